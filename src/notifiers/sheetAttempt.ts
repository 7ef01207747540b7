// An answer-sheet attempt in progress: its letters and its deadline, saved on every change so a
// test opened again goes on where it stopped and never gets its full time again.
import type { PreferencesStore } from '../platform/preferences';

export type Letter = 'A' | 'B' | 'C' | 'D';
/** One entry per row of the sheet: its marked letter, or "" when none is marked. */
export type SheetMarks = readonly (Letter | '')[];

export interface SheetAttempt {
  readonly testId: number;
  /** Epoch milliseconds at which the attempt began and at which its time is up. */
  readonly startedAt: number;
  readonly deadline: number;
  readonly marks: SheetMarks;
}

export const LETTERS: readonly Letter[] = ['A', 'B', 'C', 'D'];
export const sheetAttemptKey = (testId: number): string => `sheetAttempt.${testId}`;

const isWhole = (value: unknown): value is number => Number.isInteger(value);
const isMark = (value: unknown): value is Letter | '' => value === '' || LETTERS.includes(value as Letter);

/** The saved attempt of a sheet of `rows` rows; null when there is none or it is unreadable. */
export function readSheetAttempt(prefs: PreferencesStore, testId: number, rows: number): SheetAttempt | null {
  const raw = prefs.getString(sheetAttemptKey(testId));
  if (raw === null) return null;
  let parsed: Partial<Record<keyof SheetAttempt, unknown>>;
  try {
    parsed = JSON.parse(raw) as typeof parsed;
  } catch {
    return null;
  }
  const { startedAt, deadline, marks } = parsed;
  if (parsed.testId !== testId || !isWhole(startedAt) || !isWhole(deadline) || !Array.isArray(marks))
    return null;
  const kept = Array.from({ length: rows }, (_, i) => (isMark(marks[i]) ? marks[i] : ''));
  return { testId, startedAt, deadline, marks: kept };
}

export function saveSheetAttempt(prefs: PreferencesStore, attempt: SheetAttempt): Promise<void> {
  return prefs.setString(sheetAttemptKey(attempt.testId), JSON.stringify(attempt));
}

export function dropSheetAttempt(prefs: PreferencesStore, testId: number): Promise<void> {
  return prefs.remove(sheetAttemptKey(testId));
}

/** The "answers" field: one member per row in row order, "Question " and the row's number. */
export function sheetAnswers(marks: SheetMarks): string {
  return JSON.stringify(Object.fromEntries(marks.map((mark, i) => [`Question ${i + 1}`, mark])));
}
