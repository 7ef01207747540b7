// What the dashboard starts when it opens, each step on its own: the batches request, the
// layout preference, the unread count, the device token, and once on screen the two version
// checks. A step that fails changes nothing on screen.
import { useState } from 'react';
import { getPreferences } from '../../platform/preferences';
import { push } from '../../platform/push';
import type { StudentUser } from '../../pojos/StudentUser';
import { getUnreadAnnouncements, studentBatches, studentUpdateFirebaseToken } from '../../requests/request';
import { unreadCount } from './answers';
import { readLayout } from './layoutPreference';
import { checkUpdateDone, isUpdateApp } from './updateCheck';
import { useOnce } from './useOnce';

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

const quietly = (what: string) => (error: unknown) =>
  console.log(`${what}:`, error instanceof Error ? error.message : error);

export function useDashboardStartup(user: StudentUser, { newRegistration, review = false }: StartupOptions) {
  const [grid, setGrid] = useState(true);
  const [unread, setUnread] = useState(0);

  useOnce((isLive) => {
    const token = user.key;
    const newStudent = !review && newRegistration === true;

    void studentBatches(token).catch(quietly('batches'));
    void getPreferences()
      .then((prefs) => {
        const stored = readLayout(prefs);
        if (isLive()) setGrid(stored);
      })
      .catch(quietly('layout'));
    void getUnreadAnnouncements(token)
      .then((answer) => {
        if (isLive() && !review) setUnread(unreadCount(answer));
      })
      .catch(quietly('unread announcements'));
    void push
      .getToken()
      .then((deviceToken) => studentUpdateFirebaseToken(token, deviceToken, newStudent))
      .catch(quietly('device token'));
    if (!review) {
      void checkUpdateDone().catch(quietly('store version'));
      void isUpdateApp(token).catch(quietly('version report'));
    }
  });

  return { grid, setGrid, unread } satisfies DashboardStartup;
}
