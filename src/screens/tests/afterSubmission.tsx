// Where a successful submission leads: the analytics of the new result, as the only screen left.
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { showToast } from '../../utility/toast';
import { openDashboard } from '../auth/openDashboard';
import { marksIdOf } from './marksId';

export const SUBMITTED = 'Test submitted successfully.';

export async function showSubmitted(user: StudentUser, message: unknown): Promise<void> {
  void showToast(SUBMITTED);
  const marksId = marksIdOf(message);
  // Without a result id there are no analytics to show; the dashboard takes their place.
  if (marksId === null) return openDashboard(user);
  const { TestSuggestion } = await import('../results/TestSuggestion');
  await navigator.resetTo(<TestSuggestion user={user} marksId={marksId} />);
}
