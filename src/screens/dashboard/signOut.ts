// Ends the sign-in on this device: the whole store goes (sign-in, server address, layout,
// language, theme, download records), with the cached files and the web push token, which live
// outside it, and the sign-in screen becomes the only screen.
import { createElement } from 'react';
import { navigator } from '../../navigation/navigator';
import { defaultCacheManager } from '../../platform/fileCache';
import { getPreferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import { logFailureOf } from '../../utility/logFailure';

export async function signOut(): Promise<void> {
  const prefs = await getPreferences();
  const cleared = Promise.all([
    prefs.clear(),
    defaultCacheManager().emptyCache().catch(logFailureOf('file cache')),
    push.forgetToken(),
  ]);
  const { Login } = await import('../auth/Login');
  await navigator.resetTo(createElement(Login));
  await cleared;
}
