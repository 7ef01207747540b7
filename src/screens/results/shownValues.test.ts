/*
 * Checks the helpers that turn raw answer values into shown text or usable numbers. Values of the
 * wrong kind give an empty text or undefined and do not throw, which lets the readers pass fields
 * on unchecked.
 */
import { describe, expect, it } from 'vitest';
import { fullTimePart } from '../../utility/serverDateTime';
import { datePart, floatText, numberIn, plainText, timePart, totalText } from './shownValues';

describe('shown values', () => {
  it.each([
    ['a text', 'Good', 'Good'],
    ['a whole number', 28, '28'],
    ['a fraction', -2.5, '-2.5'],
    ['a flag', true, 'true'],
    ['null', null, ''],
    ['a map', { a: 1 }, ''],
  ])('plainText of %s', (_case, value, shown) => {
    expect(plainText(value)).toBe(shown);
  });

  // Parsing "100.0" yields the number 100, so the decimal has to be put back for display. A text
  // such as '2' is left as sent.
  it.each([
    [4, '4.0'],
    [JSON.parse('100.0') as number, '100.0'],
    [0.25, '0.25'],
    [-2.5, '-2.5'],
    [1, '1.0'],
    [0, '0.0'],
    ['2', '2'],
    [null, ''],
  ])('floatText(%j) is %j', (value, shown) => {
    expect(floatText(value)).toBe(shown);
  });

  // The reverse of `floatText`: a trailing ".0" is dropped, also from a text.
  it.each([
    [80.0, '80'],
    [82.5, '82.5'],
    ['100.0', '100'],
    ['82.5', '82.5'],
    ['n/a', 'n/a'],
    [undefined, ''],
  ])('totalText(%j) is %j', (value, shown) => {
    expect(totalText(value)).toBe(shown);
  });

  // The empty text needs its own row because `Number('')` is 0, which would pass for a real value.
  it.each([
    [66.67, 66.67],
    ['66.67', 66.67],
    [' 50 ', 50],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('numberIn(%j) is %j', (value, number) => {
    expect(numberIn(value)).toBe(number);
  });

  it.each([
    ['2024-05-01T09:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-05-01T09:00T1', '2024-05-01'],
    [null, ''],
  ])('datePart(%j) is %j', (value, shown) => {
    expect(datePart(value)).toBe(shown);
  });

  // The time stops after the minutes and is not padded: "9:5" stays "9:5".
  it.each([
    ['2021-03-05T14:07:33Z', '14:07'],
    ['2021-03-05T14:07:33T09:00', '14:07'],
    ['2021-03-05T9:5', '9:5'],
    ['2021-03-05', ''],
    [null, ''],
  ])('timePart(%j) is %j', (value, shown) => {
    expect(timePart(value)).toBe(shown);
  });

  it.each([
    ['2024-05-01T10:00:00', '2024-05-01', '10:00:00'],
    ['2024-05-01T10:00:00+05:30', '2024-05-01', '10:00:00+05:30'],
    ['2024-05-01', '2024-05-01', ''],
    ['2024-05-01T09:00T1', '2024-05-01', '09:00T1'],
    [null, '', ''],
  ])('%j splits at its first "T" into %j and the whole time %j, not reformatted', (value, date, time) => {
    expect(datePart(value)).toBe(date);
    expect(fullTimePart(value)).toBe(time);
  });
});
