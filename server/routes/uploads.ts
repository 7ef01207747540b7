// The cloud file storage of the demo: the app's storage layer uploads a file's bytes under an
// object name and gets back a download link, as Firebase Storage gives one. Files live in memory.
//   POST <any prefix>/storage/o?name=<object name>   body: the bytes; "Authorization: token …"
//        → {"name": …, "downloadURL": "<origin>storage/o/<encoded name>?token=<download token>"}
//   GET  <origin>storage/o/<encoded name>?token=…    the bytes, with range requests
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { students } from '../accounts';
import { addMediaHandler, sendBytes } from '../media';
import type { Router } from '../router';
import type { DemoState } from '../state';

/** Larger bodies are refused rather than held in memory. */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

interface StoredFile {
  bytes: Buffer;
  contentType: string;
  /** The secret part of the download link; a new upload under the same name gets a new one. */
  downloadToken: string;
}

const UPLOAD_PATH = /^\/(?:.*\/)?storage\/o$/;
const DOWNLOAD_PATH = /^\/storage\/o\/([^/]+)$/;

// Uploaded bytes are served back under this server's origin, so only types that a browser shows
// inertly keep their type; anything else (HTML, SVG with scripts) is served as plain bytes.
const SERVED_TYPES =
  /^(image\/(png|jpeg|gif|webp|heic|heif)|audio\/[\w.+-]+|video\/(mp4|webm)|application\/pdf)$/;

const files = (state: DemoState) => state.slice('uploads', () => new Map<string, StoredFile>());

function reply(res: ServerResponse, cors: Record<string, string>, status: number, value: unknown): void {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function uploaderKnown(req: IncomingMessage, state: DemoState): boolean {
  const auth = req.headers['authorization'];
  if (typeof auth !== 'string' || !auth.startsWith('token ')) return false;
  const token = auth.slice('token '.length);
  return students(state).some((s) => s.token === token);
}

/** The body, or null when it is larger than the limit. A larger body is still read to its end,
 * without being kept, so the client gets the refusal instead of a broken connection. */
function readLimited(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_UPLOAD_BYTES) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size <= MAX_UPLOAD_BYTES ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

function servedType(sent: string | undefined): string {
  const type = (sent ?? '').split(';')[0].trim().toLowerCase();
  return SERVED_TYPES.test(type) ? type : 'application/octet-stream';
}

async function upload(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DemoState,
  origin: string,
  cors: Record<string, string>,
): Promise<void> {
  if (!uploaderKnown(req, state)) return reply(res, cors, 401, { detail: 'Invalid token.' });
  const name = url.searchParams.get('name') ?? '';
  if (name === '' || name.endsWith('/'))
    return reply(res, cors, 400, { status: 'failed', message: 'name must name a file' });
  const bytes = await readLimited(req);
  if (bytes === null) return reply(res, cors, 413, { status: 'failed', message: 'the file is too large' });
  const stored: StoredFile = {
    bytes,
    contentType: servedType(req.headers['content-type']),
    downloadToken: randomUUID(),
  };
  files(state).set(name, stored);
  reply(res, cors, 200, {
    name,
    size: bytes.length,
    downloadURL: `${origin}storage/o/${encodeURIComponent(name)}?token=${stored.downloadToken}`,
  });
}

function download(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  encodedName: string,
  state: DemoState,
  cors: Record<string, string>,
): void {
  let name: string;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return reply(res, cors, 404, { detail: 'Not found.' });
  }
  const file = files(state).get(name);
  if (!file || url.searchParams.get('token') !== file.downloadToken)
    return reply(res, cors, 404, { detail: 'Not found.' });
  sendBytes(
    req,
    res,
    file.bytes.length,
    file.contentType,
    { ...cors, 'X-Content-Type-Options': 'nosniff' },
    (start, end) => file.bytes.subarray(start, end + 1),
  );
}

let added = false;

export function registerUploads(_router: Router): void {
  if (added) return;
  added = true;
  addMediaHandler(async (req, res, url, state, origin, cors) => {
    if (req.method === 'POST' && UPLOAD_PATH.test(url.pathname)) {
      await upload(req, res, url, state, origin, cors);
      return true;
    }
    const wanted = DOWNLOAD_PATH.exec(url.pathname);
    if (wanted && (req.method === 'GET' || req.method === 'HEAD')) {
      download(req, res, url, wanted[1], state, cors);
      return true;
    }
    return false;
  });
}
