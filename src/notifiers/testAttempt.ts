// One attempt at a test: its answer store, its deadline, and the saving of both on every change.
import type { PreferencesStore } from '../platform/preferences';
import type { Test } from '../pojos/Test';
import { OptionSelected } from './OptionSelected';
import {
  dropAttempt,
  dropExpiredAttempts,
  readAttempt,
  saveAttempt,
  type AttemptShape,
} from './savedAttempt';

export interface TestAttempt {
  readonly store: OptionSelected;
  readonly testId: number;
  /** The test's length in whole minutes. */
  readonly minutes: number;
  /** Epoch milliseconds at which the test is over. */
  readonly deadline: number;
  /** Whether the answers came back from a saved attempt. */
  readonly restored: boolean;
  /** The attempt is over (submitted): its saved copy goes and later changes are not saved. */
  finish(): Promise<void>;
}

/** A record without an id (the server always sends one) gets -1, which no real id uses. */
export const idOf = (record: { readonly id: number | undefined }): number => record.id ?? -1;

export function shapeOf(test: Test): AttemptShape {
  return {
    testId: idOf(test),
    options: new Map(test.questions.map((q) => [idOf(q), new Set(q.options.map(idOf))])),
  };
}

export function openAttempt(
  prefs: PreferencesStore,
  test: Test,
  toast: (message: string) => void,
  now: number = Date.now(),
): TestAttempt {
  const shape = shapeOf(test);
  const minutes = Math.max(0, test.totalTime ?? 0);
  const saved = readAttempt(prefs, shape, now);
  const deadline = saved?.deadline ?? now + minutes * 60_000;
  let finished = false;
  let pending = false;

  // Several changes in one turn of the event loop make one write.
  const save = () => {
    if (finished || pending) return;
    pending = true;
    queueMicrotask(() => {
      pending = false;
      if (!finished) void saveAttempt(prefs, { testId: shape.testId, deadline, ...store.snapshot() });
    });
  };
  const store = new OptionSelected({ toast, onChange: save }, saved ?? undefined);
  void dropExpiredAttempts(prefs, now);
  // The deadline is kept from the start, so reopening the test never gives it more time.
  save();

  return {
    store,
    testId: shape.testId,
    minutes,
    deadline,
    restored: saved !== null,
    finish: () => {
      finished = true;
      return dropAttempt(prefs, shape.testId);
    },
  };
}
