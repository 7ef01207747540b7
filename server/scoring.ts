// Scoring of submitted tests and ranking of results: plain functions over questions and answers.
import type { BankQuestion } from './questionBank';
import { LETTERS } from './questionBank';
import { HttpError } from './router';

export interface Choice {
  optionId: number;
  seconds: number;
}

/** The chosen option (-1: none) and the seconds spent, by question id. */
export type AnswerSheet = Map<number, Choice>;

export interface Score {
  marks: number;
  right: number;
  wrong: number;
  skipped: number;
}

const badAnswers = (message: string): never => {
  throw new HttpError(400, { status: 'Failed', message: `answers: ${message}` });
};

const isWhole = (value: unknown): value is number => Number.isInteger(value);

/**
 * The "answers" field: the rows' printed text, JSON-encoded, e.g. "[[101, 7, 12], [102, -1, 0]]"
 * with its quotes. The text "null" means no rows. Every row must name a question of the test
 * once, with one of its options or -1.
 */
export function readAnswerRows(field: string, questions: readonly BankQuestion[]): AnswerSheet {
  let rows: unknown;
  try {
    rows = JSON.parse(field);
    if (typeof rows === 'string') rows = JSON.parse(rows);
  } catch {
    return badAnswers('not a list of rows');
  }
  const sheet: AnswerSheet = new Map();
  if (rows === null) return sheet;
  if (!Array.isArray(rows)) return badAnswers('not a list of rows');
  const byId = new Map(questions.map((q) => [q.id, q]));
  for (const row of rows) {
    if (!Array.isArray(row) || row.length !== 3 || !row.every(isWhole))
      badAnswers('each row is three whole numbers');
    const [questionId, optionId, seconds] = row as number[];
    const question = byId.get(questionId);
    if (!question) badAnswers(`question ${questionId} is not in this test`);
    if (sheet.has(questionId)) badAnswers(`question ${questionId} is answered twice`);
    if (optionId !== -1 && !question!.options.some((o) => o.id === optionId))
      badAnswers(`option ${optionId} is not an option of question ${questionId}`);
    if (seconds < 0) badAnswers('seconds cannot be negative');
    sheet.set(questionId, { optionId, seconds: optionId === -1 ? 0 : seconds });
  }
  return sheet;
}

export type Outcome = 'right' | 'wrong' | 'skipped';

export function outcomeOf(question: BankQuestion, choice: Choice | undefined): Outcome {
  if (!choice || choice.optionId === -1) return 'skipped';
  return question.options.find((o) => o.id === choice.optionId)?.correct ? 'right' : 'wrong';
}

/** A right answer earns the question's marks, a wrong one costs its negative marks. */
export function scoreSheet(questions: readonly BankQuestion[], sheet: AnswerSheet): Score {
  const score: Score = { marks: 0, right: 0, wrong: 0, skipped: 0 };
  for (const question of questions) {
    const outcome = outcomeOf(question, sheet.get(question.id));
    score[outcome] += 1;
    if (outcome === 'right') score.marks += question.marks;
    if (outcome === 'wrong') score.marks -= question.negativeMarks;
  }
  score.marks = Math.round(score.marks * 100) / 100;
  return score;
}

/** The letter of each question's right option, as an answer sheet is marked. */
export const answerKey = (questions: readonly BankQuestion[]) =>
  questions.map((q) => LETTERS[q.options.findIndex((o) => o.correct)]);

/**
 * The answer-sheet field: a JSON object "Question 1" … "Question n" → "A" to "D" or "" (none).
 * A missing question counts as unmarked; an unknown key or letter is refused.
 */
export function readSheetLetters(field: string, count: number): string[] {
  let sheet: unknown;
  try {
    sheet = JSON.parse(field);
  } catch {
    return badAnswers('not a JSON object');
  }
  if (typeof sheet !== 'object' || sheet === null || Array.isArray(sheet))
    return badAnswers('not a JSON object');
  const letters = Array.from({ length: count }, () => '');
  for (const [key, value] of Object.entries(sheet)) {
    const number = /^Question (\d+)$/.exec(key)?.[1];
    const index = number === undefined ? -1 : Number(number) - 1;
    if (index < 0 || index >= count) badAnswers(`"${key}" is not a question of this test`);
    if (typeof value !== 'string' || (value !== '' && !LETTERS.includes(value)))
      badAnswers(`"${key}" must be A, B, C, D or empty`);
    letters[index] = value as string;
  }
  return letters;
}

export type SheetResult = 'Right' | 'Wrong' | 'Skipped';

export function markSheet(
  key: readonly string[],
  letters: readonly string[],
  marks: number,
  negative: number,
) {
  const results: SheetResult[] = key.map((right, i) =>
    letters[i] === '' ? 'Skipped' : letters[i] === right ? 'Right' : 'Wrong',
  );
  const total = results.reduce((sum, r) => sum + (r === 'Right' ? marks : r === 'Wrong' ? -negative : 0), 0);
  return { results, marks: Math.round(total * 100) / 100 };
}

/** Competition ranking: equal marks share a rank, the next rank skips. */
export const rankIn = (entries: readonly { marks: number }[], marks: number) =>
  1 + entries.filter((e) => e.marks > marks).length;

/** The "m.s" time of an answer sheet (5 minutes 7 seconds: "5.7") in seconds. */
export function sheetSeconds(time: string): number {
  const match = /^(\d+)\.(\d+)$/.exec(time);
  if (!match)
    throw new HttpError(400, { status: 'failed', message: 'totalTime must be minutes "." seconds' });
  return Number(match[1]) * 60 + Number(match[2]);
}
