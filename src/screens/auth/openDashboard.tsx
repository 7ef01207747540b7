// Where a finished sign-in goes. Opening a dashboard clears the stack beneath it: its exit guard
// makes the screens below unreachable anyway.
import type { StudentUser } from '../../pojos/StudentUser';
import { openHomeScreen } from '../shell/homeScreens';

/** `DashboardPage` (user, newRegistration). */
export async function openDashboard(user: StudentUser, newRegistration?: boolean): Promise<void> {
  const props = newRegistration === undefined ? { user } : { user, newRegistration };
  await openHomeScreen('dashboard', props, 'resetTo');
}

/** `DashboardDemoPage` (user, false). */
export async function openReviewDashboard(user: StudentUser): Promise<void> {
  await openHomeScreen('reviewDashboard', { user, newRegistration: false }, 'resetTo');
}
