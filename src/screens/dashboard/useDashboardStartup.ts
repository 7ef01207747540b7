// What the dashboard starts when it opens, each step on its own: the batches request (then the
// payments left unconfirmed), the layout preference, the unread count, the device token, the test
// attempts a closed app left behind, and once on screen the two version checks. A step that fails
// changes nothing on screen.
import { useState } from 'react';
import { getPreferences } from '../../platform/preferences';
import { resumePayments } from '../payment/resumePayments';
import { push } from '../../platform/push';
import type { StudentUser } from '../../pojos/StudentUser';
import { getUnreadAnnouncements, studentBatches, studentUpdateFirebaseToken } from '../../requests/request';
import { unreadCount } from './answers';
import { readLayout } from './layoutPreference';
import { checkUpdateDone, isUpdateApp } from './updateCheck';
import { useOnce } from './useOnce';
import { logFailureOf } from '../../utility/logFailure';
import { takeUpSavedAttempts } from '../tests/savedAttempts';

export interface StartupOptions {
  newRegistration?: boolean;
  /** The review account's dashboard: no count on show, no version checks. */
  review?: boolean;
}

export interface DashboardStartup {
  grid: boolean;
  setGrid(grid: boolean): void;
  unread: number;
}

export function useDashboardStartup(user: StudentUser, { newRegistration, review = false }: StartupOptions) {
  const [grid, setGrid] = useState(true);
  const [unread, setUnread] = useState(0);

  useOnce((isLive) => {
    const token = user.key;
    const newStudent = !review && newRegistration === true;

    // The payment requests use the base URL this first request sets.
    void studentBatches(token)
      .catch(logFailureOf('batches'))
      .then(() => resumePayments(token))
      .catch(logFailureOf('pending payments'));
    void getPreferences()
      .then((prefs) => {
        const stored = readLayout(prefs);
        if (isLive()) setGrid(stored);
      })
      .catch(logFailureOf('layout'));
    void getUnreadAnnouncements(token)
      .then((answer) => {
        if (isLive() && !review) setUnread(unreadCount(answer));
      })
      .catch(logFailureOf('unread announcements'));
    void push
      .getToken()
      .then((deviceToken) => studentUpdateFirebaseToken(token, deviceToken, newStudent))
      .catch(logFailureOf('device token'));
    void takeUpSavedAttempts(user).catch(logFailureOf('saved attempts'));
    if (!review) {
      void checkUpdateDone().catch(logFailureOf('store version'));
      void isUpdateApp(token).catch(logFailureOf('version report'));
    }
  });

  return { grid, setGrid, unread } satisfies DashboardStartup;
}
