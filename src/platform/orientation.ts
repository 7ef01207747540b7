// Locking the screen's orientation. Browsers refuse a lock outside full screen; that is not an
// error worth reporting, so every call settles quietly.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { browserFullScreen, type PageFullScreen } from './systemChrome';

/** The parts of the orientation plugin used here (a fake one in unit tests). */
export interface OrientationPlugin {
  lock(options: { orientation: OrientationLockType }): Promise<void>;
  unlock(): Promise<void>;
}

export interface Orientation {
  /** Portrait, upright or upside down. */
  lockPortrait(): Promise<void>;
  /** Landscape right and landscape left only. In the browser a lock takes only in full-screen
   * mode, so `element` is put into it first. */
  allowLandscapeOnly(element?: Element): Promise<void>;
  /** Landscape right, landscape left, portrait up and portrait down. */
  allowAllOrientations(): Promise<void>;
}

/** `fullScreen` is given in the browser only. */
export function createOrientation(plugin: OrientationPlugin, fullScreen?: PageFullScreen): Orientation {
  const quietly = (call: () => Promise<void>) => call().catch(() => undefined);
  return {
    lockPortrait: () => quietly(() => plugin.lock({ orientation: 'portrait' })),
    async allowLandscapeOnly(element) {
      if (fullScreen && element) await quietly(() => fullScreen.enter(element));
      await quietly(() => plugin.lock({ orientation: 'landscape' }));
    },
    allowAllOrientations: () => quietly(() => plugin.unlock()),
  };
}

export const orientation: Orientation = createOrientation(
  ScreenOrientation,
  Capacitor.isNativePlatform() ? undefined : browserFullScreen,
);

export const lockPortrait = (): Promise<void> => orientation.lockPortrait();
