// The launch step of the test lists: fetch the test, then show its launch dialog.
import { navigation, navigator, type ScreenEntry } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import type { Test } from '../../pojos/Test';
import { getIndividualTest } from '../../requests/request';
import { showToast } from '../../utility/toast';
import { QuestionLoading, type LaunchedFrom } from '../tests/QuestionLoading';
import { logFailure } from '../../utility/logFailure';

export interface LaunchStep {
  /** Close the list's own screen first, so the dialog stands over the screen beneath it. */
  popFirst: boolean;
  /** A screen that hosts the list, closed first for the same reason; if it has already gone, the
   * dialog is not shown. */
  closeFirst?: ScreenEntry | null;
  launchedFrom: LaunchedFrom;
}

export const TEST_NOT_OPENED = 'Could not open this test. Check your connection and try again.';

async function fetchTest(user: StudentUser, testId: number | undefined): Promise<Test | undefined> {
  try {
    return await getIndividualTest(user.key, testId);
  } catch (error) {
    logFailure('test not fetched', error);
    return undefined;
  }
}

/** No loader is shown while the test is fetched; a test that did not come is said in a toast. */
export async function takeTestFinalDialog(
  user: StudentUser,
  testId: number | undefined,
  { popFirst, closeFirst, launchedFrom }: LaunchStep,
): Promise<void> {
  const test = await fetchTest(user, testId);
  if (!test) {
    void showToast(TEST_NOT_OPENED);
    return;
  }
  if (popFirst) await navigator.pop();
  if (closeFirst) {
    if (!navigation.entries().includes(closeFirst)) return;
    await navigator.close(closeFirst);
  }
  await navigator.push(<QuestionLoading user={user} test={test} launchedFrom={launchedFrom} />);
}
