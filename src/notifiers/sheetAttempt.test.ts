/*
 * Checks the text sent for an answer sheet and the way a saved sheet is read back. Each case
 * starts on an empty in-memory store, and the reading cases write under the sheet's key, through
 * `saveSheetAttempt` or as raw text, before `readSheetAttempt` judges it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getPreferences, memoryBackend, usePreferencesBackend } from '../platform/preferences';
import { readSheetAttempt, saveSheetAttempt, sheetAnswers, sheetAttemptKey } from './sheetAttempt';

beforeEach(() => usePreferencesBackend(memoryBackend()));

describe('the answer-sheet body', () => {
  it.each<[string, ('A' | 'B' | 'C' | 'D' | '')[], string]>([
    [
      'unmarked rows as empty texts, in row order',
      ['', '', ''],
      '{"Question 1":"","Question 2":"","Question 3":""}',
    ],
    ['each row its marked letter', ['C', '', 'A'], '{"Question 1":"C","Question 2":"","Question 3":"A"}'],
    ['no member for a sheet without rows', [], '{}'],
  ])('sends %s', (_, marks, text) => {
    expect(sheetAnswers(marks)).toBe(text);
  });
});

describe('the saved answer sheet', () => {
  it('comes back with its letters and deadline, fitted to the rows of the sheet', async () => {
    const prefs = await getPreferences();
    await saveSheetAttempt(prefs, { testId: 7, startedAt: 1000, deadline: 61_000, marks: ['B', 'C'] });
    expect(readSheetAttempt(prefs, 7, 3)).toEqual({
      testId: 7,
      startedAt: 1000,
      deadline: 61_000,
      marks: ['B', 'C', ''],
    });
    // The same saved text read for one row loses its second letter, while three rows above gained
    // an empty one.
    expect(readSheetAttempt(prefs, 7, 1)?.marks).toEqual(['B']);
  });

  // Each text fails a different check: parsing, the test id inside the text, and a whole-number
  // deadline.
  it.each([
    ['not JSON', '{"testId":'],
    ['of another test', '{"testId":8,"startedAt":1,"deadline":2,"marks":[]}'],
    ['without a deadline', '{"testId":7,"startedAt":1,"marks":[]}'],
  ])('is none when it is %s, and a mark that is no letter is no mark', async (_, text) => {
    const prefs = await getPreferences();
    await prefs.setString(sheetAttemptKey(7), text);
    expect(readSheetAttempt(prefs, 7, 2)).toBeNull();
    // Replaces the unreadable text. "E" and 5 become empty marks in their own places, so "D" stays
    // on the third row.
    await prefs.setString(sheetAttemptKey(7), '{"testId":7,"startedAt":1,"deadline":2,"marks":["E",5,"D"]}');
    expect(readSheetAttempt(prefs, 7, 3)?.marks).toEqual(['', '', 'D']);
  });
});
