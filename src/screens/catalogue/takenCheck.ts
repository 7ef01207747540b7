// The answer of the check made before a package's test is launched.
import { isJsonMap } from '../../pojos/jsonReader';

export type TakenCheck = 'not-taken' | 'taken' | 'failed';

export const ALREADY_TAKEN = 'You have already taken this test.';
export const CHECK_FAILED = 'Could not check this test. Check your connection and try again.';

/** Only "taken" false lets the test start; any other value, a missing one too, counts as taken.
 * No answer at all is a failed check. */
export function readTakenCheck(answer: unknown): TakenCheck {
  if (!isJsonMap(answer)) return 'failed';
  return answer['taken'] === false ? 'not-taken' : 'taken';
}
