// The first screen of every start: the logo on white, then the screen the stored sign-in names.
import { IonPage } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { navigator } from '../../navigation/navigator';
import { getPreferences } from '../../platform/preferences';
import { NotificationService } from '../../pojos/NotificationService';
import { assetUrl } from '../../utility/assets';
import { showToast } from '../../utility/toast';
import { homeScreenElement } from './homeScreens';
import { startScreenFor, type StartScreen } from './storedSignIn';
import './shell.css';
import { logFailure } from '../../utility/logFailure';

export const SPLASH_DELAY_MS = 3000;
export const BOOT_SPLASH_ID = 'boot-splash';

/** index.html draws the same logo before any script has run; this screen takes its place. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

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

async function openStartScreen(loginStatus: string | null): Promise<void> {
  try {
    const prefs = await getPreferences();
    await navigator.replace(await startScreenElement(startScreenFor(loginStatus, prefs)));
  } catch (error) {
    logFailure('start screen not opened', error);
    await showToast('Tavrinel Academy could not open. Please restart the app.');
  }
}

export function FirstSplash() {
  useEffect(() => {
    void new NotificationService().initNotification();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = true;
    getPreferences().then(
      (prefs) => {
        if (!shown) return;
        const loginStatus = prefs.getString('loginStatus');
        // Counted from when the store is available, not from the first frame.
        timer = setTimeout(() => void openStartScreen(loginStatus), SPLASH_DELAY_MS);
      },
      (error: unknown) => {
        logFailure('stored sign-in not read', error);
        void showToast('Tavrinel Academy could not open. Please restart the app.');
      },
    );
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <IonPage className="first-splash">
      <img
        src={assetUrl('assets/logo.png')}
        alt="Tavrinel Academy"
        width={200}
        height={200}
        onLoad={removeBootSplash}
        onError={removeBootSplash}
      />
    </IonPage>
  );
}
