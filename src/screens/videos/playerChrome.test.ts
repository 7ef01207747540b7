/*
 * Checks the order in which opening, closing and full screen drive the status bar, orientation and
 * sleep of a player's platform. The real platform wrappers are built over fake plugins that write
 * each call into one shared list, so a test compares that list with the expected sequence. Phone
 * tests let pending promises settle first, the YouTube closing tests move a fake clock past the
 * restore delay, and the browser tests put a fake page full screen underneath.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeepAwake } from '../../platform/keepAwake';
import { createOrientation } from '../../platform/orientation';
import { nativeSystemChrome, webSystemChrome, type PageFullScreen } from '../../platform/systemChrome';
import {
  closePlayerChrome,
  closeYouTubeChrome,
  enterFullScreen,
  leaveFullScreen,
  openPlayerChrome,
  RESTORE_DELAY_MS,
  type PlayerPlatform,
} from './playerChrome';

/** The phone's plugins, recording their calls in one list. */
function phone(options: { refuseLocks?: boolean } = {}) {
  const calls: string[] = [];
  // Makes a plugin method that only notes its name; `void` discards the new length that `push`
  // returns, so the promise resolves to undefined.
  const record = (name: string) => async () => void calls.push(name);
  const platform: PlayerPlatform = {
    chrome: nativeSystemChrome({
      hide: async ({ animation }) => void calls.push(`status bar hidden (${animation})`),
      show: async ({ animation }) => void calls.push(`status bar shown (${animation})`),
    }),
    orientation: createOrientation({
      lock: async ({ orientation }) => {
        // Noted before the refusal is thrown, so a refused lock still appears in the list.
        calls.push(`lock ${orientation}`);
        if (options.refuseLocks) throw new Error('not supported');
      },
      unlock: async () => {
        calls.push('unlock');
        if (options.refuseLocks) throw new Error('not supported');
      },
    }),
    keepAwake: createKeepAwake({ keepAwake: record('keep awake'), allowSleep: record('allow sleep') }),
  };
  return { calls, platform };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the calls chained on
 * the fakes are in the list by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a lesson player on the phone', () => {
  it('opens with the status bar slid away, the view counted and the screen kept on, in this order', async () => {
    const { calls, platform } = phone();
    openPlayerChrome(platform, async () => void calls.push('view counted'));
    await settle();
    expect(calls).toEqual(['status bar hidden (SLIDE)', 'view counted', 'keep awake']);
  });

  it('a failed view count reaches nobody', async () => {
    const { calls, platform } = phone();
    // The screen must still be kept on after the count is rejected. A rejection left unhandled
    // would also make Vitest report an error.
    openPlayerChrome(platform, () => Promise.reject(new Error('offline')));
    await settle();
    expect(calls).toEqual(['status bar hidden (SLIDE)', 'keep awake']);
  });

  it('closes: status bar without animation, the player released, all orientations, both bars, sleep', async () => {
    const { calls, platform } = phone();
    closePlayerChrome(platform, () => calls.push('released'));
    await settle();
    // The status bar is shown twice: once at the very start, before the player is released, and
    // again at the end when both bars are restored.
    expect(calls).toEqual([
      'status bar shown (NONE)',
      'released',
      'unlock',
      'allow sleep',
      'status bar shown (NONE)',
    ]);
  });

  it('full screen shows the bottom bar only and locks landscape; leaving unlocks, then shows both bars', async () => {
    const { calls, platform } = phone();
    await enterFullScreen(platform);
    await leaveFullScreen(platform);
    expect(calls).toEqual([
      'status bar hidden (NONE)',
      'lock landscape',
      'unlock',
      'status bar shown (NONE)',
    ]);
  });

  it('refused locks settle quietly', async () => {
    const { calls, platform } = phone({ refuseLocks: true });
    await expect(enterFullScreen(platform)).resolves.toBeUndefined();
    await expect(leaveFullScreen(platform)).resolves.toBeUndefined();
    // Shows that the lock was really attempted, so the quiet result comes from a handled refusal
    // and not from a skipped call.
    expect(calls).toContain('lock landscape');
  });
});

describe('a YouTube page closing', () => {
  // The restore waits on a timer, so the clock is faked to step through the delay without waiting;
  // the async advance also lets promise callbacks run between timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the status bar at once and the bars and orientations two seconds later', async () => {
    const { calls, platform } = phone();
    closeYouTubeChrome(platform, () => calls.push('controller closed'));
    // One millisecond short of the delay, only the immediate calls may have happened; the single
    // millisecond below completes it and brings the rest.
    await vi.advanceTimersByTimeAsync(RESTORE_DELAY_MS - 1);
    expect(calls).toEqual(['status bar shown (NONE)', 'controller closed', 'allow sleep']);
    await vi.advanceTimersByTimeAsync(1);
    // Skips the three calls already checked above.
    expect(calls.slice(3)).toEqual(['status bar shown (NONE)', 'unlock']);
  });

  it('leaves the chrome alone when another player has opened meanwhile', async () => {
    const { calls, platform } = phone();
    closeYouTubeChrome(platform, () => undefined);
    await vi.advanceTimersByTimeAsync(500);
    // Opening a player while the restore is still pending must keep that restore from bringing the
    // bars back over the new player.
    openPlayerChrome(platform);
    // Empties the array in place, because the fakes hold on to this same array; the calls made by
    // closing and opening no longer count.
    calls.length = 0;
    // Together with the 500 ms already passed, this goes beyond the moment the restore was due.
    await vi.advanceTimersByTimeAsync(RESTORE_DELAY_MS);
    expect(calls).toEqual([]);
  });
});

describe('in the browser', () => {
  function browser() {
    const calls: string[] = [];
    // An empty object is enough, as the fake only compares it by identity to tell the page element
    // from anything else.
    const element = {} as Element;
    const fullScreen: PageFullScreen = {
      enter: async (el) =>
        void calls.push(el === element ? 'full screen on the page' : 'full screen elsewhere'),
      leave: async () => void calls.push('full screen left'),
    };
    const chrome = webSystemChrome(fullScreen);
    // Gets the same `fullScreen` as the chrome, so requests from both wrappers land in one list.
    const orientation = createOrientation(
      { lock: async () => void calls.push('lock'), unlock: async () => void calls.push('unlock') },
      fullScreen,
    );
    return { calls, element, chrome, orientation };
  }

  it('full screen uses the page element before the landscape lock, and leaving it exits', async () => {
    const { calls, element, chrome, orientation } = browser();
    const platform: PlayerPlatform = {
      chrome,
      orientation,
      keepAwake: createKeepAwake({ keepAwake: async () => undefined, allowSleep: async () => undefined }),
    };
    await enterFullScreen(platform, element);
    // Full screen is requested twice, each time on the given element, and both requests come
    // before the lock.
    expect(calls).toEqual(['full screen on the page', 'full screen on the page', 'lock']);
    calls.length = 0;
    await leaveFullScreen(platform);
    // The lock is released before full screen is left, and the exit is recorded once although both
    // wrappers share the fake.
    expect(calls).toEqual(['unlock', 'full screen left']);
  });

  it('the status bar calls do nothing', async () => {
    const { calls, chrome } = browser();
    // In a browser these calls must not touch the page's full screen either, which the shared list
    // would show.
    await chrome.hideStatusBar();
    await chrome.showStatusBar();
    expect(calls).toEqual([]);
  });
});
