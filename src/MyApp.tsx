// The app object: Ionic's root, the translations, the navigator and its first screen.
import { IonApp } from '@ionic/react';
import { Capacitor } from '@capacitor/core';
import type { ReactElement } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n } from './i18n';
import { AppNavigator } from './navigation/AppNavigator';
import { FirstSplash } from './screens/shell/FirstSplash';
import { NotificationBanner } from './screens/shell/NotificationBanner';
import { setupIonic } from './theme/ionic';

setupIonic();

export const APP_TITLE = 'Tavrinel Academy';

/** The frame every screen runs in, with the given first screen. */
export function AppFrame({ first }: { first: ReactElement }) {
  return (
    <I18nextProvider i18n={i18n}>
      <IonApp>
        <AppNavigator root={first} />
        {!Capacitor.isNativePlatform() && <NotificationBanner />}
      </IonApp>
    </I18nextProvider>
  );
}

export function MyApp() {
  return <AppFrame first={<FirstSplash />} />;
}
