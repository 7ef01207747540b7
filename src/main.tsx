// Entry point: the start-up steps in order, each awaited, then the app object.
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initLocalisation } from './i18n';
import { MyApp } from './MyApp';
import { permissions } from './platform/permissions';
import { push, type PushMessage } from './platform/push';
import { removeBootSplash } from './screens/shell/FirstSplash';
import { StartupFailed } from './screens/shell/StartupFailed';
import { setupIonic } from './theme/ionic';
import { initTheme } from './theme/theme';
import './screens/shell/registeredScreens';
import { logFailure } from './utility/logFailure';

/** Messages that arrive while the app is not in the foreground: logged, nothing else. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initApp();
  console.log('background message', message.messageId, JSON.stringify(message.data));
}

/** The platform services every screen relies on; `main` runs it once per process. */
export async function startUp(): Promise<void> {
  setupIonic();
  await push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await initLocalisation();
  await push.initApp();
  // Foreground presentation (alert, badge, sound) is the messaging plugin's build setting,
  // whose default is exactly these three; there is nothing to set at run time.
  await permissions.request('camera');
  await permissions.request('microphone');
  // HTTP client settings: the phone build's native HTTP is switched on in capacitor.config.ts and
  // validates certificates as usual; the request pattern holds the time-out.
  await initTheme();
}

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<Root> {
  const root = createRoot(container);
  try {
    await startUp();
  } catch (error) {
    logFailure('start-up failed', error);
    removeBootSplash();
    root.render(<StartupFailed error={error} onRetry={() => location.reload()} />);
    return root;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return root;
}

if (import.meta.env.MODE !== 'test') void main();
