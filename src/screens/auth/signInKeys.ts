// The preference keys of a stored sign-in, which the splash reads at every start.
import type { PreferencesStore } from '../../platform/preferences';
import type { StudentUser } from '../../pojos/StudentUser';

/**
 * Starts every write at once; the store serves the new values immediately, so callers navigate
 * without waiting. A value the server left out is removed rather than left from an older sign-in.
 * `phone` is the number as typed; the review account's sign-in stores none.
 */
export function storeSignIn(prefs: PreferencesStore, user: StudentUser, phone?: string): Promise<void> {
  const put = (key: string, value: string | undefined) =>
    value === undefined ? prefs.remove(key) : prefs.setString(key, value);
  const writes = [
    put('userkey', user.key),
    prefs.setString('loginStatus', 'student'),
    put('institute', user.institute),
    put('username', user.username),
    put('name', user.name),
  ];
  if (phone !== undefined) writes.push(prefs.setString('phone', phone));
  return Promise.all(writes).then(() => undefined);
}
