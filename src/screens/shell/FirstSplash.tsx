// The first screen of every start: the logo on white, then the screen the stored sign-in names.
// What it does waits for the start-up steps, which run behind it.
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { navigator } from '../../navigation/navigator';
import { assetUrl } from '../../utility/assets';
import { startedUp } from './startedUp';
import './shell.css';

export const SPLASH_DELAY_MS = 3000;

const loadStartScreen = () => import('./startScreen');

/** `onShown`: the splash's logo is on screen. */
export function FirstSplash({ onShown }: { onShown?: () => void }) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = true;
    // A failed start-up is shown by main in this screen's place.
    void startedUp()
      .then(loadStartScreen)
      .then(
        async (start) => {
          if (!shown) return;
          start.initNotifications();
          try {
            const loginStatus = await start.storedLoginStatus();
            if (!shown) return;
            // Counted from when the store is available, not from the first frame. The next screen
            // is made ready meanwhile.
            const next = start.startScreen(loginStatus);
            timer = setTimeout(async () => {
              const screen = await next;
              if (!shown || !screen) return;
              performance.mark('splash-left');
              await navigator.replace(screen);
            }, SPLASH_DELAY_MS);
          } catch (error) {
            await start.cannotOpen(error);
          }
        },
        () => undefined,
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
        onLoad={onShown}
        onError={onShown}
      />
    </IonPage>
  );
}
