// Sending the attempt for evaluation: once at a time, whether the student or the deadline asks.
import { useCallback, useRef } from 'react';
import { idOf, type TestAttempt } from '../../notifiers/testAttempt';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import type { Test } from '../../pojos/Test';
import { submitTest } from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { showToast } from '../../utility/toast';
import { showSubmitted } from './afterSubmission';

export const NOT_SUBMITTED = 'The test could not be submitted. Check your connection and try again.';

export interface TestSubmission {
  /** Sends the answers unless a submission is already on its way or done. */
  submit(): Promise<void>;
  /** Whether a submission is on its way or done. */
  busy(): boolean;
}

export function useTestSubmission(user: StudentUser, test: Test, attempt: TestAttempt): TestSubmission {
  const state = useRef<'idle' | 'sending' | 'done'>('idle');

  const submit = useCallback(async () => {
    if (state.current !== 'idle') return;
    state.current = 'sending';
    const { store } = attempt;
    const rows = store.getSubmitAnswers(test.questions.map(idOf));
    const loader = await showLoader({ dismissOnTapOutside: true });
    try {
      const answer = await submitTest(user.key, test.id, rows, store.totalTime);
      if (isJsonMap(answer) && answer.status === 'Success') {
        state.current = 'done';
        await attempt.finish();
        await loader.close();
        await showSubmitted(user, answer.message);
        return;
      }
      // Refused or unanswered: the attempt stays as it is for another try.
      await loader.close();
      const message = isJsonMap(answer) ? answer.message : undefined;
      void showToast(typeof message === 'string' && message !== '' ? message : NOT_SUBMITTED);
    } catch {
      await loader.close();
      void showToast(NOT_SUBMITTED);
    } finally {
      if (state.current === 'sending') state.current = 'idle';
    }
  }, [user, test, attempt]);

  const busy = useCallback(() => state.current !== 'idle', []);
  return { submit, busy };
}
