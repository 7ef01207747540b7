// The start-up steps every screen after the splash relies on. They are loaded and run behind the
// splash, so its first chunk carries none of them.
import { initLocalisation } from './i18n';
import { permissions } from './platform/permissions';
import { push, type PushMessage } from './platform/push';
import './screens/shell/registeredScreens';
import { whenStartedUp } from './screens/shell/startedUp';
import { setupIonic } from './theme/ionic';
import { initTheme } from './theme/theme';

/** Messages that arrive while the app is not in the foreground: logged, nothing else. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await push.initApp();
  console.log('background message', message.messageId, JSON.stringify(message.data));
}

/** The platform services every screen relies on; `main` runs it once per process. The splash
 * waits for the latest run. */
export function startUp(): Promise<void> {
  const steps = runSteps();
  whenStartedUp(steps);
  return steps;
}

async function runSteps(): Promise<void> {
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
