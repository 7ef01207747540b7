/*
 * Tests the scoring functions directly, without a server. Submitted text goes through
 * `readAnswerRows` or `readSheetLetters`, and the result is marked by `scoreSheet` or `markSheet`;
 * the cases cover each step and the two in sequence. Three small questions built by `question`
 * serve as the paper, with 4 marks for a right answer and 1 taken off for a wrong one. `refusal`
 * turns a thrown `HttpError` into its status so that bad input can be compared with 400.
 */
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from './questionBank';
import { HttpError } from './router';
import {
  answerKey,
  markSheet,
  rankIn,
  readAnswerRows,
  readSheetLetters,
  scoreSheet,
  sheetSeconds,
} from './scoring';

/** Question q has options q*10+1 … q*10+4; the right one is listed. */
function question(id: number, right: number, marks = 4, negativeMarks = 1): BankQuestion {
  // `right` must be one of the four option ids, or no option is correct. `question(1, 12)` has
  // options 11 to 14, with 12 correct.
  return {
    id,
    chapterId: 102,
    text: `Q${id}`,
    html: `<p>Q${id}</p>`,
    picture: null,
    direction: { id: null, text: null, picture: null },
    marks,
    negativeMarks,
    source: '',
    language: 'English',
    options: [1, 2, 3, 4].map((k) => ({
      id: id * 10 + k,
      text: String(k),
      picture: null,
      explanation: '',
      explanationPicture: null,
      correct: id * 10 + k === right,
    })),
  };
}

/**
 * The right options are second, first and fourth in their questions, which gives the key B, A, D
 * further down.
 */
const test = [question(1, 12), question(2, 21), question(3, 34)];
/**
 * Encodes twice, so the rows become JSON text inside a JSON string, with a space after each comma
 * as in the literal samples.
 */
const field = (rows: unknown) => JSON.stringify(JSON.stringify(rows).replace(/,/g, ', '));

/**
 * An error of another kind is returned as it is, so a crash fails the comparison with 400 instead
 * of passing for a refusal.
 */
const refusal = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof HttpError ? error.status : error;
  }
  return 'accepted';
};

describe('the answers field of a submission', () => {
  it('reads the rows the app sends, text inside JSON quotes', () => {
    // The rows are out of question order on purpose: the map keeps the order sent. Option -1
    // stands for a skipped question.
    const sheet = readAnswerRows('"[[2, 21, 40], [1, 11, 12], [3, -1, 0]]"', test);
    expect([...sheet]).toEqual([
      [2, { optionId: 21, seconds: 40 }],
      [1, { optionId: 11, seconds: 12 }],
      [3, { optionId: -1, seconds: 0 }],
    ]);
  });

  it.each([
    ['"null": no rows at all', '"null"', 0],
    ['an empty list', '"[]"', 0],
    ['a bare JSON list', '[[1,12,5]]', 1],
  ])('takes %s', (_name, value, size) => {
    expect(readAnswerRows(value, test).size).toBe(size);
  });

  // All of these are valid JSON, so the 400 must come from checking the rows. The paper has
  // questions 1 to 3, and option 21 belongs to question 2.
  it.each([
    ['a question of another test', [[9, 91, 1]]],
    [
      'a question answered twice',
      [
        [1, 11, 1],
        [1, 12, 1],
      ],
    ],
    ["another question's option", [[1, 21, 1]]],
    ['a row of two numbers', [[1, 11]]],
    ['a fraction', [[1, 11, 1.5]]],
    ['negative seconds', [[1, 11, -4]]],
    ['an object', { 1: 11 }],
  ])('refuses %s with 400', (_name, rows) => {
    expect(refusal(() => readAnswerRows(field(rows), test))).toBe(400);
  });

  it('refuses text that is not JSON', () => {
    expect(refusal(() => readAnswerRows('[[1, 11', test))).toBe(400);
  });
});

describe('scoring', () => {
  // In the mixed case 4 - 1 + 0 gives 3. A question without a row counts as skipped, the same as
  // one sent with -1.
  it.each([
    ['all right', '[[1, 12, 5], [2, 21, 5], [3, 34, 5]]', { marks: 12, right: 3, wrong: 0, skipped: 0 }],
    [
      'right, wrong and skipped',
      '[[1, 12, 5], [2, 22, 5], [3, -1, 0]]',
      { marks: 3, right: 1, wrong: 1, skipped: 1 },
    ],
    ['rows left out are skipped', '[[2, 24, 5]]', { marks: -1, right: 0, wrong: 1, skipped: 2 }],
    ['nothing answered', 'null', { marks: 0, right: 0, wrong: 0, skipped: 3 }],
  ])('%s', (_name, rows, score) => {
    expect(scoreSheet(test, readAnswerRows(JSON.stringify(rows), test))).toEqual(score);
  });

  it('adds fractional marks without drift', () => {
    const thirds = [question(1, 11, 1, 0.1), question(2, 21, 1, 0.1), question(3, 31, 1, 0.1)];
    const sheet = readAnswerRows('"[[1, 12, 1], [2, 22, 1], [3, 32, 1]]"', thirds);
    // Adding -0.1 three times in floating point gives -0.30000000000000004, and `toBe` would not
    // accept that.
    expect(scoreSheet(thirds, sheet).marks).toBe(-0.3);
  });

  // The rank is one more than the number of better results, so ties share it: both 20 and 13 have
  // only 32 and 25 above them and come third.
  it.each([
    ['ahead of everyone', 40, 1],
    ['tied with the best', 32, 1],
    ['between two', 20, 3],
    ['tied lower down', 13, 3],
    ['last', -5, 5],
  ])('ranks a result %s', (_name, marks, rank) => {
    const others = [32, 25, 13, 0].map((marks) => ({ marks }));
    expect(rankIn(others, marks)).toBe(rank);
  });
});

describe('answer sheets', () => {
  it('reads the letters of every question, unmarked ones empty', () => {
    // The number in the key decides the place, not the order of the keys. Question 2 is sent empty
    // and question 4 is missing; both read as ''.
    expect(readSheetLetters('{"Question 1":"A","Question 3":"D","Question 2":""}', 4)).toEqual([
      'A',
      '',
      'D',
      '',
    ]);
  });

  // The paper here has 4 questions, so 5 and 0 fall just outside it on either side.
  it.each([
    ['a question beyond the paper', '{"Question 5":"A"}'],
    ['question 0', '{"Question 0":"A"}'],
    ['a key of another form', '{"Q1":"A"}'],
    ['a letter beyond D', '{"Question 1":"E"}'],
    ['a lower-case letter', '{"Question 1":"a"}'],
    ['a list', '["A"]'],
    ['text that is not JSON', 'Question 1: A'],
  ])('refuses %s', (_name, answers) => {
    expect(refusal(() => readSheetLetters(answers, 4))).toBe(400);
  });

  it('marks right, wrong and skipped against the key', () => {
    const key = answerKey(test);
    expect(key).toEqual(['B', 'A', 'D']);
    // B matches for 4, C against A costs 1, and the empty answer changes nothing, so the marks are
    // 3.
    expect(markSheet(key, ['B', 'C', ''], 4, 1)).toEqual({
      results: ['Right', 'Wrong', 'Skipped'],
      marks: 3,
    });
  });

  // The dot separates minutes from seconds and is no decimal point: 5.7 is 5 * 60 + 7 = 307, and
  // 1.5 is 65 seconds, not 90.
  it.each([
    ['5.7', 307],
    ['1.5', 65],
    ['10.0', 600],
  ])('reads the time %s as %i seconds', (time, seconds) => {
    expect(sheetSeconds(time)).toBe(seconds);
  });

  // Both parts are required, so '5' alone is refused as well.
  it.each(['5:07', '5', '-1.5', ''])('refuses the time "%s"', (time) => {
    expect(refusal(() => sheetSeconds(time))).toBe(400);
  });
});
