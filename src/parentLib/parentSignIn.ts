// What the parent sign-in and registration share: the user name, the sign-in request read into a
// token, the stored sign-in, and the way to the dashboard.
import { createElement } from 'react';
import { INSTITUTE_ID } from '../config';
import { navigator } from '../navigation/navigator';
import { isJsonMap } from '../pojos/jsonReader';
import { getPreferences } from '../platform/preferences';
import { parentLogin } from '../requests/parentRequest';
import { withoutSpaces } from '../screens/auth/userName';
import { ParentToken } from './parentToken';

export const INVALID_SIGN_IN = 'invalid user name and password';

/** The phone without its blanks, "@" and the institute. */
export const parentUserName = (phone: string) => `${withoutSpaces(phone)}@${INSTITUTE_ID}`;

export type ParentSignIn =
  { kind: 'signed-in'; token: ParentToken } | { kind: 'refused' } | { kind: 'no-answer' };

/** The sign-in's outcome; no answer is a status the client refuses. Transport failures reject. */
export async function signInParent(phone: string): Promise<ParentSignIn> {
  const answer = await parentLogin(parentUserName(phone));
  if (!isJsonMap(answer)) return { kind: 'no-answer' };
  const token = answer.status === 'Success' ? ParentToken.of(answer.key) : undefined;
  return token ? { kind: 'signed-in', token } : { kind: 'refused' };
}

/** Remembers the parent, both keys at once, and opens the dashboard alone on the stack. */
export async function storeParentAndOpenDashboard(token: ParentToken): Promise<void> {
  const prefs = await getPreferences();
  await Promise.all([prefs.setString('loginStatus', 'parent'), prefs.setString('parentKey', token.reveal())]);
  const { ParentDashboard } = await import('./ParentDashboard');
  await navigator.resetTo(createElement(ParentDashboard));
}
