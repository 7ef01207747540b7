/*
 * Holds the answer-sheet readings to exact texts through tables of inputs and results. The
 * formatting functions are called directly with numbers, strings and out-of-range values. The
 * ranking cases share one student list, built so that names and marks tie, and vary the name, the
 * marks or the answer around it.
 */
import { describe, expect, it } from 'vitest';
import type { Ranking } from '../results/ranking';
import { clockText, marksLine, passed, readSheetRanking, sheetTotalTime, takenText } from './sheetReadings';

describe('answer-sheet readings', () => {
  // The text is not a decimal number: 65 seconds are 1 minute and 5 seconds, hence "1.5", and 307
  // are 5 and 7.
  it.each([
    [65, '1.5'],
    [540, '9.0'],
    [600, '10.0'],
    [307, '5.7'],
    [0, '0.0'],
  ])('sends %i elapsed seconds as "%s"', (seconds, text) => {
    expect(sheetTotalTime(seconds)).toBe(text);
  });

  // Minutes don't roll over into hours, so 7199 seconds read 119:59, and a negative rest is held
  // at zero.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
    [-3, '00:00'],
    [120 * 60 - 1, '119:59'],
  ])('shows %i seconds left as %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  it.each<[unknown, string]>([
    [3.7, '3:7m'],
    ['12.5', '12:5m'],
    [7, '7m'],
  ])('shows the time taken %j as %s', (time, text) => {
    expect(takenText(time)).toBe(text);
  });

  it.each<[unknown, unknown, string]>([
    [7, 10, '7.00 /10'],
    [12.5, 20, '12.50 /20'],
  ])('shows marks %j of %j as %s', (marks, total, text) => {
    expect(marksLine(marks, total)).toBe(text);
  });

  // The last row fails because of its type: the string '40' is not converted, unlike in the
  // ranking below.
  it.each<[unknown, unknown, boolean]>([
    [32, 32, true],
    [31.5, 32, false],
    [40, 32, true],
    ['40', 32, false],
  ])('marks %j against the pass mark %j pass: %s', (marks, passing, pass) => {
    expect(passed(marks, passing)).toBe(pass);
  });

  // Rows 3 and 4 tie on both name and marks, since 36.0 and 36 are the same number. Row 2 has the
  // same marks under another name, so a match on marks alone would show up.
  const list = {
    status: 'success',
    students_list: [
      { name: 'Asha Verma', marks: 40, photo: 'https://x/a.png' },
      { name: 'Rohan Das', marks: 36 },
      { name: 'Asha Verma', marks: 36 },
      { name: 'Asha Verma', marks: 36.0 },
    ],
  };

  // For 36 the rows 3 and 4 both match and the later one overwrites the earlier, giving '4'. The
  // string '40' is converted to 40 and matches row 1.
  it.each<[string, unknown, unknown, string]>([
    ['a tie of name and marks gives the later position', 'Asha Verma', 36, '4'],
    ['marks are compared as numbers', 'Asha Verma', '40', '1'],
    ['no match gives "-"', 'Asha Verma', 12, '-'],
    ['another name with the same marks is not a match', 'Neha Kulkarni', 36, '-'],
  ])('ranks: %s', (_, name, marks, rank) => {
    expect((readSheetRanking(list, name, marks) as Ranking).myRank).toBe(rank);
  });

  it('numbers the rows and keeps an absent photo absent', () => {
    const ranking = readSheetRanking(list, 'Asha Verma', 40) as Ranking;
    expect(ranking.count).toBe(4);
    expect(ranking.rows.map((r) => r.trailing)).toEqual(['1', '2', '3', '4']);
    expect(ranking.rows[1].photo).toBeUndefined();
  });

  // The second case carries a full list as well, which proves that the status is checked before
  // the list is read.
  it.each<[string, unknown, unknown]>([
    [
      'a "failed" answer gives its message',
      { status: 'failed', message: 'Ranks are not out yet.' },
      { refusal: 'Ranks are not out yet.' },
    ],
    ['a "failed" answer wins over its list', { ...list, status: 'failed', message: 'no' }, { refusal: 'no' }],
    ['no answer gives nothing', undefined, undefined],
    ['an answer without a list gives nothing', { status: 'success' }, undefined],
  ])('reads the rank answer: %s', (_, answer, reading) => {
    expect(readSheetRanking(answer, 'Asha Verma', 40)).toEqual(reading);
  });
});
