// Ends the sign-in on this device: the whole store goes (sign-in, server address, layout,
// language, theme, download records) and the sign-in screen becomes the only screen.
import { createElement } from 'react';
import { navigator } from '../../navigation/navigator';
import { getPreferences } from '../../platform/preferences';

export async function signOut(): Promise<void> {
  const prefs = await getPreferences();
  const cleared = prefs.clear();
  const { Login } = await import('../auth/Login');
  await navigator.resetTo(createElement(Login));
  await cleared;
}
