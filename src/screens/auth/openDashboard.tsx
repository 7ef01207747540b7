// Where a finished sign-in goes. Opening a dashboard clears the stack beneath it: its exit guard
// makes the screens below unreachable anyway.
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { openHomeScreen } from '../shell/homeScreens';
import { SignedInPage } from './SignedInPage';

/** `DashboardPage` (user, newRegistration). */
export async function openDashboard(user: StudentUser, newRegistration?: boolean): Promise<void> {
  const props = newRegistration === undefined ? { user } : { user, newRegistration };
  if (!(await openHomeScreen('dashboard', props, 'resetTo')))
    await navigator.resetTo(<SignedInPage user={user} />);
}

/** `DashboardDemoPage` (user, false). */
export async function openReviewDashboard(user: StudentUser): Promise<void> {
  const props = { user, newRegistration: false };
  if (!(await openHomeScreen('reviewDashboard', props, 'resetTo')))
    await navigator.resetTo(<SignedInPage user={user} />);
}
