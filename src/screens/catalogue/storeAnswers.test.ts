/*
 * Pins the package search and the decision behind the sheet's buy button. Both are plain functions
 * of their arguments, so the rows give the input and the whole expected result.
 */
import { describe, expect, it } from 'vitest';
import { buyTap, searchPackages } from './storeAnswers';

describe('the package search', () => {
  // The last package has no title. It reads as an empty text, so only the empty search finds it.
  const packages = [
    { id: 11, title: 'JEE Main 2027 Complete Course' },
    { id: 12, title: 'NEET 2027 "Biology Booster"' },
    { id: 17, title: 'FOUNDATION "Olympiad" Drill' },
    { id: 19 },
  ];
  // Quotes are removed from the titles but not from the typed text, which is why a typed quote
  // finds nothing.
  it.each([
    ['an empty text matches every package', '', [11, 12, 17, 19]],
    ['lower case finds capitals', 'foundation', [17]],
    ['capitals find lower case', 'COMPLETE', [11]],
    ['a quoted title is found by its words', 'biology booster', [12]],
    ['a quote typed is no part of any title', '"biology', []],
    ['a text in two titles finds both, in order', '2027', [11, 12]],
    ['a text in no title finds none', 'chemistry', []],
  ])('%s', (_name, typed, ids) => {
    expect(searchPackages(packages, typed).map((p) => p.id)).toEqual(ids);
  });
});

describe('the sheet buy button', () => {
  // A price of 0 is decided before the request flag is looked at; the flag only holds back a price
  // such as 500.
  it.each([
    ['a price of 0 buys at once', 0, false, { kind: 'free' }],
    ['a price of 0 buys even while a request waits', 0, true, { kind: 'free' }],
    [
      'a price without a waiting request opens the purchase',
      500,
      false,
      { kind: 'purchaseScreen', price: 500 },
    ],
    ['a price while a request waits does nothing', 500, true, { kind: 'nothing' }],
    ['a price given as text does nothing', '0.0', false, { kind: 'nothing' }],
    ['no price does nothing', undefined, false, { kind: 'nothing' }],
  ])('%s', (_name, price, isRequest, tap) => {
    expect(buyTap(price, isRequest)).toEqual(tap);
  });
});
