/*
 * Checks which submission messages yield a marks id.
 */
import { describe, expect, it } from 'vitest';
import { marksIdOf } from './marksId';

describe('marksIdOf', () => {
  // The run of nines passes the digit test but exceeds the safe integers, so undefined replaces a
  // rounded id.
  it.each([
    [7005, 7005],
    ['7005', 7005],
    [' 42 ', 42],
    [0, 0],
    [7.5, undefined],
    ['7.5', undefined],
    ['-3', undefined],
    ['Test submitted', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (message, id) => {
    expect(marksIdOf(message)).toBe(id);
  });
});
