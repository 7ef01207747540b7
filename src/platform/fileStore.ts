// Files the app keeps in one folder of its own: the app's cache directory on the phone, the
// browser's origin-private file system on the web. Names are flat: never a path separator.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativeDownload, streamDownload, type TransferOptions } from './transfer';

export interface FileStore {
  /** Downloads `url` into the file `name` (replacing it), resolving with its size. */
  fetchTo(url: string, name: string, options?: TransferOptions): Promise<number>;
  rename(from: string, to: string): Promise<void>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
  /** The local path handed to viewers (see `openLocalFile`). */
  pathOf(name: string): Promise<string>;
}

const SAFE_NAME = /^[A-Za-z0-9._-]{1,128}$/;

function checkName(name: string): string {
  if (!SAFE_NAME.test(name) || name === '.' || name === '..') throw new Error(`bad file name ${name}`);
  return name;
}

// Chromium's OPFS has move(); TypeScript's DOM types do not know it yet.
interface MovableHandle extends FileSystemFileHandle {
  move(newName: string): Promise<void>;
}

interface IterableDirectory extends FileSystemDirectoryHandle {
  keys(): AsyncIterableIterator<string>;
}

const OPFS_SCHEME = 'opfs:';

async function opfsFolder(folder: string, create = true): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(checkName(folder), { create });
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

export function webFileStore(folder: string): FileStore {
  const dir = () => opfsFolder(folder);
  return {
    async fetchTo(url, name, options) {
      const handle = await (await dir()).getFileHandle(checkName(name), { create: true });
      const writable = await handle.createWritable();
      try {
        const size = await streamDownload(
          url,
          (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
          options,
        );
        await writable.close();
        return size;
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async rename(from, to) {
      const handle = (await (await dir()).getFileHandle(checkName(from))) as MovableHandle;
      await handle.move(checkName(to));
    },
    async exists(name) {
      try {
        await (await dir()).getFileHandle(checkName(name));
        return true;
      } catch (error) {
        if (isNotFound(error) || (error instanceof DOMException && error.name === 'TypeMismatchError'))
          return false;
        throw error;
      }
    },
    async remove(name) {
      try {
        await (await dir()).removeEntry(checkName(name));
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    async list() {
      const names: string[] = [];
      for await (const name of ((await dir()) as IterableDirectory).keys()) names.push(name);
      return names;
    },
    pathOf: async (name) => `${OPFS_SCHEME}${folder}/${checkName(name)}`,
  };
}

/** `folder` '' keeps the files directly in `directory`. */
export function nativeFileStore(folder: string, directory = Directory.Cache): FileStore {
  const at = (name: string) => ({
    directory,
    path: folder === '' ? checkName(name) : `${checkName(folder)}/${checkName(name)}`,
  });
  const uriOf = async (name: string) => (await Filesystem.getUri(at(name))).uri;
  let made: Promise<void> | null = null;
  const ensureFolder = () =>
    folder === ''
      ? Promise.resolve()
      : (made ??= Filesystem.mkdir({ directory, path: folder, recursive: true }).catch(
          async (error: unknown) => {
            // mkdir fails when the folder is already there; only a missing folder is an error.
            const stat = await Filesystem.stat({ directory, path: folder }).catch(() => null);
            if (stat?.type !== 'directory') {
              made = null;
              throw error;
            }
          },
        ));
  return {
    async fetchTo(url, name, options) {
      await ensureFolder();
      return nativeDownload(url, await uriOf(name), options);
    },
    async rename(from, to) {
      await Filesystem.rename({ directory, toDirectory: directory, from: at(from).path, to: at(to).path });
    },
    async exists(name) {
      try {
        return (await Filesystem.stat(at(name))).type === 'file';
      } catch {
        return false;
      }
    },
    async remove(name) {
      await Filesystem.deleteFile(at(name)).catch(() => undefined);
    },
    async list() {
      try {
        return (await Filesystem.readdir({ directory, path: folder })).files.map((f) => f.name);
      } catch {
        return [];
      }
    },
    pathOf: uriOf,
  };
}

export function appFileStore(folder: string): FileStore {
  return Capacitor.isNativePlatform() ? nativeFileStore(folder) : webFileStore(folder);
}

/** What a viewer opens: a URL it may fetch by range, or a disk-backed file of the browser. */
export type LocalFileSource = { kind: 'url'; url: string } | { kind: 'blob'; blob: Blob };

async function opfsHandle(path: string): Promise<FileSystemFileHandle> {
  const [folder, name, ...rest] = path.slice(OPFS_SCHEME.length).split('/');
  if (rest.length > 0 || !folder || !name) throw new Error('bad local path');
  return (await opfsFolder(folder, false)).getFileHandle(checkName(name));
}

/** Resolves a local path given by a store (or a device path on the phone) for reading. */
export async function openLocalFile(path: string): Promise<LocalFileSource> {
  if (path.startsWith(OPFS_SCHEME)) return { kind: 'blob', blob: await (await opfsHandle(path)).getFile() };
  return { kind: 'url', url: Capacitor.convertFileSrc(path) };
}

/** Whether a local path given by a store (or a device path on the phone) names a file. */
export async function localFileExists(path: string): Promise<boolean> {
  try {
    if (path.startsWith(OPFS_SCHEME)) return (await opfsHandle(path)) !== null;
    return (await Filesystem.stat({ path })).type === 'file';
  } catch {
    return false;
  }
}
