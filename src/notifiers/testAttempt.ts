// One attempt at a test: its answer store, its deadline, and the saving of both on every change.
import type { PreferencesStore } from '../platform/preferences';
import type { Test } from '../pojos/Test';
import { OptionSelected, type ChangeKind } from './OptionSelected';
import { dropAttempt, readAttempt, saveAttempt, type AttemptShape } from './savedAttempt';

export interface TestAttempt {
  readonly store: OptionSelected;
  readonly testId: number;
  /** The test's length in whole minutes. */
  readonly minutes: number;
  /** Epoch milliseconds at which the test is over. */
  readonly deadline: number;
  /** Whether the answers came back from a saved attempt. */
  readonly restored: boolean;
  /** The test's question ids in its order. */
  readonly questionIds: readonly number[];
  /** The attempt is over (the server took it): from now on nothing is saved, and its saved copy goes. */
  finish(): Promise<void>;
  /** The screen is gone: what is not written yet is written now. */
  close(): void;
}

/** A record without an id (the server always sends one) gets -1, which no real id uses. */
export const idOf = (record: { readonly id: number | undefined }): number => record.id ?? -1;

export function shapeOf(test: Test): AttemptShape {
  return {
    testId: idOf(test),
    options: new Map(test.questions.map((q) => [idOf(q), new Set(q.options.map(idOf))])),
  };
}

/** The clock moves every second; its seconds are written this often, answers at once. */
export const TIME_SAVE_MS = 5000;

export function openAttempt(
  prefs: PreferencesStore,
  test: Test,
  toast: (message: string) => void,
  now: number = Date.now(),
  lifecycle: EventTarget | undefined = globalThis.document,
): TestAttempt {
  const shape = shapeOf(test);
  const minutes = Math.max(0, test.totalTime ?? 0);
  // A saved attempt whose time is up comes back as well: it is sent as it stands, and the test
  // never starts again with its full time while the server has not taken it.
  const saved = readAttempt(prefs, shape);
  const deadline = saved?.deadline ?? now + minutes * 60_000;
  const questionIds = [...shape.options.keys()];
  let finished = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let due = Infinity;

  const write = () => {
    clearTimeout(timer);
    timer = undefined;
    due = Infinity;
    if (finished) return;
    void saveAttempt(prefs, { testId: shape.testId, deadline, questionIds, ...store.snapshot() });
  };
  // Writes come right after the change that asked for them (a tap paints first), several
  // changes making one write; a change of the clock alone waits a few seconds.
  const save = (kind: ChangeKind) => {
    if (finished) return;
    const at = Date.now() + (kind === 'answer' ? 0 : TIME_SAVE_MS);
    if (at >= due) return;
    clearTimeout(timer);
    due = at;
    timer = setTimeout(write, at - Date.now());
  };
  // A phone may end an app in the background without warning.
  const flush = () => {
    if (timer !== undefined) write();
  };
  lifecycle?.addEventListener('visibilitychange', flush);

  const store = new OptionSelected({ toast, onChange: save }, saved ?? undefined);
  // The deadline is kept from the start, so reopening the test never gives it more time.
  write();

  return {
    store,
    testId: shape.testId,
    minutes,
    deadline,
    restored: saved !== null,
    questionIds,
    finish: () => {
      finished = true;
      clearTimeout(timer);
      lifecycle?.removeEventListener('visibilitychange', flush);
      return dropAttempt(prefs, shape.testId);
    },
    close: () => {
      flush();
      lifecycle?.removeEventListener('visibilitychange', flush);
    },
  };
}
