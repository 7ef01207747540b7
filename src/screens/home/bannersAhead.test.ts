/*
 * Tests the banners asked for ahead of the first home, with the server request and the file cache
 * replaced by mocks. Each test asks with a token and then takes the answer, checking who gets it,
 * how long it stays usable and what reaches the cache. The module keeps a single entry between
 * calls, so it is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const getHomeScreenBanners = vi.fn();
const getSingleFile = vi.fn(async (url: string) => ({ url, path: '', size: 0 }));
vi.mock('../../requests/request', () => ({ getHomeScreenBanners }));
vi.mock('../../platform/fileCache', () => ({ defaultCacheManager: () => ({ getSingleFile }) }));

/**
 * Imported here and not at the top, so that the mock functions above already exist when the mocked
 * modules are created.
 */
const { askBannersAhead, takeBannersAhead, FRESH_MS } = await import('./bannersAhead');

const ANSWER = {
  banners: [{ link: 'https://demo.example/b1.png' }, { link: 'https://demo.example/b2.png', package_id: 3 }],
};

beforeEach(() => {
  // Only the date is faked, as the age of an answer is measured with `Date.now()`; real timers
  // keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  getHomeScreenBanners.mockReset().mockResolvedValue(ANSWER);
  getSingleFile.mockClear();
});
afterEach(() => {
  // A take empties the entry whatever the token, so nothing is left for the next test.
  takeBannersAhead('');
  vi.useRealTimers();
});

describe('banners asked for behind the splash', () => {
  it('go to the first home of the same student once, read, with their pictures in the cache', async () => {
    askBannersAhead('tok');
    const ahead = takeBannersAhead('tok');
    expect(ahead).toBeDefined();
    const read = await ahead!.answer;
    expect(read.kind === 'banners' && read.banners.map((b) => b.link)).toEqual([
      'https://demo.example/b1.png',
      'https://demo.example/b2.png',
    ]);
    // The module attached its own handler to the promise before this test awaited it, so `settled`
    // is already filled here.
    expect(ahead!.settled).toBe(read);
    expect(getSingleFile.mock.calls.map(([url]) => url)).toEqual([
      'https://demo.example/b1.png',
      'https://demo.example/b2.png',
    ]);
    expect(takeBannersAhead('tok')).toBeUndefined();
    expect(getHomeScreenBanners).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another student', 'other', 0],
    ['the same student once they are stale', 'tok', FRESH_MS],
  ])('are not handed to %s, nor kept for a later home', (_, token, later) => {
    askBannersAhead('tok');
    // Moving the clock by exactly `FRESH_MS` tests the limit itself: an age of 30,000 ms already
    // counts as stale.
    vi.setSystemTime(Date.now() + later);
    expect(takeBannersAhead(token)).toBeUndefined();
    // In the first row this token is the right one and the answer still fresh, so it is the
    // refused take before it that has used the entry up.
    expect(takeBannersAhead('tok')).toBeUndefined();
  });

  it('that fail reach the home as the failure, and put nothing in the cache', async () => {
    getHomeScreenBanners.mockRejectedValue(new Error('offline'));
    askBannersAhead('tok');
    await expect(takeBannersAhead('tok')!.answer).rejects.toThrow('offline');
    expect(getSingleFile).not.toHaveBeenCalled();
  });
});
