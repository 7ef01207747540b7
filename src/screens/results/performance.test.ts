/*
 * Checks how a performance answer is read and filtered. `outcomeOf` gives each entry its outcome,
 * `readPerformance` files the entries into lists by that outcome, and `entriesFor` and
 * `chooseFilter` then work from those lists. The server's own counts travel alongside and play no
 * part in the filtering.
 */
import { describe, expect, it } from 'vitest';
import { chooseFilter, entriesFor, outcomeOf, readPerformance } from './performance';

const question = (id: number) => ({ id, marks: 4, negativeMarks: 1 });

/**
 * The counts are fixed whatever entries are passed. They agree with the four entries of the first
 * reading test, but not with the shorter lists used elsewhere.
 */
const answer = (entries: unknown[]) => ({
  performance: { totalMarks: 7, time: 95, right: 2, wrong: 1, skipped: 1, attemptedQuestions: entries },
});

describe('outcomeOf', () => {
  // An entry is right or wrong only if `attempted` is exactly true and `right` is a boolean. The
  // text 'true' therefore ends as skipped even beside `right: true`.
  it.each([
    [{ attempted: true, right: true }, 'right'],
    [{ attempted: true, right: false }, 'wrong'],
    [{ attempted: false, right: null }, 'skipped'],
    [{ attempted: false }, 'skipped'],
    // Contradictory entries are filed where their label puts them.
    [{ attempted: true, right: null }, 'skipped'],
    [{ attempted: true }, 'skipped'],
    [{ attempted: false, right: false }, 'skipped'],
    [{ attempted: false, right: true }, 'skipped'],
    [{ attempted: 'true', right: true }, 'skipped'],
  ])('%j is %s', (entry, outcome) => {
    expect(outcomeOf(entry)).toBe(outcome);
  });
});

describe('readPerformance', () => {
  it('keeps every entry in order and files each under its outcome', () => {
    const performance = readPerformance(
      answer([
        { attempted: true, right: true, time: 12, question: question(1) },
        { attempted: false, right: null, time: 0, question: question(2) },
        { attempted: true, right: false, time: 30, question: question(3) },
        { attempted: true, right: true, time: 8, question: question(4) },
      ]),
    )!;
    expect(performance.entries.map((e) => e.question.id)).toEqual([1, 2, 3, 4]);
    expect(performance.lists.right.map((e) => e.question.id)).toEqual([1, 4]);
    expect(performance.lists.wrong.map((e) => e.question.id)).toEqual([3]);
    expect(performance.lists.skipped.map((e) => e.question.id)).toEqual([2]);
    // `toBe` compares identity: `entriesFor` hands out the lists built during reading and does not
    // filter again on each call.
    expect(entriesFor(performance, 'all')).toBe(performance.entries);
    expect(entriesFor(performance, 'wrong')).toBe(performance.lists.wrong);
    expect(performance).toMatchObject({ totalMarks: 7, time: 95, right: 2, wrong: 1, skipped: 1 });
  });

  // The answer claims one wrong question while its only entry is right. The count stays 1 and the
  // list stays empty, so neither can be derived from the other.
  it('takes the counts from the server without comparing them with the entries', () => {
    const performance = readPerformance(answer([{ attempted: true, right: true, question: question(1) }]))!;
    expect(performance.wrong).toBe(1);
    expect(performance.lists.wrong).toEqual([]);
  });

  // The entry is kept with `{}` as its question, so it still counts in the lists. The text and the
  // null are dropped before any entry is read.
  it('gives an entry without a question map an empty card and skips elements that are no maps', () => {
    const performance = readPerformance(answer([{ attempted: true, right: true, time: 3 }, 'noise', null]))!;
    expect(performance.entries).toEqual([{ outcome: 'right', attempted: true, time: 3, question: {} }]);
  });

  it.each([
    ['no answer', undefined],
    ['a text', 'server error'],
    ['no "performance"', { detail: 'x' }],
    ['no "attemptedQuestions"', { performance: { totalMarks: 1 } }],
    ['a list that is no list', { performance: { attemptedQuestions: {} } }],
  ])('reads nothing from %s', (_case, body) => {
    expect(readPerformance(body)).toBeUndefined();
  });
});

describe('chooseFilter', () => {
  const allSkipped = readPerformance(
    answer([
      { attempted: false, question: question(1) },
      { attempted: false, question: question(2) },
    ]),
  )!;

  // `as const` keeps the wanted filters as literal types, which `chooseFilter` requires. Two
  // skipped entries leave the right and wrong lists empty, so those two are refused.
  it.each([
    ['right', { refusal: 'you have no right question.' }],
    ['wrong', { refusal: 'you have no wrong question.' }],
    ['skipped', { filter: 'skipped' }],
    ['all', { filter: 'all' }],
  ] as const)('on a test with nothing answered, %s gives %j', (wanted, result) => {
    expect(chooseFilter(allSkipped, wanted)).toEqual(result);
  });

  it('refuses an empty skipped list with its own message', () => {
    const allRight = readPerformance(answer([{ attempted: true, right: true, question: question(1) }]))!;
    expect(chooseFilter(allRight, 'skipped')).toEqual({ refusal: 'you have no skip question.' });
    expect(chooseFilter(allRight, 'right')).toEqual({ filter: 'right' });
  });

  // "all" is accepted before any list length is looked at, so it can lead to an empty list.
  it('keeps "all" open even for a test without entries', () => {
    expect(chooseFilter(readPerformance(answer([]))!, 'all')).toEqual({ filter: 'all' });
  });
});
