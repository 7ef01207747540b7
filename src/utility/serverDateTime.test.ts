import { describe, expect, it } from 'vitest';
import { datePart, timePart } from './serverDateTime';

describe('timePart', () => {
  it.each([
    ['2026-12-26T10:05:33', '10:05'],
    ['2026-12-26T10:05:33.123+05:30', '10:05'],
    ['2026-12-26T9:5', '9:5'],
    ['2026-12-26', ''],
    [null, ''],
  ])('%j shows %j beside %j', (value, time) => {
    expect(timePart(value)).toBe(time);
    expect(datePart(value)).toBe(typeof value === 'string' ? value.split('T')[0] : '');
  });
});
