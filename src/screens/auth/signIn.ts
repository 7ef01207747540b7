// Signs a student in with the shared student password and stores the sign-in.
import { config } from '../../config';
import { getPreferences } from '../../platform/preferences';
import type { StudentUser } from '../../pojos/StudentUser';
import { studentLogin } from '../../requests/request';
import { storeSignIn } from './signInKeys';
import { withoutSpaces } from './userName';

/**
 * The signed-in student, or undefined when the server gave no student (a refused sign-in, or a
 * record without a token). Transport failures reject. `phone` is stored as typed, when given.
 */
export async function signInStudent(userName: string, phone?: string): Promise<StudentUser | undefined> {
  const prefs = await getPreferences();
  const user = await studentLogin(userName, withoutSpaces(config.studentPassword));
  if (!user?.key) return undefined;
  storeSignIn(prefs, user, phone).catch(() => console.log('the sign-in could not be saved on this device'));
  return user;
}
