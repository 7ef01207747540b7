import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, getPreferences, usePreferencesBackend } from '../platform/preferences';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { float, json, text, unchanged } from './fields';
import { baseURL, request, type FallbackKind, type ResultKind } from './pattern';
import { getMyServer, isAcceptableServer } from './discovery';

const settings = vi.hoisted(() => ({ baseURL2: '', discoveryURL: '' }));
vi.mock('../config', async (original) => {
  const actual = await original<typeof import('../config')>();
  return {
    ...actual,
    config: {
      ...actual.config,
      get baseURL2() {
        return settings.baseURL2;
      },
      get discoveryURL() {
        return settings.discoveryURL;
      },
    },
  };
});

let server: RecordingServer;
let other: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  other = await startRecordingServer();
  settings.baseURL2 = server.url;
  settings.discoveryURL = `${server.url}platform/`;
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(() => {
  usePreferencesBackend(memoryBackend());
  server.requests.length = 0;
  other.requests.length = 0;
  server.answer = { status: 200, body: '{"ok":true}', contentType: 'application/json' };
});

const last = () => server.requests[server.requests.length - 1];

describe('URL, headers and body', () => {
  it('sends a token POST with the headers in order and the fields form-encoded in order', async () => {
    await request({
      method: 'POST',
      path: 'content/some_operation',
      token: 'abc',
      fields: [unchanged('name', 'A b&c=ä'), text('count', 4), json('phone', '98765')],
      result: 'json',
      fallback: 'nothing',
    });
    const sent = last();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/api/content/some_operation/');
    expect(sent.headers['authorization']).toBe('token abc');
    expect(sent.headers['accept']).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    const ours = sent.headerOrder.filter((h) => ['authorization', 'accept', 'content-type'].includes(h));
    expect(ours).toEqual(['authorization', 'accept', 'content-type']);
    expect(sent.body).toBe('name=A+b%26c%3D%C3%A4&count=4&phone=%2298765%22');
  });

  it('sends a GET without a body, and no Authorization without a token', async () => {
    await request({ method: 'GET', path: 'membership/open_thing', result: 'json', fallback: 'nothing' });
    expect(last().method).toBe('GET');
    expect(last().body).toBe('');
    expect(last().headers['authorization']).toBeUndefined();
    expect(last().headers['accept']).toBe('application/json');
  });

  it('sends "token null" for an absent token', async () => {
    await request({ method: 'GET', path: 'content/x', token: null, result: 'json', fallback: 'nothing' });
    expect(last().headers['authorization']).toBe('token null');
  });

  it('sends a ready-made body map as its fields, unchanged', async () => {
    await request({
      method: 'POST',
      path: 'management/pay',
      token: 't',
      body: { amount: '100.0', batch: 3 },
      result: 'json',
      fallback: 'nothing',
    });
    expect(last().body).toBe('amount=100.0&batch=3');
  });

  it('sends no headers of its own when asked, and the client supplies the form type', async () => {
    await request({
      method: 'POST',
      path: 'membership/otp',
      fields: [unchanged('phone', '1')],
      noHeaders: true,
      result: 'json',
      fallback: 'nothing',
    });
    expect(last().headers['accept']).not.toBe('application/json');
    expect(last().headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('fails before sending when an unchanged field is absent', async () => {
    await expect(
      request({
        method: 'POST',
        path: 'content/x',
        fields: [unchanged('a', undefined)],
        result: 'json',
        fallback: 'nothing',
      }),
    ).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('field forms', () => {
  it.each([
    ['whole number as text', text('f', 4), '4'],
    ['float as text', text('f', float(4)), '4.0'],
    ['fractional float as text', text('f', float(0.25)), '0.25'],
    ['list as text', text('f', [1, 'a', float(2)]), '[1, a, 2.0]'],
    ['absent as text', text('f', null), 'null'],
    ['text JSON-encoded', json('f', 'he said "hi"'), '"he said \\"hi\\""'],
    ['number JSON-encoded', json('f', 98765), '98765'],
    ['list JSON-encoded', json('f', [1, 'a', float(3)]), '[1,"a",3.0]'],
    ['boolean JSON-encoded', json('f', true), 'true'],
    ['absent JSON-encoded', json('f', undefined), 'null'],
  ])('%s', (_name, field, expected) => {
    expect(field[1]).toBe(expected);
  });
});

describe('base URL', () => {
  const ping = () => request({ method: 'GET', path: 'content/ping', result: 'json', fallback: 'nothing' });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('uses the built-in default when the stored one is %s', async (_name, stored) => {
    if (stored !== undefined) await (await getPreferences()).setString('baseURL', stored);
    await ping();
    expect(server.requests).toHaveLength(1);
    expect(baseURL).toBe(server.url);
  });

  it('uses the stored address, concatenated as it is', async () => {
    await (await getPreferences()).setString('baseURL', `${other.url}inst`);
    await ping();
    expect(other.requests[0].url).toBe('/instapi/content/ping/');
    expect(server.requests).toHaveLength(0);
  });

  it('builds from the last base URL without reading the store when told to', async () => {
    await (await getPreferences()).setString('baseURL', other.url);
    await ping(); // leaves baseURL at the other server
    await (await getPreferences()).remove('baseURL');
    await request({
      method: 'POST',
      path: 'content/pay',
      keepBaseURL: true,
      result: 'json',
      fallback: 'nothing',
    });
    expect(other.requests.map((r) => r.url)).toEqual(['/api/content/ping/', '/api/content/pay/']);
  });

  it('fails with the parse error for an address that is not a URL', async () => {
    await (await getPreferences()).setString('baseURL', 'not a url/');
    await expect(ping()).rejects.toThrow();
  });
});

describe('results and fallbacks', () => {
  const call = (result: ResultKind, fallback: FallbackKind, accept?: number[]) =>
    request({ method: 'GET', path: 'content/x', result, fallback, accept });

  it.each<[string, number, ResultKind, FallbackKind, unknown, number[]?]>([
    ['decoded JSON on 200', 200, 'json', 'nothing', { ok: true }],
    ['nothing for 201 when only 200 is accepted', 201, 'json', 'nothing', undefined],
    ['decoded JSON for 201 when accepted', 201, 'json', 'nothing', { ok: true }, [200, 201]],
    ['the body text as fallback', 201, 'json', 'text', '{"ok":true}'],
    [
      'status-code failure map',
      500,
      'json',
      'failed-status-code',
      { status: 'failed', message: 'server error with status code 500' },
    ],
    [
      'error-code failure map',
      500,
      'json',
      'failed-error-code',
      { status: 'failed', message: 'server error with error code 500' },
    ],
    ['the status code', 404, 'json', 'status', 404],
    ['an empty list', 500, 'json', 'empty-list', []],
    ['a set holding one empty list', 500, 'json', 'set-of-empty-list', new Set([[]])],
    ['decoded JSON whatever the status', 401, 'json', 'json-whatever-status', { ok: true }],
    ['a record reader', 200, (j: unknown) => ({ read: j }), 'nothing', { read: { ok: true } }],
  ])('%s', async (_name, status, result, fallback, expected, accept) => {
    server.answer = { status, body: '{"ok":true}', contentType: 'application/json' };
    expect(await call(result, fallback, accept)).toEqual(expected);
  });

  it('fails decoding a non-JSON body whatever the status for the banners kind', async () => {
    server.answer = { status: 500, body: '<html>oops</html>', contentType: 'text/html' };
    await expect(call('json', 'json-whatever-status')).rejects.toThrow(SyntaxError);
  });

  it('decodes numbers: whole and fractional', async () => {
    server.answer = { status: 200, body: '{"a":4,"b":4.5}', contentType: 'application/json' };
    expect(await call('json', 'nothing')).toEqual({ a: 4, b: 4.5 });
  });

  it('fails on invalid UTF-8 for decoded JSON', async () => {
    server.answer = {
      status: 200,
      body: new Uint8Array([0x22, 0xff, 0x22]),
      contentType: 'application/json',
    };
    await expect(call('json', 'nothing')).rejects.toThrow();
  });
});

describe('charsets of the body text', () => {
  const bytes = new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]); // "caf" + é + 0x80 in Latin-1
  it.each<[string, string | null, Uint8Array, string | 'error']>([
    ['no charset: ISO-8859-1 byte for byte', 'text/plain', bytes, 'café\u0080'],
    ['no content type at all', null, bytes, 'café\u0080'],
    ['unknown charset: ISO-8859-1', 'text/plain; charset=x-unknown', bytes, 'café\u0080'],
    ['named latin1', 'text/plain; charset=ISO-8859-1', bytes, 'café\u0080'],
    ['UTF-8', 'text/plain; charset=utf-8', new TextEncoder().encode('café ✓'), 'café ✓'],
    ['broken UTF-8 fails', 'text/plain; charset=utf-8', bytes, 'error'],
    ['broken ASCII fails', 'text/plain; charset=us-ascii', bytes, 'error'],
  ])('%s', async (_name, contentType, body, expected) => {
    server.answer = { status: 200, body, contentType };
    const result = request({ method: 'GET', path: 'content/x', result: 'text', fallback: 'nothing' });
    if (expected === 'error') await expect(result).rejects.toThrow();
    else expect(await result).toBe(expected);
  });

  it('reads the body as UTF-8 whatever the header says for the UTF-8 kind', async () => {
    server.answer = { status: 200, body: new TextEncoder().encode('12 ✓'), contentType: 'text/plain' };
    expect(
      await request({ method: 'GET', path: 'content/x', result: 'text-utf8', fallback: 'nothing' }),
    ).toBe('12 ✓');
  });

  it('parses JSON from the body text', async () => {
    server.answer = { status: 200, body: new Uint8Array([0x22, 0xe9, 0x22]), contentType: 'text/plain' };
    expect(
      await request({ method: 'GET', path: 'content/x', result: 'json-from-text', fallback: 'nothing' }),
    ).toBe('é');
  });
});

describe('transport failures', () => {
  it('reach the caller', async () => {
    await (await getPreferences()).setString('baseURL', 'http://127.0.0.1:1/');
    await expect(
      request({ method: 'GET', path: 'content/x', result: 'json', fallback: 'nothing' }),
    ).rejects.toThrow();
  });
});

describe('discovery', () => {
  const stored = async () => (await getPreferences()).getString('baseURL');

  it('posts the institute code to the discovery address without reading the base URL', async () => {
    await (await getPreferences()).setString('baseURL', other.url);
    server.answer = { status: 200, body: `{"server":"${other.url}x/"}`, contentType: 'application/json' };
    await getMyServer();
    expect(last().url).toBe('/platform/api/basicinformation/get_my_server/');
    expect(last().body).toBe('institute_code=tavrinelacademy');
    expect(last().headers['authorization']).toBeUndefined();
    expect(other.requests).toHaveLength(0);
    expect(await stored()).toBe(`${other.url}x/`);
  });

  it.each<[string, number, string, string | null, 'rejects' | 'resolves']>([
    ['stores on 201', 201, '{"server":"https://inst.example/"}', 'https://inst.example/', 'resolves'],
    ['stores nothing on 404', 404, '{"server":"https://inst.example/"}', null, 'resolves'],
    ['fails without "server"', 200, '{}', null, 'rejects'],
    ['fails on a null "server"', 200, '{"server":null}', null, 'rejects'],
    ['fails on a "server" that is not text', 200, '{"server":5}', null, 'rejects'],
    ['refuses plain http to another host', 200, '{"server":"http://inst.example/"}', null, 'rejects'],
    ['refuses a javascript: address', 200, '{"server":"javascript:alert(1)"}', null, 'rejects'],
    [
      'refuses plain http to a name that only begins like a loopback address',
      200,
      '{"server":"http://127.0.0.1.attacker.example/"}',
      null,
      'rejects',
    ],
  ])('%s', async (_name, status, body, expected, outcome) => {
    server.answer = { status, body, contentType: 'application/json' };
    if (outcome === 'rejects') await expect(getMyServer()).rejects.toThrow();
    else await expect(getMyServer()).resolves.toBeUndefined();
    expect(await stored()).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['https://inst.example/', true],
    ['https://127.0.0.1.attacker.example/', true],
    ['http://127.0.0.1:8080/', true],
    ['http://127.45.3.9/', true],
    ['http://127.1/', true],
    ['http://localhost:5173/', true],
    ['http://LOCALHOST/', true],
    ['http://[::1]:8000/', true],
    ['http://127.0.0.1.attacker.example/', false],
    ['http://127.attacker.example/', false],
    ['http://127.0.0.1@attacker.example/', false],
    ['http://attacker.example#@127.0.0.1/', false],
    ['http://localhost.attacker.example/', false],
    ['http://localhost./', false],
    ['http://[::ffff:127.0.0.1]/', false],
    ['http://128.0.0.1/', false],
    ['ftp://127.0.0.1/', false],
    ['not an address', false],
  ])('takes %s: %s', (address, taken) => {
    expect(isAcceptableServer(address)).toBe(taken);
  });

  it('sends later requests to the discovered address, and to the default after the store is cleared', async () => {
    server.answer = (r) =>
      r.url.includes('get_my_server')
        ? { status: 200, body: `{"server":"${other.url}"}`, contentType: 'application/json' }
        : { status: 200, body: '{}', contentType: 'application/json' };
    await getMyServer();
    await request({ method: 'GET', path: 'content/a', result: 'json', fallback: 'nothing' });
    expect(other.requests.map((r) => r.url)).toEqual(['/api/content/a/']);
    await (await getPreferences()).clear();
    await request({ method: 'GET', path: 'content/b', result: 'json', fallback: 'nothing' });
    expect(last().url).toBe('/api/content/b/');
  });
});
