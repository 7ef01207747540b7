// Sending an attempt for evaluation, from the test screen or later from the dashboard: one
// submission of a test at a time, and none sent again while an earlier one may have been recorded.
import type { PreferencesStore } from '../platform/preferences';
import { isJsonMap } from '../pojos/jsonReader';
import { checkTestTaken, getTakenTests, submitTest } from '../requests/request';
import type { AnswerRow } from '../requests/tests';
import type { Token } from '../requests/values';
import { marksIdOf } from '../screens/tests/marksId';
import { dropAttempt, unsureKey } from './savedAttempt';

export type SubmitOutcome =
  /** The server has the attempt: taken now, or by an earlier submission whose answer was lost. */
  | { readonly kind: 'accepted'; readonly marksId: number | null }
  /** The server refused it and said why. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No answer that says what happened: the attempt stays for another try. */
  | { readonly kind: 'failed' }
  /** Another submission of this test is on its way. */
  | { readonly kind: 'busy' };

export interface AttemptToSend {
  readonly testId: number;
  readonly rows: readonly AnswerRow[];
  readonly totalTime: number;
  /** Its deadline has passed: a refusal ends it, as nothing can be changed any more. */
  readonly expired: boolean;
}

export interface SubmitHooks {
  /** Called at once when the server has the attempt, before its saved copy goes. */
  onAccepted?(): void;
}

const sending = new Set<number>();

type TakenAnswer = { readonly taken: true; readonly marksId: number | null } | { readonly taken: false };

/** The marks id of the test's row in the taken list; null when no row names the test. */
async function takenRow(token: Token, testId: number): Promise<TakenAnswer | undefined> {
  const answer = await getTakenTests(token);
  if (!isJsonMap(answer) || !Array.isArray(answer.test)) return undefined;
  const row = answer.test.find((r) => isJsonMap(r) && r.test_id === testId);
  return row === undefined
    ? { taken: false }
    : { taken: true, marksId: marksIdOf(isJsonMap(row) ? row.id : null) };
}

/** Whether the server already has this test from the student; undefined when it cannot say. */
async function alreadyTaken(token: Token, testId: number): Promise<TakenAnswer | undefined> {
  const check = await checkTestTaken(token, testId);
  const taken = isJsonMap(check) ? check.taken : undefined;
  if (taken === false) return { taken: false };
  const row = await takenRow(token, testId);
  if (taken === true) return row?.taken ? row : { taken: true, marksId: null };
  return row;
}

const refusalOf = (answer: unknown): string | null =>
  isJsonMap(answer) && typeof answer.message === 'string' && answer.message !== '' ? answer.message : null;

export async function submitAttempt(
  prefs: PreferencesStore,
  token: Token,
  attempt: AttemptToSend,
  hooks: SubmitHooks = {},
): Promise<SubmitOutcome> {
  const { testId } = attempt;
  if (sending.has(testId)) return { kind: 'busy' };
  sending.add(testId);
  const accepted = async (marksId: number | null): Promise<SubmitOutcome> => {
    hooks.onAccepted?.();
    await dropAttempt(prefs, testId);
    return { kind: 'accepted', marksId };
  };
  try {
    // An earlier submission went out and its answer never came: the server may have it.
    if (prefs.getBool(unsureKey(testId)) === true) {
      const earlier = await alreadyTaken(token, testId);
      if (earlier?.taken) return await accepted(earlier.marksId);
    }
    // Marked before sending: the app may be closed before the answer comes.
    await prefs.setBool(unsureKey(testId), true);
    const answer = await submitTest(token, testId, attempt.rows, attempt.totalTime);
    if (isJsonMap(answer) && answer.status === 'Success') return await accepted(marksIdOf(answer.message));
    const message = refusalOf(answer);
    if (message === null) return { kind: 'failed' };
    if (attempt.expired) await dropAttempt(prefs, testId);
    else await prefs.remove(unsureKey(testId));
    return { kind: 'refused', message };
  } catch {
    return { kind: 'failed' };
  } finally {
    sending.delete(testId);
  }
}
