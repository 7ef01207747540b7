// What the splash does once the start-up steps are done: notifications, the stored sign-in, and
// the screen it names. Loaded behind the logo, so the splash's own chunk stays small.
import type { ReactElement } from 'react';
import { getPreferences } from '../../platform/preferences';
import { NotificationService } from '../../pojos/NotificationService';
import { logFailure, logFailureOf } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { homeScreenElement } from './homeScreens';
import { startScreenFor, type StartScreen } from './storedSignIn';
import './registeredScreens';

export const NOT_OPENED = 'Tavrinel Academy could not open. Please restart the app.';

async function boarding(): Promise<ReactElement> {
  const { Boarding } = await import('./Boarding');
  return <Boarding />;
}

/** The element for a start screen; a screen nobody has registered yet opens onboarding. */
export async function startScreenElement(start: StartScreen): Promise<ReactElement> {
  let element: ReactElement | undefined;
  if (start.screen === 'dashboard') element = await homeScreenElement('dashboard', { user: start.user });
  if (start.screen === 'reviewDashboard')
    element = await homeScreenElement('reviewDashboard', { user: start.user, newRegistration: false });
  if (start.screen === 'parentDashboard') element = await homeScreenElement('parentDashboard', {});
  return element ?? boarding();
}

export function initNotifications(): void {
  void new NotificationService().initNotification();
}

export async function storedLoginStatus(): Promise<string | null> {
  return (await getPreferences()).getString('loginStatus');
}

/** The screen that takes the splash's place; undefined on failure.
 * Asked for while the splash is still up, so its code and the file cache are ready when it shows. */
export async function startScreen(loginStatus: string | null): Promise<ReactElement | undefined> {
  try {
    const prefs = await getPreferences();
    const start = startScreenFor(loginStatus, prefs);
    // The dashboard's pictures come from the file cache: its index opens behind the logo.
    if (start.screen !== 'boarding')
      void import('../../platform/fileCache')
        .then((m) => m.defaultCacheManager().open())
        .catch(logFailureOf('file cache not opened'));
    // A student's home opens with its banners and their pictures, asked for meanwhile.
    if (start.screen === 'dashboard' || start.screen === 'reviewDashboard') {
      const { key } = start.user;
      void import('../home/bannersAhead')
        .then((m) => m.askBannersAhead(key))
        .catch(logFailureOf('banners not asked ahead'));
    }
    return await startScreenElement(start);
  } catch (error) {
    logFailure('start screen not opened', error);
    await showToast(NOT_OPENED);
    return undefined;
  }
}

export async function cannotOpen(error: unknown): Promise<void> {
  logFailure('stored sign-in not read', error);
  await showToast(NOT_OPENED);
}
