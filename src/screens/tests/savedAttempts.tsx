// What the dashboard does with attempts left behind by a closed app: those whose time is up are
// sent as they were saved; one still running is offered back to the student.
import { i18n } from '../../i18n';
import { navigator } from '../../navigation/navigator';
import { submitAttempt } from '../../notifiers/attemptSubmission';
import { OptionSelected } from '../../notifiers/OptionSelected';
import { readSavedAttempts, type SavedAttempt } from '../../notifiers/savedAttempt';
import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import type { StudentUser } from '../../pojos/StudentUser';
import { getIndividualTest } from '../../requests/request';
import { confirmDialog } from '../../utility/dialog';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { SUBMITTED } from './afterSubmission';

export const TEST_NOT_REOPENED = 'Could not open the test. Check your connection and try again.';

/**
 * Rebuilds the answer rows from the saved attempt in a temporary store whose toasts are muted,
 * then submits them with the total time as saved. Outcomes other than accepted or refused pass
 * without a message.
 */
async function sendExpired(prefs: PreferencesStore, user: StudentUser, saved: SavedAttempt): Promise<void> {
  const rows = new OptionSelected({ toast: () => undefined }, saved).getSubmitAnswers(saved.questionIds);
  const outcome = await submitAttempt(prefs, user.key, {
    testId: saved.testId,
    rows,
    totalTime: saved.totalTime,
    expired: true,
  });
  if (outcome.kind === 'accepted') void showToast(SUBMITTED);
  if (outcome.kind === 'refused') void showToast(outcome.message);
}

/**
 * Offers one running attempt back. Declining only closes the dialog: nothing here sends or removes
 * the attempt.
 */
async function offerBack(user: StudentUser, saved: SavedAttempt): Promise<void> {
  const back = await confirmDialog({
    header: '',
    message: i18n.t('unfinishedTest'),
    confirmText: i18n.t('backToTest'),
    cancelText: i18n.t('later'),
    backdropDismiss: false,
  });
  if (!back) return;
  let test;
  try {
    test = await getIndividualTest(user.key, saved.testId);
  } catch (error) {
    // After a failed fetch the test stays undefined, so it takes the same way out as a test
    // without questions.
    logFailure('saved test not fetched', error);
  }
  if (!test || test.questions.length === 0) {
    void showToast(TEST_NOT_REOPENED);
    return;
  }
  // The screen finds the saved answers and deadline itself.
  const { MainTestScreen } = await import('./MainTestScreen');
  await navigator.push(<MainTestScreen user={user} test={test} />);
}

/**
 * The moment is fixed once on entry, so both filters below split the list by the same time and no
 * attempt falls into both groups or neither.
 */
export async function takeUpSavedAttempts(user: StudentUser, now: number = Date.now()): Promise<void> {
  const prefs = await getPreferences();
  const saved = readSavedAttempts(prefs);
  // Mapping starts the sends right away, before the dialog opens, so a student who is slow to
  // answer does not hold them back. A deadline equal to now counts as expired.
  const sent = saved
    .filter((attempt) => attempt.deadline <= now)
    .map((attempt) => sendExpired(prefs, user, attempt));
  // Sorted by nearest deadline; only the first is offered, the one with the least time left.
  const running = saved.filter((attempt) => attempt.deadline > now).sort((a, b) => a.deadline - b.deadline);
  if (running.length > 0) await offerBack(user, running[0]);
  // The sends started above are waited for only after the offer has been dealt with.
  await Promise.all(sent);
}
