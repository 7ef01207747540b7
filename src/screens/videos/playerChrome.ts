// What the players change around themselves: status bar, system bars, orientations and the
// screen's sleep, when they open, enter or leave full screen, and close.
import { keepAwake, type KeepAwake } from '../../platform/keepAwake';
import { orientation, type Orientation } from '../../platform/orientation';
import { systemChrome, type SystemChrome } from '../../platform/systemChrome';

export interface PlayerPlatform {
  chrome: SystemChrome;
  orientation: Orientation;
  keepAwake: KeepAwake;
}

export const devicePlatform: PlayerPlatform = { chrome: systemChrome, orientation, keepAwake };

/** Seconds after a YouTube page closes before the bars and orientations come back. */
export const RESTORE_DELAY_MS = 2000;

// Counts the player screens opened in this run, so a late restoration can tell that another
// player has taken the screen since.
let openedPlayers = 0;

/** Status bar away with a slide, the view counted (its outcome ignored), the screen kept on. */
export function openPlayerChrome(platform: PlayerPlatform, countView?: () => Promise<unknown>): void {
  openedPlayers += 1;
  void platform.chrome.hideStatusBar();
  if (countView) void countView().catch(() => undefined);
  void platform.keepAwake.keepScreenOn();
}

/** Closing a lesson player: `release` lets go of the player between the status bar and the rest. */
export function closePlayerChrome(platform: PlayerPlatform, release: () => void): void {
  void platform.chrome.showStatusBar();
  release();
  void platform.orientation.allowAllOrientations().then(() => platform.chrome.showSystemBars('topAndBottom'));
  void platform.keepAwake.allowSleep();
}

/** `element` fills the page while the browser is in full-screen mode. */
export async function enterFullScreen(platform: PlayerPlatform, element?: Element): Promise<void> {
  await platform.chrome.showSystemBars('bottomOnly', element);
  await platform.orientation.allowLandscapeOnly(element);
}

export async function leaveFullScreen(platform: PlayerPlatform): Promise<void> {
  await platform.orientation.allowAllOrientations();
  await platform.chrome.showSystemBars('topAndBottom');
}

/**
 * Closing a YouTube page: the status bar at once, the bars and orientations two seconds later,
 * unless another player screen has opened meanwhile (its chrome would be undone). The timer is
 * not the page's: it fires after the page is gone.
 */
export function closeYouTubeChrome(platform: PlayerPlatform, closeController: () => void): void {
  void platform.chrome.showStatusBar();
  const openedBefore = openedPlayers;
  setTimeout(() => {
    if (openedPlayers !== openedBefore) return;
    void platform.chrome
      .showSystemBars('topAndBottom')
      .then(() => platform.orientation.allowAllOrientations());
  }, RESTORE_DELAY_MS);
  closeController();
  void platform.keepAwake.allowSleep();
}
