// The stored sign-in: where a start goes, decided from the preferences store alone.
import { config } from '../../config';
import type { PreferencesStore } from '../../platform/preferences';
import { type JsonMap } from '../../pojos/jsonReader';
import { StudentUser } from '../../pojos/StudentUser';

export type StartScreen =
  | { screen: 'reviewDashboard'; user: StudentUser }
  | { screen: 'dashboard'; user: StudentUser }
  | { screen: 'parentDashboard' }
  | { screen: 'boarding' };

type Reader = Pick<PreferencesStore, 'getString'>;

/** The student from the sign-in keys; missing keys stay absent, as do showCourseUI and instituteCode. */
export function storedStudent(prefs: Reader): StudentUser {
  const json: JsonMap = {};
  const copy = (from: string, to: string) => {
    const value = prefs.getString(from);
    if (value !== null) json[to] = value;
  };
  copy('userkey', 'key');
  copy('institute', 'institute');
  copy('username', 'username');
  copy('name', 'name');
  return StudentUser.fromJson(json);
}

export function isReviewAccount(
  username: string | undefined,
  reviewPhone: string = config.reviewPhone,
): boolean {
  return reviewPhone !== '' && username === reviewPhone;
}

/** The status is compared as exact text: case and spaces count. */
export function startScreenFor(
  loginStatus: string | null,
  prefs: Reader,
  reviewPhone: string = config.reviewPhone,
): StartScreen {
  if (loginStatus === 'student') {
    const user = storedStudent(prefs);
    return isReviewAccount(user.username, reviewPhone)
      ? { screen: 'reviewDashboard', user }
      : { screen: 'dashboard', user };
  }
  if (loginStatus === 'parent') return { screen: 'parentDashboard' };
  return { screen: 'boarding' };
}
