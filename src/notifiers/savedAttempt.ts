// An attempt in progress, kept in the preferences store so that a test reopened before its
// deadline (after a crash, a restart or an accidental close) goes on where it stopped, and so that
// an attempt whose time ran out before the server took it is still sent later.
import type { PreferencesStore } from '../platform/preferences';
import type { AttemptAnswers, ChoiceRow, TimeRow } from './OptionSelected';

export interface SavedAttempt extends AttemptAnswers {
  readonly testId: number;
  /** Epoch milliseconds at which the test is over. */
  readonly deadline: number;
  /** The test's question ids in its order: enough to send the attempt without the test. */
  readonly questionIds: readonly number[];
}

/** What the test offers, so rows of questions or options it no longer has are dropped. */
export interface AttemptShape {
  readonly testId: number;
  /** Question id to its option ids, in the test's order. */
  readonly options: ReadonlyMap<number, ReadonlySet<number>>;
}

const ATTEMPT_PREFIX = 'testAttempt.';
export const attemptKey = (testId: number): string => `${ATTEMPT_PREFIX}${testId}`;
/** Set while a submission of the attempt went out and no answer came back. */
export const unsureKey = (testId: number): string => `testSubmissionUnsure.${testId}`;

const isWhole = (value: unknown): value is number => Number.isInteger(value);

function pairs(value: unknown): (readonly [number, number])[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (row): row is [number, number] => Array.isArray(row) && row.length === 2 && row.every(isWhole),
  );
}

/** The first row of each question that `keep` accepts. */
function firstRows<T extends readonly [number, number]>(rows: T[], keep: (row: T) => boolean): T[] {
  const seen = new Set<number>();
  return rows.filter((row) => {
    const fresh = keep(row) && !seen.has(row[0]);
    seen.add(row[0]);
    return fresh;
  });
}

/** Without the test at hand, the saved question ids stand for it. */
function savedShape(testId: number, questionIds: unknown, chosen: readonly ChoiceRow[]): AttemptShape {
  const ids = Array.isArray(questionIds) ? questionIds.filter(isWhole) : [];
  const options = new Map<number, Set<number>>(ids.map((id) => [id, new Set<number>()]));
  for (const [questionId, optionId] of chosen) {
    if (ids.length === 0 && !options.has(questionId)) options.set(questionId, new Set());
    options.get(questionId)?.add(optionId);
  }
  return { testId, options };
}

function parseAttempt(raw: string | null, testId: number, shape?: AttemptShape): SavedAttempt | null {
  if (raw === null) return null;
  let parsed: Partial<Record<keyof SavedAttempt, unknown>>;
  try {
    parsed = JSON.parse(raw) as typeof parsed;
  } catch {
    return null;
  }
  const { deadline, totalTime } = parsed;
  if (parsed.testId !== testId || !isWhole(deadline) || !isWhole(totalTime)) return null;
  const allowed = shape ?? savedShape(testId, parsed.questionIds, pairs(parsed.chosenOptions));
  const chosenOptions: ChoiceRow[] = firstRows(
    pairs(parsed.chosenOptions),
    ([questionId, optionId]) => allowed.options.get(questionId)?.has(optionId) === true,
  );
  const questionTimes: TimeRow[] = firstRows(
    pairs(parsed.questionTimes),
    ([questionId, seconds]) => allowed.options.has(questionId) && seconds >= 0,
  );
  return {
    testId,
    deadline,
    totalTime: Math.max(0, totalTime),
    chosenOptions,
    questionTimes,
    questionIds: [...allowed.options.keys()],
  };
}

/** The saved attempt of this test, also when its time is up; null when there is none or it is unreadable. */
export function readAttempt(prefs: PreferencesStore, shape: AttemptShape): SavedAttempt | null {
  return parseAttempt(prefs.getString(attemptKey(shape.testId)), shape.testId, shape);
}

/** Every readable saved attempt, of any test. */
export function readSavedAttempts(prefs: PreferencesStore): SavedAttempt[] {
  return prefs.getKeys().flatMap((key) => {
    if (!key.startsWith(ATTEMPT_PREFIX)) return [];
    const testId = Number(key.slice(ATTEMPT_PREFIX.length));
    if (!isWhole(testId)) return [];
    return parseAttempt(prefs.getString(key), testId) ?? [];
  });
}

export function saveAttempt(prefs: PreferencesStore, attempt: SavedAttempt): Promise<void> {
  const { testId, deadline, chosenOptions, questionTimes, totalTime, questionIds } = attempt;
  const text = JSON.stringify({ testId, deadline, chosenOptions, questionTimes, totalTime, questionIds });
  return prefs.setString(attemptKey(testId), text);
}

export async function dropAttempt(prefs: PreferencesStore, testId: number): Promise<void> {
  await Promise.all([prefs.remove(attemptKey(testId)), prefs.remove(unsureKey(testId))]);
}
