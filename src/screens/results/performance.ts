// The result of one taken test as the performance answer gives it: the totals the server counted
// and one entry per question, sorted by outcome for the filters.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';

export type Outcome = 'right' | 'wrong' | 'skipped';
export type ResultFilter = 'all' | Outcome;

export interface ResultEntry {
  readonly outcome: Outcome;
  /** The student answered the question: its time is shown. */
  readonly attempted: boolean;
  /** Seconds spent on the question, as sent. */
  readonly time: unknown;
  /** The question map of the card, with its "marks" and "negativeMarks". */
  readonly question: JsonMap;
}

export interface TestPerformance {
  readonly totalMarks: unknown;
  readonly time: unknown;
  /** The server's own counts, shown on the chips as sent. */
  readonly right: unknown;
  readonly wrong: unknown;
  readonly skipped: unknown;
  readonly entries: readonly ResultEntry[];
  readonly lists: Readonly<Record<Outcome, readonly ResultEntry[]>>;
}

/**
 * One rule for both the list an entry is filed in and the label it shows, so the Wrong filter
 * never lists a question labelled "Skipped": only an answered question with a verdict is right
 * or wrong; anything else was skipped.
 */
export function outcomeOf(entry: JsonMap): Outcome {
  if (entry.attempted !== true) return 'skipped';
  if (entry.right === true) return 'right';
  if (entry.right === false) return 'wrong';
  return 'skipped';
}

function readEntry(entry: JsonMap): ResultEntry {
  return {
    outcome: outcomeOf(entry),
    attempted: entry.attempted === true,
    time: entry.time,
    question: isJsonMap(entry.question) ? entry.question : {},
  };
}

/** The performance of a `getTestPerformance` answer; undefined when it lacks its list. */
export function readPerformance(answer: unknown): TestPerformance | undefined {
  if (!isJsonMap(answer)) return undefined;
  const performance = answer.performance;
  if (!isJsonMap(performance) || !Array.isArray(performance.attemptedQuestions)) return undefined;
  const entries = performance.attemptedQuestions.filter(isJsonMap).map(readEntry);
  const only = (outcome: Outcome) => entries.filter((entry) => entry.outcome === outcome);
  return {
    totalMarks: performance.totalMarks,
    time: performance.time,
    right: performance.right,
    wrong: performance.wrong,
    skipped: performance.skipped,
    entries,
    lists: { right: only('right'), wrong: only('wrong'), skipped: only('skipped') },
  };
}

export function entriesFor(performance: TestPerformance, filter: ResultFilter): readonly ResultEntry[] {
  return filter === 'all' ? performance.entries : performance.lists[filter];
}

export const EMPTY_FILTER_MESSAGES: Readonly<Record<Outcome, string>> = {
  right: 'you have no right question.',
  wrong: 'you have no wrong question.',
  skipped: 'you have no skip question.',
};

/** The filter a chip tap leads to, or the toast that refuses an empty one. */
export function chooseFilter(
  performance: TestPerformance,
  wanted: ResultFilter,
): { filter: ResultFilter } | { refusal: string } {
  if (wanted === 'all' || performance.lists[wanted].length > 0) return { filter: wanted };
  return { refusal: EMPTY_FILTER_MESSAGES[wanted] };
}
