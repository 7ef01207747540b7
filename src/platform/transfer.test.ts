/*
 * Exercises streamDownload over real HTTP against the demo server, and requireHttpUrl without a
 * network. The download helper gathers the chunks and progress pairs of one transfer, so a case
 * can compare the resolved size, the bytes and the reports with each other. One server serves the
 * whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import { requireHttpUrl, streamDownload, TransferFailure } from './transfer';

let server: DemoServer;
let run = 0;
/**
 * The counter separates keys made within the same millisecond: they end in -1, -2 and so on.
 */
const key = () => `transfer-${Date.now()}-${++run}`;

beforeAll(async () => {
  server = await startDemoServer({ testRoutes: true });
});
afterAll(async () => {
  await server.close();
});

async function download(url: string) {
  const chunks: Uint8Array[] = [];
  const progress: [number, number][] = [];
  const size = await streamDownload(url, (chunk) => void chunks.push(chunk), {
    onProgress: (received, total) => progress.push([received, total]),
  });
  return { size, bytes: Buffer.concat(chunks), progress };
}

describe('streamDownload', () => {
  it('writes every byte and reports progress against the announced length', async () => {
    const url = `${server.url}cache-test/file/${key()}?size=300000`;
    const { size, bytes, progress } = await download(url);
    expect(size).toBe(300000);
    // Fetches the same URL again as the reference, so the route must give equal bytes for equal
    // keys.
    expect(bytes.equals(Buffer.from(await (await fetch(url)).arrayBuffer()))).toBe(true);
    // This report precedes the first chunk, so a listener learns the total at once.
    expect(progress[0]).toEqual([0, 300000]);
    expect(progress.at(-1)).toEqual([300000, 300000]);
    // Index 0 has no predecessor and is compared with 0; equal neighbours pass, a falling count
    // does not.
    expect(
      progress.every(([received, total], i) => total === 300000 && received >= (progress[i - 1]?.[0] ?? 0)),
    ).toBe(true);
  });

  it('reports -1 as the total when the server announces no length', async () => {
    const { size, progress } = await download(`${server.url}cache-test/file/${key()}?size=5000&nolength=1`);
    expect(size).toBe(5000);
    expect(progress.every(([, total]) => total === -1)).toBe(true);
    expect(progress.at(-1)?.[0]).toBe(5000);
  });

  it.each([
    ['a 404', `cache-test/missing/x`, 'the server answered 404'],
    ['a body cut short', `cache-test/short/x?size=100000`, ''],
  ])('fails on %s', async (_case, path, message) => {
    const failure = download(`${server.url}${path}`);
    // A broken body can surface as a read error or as a length mismatch; streamDownload turns both
    // into this class.
    await expect(failure).rejects.toBeInstanceOf(TransferFailure);
    if (message) await expect(failure).rejects.toThrow(message);
  });

  it('fails with the caller’s reason when abandoned', async () => {
    const abandon = new AbortController();
    const url = `${server.url}cache-test/file/${key()}?size=1000&delay=500`;
    const failure = streamDownload(url, () => undefined, { signal: abandon.signal });
    // streamDownload has already called fetch by now, since it runs synchronously up to its first
    // await. The plain Error comes back as a TransferFailure with the same text.
    abandon.abort(new Error('the download was abandoned'));
    await expect(failure).rejects.toThrow('the download was abandoned');
  });
});

describe('requireHttpUrl', () => {
  it.each([
    ['http://127.0.0.1/a b.pdf', 'http://127.0.0.1/a%20b.pdf'],
    ['https://example.com/notes.pdf?x=1', 'https://example.com/notes.pdf?x=1'],
  ])('accepts %s', (url, href) => {
    expect(requireHttpUrl(url)).toBe(href);
  });

  // 'notes.pdf' fails in the URL parser because it has no scheme; 'file:' parses and fails the
  // protocol check.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'data:application/pdf;base64,AA==', 'notes.pdf', ''])(
    'refuses %j',
    (url) => {
      expect(() => requireHttpUrl(url)).toThrow(TransferFailure);
    },
  );
});
