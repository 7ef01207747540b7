// The app's file cache: a URL is downloaded once, then served from its local file. Downloads go
// to a temporary name and are renamed and indexed only when complete; one download per URL runs
// at a time, and every caller of that URL shares it. Eviction: least recently used first once the
// files pass MAX_BYTES, and any file unused for MAX_IDLE_MS.
import { openCacheIndex, CACHE_DATABASE, type CacheEntry, type CacheIndex } from './cacheIndex';
import { appFileStore, type FileStore } from './fileStore';
import { causeText, requireHttpUrl, TEMP_SUFFIX, tempNameFor, type ProgressListener } from './transfer';

export interface CachedFile {
  url: string;
  /** The local file's path; open it with `openLocalFile`. */
  path: string;
  size: number;
}

/** Every failure of the cache: "Error " followed by the cause. */
export class FileCacheError extends Error {
  constructor(cause: unknown) {
    super(`Error ${causeText(cause)}`);
    this.name = 'FileCacheError';
  }
}

export const MAX_BYTES = 512 * 1024 * 1024;
export const MAX_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

export interface FileCacheOptions {
  openIndex: () => Promise<CacheIndex>;
  store: FileStore;
  maxBytes?: number;
  maxIdleMs?: number;
  now?: () => number;
}

async function fileNameFor(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(new URL(url).pathname)?.[1]?.toLowerCase();
  return extension ? `${hex.slice(0, 40)}.${extension}` : hex.slice(0, 40);
}

export class FileCache {
  readonly #options: Required<FileCacheOptions>;
  readonly #inflight = new Map<string, Promise<CachedFile>>();
  #index: Promise<CacheIndex> | null = null;
  #touches: Promise<void> = Promise.resolve();

  constructor(options: FileCacheOptions) {
    this.#options = { maxBytes: MAX_BYTES, maxIdleMs: MAX_IDLE_MS, now: Date.now, ...options };
  }

  /**
   * The local copy of `url`, downloading it first when there is none. Callers asking for the same
   * URL while it downloads share that download; `onProgress` hears only the download it started.
   */
  getSingleFile(url: string, onProgress?: ProgressListener): Promise<CachedFile> {
    let href: string;
    try {
      href = requireHttpUrl(url);
    } catch (error) {
      return Promise.reject(new FileCacheError(error));
    }
    const running = this.#inflight.get(href);
    if (running) return running;
    const job = this.#fetch(href, onProgress)
      .catch((error: unknown) => {
        throw error instanceof FileCacheError ? error : new FileCacheError(error);
      })
      .finally(() => this.#inflight.delete(href));
    this.#inflight.set(href, job);
    return job;
  }

  /** Opens the index ahead of the first file, so that file does not wait for it. */
  async open(): Promise<void> {
    await this.#ready();
  }

  /** Forgets every stored file. Downloads still running finish and are stored. */
  async emptyCache(): Promise<void> {
    const index = await this.#ready();
    const { store } = this.#options;
    await this.#touches;
    await index.clear();
    for (const name of await store.list()) {
      if (!name.endsWith(TEMP_SUFFIX)) await store.remove(name);
    }
  }

  /** Waits for running downloads and closes the index (a later call opens it again). */
  async close(): Promise<void> {
    await Promise.allSettled([...this.#inflight.values()]);
    await this.#touches;
    const index = this.#index;
    this.#index = null;
    if (index) await (await index).close();
  }

  // A use is written behind the answer, so a stored file is handed out without waiting for a
  // write; whatever reads the times of use waits for the writes first.
  #touch(index: CacheIndex, url: string, usedAt: number): void {
    this.#touches = this.#touches.then(() => index.touch(url, usedAt)).catch(() => undefined);
  }

  #ready(): Promise<CacheIndex> {
    if (!this.#index) {
      const opening = this.#open();
      this.#index = opening;
      opening.catch(() => {
        if (this.#index === opening) this.#index = null;
      });
    }
    return this.#index;
  }

  // Opening also sweeps what an earlier run left: unfinished downloads, files the index does not
  // know, entries whose file is gone or that went unused too long.
  async #open(): Promise<CacheIndex> {
    const index = await this.#options.openIndex();
    const { store, now, maxIdleMs } = this.#options;
    const entries = await index.all();
    const files = new Set(await store.list());
    const kept = new Set<string>();
    for (const entry of entries) {
      if (files.has(entry.file) && entry.usedAt >= now() - maxIdleMs) kept.add(entry.file);
      else await this.#drop(index, entry);
    }
    for (const name of files) if (!kept.has(name)) await store.remove(name);
    return index;
  }

  async #drop(index: CacheIndex, entry: CacheEntry): Promise<void> {
    await index.remove(entry.url);
    await this.#options.store.remove(entry.file);
  }

  async #fetch(url: string, onProgress?: ProgressListener): Promise<CachedFile> {
    const index = await this.#ready();
    const { store, now, maxIdleMs } = this.#options;
    const entry = await index.get(url);
    if (entry) {
      if (entry.usedAt >= now() - maxIdleMs && (await store.exists(entry.file))) {
        this.#touch(index, url, now());
        return { url, path: await store.pathOf(entry.file), size: entry.size };
      }
      await this.#drop(index, entry);
    }
    return this.#download(index, url, onProgress);
  }

  async #download(index: CacheIndex, url: string, onProgress?: ProgressListener): Promise<CachedFile> {
    const { store, now } = this.#options;
    const name = await fileNameFor(url);
    const temp = tempNameFor(name);
    let size: number;
    try {
      size = await store.fetchTo(url, temp, { onProgress });
      await store.remove(name);
      await store.rename(temp, name);
    } catch (error) {
      await store.remove(temp).catch(() => undefined);
      throw error;
    }
    const time = now();
    await index.put({ url, file: name, size, storedAt: time, usedAt: time });
    await this.#evict(index, url);
    return { url, path: await store.pathOf(name), size };
  }

  async #evict(index: CacheIndex, keep: string): Promise<void> {
    const { maxBytes, maxIdleMs, now } = this.#options;
    await this.#touches;
    const entries = await index.all();
    let total = entries.reduce((sum, e) => sum + e.size, 0);
    for (const entry of entries) {
      if (entry.url === keep) continue;
      if (total <= maxBytes && entry.usedAt >= now() - maxIdleMs) continue;
      await this.#drop(index, entry);
      total -= entry.size;
    }
  }
}

export function createFileCache(database = CACHE_DATABASE, folder = 'filecache'): FileCache {
  return new FileCache({ openIndex: () => openCacheIndex(database), store: appFileStore(folder) });
}

let shared: FileCache | null = null;

/** The app's default file cache, opened on first use. */
export function defaultCacheManager(): FileCache {
  return (shared ??= createFileCache());
}
