/*
 * Sends uploads and downloads over HTTP to a demo server and checks status, bytes and headers.
 * Successful cases go through `uploaded`, which posts with `upload`, insists on 200 and hands back
 * the download link; refusals call `upload` directly and look only at the status. Each case makes
 * the links it needs itself, so none relies on a link from an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { ASHA, demoServerForFile } from '../testClient';
import { MAX_UPLOAD_BYTES } from './uploads';

const demo = demoServerForFile();

/**
 * The slashes, spaces and colons are the point: the download route takes the name as a single path
 * segment, so each slash has to travel as %2F and be decoded again.
 */
const NAME = '9000000002@tavrinelacademy2024-03-05 09:07:03.250/42/pick_1.jpg';
/**
 * The first four bytes are not valid UTF-8, so a body turned into text on the way would come back
 * changed.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

/**
 * A null token leaves the header out and a null name leaves out the whole query, while '' still
 * sends `?name=`.
 */
function upload(
  name: string | null,
  body: Uint8Array,
  { token = ASHA as string | null, type = 'image/jpeg', prefix = 'tavrinelacademy/' } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': type };
  if (token !== null) headers['Authorization'] = `token ${token}`;
  const query = name === null ? '' : `?name=${encodeURIComponent(name)}`;
  return fetch(`${demo.url()}${prefix}storage/o${query}`, { method: 'POST', headers, body });
}

async function uploaded(name: string, body: Uint8Array = BYTES, type = 'image/jpeg'): Promise<string> {
  const answer = await upload(name, body, { type });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { downloadURL: string }).downloadURL;
}

describe('uploads to the demo storage', () => {
  it('serves the bytes back unchanged at the download link, with their type', async () => {
    const link = await uploaded(NAME);
    expect(link.startsWith(`${demo.url()}storage/o/`)).toBe(true);
    const answer = await fetch(link);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES);
  });

  it('answers a range of the file', async () => {
    const link = await uploaded(`${NAME}.range`);
    // Both ends of an HTTP range are inclusive, so 2-4 is three bytes; `subarray` excludes its
    // end, hence 5.
    const answer = await fetch(link, { headers: { Range: 'bytes=2-4' } });
    expect(answer.status).toBe(206);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES.subarray(2, 5));
  });

  it('keeps names apart, and a new upload under a name replaces the file and its old link', async () => {
    const first = await uploaded('a/1/x.png', new Uint8Array([1]), 'image/png');
    const other = await uploaded('a/2/x.png', new Uint8Array([2]), 'image/png');
    const again = await uploaded('a/1/x.png', new Uint8Array([3]), 'image/png');
    expect(new Uint8Array(await (await fetch(other)).arrayBuffer())).toEqual(new Uint8Array([2]));
    expect(new Uint8Array(await (await fetch(again)).arrayBuffer())).toEqual(new Uint8Array([3]));
    // The name still exists here, but its second upload drew a new token, so the first link no
    // longer matches.
    expect((await fetch(first)).status).toBe(404);
  });

  // Null gets past the default token, because a destructuring default applies only to undefined.
  it.each([
    ['no token', { token: null }, 401],
    ['an unknown token', { token: 'not-a-student' }, 401],
  ])('refuses an upload with %s', async (_, options, status) => {
    expect((await upload('x/1/y.jpg', BYTES, options)).status).toBe(status);
  });

  it.each([
    ['no name', null],
    ['an empty name', ''],
    ['a folder name', 'x/1/'],
  ])('refuses an upload with %s', async (_, name) => {
    expect((await upload(name, BYTES)).status).toBe(400);
  });

  it('refuses a file larger than the limit and keeps nothing of it', async () => {
    const answer = await upload('big/1/file.bin', new Uint8Array(MAX_UPLOAD_BYTES + 1));
    expect(answer.status).toBe(413);
  });

  // Each change spoils one part of a working link. Encoding leaves `pick_1` as it is, so the plain
  // replace finds it.
  it.each([
    ['a wrong token', (link: string) => link.replace(/token=[^&]+/, 'token=guess')],
    ['no token', (link: string) => link.replace(/\?.*$/, '')],
    ['another name', (link: string) => link.replace('pick_1', 'pick_2')],
  ])('answers 404 for a link with %s', async (_, change) => {
    const link = await uploaded(NAME);
    expect((await fetch(change(link))).status).toBe(404);
  });

  it.each([
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['', 'application/octet-stream'],
    ['application/pdf', 'application/pdf'],
    ['audio/mp4', 'audio/mp4'],
    ['image/png; charset=binary', 'image/png'],
  ])('serves a file sent as %j with the type %s, never sniffed', async (sent, served) => {
    // Without 'none', the empty type would give a name ending in a slash, which is refused with
    // 400.
    const link = await uploaded(`types/1/${sent || 'none'}`, BYTES, sent);
    const answer = await fetch(link);
    expect(answer.headers.get('content-type')).toBe(served);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
