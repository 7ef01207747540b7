// Downloading one URL with progress. A download counts only when the answer is 2xx and the bytes
// received match the announced length; anything else fails with a short cause.
import { FileTransfer, type ProgressStatus } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';

/** `total` is -1 when the server announces no length. */
export type ProgressListener = (received: number, total: number) => void;

export interface TransferOptions {
  onProgress?: ProgressListener;
  signal?: AbortSignal;
}

/** A stalled answer fails after this long without a byte. */
export const IDLE_TIMEOUT_MS = 60_000;

export class TransferFailure extends Error {}

/** Downloads are written under a temporary name beside their real one until they are complete. */
export const TEMP_SUFFIX = '.part';
export const TEMP_NAME = /\.[0-9a-f]{8}\.part$/;

export function tempNameFor(name: string): string {
  return `${name}.${crypto.randomUUID().slice(0, 8)}${TEMP_SUFFIX}`;
}

export const statusFailure = (status: number) => new TransferFailure(`the server answered ${status}`);
export const lengthFailure = (received: number, total: number) =>
  new TransferFailure(`the download ended after ${received} of ${total} bytes`);

/** Only http(s) addresses are fetched; anything else from server data is refused. */
export function requireHttpUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TransferFailure('the address is not a valid URL');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new TransferFailure('only http and https addresses can be downloaded');
  }
  return parsed.href;
}

export function causeText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

/** The announced length, or -1 when there is none or the body arrives re-encoded. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return -1;
  const length = Number(headers.get('content-length') ?? NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : -1;
}

/**
 * Fetches `url` and hands every chunk to `write`, in order. Resolves with the byte count once the
 * whole body has arrived and been written.
 */
export async function streamDownload(
  url: string,
  write: (chunk: Uint8Array) => void | Promise<void>,
  options: TransferOptions = {},
): Promise<number> {
  const idle = new AbortController();
  const signals = options.signal ? [idle.signal, options.signal] : [idle.signal];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => idle.abort(new TransferFailure('the server stopped sending')), IDLE_TIMEOUT_MS);
  };
  try {
    arm();
    const answer = await fetch(requireHttpUrl(url), { signal: AbortSignal.any(signals) });
    if (answer.status < 200 || answer.status > 299) {
      await answer.body?.cancel();
      throw statusFailure(answer.status);
    }
    const total = announcedLength(answer.headers);
    let received = 0;
    options.onProgress?.(0, total);
    if (answer.body) {
      const reader = answer.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        arm();
        received += value.byteLength;
        await write(value);
        options.onProgress?.(received, total);
      }
    }
    if (total >= 0 && received !== total) throw lengthFailure(received, total);
    return received;
  } catch (error) {
    const reason = idle.signal.aborted
      ? idle.signal.reason
      : options.signal?.aborted
        ? options.signal.reason
        : error;
    throw reason instanceof TransferFailure ? reason : new TransferFailure(causeText(reason));
  } finally {
    clearTimeout(timer);
  }
}

interface NativeTransferError {
  data?: { httpStatus?: number };
}

/**
 * The phone's streaming download: the plugin writes `path` natively; the size on disk is then
 * checked against the length the progress reports announced.
 */
export async function nativeDownload(
  url: string,
  path: string,
  options: TransferOptions = {},
): Promise<number> {
  const href = requireHttpUrl(url);
  let announced = -1;
  const listener = await FileTransfer.addListener('progress', (p: ProgressStatus) => {
    if (p.type !== 'download' || (p.url !== href && p.url !== url)) return;
    if (p.lengthComputable) announced = p.contentLength;
    options.onProgress?.(p.bytes, p.lengthComputable ? p.contentLength : -1);
  });
  try {
    await FileTransfer.downloadFile({ url: href, path, progress: true });
  } catch (error) {
    const status = (error as NativeTransferError).data?.httpStatus;
    throw status ? statusFailure(status) : new TransferFailure(causeText(error));
  } finally {
    await listener.remove();
  }
  // The plugin cannot cancel; an abandoned download is refused once it is on disk.
  if (options.signal?.aborted) throw new TransferFailure(causeText(options.signal.reason));
  const { size } = await Filesystem.stat({ path });
  if (announced >= 0 && size !== announced) throw lengthFailure(size, announced);
  return size;
}
