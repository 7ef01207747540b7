// An attempt in progress, kept in the preferences store so that a test reopened before its
// deadline (after a crash, a restart or an accidental close) goes on where it stopped.
import type { PreferencesStore } from '../platform/preferences';
import type { AttemptAnswers, ChoiceRow, TimeRow } from './OptionSelected';

export interface SavedAttempt extends AttemptAnswers {
  readonly testId: number;
  /** Epoch milliseconds at which the test is over. */
  readonly deadline: number;
}

/** What the test offers, so rows of questions or options it no longer has are dropped. */
export interface AttemptShape {
  readonly testId: number;
  readonly options: ReadonlyMap<number, ReadonlySet<number>>;
}

export const attemptKey = (testId: number): string => `testAttempt.${testId}`;

const isWhole = (value: unknown): value is number => Number.isInteger(value);

function pairs(value: unknown): (readonly [number, number])[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is [number, number] => Array.isArray(row) && row.length === 2 && row.every(isWhole),
  );
}

/** The saved attempt of this test, or null when there is none, it is unreadable or its time is up. */
export function readAttempt(prefs: PreferencesStore, shape: AttemptShape, now: number): SavedAttempt | null {
  const raw = prefs.getString(attemptKey(shape.testId));
  if (raw === null) return null;
  let parsed: Partial<Record<keyof SavedAttempt, unknown>>;
  try {
    parsed = JSON.parse(raw) as typeof parsed;
  } catch {
    return null;
  }
  const { deadline, totalTime } = parsed;
  if (parsed.testId !== shape.testId || !isWhole(deadline) || deadline <= now || !isWhole(totalTime)) {
    return null;
  }
  const seen = new Set<number>();
  const chosenOptions: ChoiceRow[] = pairs(parsed.chosenOptions).filter(([questionId, optionId]) => {
    const fresh = shape.options.get(questionId)?.has(optionId) === true && !seen.has(questionId);
    seen.add(questionId);
    return fresh;
  });
  seen.clear();
  const questionTimes: TimeRow[] = pairs(parsed.questionTimes).filter(([questionId, seconds]) => {
    const fresh = shape.options.has(questionId) && seconds >= 0 && !seen.has(questionId);
    seen.add(questionId);
    return fresh;
  });
  return { testId: shape.testId, deadline, totalTime: Math.max(0, totalTime), chosenOptions, questionTimes };
}

export function saveAttempt(prefs: PreferencesStore, attempt: SavedAttempt): Promise<void> {
  const { testId, deadline, chosenOptions, questionTimes, totalTime } = attempt;
  const text = JSON.stringify({ testId, deadline, chosenOptions, questionTimes, totalTime });
  return prefs.setString(attemptKey(testId), text);
}

export function dropAttempt(prefs: PreferencesStore, testId: number): Promise<void> {
  return prefs.remove(attemptKey(testId));
}

/** Removes the attempts whose time is up: nothing can restore them any more. */
export async function dropExpiredAttempts(prefs: PreferencesStore, now: number): Promise<void> {
  const prefix = attemptKey(0).slice(0, -1);
  const expired = prefs.getKeys().filter((key) => {
    if (!key.startsWith(prefix)) return false;
    try {
      const { deadline } = JSON.parse(prefs.getString(key) ?? '') as { deadline?: unknown };
      return !isWhole(deadline) || deadline <= now;
    } catch {
      return true;
    }
  });
  await Promise.all(expired.map((key) => prefs.remove(key)));
}
