// Locking the screen's orientation. Browsers refuse a lock outside full screen; that is not an
// error worth reporting, so every call settles quietly.
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait, upright or upside down. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
}
