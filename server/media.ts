// Sample media (videos, PDFs, pictures) under /media/, with range requests as real file hosts give.
import { createReadStream, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DemoState } from './state';

/**
 * Resolved from this module's own location, so the folder does not depend on the directory the
 * server is started in. It is absolute, which the prefix test in serveMedia relies on.
 */
const mediaDir = resolve(fileURLToPath(new URL('./media/', import.meta.url)));

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.json': 'application/json',
};

/** Extra handlers for generated or uploaded files, added by route modules. */
export type MediaHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DemoState,
  origin: string,
  cors: Record<string, string>,
) => boolean | Promise<boolean>;

/**
 * Kept in registration order, which is also the order serveMedia asks them in.
 */
const extraHandlers: MediaHandler[] = [];

export function addMediaHandler(handler: MediaHandler): void {
  extraHandlers.push(handler);
}

/** Serves bytes with Range support; used for files on disk and for generated content. */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  size: number,
  contentType: string,
  cors: Record<string, string>,
  open: (start: number, end: number) => NodeJS.ReadableStream | Uint8Array,
): void {
  const headers = { ...cors, 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  // Matches a single range only: "bytes=0-99,200-299" fails the pattern and gets the full 200
  // answer, as does a request with no Range header.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    } else {
      // A suffix range counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999, and one
      // longer than the content starts at 0.
      start = Math.max(0, size - Number(range[2]));
    }
    if (start > end || start >= size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    });
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': String(size) });
  }
  // HEAD gets the same headers as GET but no body. Empty content must stop here too: end is then
  // -1, which open cannot serve.
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const body = open(start, end);
  if (body instanceof Uint8Array) res.end(body);
  else body.pipe(res);
}

export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DemoState,
  origin: string,
  cors: Record<string, string>,
): Promise<boolean> {
  // Handlers run before the path and method tests below, so they can also answer POST requests and
  // paths outside /media/. The first to return true ends the search and must have answered the
  // request itself.
  for (const handler of extraHandlers) {
    if (await handler(req, res, url, state, origin, cors)) return true;
  }
  if (!url.pathname.startsWith('/media/') || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice('/media/'.length));
  } catch {
    res.writeHead(400, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ status: 'failed', message: 'malformed media path' }));
    return true;
  }
  const file = resolve(mediaDir, name);
  // A name such as "../app.ts" resolves outside the folder and is declined. The separator matters:
  // without it a sibling folder whose name merely begins with "media" would pass.
  if (!file.startsWith(mediaDir + sep)) return false;
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) return false;
    size = stat.size;
  } catch {
    return false;
  }
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Both ends of the range are inclusive for createReadStream, as they are in sendBytes.
  sendBytes(req, res, size, type, cors, (start, end) => createReadStream(file, { start, end }));
  return true;
}
