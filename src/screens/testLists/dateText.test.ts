/*
 * Checks the text sent as the date of a request, including both ends of the picker's range. `Date`
 * counts months from 0, so month 2 must come out as "03".
 */
import { describe, expect, it } from 'vitest';
import { dateTextOf } from './dateText';

describe('the date text', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2024, 11, 31), '2024-12-31'],
    [new Date(1915, 7, 1), '1915-08-01'],
    [new Date(2101, 0, 1, 0, 0, 1), '2101-01-01'],
  ])('of %s is %s', (date, text) => {
    expect(dateTextOf(date)).toBe(text);
  });

  it('writes a year below 1000 without leading zeros', () => {
    const date = new Date(2000, 0, 9);
    date.setFullYear(987);
    expect(dateTextOf(date)).toBe('987-01-09');
  });
});
