/*
 * Runs the channel from browserPush against a local recording server, with the demo channel off
 * and then on. The code under test finds that server through the baseURL preference, and both
 * cases judge it by what server.requests holds afterwards. The server must be listening before the
 * per-test setup, which copies its address into fresh preferences.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import { getPreferences, memoryBackend, usePreferencesBackend } from './preferences';
import { browserPush, type PushMessage } from './push';
import { getHomeScreenBanners } from '../requests/request';

let server: RecordingServer;
const message = { messageId: 'm1', notification: { title: 'Hi', body: 'There' }, data: {} };

beforeAll(async () => {
  server = await startRecordingServer();
  const stored = new Map<string, string>();
  // Map.get gives undefined for an unknown key, while the Storage interface promises null, hence
  // the fallback.
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  });
  vi.stubGlobal('document', { visibilityState: 'visible' });
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await server.close();
});
beforeEach(async () => {
  usePreferencesBackend(memoryBackend());
  (await getPreferences()).setString('baseURL', server.url);
  server.requests.length = 0;
});

describe('the browser push channel by build setting', () => {
  it('without the demo channel polls nothing and has no device token', async () => {
    const layer = browserPush(false);
    await layer.initApp();
    await layer.setBackgroundHandler(async () => undefined);
    layer.onForegroundMessage(() => undefined);
    await expect(layer.getToken()).rejects.toThrow();
    // A request of the app's own, sent after the layer started, is all the server sees.
    await getHomeScreenBanners('k');
    // Absence cannot be awaited, so a poll gets 100 ms to show itself; one extra request would
    // break the exact list below.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requests.map((r) => r.url)).toEqual(['/api/basicinformation/banners_student_new/']);
  });

  it('with the demo channel polls the demo route with its device token', async () => {
    let answered = false;
    // `first` is read before the flag flips: request one gets 200, every later one 503.
    server.answer = () => {
      // One batch, then a refusal, which makes the loop wait before it asks again.
      const first = !answered;
      answered = true;
      return first
        ? { status: 200, body: JSON.stringify({ messages: [message] }), contentType: 'application/json' }
        : { status: 503 };
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const layer = browserPush(true);
    const seen: PushMessage[] = [];
    layer.onForegroundMessage((m) => seen.push(m));
    await vi.waitFor(() => expect(seen).toEqual([message]));
    expect(server.requests[0].url).toBe('/api/push/receive/');
    // Holds only if getToken repeats the token already sent and form encoding leaves it unchanged.
    expect(server.requests[0].body).toBe(`token=${await layer.getToken()}`);
  });
});
