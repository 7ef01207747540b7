/*
 * Runs the demo server on a port the system picks and checks its HTTP surface with real fetch
 * calls: discovery, error answers, CORS preflight and media. One server is started before the
 * tests and shared by them, then closed at the end. Addresses are built from its url, which
 * already ends in a slash, so paths are given without a leading one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

const post = (path: string, body: string) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('demo server', () => {
  it('answers discovery with the institute root on this server', async () => {
    const answer = await post('api/basicinformation/get_my_server/', 'institute_code=tavrinelacademy');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ server: `${server.url}tavrinelacademy/` });
  });

  it.each([
    ['an unknown institute', 'institute_code=other', 404],
    ['a missing field', '', 400],
  ])('answers %s with an error status and a JSON message', async (_name, body, status) => {
    const answer = await post('api/basicinformation/get_my_server/', body);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toHaveProperty('message');
  });

  it('answers an unknown path with 404 JSON, and CORS preflights', async () => {
    expect((await fetch(`${server.url}api/content/nothing_here/`)).status).toBe(404);
    const preflight = await fetch(`${server.url}api/content/x/`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it('serves media with range requests and keeps paths inside the media folder', async () => {
    const whole = await fetch(`${server.url}media/logo.png`);
    expect(whole.status).toBe(200);
    // The total in Content-Range is compared with the size read here, so replacing the logo does
    // not break the test.
    const size = Number(whole.headers.get('content-length'));
    const part = await fetch(`${server.url}media/logo.png`, { headers: { Range: 'bytes=1-3' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 1-3/${size}`);
    // Both ends of a range are inclusive, so 1-3 is three bytes: the letters PNG, which follow the
    // first byte of the file signature.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    // The slash is sent as %2F because fetch would resolve a plain "../" itself, and the server
    // would never see the climb out of the folder.
    expect((await fetch(`${server.url}media/..%2Fapp.ts`)).status).toBe(404);
  });
});
