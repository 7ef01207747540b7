/*
 * Runs the browser's permission layer against mocked browser calls: the state is queried first,
 * and getUserMedia is the fallback that puts the question to the user. The spies are restored
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPermissions } from './permissions';

afterEach(() => vi.restoreAllMocks());

describe('web permissions', () => {
  const media = () => window.navigator.mediaDevices;

  // The columns are the queried state, what the user does, the expected answer and how often
  // getUserMedia is called. A settled state must not prompt, hence 0.
  it.each([
    ['granted', undefined, 'granted', 0],
    ['denied', undefined, 'denied', 0],
    ['prompt', 'refuse', 'denied', 1],
    ['prompt', 'allow', 'granted', 1],
  ] as const)('known as %s, answered %s: reports %s without throwing', async (state, user, answer, asked) => {
    vi.spyOn(window.navigator.permissions, 'query').mockResolvedValue({ state } as PermissionStatus);
    const stop = vi.fn();
    const ask = vi
      .spyOn(media(), 'getUserMedia')
      .mockImplementation(async () =>
        user === 'allow'
          ? ({ getTracks: () => [{ stop }] } as unknown as MediaStream)
          : Promise.reject(new DOMException('refused', 'NotAllowedError')),
      );
    expect(await webPermissions.request('camera')).toBe(answer);
    expect(ask).toHaveBeenCalledTimes(asked);
    // A granted stream is closed at once.
    if (user === 'allow') expect(stop).toHaveBeenCalled();
  });

  it('a browser that cannot say asks the user', async () => {
    // A failed query counts as 'prompt', so the request goes on to getUserMedia, whose missing
    // device then reads as 'denied'.
    vi.spyOn(window.navigator.permissions, 'query').mockRejectedValue(new TypeError('unknown permission'));
    vi.spyOn(media(), 'getUserMedia').mockRejectedValue(new DOMException('no device', 'NotFoundError'));
    expect(await webPermissions.request('microphone')).toBe('denied');
  });
});
