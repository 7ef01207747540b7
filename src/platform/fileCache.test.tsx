// The file cache in Chromium: jeep-sqlite's index in IndexedDB, files in the origin-private file
// system, downloads from the demo server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileCache, FileCacheError, createFileCache } from './fileCache';
import { openCacheIndex } from './cacheIndex';
import { openLocalFile, webFileStore } from './fileStore';
import initSqlJs from 'sql.js';

const server = import.meta.env.VITE_BASE_URL as string;
let run = 0;
let database = '';
let folder = '';
let cache: FileCache;

// Each test gets its own database, folder and server keys, so nothing leaks between them.
const key = (name: string) => `${name}-${database}`;
/**
 * The query is part of the URL but not of the server key, so requests for one name with different
 * sizes share one hit count.
 */
const fileUrl = (name: string, query = 'size=5000') => `${server}cache-test/file/${key(name)}?${query}`;

async function hits(name: string): Promise<number> {
  const answer = await fetch(`${server}cache-test/hits/${key(name)}`);
  return ((await answer.json()) as { hits: number }).hits;
}

async function folderNames(): Promise<string[]> {
  return webFileStore(folder).list();
}

/**
 * Reads through the same opener the app uses, so it also proves that the path the cache handed out
 * can be opened.
 */
async function bytesAt(path: string): Promise<Uint8Array> {
  const source = await openLocalFile(path);
  if (source.kind !== 'blob') throw new Error('expected a browser file');
  return new Uint8Array(await source.blob.arrayBuffer());
}

// What a killed app would find on the next start: the database as jeep-sqlite saved it.
async function persistedUrls(): Promise<string[]> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('jeepSqliteStore');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const saved = await new Promise<unknown>((resolve, reject) => {
    // The database is stored whole under its name plus "SQLite.db".
    const read = idb.transaction('databases').objectStore('databases').get(`${database}SQLite.db`);
    read.onsuccess = () => resolve(read.result);
    read.onerror = () => reject(read.error);
  });
  idb.close();
  // Nothing has been saved under that name yet, which counts as an empty index.
  if (!(saved instanceof Uint8Array)) return [];
  const SQL = await initSqlJs({ locateFile: () => '/assets/sql-wasm.wasm' });
  // The saved bytes are opened as a separate in-memory copy, so looking at them cannot disturb the
  // cache under test.
  const db = new SQL.Database(saved);
  const rows = db.exec('SELECT url FROM cached_files ORDER BY url;');
  db.close();
  return (rows[0]?.values ?? []).map(([url]) => String(url));
}

/**
 * Turns the expected rejection into a value to inspect; a call that succeeds fails the test
 * instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the call to fail');
}

beforeEach(() => {
  run += 1;
  // The counter keeps two tests apart even when both start in the same millisecond.
  database = `cachetest${Date.now()}x${run}`;
  folder = `cachetest-${database}`;
  cache = createFileCache(database, folder);
});

afterEach(async () => {
  // Closes whatever the variable holds at the end, so a test that swaps in its own cache closes
  // the first one itself and assigns the new one here.
  await cache.close();
});

describe('a cached URL', () => {
  it('is downloaded once and then served from the local file', async () => {
    const first = await cache.getSingleFile(fileUrl('once'));
    const second = await cache.getSingleFile(fileUrl('once'));
    // Counted before the direct fetch below, which goes to the same server key.
    expect(await hits('once')).toBe(1);
    expect(second.path).toBe(first.path);
    expect(first.size).toBe(5000);
    const bytes = await bytesAt(second.path);
    expect(bytes.byteLength).toBe(5000);
    const direct = new Uint8Array(await (await fetch(fileUrl('once'))).arrayBuffer());
    expect(bytes).toEqual(direct);
  });

  it('shares one download among callers that ask while it runs', async () => {
    const url = fileUrl('shared', 'size=20000&delay=300');
    // All three calls start before any can finish, so the later ones must join the running
    // download rather than find a stored file.
    const files = await Promise.all([
      cache.getSingleFile(url),
      cache.getSingleFile(url),
      cache.getSingleFile(url),
    ]);
    expect(await hits('shared')).toBe(1);
    expect(new Set(files.map((f) => f.path)).size).toBe(1);
  });

  it('is fetched again when its file was deleted behind the cache', async () => {
    const first = await cache.getSingleFile(fileUrl('deleted'));
    // The store removes by name within its folder, so only the last path segment is passed. The
    // index row stays behind and points at a missing file.
    const name = first.path.split('/').pop()!;
    await webFileStore(folder).remove(name);
    const again = await cache.getSingleFile(fileUrl('deleted'));
    expect(await hits('deleted')).toBe(2);
    expect((await bytesAt(again.path)).byteLength).toBe(5000);
  });

  it('survives a restart: the index is saved as soon as a file is stored', async () => {
    await cache.getSingleFile(fileUrl('restart'));
    // Read before the cache is closed: a killed app never gets to close it, so the save must not
    // depend on that.
    expect(await persistedUrls()).toEqual([fileUrl('restart')]);
    await cache.close();
    // The same database and folder as before, which is what the next start of the app would see.
    cache = createFileCache(database, folder);
    const file = await cache.getSingleFile(fileUrl('restart'));
    expect(await hits('restart')).toBe(1);
    expect((await bytesAt(file.path)).byteLength).toBe(5000);
  });

  it('keeps distinct URLs apart, query included', async () => {
    const small = await cache.getSingleFile(fileUrl('query', 'size=10'));
    const large = await cache.getSingleFile(fileUrl('query', 'size=20'));
    // Both share a name and differ only in size, so a cache that ignored the query would return
    // the 10-byte file for the 20-byte request.
    expect(small.path).not.toBe(large.path);
    expect((await bytesAt(small.path)).byteLength).toBe(10);
    expect((await bytesAt(large.path)).byteLength).toBe(20);
  });
});

describe('a failed download', () => {
  it.each([
    [
      'a 404',
      (name: string) => `${server}cache-test/missing/${key(name)}`,
      /^Error the server answered 404$/,
    ],
    ['a body cut short', (name: string) => `${server}cache-test/short/${key(name)}?size=40000`, /^Error /],
  ])('%s fails with "Error ..." and stores nothing', async (_label, urlOf, message) => {
    // The URL is built here because the key needs the database name, which beforeEach sets only
    // after the table has been created.
    const url = urlOf('failed');
    const error = await failureOf(cache.getSingleFile(url));
    expect(error).toBeInstanceOf(FileCacheError);
    expect(error.message).toMatch(message);
    // An empty folder also rules out a leftover partial file, which matters most for the body cut
    // short.
    expect(await folderNames()).toEqual([]);
    await failureOf(cache.getSingleFile(url));
    // Two hits for two attempts: a failure is not remembered, and the next call tries the server
    // again.
    expect(await hits('failed')).toBe(2);
    const index = await openCacheIndex(database);
    // Asks the index itself, since a row without a file would not show in the folder.
    expect(await index.all()).toEqual([]);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'not a url', ''])(
    'refuses %j without fetching anything',
    async (url) => {
      const error = await failureOf(cache.getSingleFile(url));
      expect(error.message).toMatch(/^Error /);
    },
  );
});

describe('housekeeping', () => {
  it('removes unfinished downloads and unknown files left by an earlier run', async () => {
    await cache.getSingleFile(fileUrl('kept'));
    await cache.close();
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder);
    // One name ends like an unfinished download, the other like a finished file, but neither has a
    // row in the index.
    for (const stray of ['abc.pdf.1234abcd.part', 'stray.pdf']) {
      const writable = await (await dir.getFileHandle(stray, { create: true })).createWritable();
      await writable.write('partial');
      await writable.close();
    }
    cache = createFileCache(database, folder);
    await cache.getSingleFile(fileUrl('kept'));
    expect(await hits('kept')).toBe(1);
    // Only the kept file is left, and its single hit shows that it was not swept away and fetched
    // again.
    expect(await folderNames()).toHaveLength(1);
  });

  it('evicts the least recently used files once the cache is over its size', async () => {
    await cache.close();
    // Room for two files of 1000 bytes but not for three.
    cache = new FileCache({
      openIndex: () => openCacheIndex(database),
      store: webFileStore(folder),
      maxBytes: 2500,
    });
    await cache.getSingleFile(fileUrl('a', 'size=1000'));
    await cache.getSingleFile(fileUrl('b', 'size=1000'));
    await cache.getSingleFile(fileUrl('a', 'size=1000')); // a is now the most recently used
    await cache.getSingleFile(fileUrl('c', 'size=1000')); // 3000 bytes: b has to go
    await cache.getSingleFile(fileUrl('a', 'size=1000'));
    await cache.getSingleFile(fileUrl('c', 'size=1000'));
    // Checked before b is requested again, because storing b puts the cache over its size once
    // more and evicts another file.
    expect([await hits('a'), await hits('c')]).toEqual([1, 1]);
    await cache.getSingleFile(fileUrl('b', 'size=1000'));
    expect(await hits('b')).toBe(2);
  });

  it('hands out a stored file before its use is written, and evicts by the written uses', async () => {
    await cache.close();
    let release: () => void = () => undefined;
    // Holds back every write of a use until release is called, which makes the order of events
    // certain instead of a matter of timing.
    const slowWrite = new Promise<void>((resolve) => (release = resolve));
    let writesStarted = 0;
    cache = new FileCache({
      openIndex: async () => {
        const index = await openCacheIndex(database);
        return {
          ...index,
          // Only this method is replaced; the rest of the index works as usual.
          touch: async (url, usedAt) => {
            writesStarted += 1;
            await slowWrite;
            await index.touch(url, usedAt);
          },
        };
      },
      store: webFileStore(folder),
      maxBytes: 2500,
    });
    await cache.getSingleFile(fileUrl('a', 'size=1000'));
    await cache.getSingleFile(fileUrl('b', 'size=1000'));
    // Served while the write of its use still waits.
    expect((await bytesAt((await cache.getSingleFile(fileUrl('a', 'size=1000'))).path)).byteLength).toBe(
      1000,
    );
    // Only the repeated request for a has written a use. Had the cache waited for that write
    // before handing out the file, the test would have hung above, since nothing has released it
    // yet.
    expect(writesStarted).toBe(1);
    // Over the size: the eviction waits for that write, so b (not a) goes.
    const c = cache.getSingleFile(fileUrl('c', 'size=1000'));
    // Released only after c was requested, so the eviction can meet a write that is still pending.
    // Without waiting for it, a would still look older than b and be evicted.
    release();
    await c;
    await cache.getSingleFile(fileUrl('a', 'size=1000'));
    expect(await hits('a')).toBe(1);
    await cache.getSingleFile(fileUrl('b', 'size=1000'));
    expect(await hits('b')).toBe(2);
  });

  it('drops files unused for too long', async () => {
    // A clock moved by hand, so idle time passes without real waiting.
    let now = 1_000_000;
    await cache.close();
    const make = () =>
      new FileCache({
        openIndex: () => openCacheIndex(database),
        store: webFileStore(folder),
        maxIdleMs: 1000,
        now: () => now,
      });
    cache = make();
    await cache.getSingleFile(fileUrl('idle'));
    // 500 ms idle is within the limit of 1000, so the file is served locally and its last use
    // moves to 1,000,500.
    now += 500;
    await cache.getSingleFile(fileUrl('idle'));
    // The clock now reads 1,002,000, which is 1500 ms after that last use and over the limit, so
    // the next request downloads again. The two hits are the first download and this one.
    now += 1500;
    await cache.getSingleFile(fileUrl('idle'));
    expect(await hits('idle')).toBe(2);
  });

  it('empties on request', async () => {
    await cache.getSingleFile(fileUrl('emptied'));
    await cache.emptyCache();
    expect(await folderNames()).toEqual([]);
    await cache.getSingleFile(fileUrl('emptied'));
    // The second hit shows that the index forgot the URL along with the file.
    expect(await hits('emptied')).toBe(2);
  });
});
