// Going home from the results: a new dashboard with the user alone, from the shell's registry.
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { openHomeScreen } from '../shell/homeScreens';

/** `resetTo` leaves the dashboard as the only screen; `replace` puts it in place of the top one. */
export async function openFreshDashboard(user: StudentUser, how: 'resetTo' | 'replace'): Promise<void> {
  if (await openHomeScreen('dashboard', { user }, how)) return;
  // Without a dashboard in this build, going back is the nearest way home.
  if (navigator.canGoBack()) await navigator.pop();
}
