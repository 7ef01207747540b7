// Lesson videos kept for offline viewing: directly in the app's Documents directory on the phone,
// in an origin-private folder of their own in the browser. Bytes go to a temporary name and the
// file takes its real name only once it is complete, so a cut-off download never looks stored.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativeFileStore, webFileStore, type FileStore } from './fileStore';
import { tempNameFor, type TransferOptions } from './transfer';

/** Pieces appended in order; `finish` gives the file its name and answers its path. */
export interface VideoWriter {
  append(piece: Uint8Array): Promise<void>;
  finish(): Promise<string>;
  /** Drops what was written; harmless after `finish`. */
  abandon(): Promise<void>;
}

export interface VideoFiles {
  /** Streams `url` into the file `name`; resolves with its path once complete. */
  download(url: string, name: string, options?: TransferOptions): Promise<string>;
  writer(name: string): Promise<VideoWriter>;
  pathOf(name: string): Promise<string>;
  exists(name: string): Promise<boolean>;
  remove(name: string): Promise<void>;
}

const WEB_FOLDER = 'videos';

async function rename(store: FileStore, temp: string, name: string): Promise<string> {
  await store.remove(name);
  await store.rename(temp, name);
  return store.pathOf(name);
}

function base64Of(piece: Uint8Array): string {
  let text = '';
  for (let i = 0; i < piece.length; i += 0x8000)
    text += String.fromCharCode(...piece.subarray(i, i + 0x8000));
  return btoa(text);
}

async function webWriter(store: FileStore, name: string): Promise<VideoWriter> {
  const temp = tempNameFor(name);
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(WEB_FOLDER, { create: true });
  const writable = await (await folder.getFileHandle(temp, { create: true })).createWritable();
  let open = true;
  return {
    append: (piece) => writable.write(piece as Uint8Array<ArrayBuffer>),
    async finish() {
      open = false;
      await writable.close();
      return rename(store, temp, name);
    },
    async abandon() {
      if (open) await writable.abort().catch(() => undefined);
      open = false;
      await store.remove(temp);
    },
  };
}

async function nativeWriter(store: FileStore, name: string): Promise<VideoWriter> {
  const temp = tempNameFor(name);
  const at = { directory: Directory.Documents, path: temp };
  await Filesystem.writeFile({ ...at, data: '' });
  return {
    append: async (piece) => void (await Filesystem.appendFile({ ...at, data: base64Of(piece) })),
    finish: () => rename(store, temp, name),
    abandon: () => store.remove(temp),
  };
}

export function createVideoFiles(store: FileStore, native: boolean): VideoFiles {
  return {
    async download(url, name, options) {
      const temp = tempNameFor(name);
      try {
        await store.fetchTo(url, temp, options);
        return await rename(store, temp, name);
      } catch (error) {
        await store.remove(temp).catch(() => undefined);
        throw error;
      }
    },
    writer: (name) => (native ? nativeWriter(store, name) : webWriter(store, name)),
    pathOf: (name) => store.pathOf(name),
    exists: (name) => store.exists(name),
    remove: (name) => store.remove(name),
  };
}

const native = Capacitor.isNativePlatform();

export const videoFiles: VideoFiles = createVideoFiles(
  native ? nativeFileStore('', Directory.Documents) : webFileStore(WEB_FOLDER),
  native,
);
