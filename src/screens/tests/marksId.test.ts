/*
 * Pins which messages yield a result id: safe whole numbers, negative ones included, or text made
 * only of digits.
 */
import { expect, it } from 'vitest';
import { marksIdOf } from './marksId';

it.each<[unknown, number | null]>([
  [77, 77],
  ['77', 77],
  [0, 0],
  [7.5, null],
  ['7.5', null],
  ['12abc', null],
  ['', null],
  [-3, -3],
  [null, null],
  [undefined, null],
  [{ id: 1 }, null],
  [2 ** 60, null],
])('the message %j gives the result id %j', (message, id) => {
  expect(marksIdOf(message)).toBe(id);
});
