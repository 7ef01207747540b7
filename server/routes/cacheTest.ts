// Answers the file-cache tests need that real media does not give: counted downloads, slow
// answers (?delay=MS on any of them), a body cut short, a missing file, PDFs of a chosen length.
//   /cache-test/file/<key>?size=N            N deterministic bytes, counted per key
//                                             (&nolength=1: sent in chunks with no announced length)
//   /cache-test/short/<key>?size=N            announces N bytes, sends half, drops the connection
//   /cache-test/missing/<key>                 404
//   /cache-test/hits/<key>                    {"hits": how often <key> was asked for}
//   /cache-test/pages/<N>.pdf                 a PDF of N numbered pages
//   /cache-test/image/<key>                   a 1×1 PNG, counted per key
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { addMediaHandler, sendBytes } from '../media';
import type { Router } from '../router';
import type { DemoState } from '../state';

const PREFIX = '/cache-test/';
/**
 * 64 MiB, or 67,108,864 bytes; a larger size is answered with 404 rather than built in memory.
 */
const MAX_SIZE = 64 * 1024 * 1024;
const MAX_PAGES = 1000;

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Counts belong to one server state, so servers with separate states do not mix them.
 */
const hitsOf = (state: DemoState) => state.slice('cacheTest.hits', () => new Map<string, number>());
/**
 * Kept for the whole process. It stores the promise, not the bytes, so requests that arrive while
 * a PDF is being made share that work.
 */
const pdfs = new Map<number, Promise<Uint8Array>>();

/**
 * The same key and size give the same bytes, so a test can compare downloads without storing them.
 */
function bytesFor(key: string, size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // Folds the key into an unsigned 32-bit start value: for "a" it is 7 × 31 + 97 = 314.
  let seed = [...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7);
  for (let i = 0; i < size; i++) {
    // The product can exceed the exact range of a double, but it rounds the same way on each run,
    // so the sequence stays repeatable.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Takes the top eight bits, a value from 0 to 255.
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

async function pagesPdf(pages: number): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pages; n++) {
    // A4 in points.
    const page = pdf.addPage([595, 842]);
    page.drawText(`Page ${n}`, { x: 220, y: 420, size: 48, font });
  }
  return pdf.save();
}

function sizeParam(url: URL): number | null {
  // No size means 1024. Text, fractions, negative numbers and sizes above the limit give null,
  // which the caller answers with 404.
  const size = Number(url.searchParams.get('size') ?? 1024);
  return Number.isSafeInteger(size) && size >= 0 && size <= MAX_SIZE ? size : null;
}

function reply(res: ServerResponse, cors: Record<string, string>, status: number, value: unknown): void {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  state: DemoState,
  cors: Record<string, string>,
): Promise<boolean> {
  // false tells the caller that nothing was sent and the request is still open to others.
  if (!url.pathname.startsWith(PREFIX) || req.method !== 'GET') return false;
  const [kind, key, ...rest] = url.pathname.slice(PREFIX.length).split('/');
  // A key is one path segment, so one containing a slash is not accepted.
  if (!kind || !key || rest.length > 0) return false;
  const hits = hitsOf(state);
  // Answered before the counting below, so asking for the count does not change it.
  if (kind === 'hits') {
    reply(res, cors, 200, { hits: hits.get(key) ?? 0 });
    return true;
  }
  // Counted before the delay and the size check, so slow, missing and cut-off downloads count too.
  hits.set(key, (hits.get(key) ?? 0) + 1);
  // Text that is no number becomes 0, and the wait is capped at ten seconds.
  const delay = Math.min(Number(url.searchParams.get('delay') ?? 0) || 0, 10_000);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  const size = sizeParam(url);
  if (kind === 'missing' || size === null) {
    reply(res, cors, 404, { detail: 'Not found.' });
    return true;
  }
  // Without a Content-Length header Node sends the body in chunks, so the client cannot know the
  // size beforehand.
  if (kind === 'file' && url.searchParams.has('nolength')) {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/octet-stream' });
    const bytes = bytesFor(key, size);
    const half = Math.floor(size / 2);
    res.write(bytes.subarray(0, half));
    res.end(bytes.subarray(half));
    return true;
  }
  if (kind === 'file') {
    sendBytes(req, res, size, 'application/octet-stream', cors, () => bytesFor(key, size));
    return true;
  }
  if (kind === 'image') {
    sendBytes(req, res, PIXEL.byteLength, 'image/png', cors, () => PIXEL);
    return true;
  }
  if (kind === 'short') {
    res.writeHead(200, { ...cors, 'Content-Type': 'application/pdf', 'Content-Length': String(size) });
    // The socket is closed in the write callback, after the half was handed over. With size=1000
    // the client is promised 1000 bytes and gets at most 500.
    res.write(bytesFor(key, Math.floor(size / 2)), () => res.socket?.destroy());
    return true;
  }
  if (kind === 'pages') {
    // A key not of the form digits.pdf becomes NaN and fails the range check below, as does 0.pdf.
    const pages = Number(/^(\d+)\.pdf$/.exec(key)?.[1] ?? NaN);
    if (!Number.isSafeInteger(pages) || pages < 1 || pages > MAX_PAGES) {
      reply(res, cors, 404, { detail: 'Not found.' });
      return true;
    }
    if (!pdfs.has(pages)) pdfs.set(pages, pagesPdf(pages));
    const pdf = await pdfs.get(pages)!;
    // The range end is inclusive while subarray excludes its end, hence the + 1.
    sendBytes(req, res, pdf.byteLength, 'application/pdf', cors, (start, end) =>
      pdf.subarray(start, end + 1),
    );
    return true;
  }
  return false;
}

/**
 * Handlers are added to the media module, not to a router, so registering for a second server in
 * the same process would add a duplicate.
 */
let added = false;

export function registerCacheTest(_router: Router): void {
  if (added) return;
  added = true;
  // testRoutes is read on each request, so the one handler can serve a state that allows these
  // paths and pass on one that does not.
  addMediaHandler((req, res, url, state, _origin, cors) =>
    state.testRoutes ? handle(req, res, url, state, cors) : false,
  );
}
