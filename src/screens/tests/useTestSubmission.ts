// Sending the attempt for evaluation: once at a time, whether the student or the deadline asks.
import { useCallback, useRef } from 'react';
import { i18n } from '../../i18n';
import { navigator } from '../../navigation/navigator';
import { submitAttempt, type SubmitOutcome } from '../../notifiers/attemptSubmission';
import { idOf, type TestAttempt } from '../../notifiers/testAttempt';
import { getPreferences } from '../../platform/preferences';
import type { StudentUser } from '../../pojos/StudentUser';
import type { Test } from '../../pojos/Test';
import { confirmDialog } from '../../utility/dialog';
import { showLoader } from '../../utility/loader';
import { showToast } from '../../utility/toast';
import { openDashboard } from '../auth/openDashboard';
import { showSubmitted } from './afterSubmission';

export const NOT_SUBMITTED = 'The test could not be submitted. Check your connection and try again.';
export const BEING_SUBMITTED = 'The test is being submitted.';

/** Who asks: the student's own submission, or the deadline's. */
export type SubmitReason = 'student' | 'deadline';

export interface TestSubmission {
  /** Sends the answers unless a submission is already on its way or done. */
  submit(reason?: SubmitReason): Promise<void>;
  /** Whether a submission is on its way or done. */
  busy(): boolean;
}

/** A refusal says why and lets the student go; the attempt stays saved unless its time is up. */
async function showRefusal(user: StudentUser, message: string): Promise<void> {
  const leave = await confirmDialog({
    header: '',
    message,
    confirmText: i18n.t('leaveTest'),
    cancelText: i18n.t('stayInTest'),
    backdropDismiss: false,
  });
  if (!leave) return;
  if (navigator.canGoBack()) await navigator.pop();
  else await openDashboard(user);
}

export function useTestSubmission(user: StudentUser, test: Test, attempt: TestAttempt): TestSubmission {
  const state = useRef<'idle' | 'sending' | 'done'>('idle');
  // The deadline came while the student's submission was on its way: it runs if that one fails.
  const dueWhileSending = useRef(false);

  const submit = useCallback(
    async (reason: SubmitReason = 'student'): Promise<void> => {
      if (state.current === 'sending' && reason === 'deadline') dueWhileSending.current = true;
      if (state.current !== 'idle') return;
      state.current = 'sending';
      const { store } = attempt;
      const rows = store.getSubmitAnswers(test.questions.map(idOf));
      const loader = await showLoader({ dismissOnTapOutside: true });
      let outcome: SubmitOutcome = { kind: 'failed' };
      try {
        outcome = await submitAttempt(
          await getPreferences(),
          user.key,
          {
            testId: attempt.testId,
            rows,
            totalTime: store.totalTime,
            expired: Date.now() >= attempt.deadline,
          },
          { onAccepted: () => void attempt.finish() },
        );
      } finally {
        state.current = outcome.kind === 'accepted' ? 'done' : 'idle';
        await loader.close();
      }
      switch (outcome.kind) {
        case 'accepted':
          await showSubmitted(user, outcome.marksId);
          return;
        case 'refused':
          dueWhileSending.current = false;
          await showRefusal(user, outcome.message);
          return;
        case 'busy':
          void showToast(BEING_SUBMITTED);
          return;
        case 'failed':
          void showToast(NOT_SUBMITTED);
          if (dueWhileSending.current) {
            dueWhileSending.current = false;
            await submit('deadline');
          }
      }
    },
    [user, test, attempt],
  );

  const busy = useCallback(() => state.current !== 'idle', []);
  return { submit, busy };
}
