// The cloud file storage of the demo: the app's storage layer uploads a file's bytes under an
// object name and gets back a download link, as Firebase Storage gives one. Files live in memory.
//   POST <any prefix>/storage/o?name=<object name>   body: the bytes; "Authorization: token …"
//        → {"name": …, "downloadURL": "<origin>storage/o/<encoded name>?token=<download token>"}
//   GET  <origin>storage/o/<encoded name>?token=…    the bytes, with range requests
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { students } from '../accounts';
import { readLimited } from '../body';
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
  /** The student who first wrote the name: only they may write it again. */
  ownerId: number;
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

function uploaderOf(req: IncomingMessage, state: DemoState): number | undefined {
  const auth = req.headers['authorization'];
  if (typeof auth !== 'string' || !auth.startsWith('token ')) return undefined;
  const token = auth.slice('token '.length);
  return students(state).find((s) => s.token === token)?.id;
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
  const ownerId = uploaderOf(req, state);
  if (ownerId === undefined) return reply(res, cors, 401, { detail: 'Invalid token.' });
  const name = url.searchParams.get('name') ?? '';
  if (name === '' || name.endsWith('/'))
    return reply(res, cors, 400, { status: 'failed', message: 'name must name a file' });
  const bytes = await readLimited(req, MAX_UPLOAD_BYTES);
  if (bytes === null) return reply(res, cors, 413, { status: 'failed', message: 'the file is too large' });
  // Checked once the body is in: another upload of the name may have finished meanwhile.
  const earlier = files(state).get(name);
  if (earlier && earlier.ownerId !== ownerId)
    return reply(res, cors, 403, { status: 'failed', message: 'this name belongs to another student' });
  const stored: StoredFile = {
    bytes,
    contentType: servedType(req.headers['content-type']),
    downloadToken: randomUUID(),
    ownerId,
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
