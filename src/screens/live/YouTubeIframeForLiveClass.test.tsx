/*
 * Mounts the real page in a browser and closes it, to check that the system bars and orientations
 * return after exactly one second. The spies record the platform calls, and the clock is faked
 * only around the unmount.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { signIn } from '../../../e2e/support/app';
import { orientation } from '../../platform/orientation';
import { systemChrome } from '../../platform/systemChrome';
import { setupIonic } from '../../theme/ionic';
import { YouTubeIframeForLiveClass } from './YouTubeIframeForLiveClass';

setupIonic();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('closing the live class page', () => {
  it('gives the bars and every orientation back one second later, not before, from a timer of its own', async () => {
    const user = await signIn();
    const bars = vi.spyOn(systemChrome, 'showSystemBars');
    const turns = vi.spyOn(orientation, 'allowAllOrientations');
    const screen = await render(
      <IonApp>
        <YouTubeIframeForLiveClass user={user} link="https://youtu.be/ysz5S6PUM-U" id={5101} />
      </IonApp>,
    );
    // Waits for the bar call made on mounting, so that later calls can be told apart from it.
    await expect.poll(() => bars.mock.calls.map(([shown]) => shown)).toEqual(['bottomOnly']);

    // Must come before the unmount, because the page's cleanup schedules the timer then.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await screen.unmount();
    await vi.advanceTimersByTimeAsync(999);
    expect(bars.mock.calls.map(([shown]) => shown)).toEqual(['bottomOnly']);
    expect(turns).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    // Real timers return first because `expect.poll` waits between its attempts.
    vi.useRealTimers();
    await expect.poll(() => bars.mock.calls.map(([shown]) => shown)).toEqual(['bottomOnly', 'topAndBottom']);
    await expect.poll(() => turns.mock.calls.length).toBe(1);
  });
});
