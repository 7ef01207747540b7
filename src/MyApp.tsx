// The app object: the logo drawn by React alone at once, then Ionic's frame with the splash screen
// under it. Ionic, the navigator and the start-up steps load once the logo is on screen; the
// logo leaves when the splash screen in the frame has drawn the same one.
import { lazy, Suspense, useCallback, useState } from 'react';
import { BootLogo, useAfterLogo } from './screens/shell/BootLogo';

export const APP_TITLE = 'Tavrinel Academy';

const SplashFrame = lazy(() =>
  import('./screens/shell/SplashFrame').then((m) => ({ default: m.SplashFrame })),
);

export function MyApp() {
  const [covered, setCovered] = useState(true);
  const uncover = useCallback(() => setCovered(false), []);
  const framed = useAfterLogo();
  return (
    <>
      {framed && (
        <Suspense fallback={null}>
          <SplashFrame onShown={uncover} />
        </Suspense>
      )}
      {covered && <BootLogo />}
    </>
  );
}
