// Helpers for browser tests: start the whole app as the phone would, restart it, start it signed
// in as a seeded student, or open one screen inside the app frame.
import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { render, type RenderResult } from 'vitest-browser-react';
import seededParents from '../../server/seed/parents.json';
import seededStudents from '../../server/seed/students.json';
import { config, INSTITUTE_ID } from '../../src/config';
import { startUp } from '../../src/startUp';
import { AppFrame } from '../../src/AppFrame';
import { MyApp } from '../../src/MyApp';
import { navigation, navigator } from '../../src/navigation/navigator';
import { webNotificationArea } from '../../src/platform/localNotifications';
import {
  getPreferences,
  usePreferencesBackend as setPreferencesBackend,
} from '../../src/platform/preferences';
import { StudentUser } from '../../src/pojos/StudentUser';

/** The institute's name as the demo server puts it into the student record. */
export const DEMO_INSTITUTE = 'Tavrinel Academy';
export const DEFAULT_STUDENT_PHONE = '9000000002';

let running: RenderResult | null = null;

async function stopRunning(): Promise<void> {
  // A screen still sliding in when a test ends would otherwise land in the next test's stack.
  if (running)
    await Promise.race([navigation.settled(), new Promise((resolve) => setTimeout(resolve, 3000))]);
  await running?.unmount();
  running = null;
  webNotificationArea.clear();
}

async function launch(ui: ReactElement): Promise<RenderResult> {
  await stopRunning();
  // The next read of the store loads it afresh from localStorage, as a new process would.
  setPreferencesBackend(null);
  await startUp();
  running = await render(ui);
  return running;
}

/** Everything the app stored in this browser, as after a new install. */
export async function clearAppData(): Promise<void> {
  await stopRunning();
  setPreferencesBackend(null);
  await (await getPreferences()).clear();
  setPreferencesBackend(null);
}

/** The whole app as on a new install: start-up steps, then the splash. */
export async function startApp(): Promise<RenderResult> {
  await clearAppData();
  return launch(<MyApp />);
}

/** Unmounts the app and starts it again on what it stored (localStorage persists). */
export function restartApp(): Promise<RenderResult> {
  return launch(<MyApp />);
}

interface SeededStudent {
  phone: string;
  name: string;
  token: string;
}

/** Writes the sign-in keys of a seeded student, as the sign-in screens do, on a cleared store. */
export async function signIn(studentPhone: string = DEFAULT_STUDENT_PHONE): Promise<StudentUser> {
  const student = (seededStudents as SeededStudent[]).find((s) => s.phone === studentPhone);
  if (!student) throw new Error(`no seeded student with phone ${studentPhone}`);
  await clearAppData();
  const review = studentPhone === config.reviewPhone;
  const username = review ? studentPhone : `${studentPhone}@${INSTITUTE_ID}`;
  const prefs = await getPreferences();
  await Promise.all([
    prefs.setString('loginStatus', 'student'),
    prefs.setString('userkey', student.token),
    prefs.setString('institute', DEMO_INSTITUTE),
    prefs.setString('username', username),
    prefs.setString('name', student.name),
    ...(review ? [] : [prefs.setString('phone', studentPhone)]),
  ]);
  return new StudentUser(student.token, username, student.name, DEMO_INSTITUTE);
}

/** Signs a seeded student in, then starts the app; the splash goes on from the stored sign-in. */
export async function startSignedIn(
  studentPhone?: string,
): Promise<{ user: StudentUser; app: RenderResult }> {
  const user = await signIn(studentPhone);
  return { user, app: await launch(<MyApp />) };
}

function EmptyRoot() {
  return <IonPage />;
}

/** The app frame on what is stored, with `screen` pushed above an empty first screen, so it has a
 * back button. Call signIn() or clearAppData() first for a known store. */
export async function openScreen(screen: ReactElement): Promise<RenderResult> {
  const app = await launch(<AppFrame first={<EmptyRoot />} />);
  await navigator.push(screen);
  return app;
}

/** Writes a seeded parent's sign-in, as the parent's code screens do, on a cleared store, then
 * starts the app; the splash goes on from it. */
export async function startSignedInAsParent(phone: string): Promise<RenderResult> {
  const parent = seededParents.find((p) => p.phone === phone);
  if (!parent) throw new Error(`no seeded parent with phone ${phone}`);
  await clearAppData();
  const prefs = await getPreferences();
  await Promise.all([prefs.setString('loginStatus', 'parent'), prefs.setString('parentKey', parent.token)]);
  return launch(<MyApp />);
}
