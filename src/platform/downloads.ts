// Saving a file from the server where the student finds it: on Android the shared Download
// folder, on iOS the app's Documents (shown in Files), in the browser its own download. The
// bytes go to a temporary name first and take the real one only when complete.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativeDownload, streamDownload, TEMP_NAME, tempNameFor, type ProgressListener } from './transfer';

export interface DeviceDownload {
  /** Resolves once the file is saved; rejects when it failed or was abandoned. */
  readonly done: Promise<void>;
  /** Stops the download; nothing is saved. Harmless once it has ended. */
  abandon(): void;
}

export interface DownloadRequest {
  url: string;
  /** One safe path component (see `safeFileName`), created when missing. */
  folder: string;
  /** One safe path component, extension included. */
  fileName: string;
  mimeType?: string;
  onProgress?: ProgressListener;
}

export class DownloadAbandoned extends Error {
  constructor() {
    super('the download was abandoned');
    this.name = 'DownloadAbandoned';
  }
}

const ANDROID_DOWNLOADS = 'file:///storage/emulated/0/Download/';

async function downloadsRoot(): Promise<string> {
  if (Capacitor.getPlatform() === 'android') return ANDROID_DOWNLOADS;
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
  return uri.endsWith('/') ? uri : `${uri}/`;
}

async function exists(path: string): Promise<boolean> {
  return Filesystem.stat({ path })
    .then(() => true)
    .catch(() => false);
}

// A download the app did not live to finish leaves its temporary file; only one runs at a time.
async function removeLeftovers(folder: string): Promise<void> {
  const { files } = await Filesystem.readdir({ path: folder }).catch(() => ({ files: [] }));
  for (const file of files) {
    if (file.type === 'file' && TEMP_NAME.test(file.name)) {
      await Filesystem.deleteFile({ path: `${folder}/${file.name}` }).catch(() => undefined);
    }
  }
}

async function saveOnPhone(request: DownloadRequest, signal: AbortSignal): Promise<void> {
  const folder = `${await downloadsRoot()}${request.folder}`;
  if (!(await exists(folder))) await Filesystem.mkdir({ path: folder, recursive: false });
  await removeLeftovers(folder);
  const target = `${folder}/${request.fileName}`;
  const temp = tempNameFor(target);
  try {
    await nativeDownload(request.url, temp, { onProgress: request.onProgress, signal });
    if (await exists(target)) await Filesystem.deleteFile({ path: target });
    await Filesystem.rename({ from: temp, to: target });
  } catch (error) {
    await Filesystem.deleteFile({ path: temp }).catch(() => undefined);
    throw error;
  }
}

async function saveInBrowser(request: DownloadRequest, signal: AbortSignal): Promise<void> {
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  await streamDownload(request.url, (chunk) => void chunks.push(chunk as Uint8Array<ArrayBuffer>), {
    onProgress: request.onProgress,
    signal,
  });
  if (signal.aborted) throw new DownloadAbandoned();
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob(chunks, { type: request.mimeType ?? 'application/octet-stream' }));
  link.download = request.fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the blob once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

export function saveToDownloads(request: DownloadRequest): DeviceDownload {
  const abandoned = new AbortController();
  const save = Capacitor.isNativePlatform() ? saveOnPhone : saveInBrowser;
  const done = save(request, abandoned.signal).catch((error: unknown) => {
    throw abandoned.signal.aborted ? new DownloadAbandoned() : error;
  });
  return {
    done,
    abandon: () => abandoned.abort(new DownloadAbandoned()),
  };
}

/** Asks for the storage permission where the platform has one; the answer is not needed. */
export async function requestStoragePermission(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await Filesystem.requestPermissions();
  } catch {
    // Refused or unsupported: writing will fail later, and that failure is what the student sees.
  }
}
