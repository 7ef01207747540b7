// The frame every screen after the splash runs in: Ionic's root and the navigator. The
// translations need no provider: the start-up steps hand their instance to react-i18next.
import { IonApp } from '@ionic/react';
import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { AppNavigator } from './navigation/AppNavigator';
import { setupIonic } from './theme/ionic';
import { nameUnnamedParts } from './utility/accessibleNames';

setupIonic();

const NotificationBanner = lazy(() =>
  import('./screens/shell/NotificationBanner').then((m) => ({ default: m.NotificationBanner })),
);

export function AppFrame({ first }: { first: ReactElement }) {
  // Overlays are added beside the nav, so the whole document is watched.
  useEffect(() => nameUnnamedParts(document.body), []);
  return (
    <IonApp>
      <AppNavigator root={first} />
      <Suspense fallback={null}>
        <NotificationBanner />
      </Suspense>
    </IonApp>
  );
}
