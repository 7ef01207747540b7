/*
 * Pins how a server date-time is cut into its parts. The cuts work on the text alone, so zones are
 * kept as written and no digits are padded.
 */
import { describe, expect, it } from 'vitest';
import { clockAndDate, datePart, timeFieldPart, timePart } from './serverDateTime';

describe('the parts of a server date-time', () => {
  // "9:5" is shorter than the five characters timePart takes, so it comes back whole; "09:05:33T1"
  // loses its tail because timeFieldPart stops at the second "T".
  it.each([
    ['2026-12-26T09:05:33', '2026-12-26', '09:05', '09:05:33'],
    ['2026-12-26T09:05:33+05:30', '2026-12-26', '09:05', '09:05:33+05:30'],
    ['2026-12-26T09:05:33.120Z', '2026-12-26', '09:05', '09:05:33.120Z'],
    ['2026-12-26T9:5', '2026-12-26', '9:5', '9:5'],
    ['2026-12-26T09:05:33T1', '2026-12-26', '09:05', '09:05:33'],
    ['2026-12-26', '2026-12-26', '', ''],
    [null, '', '', ''],
  ])('%j: date %j, time %j, whole time %j', (value, date, time, whole) => {
    expect([datePart(value), timePart(value), timeFieldPart(value)]).toEqual([date, time, whole]);
  });
});

describe('clockAndDate', () => {
  it.each([
    ['2024-05-02T09:15:30', '09:15 : 2024-05-02'],
    ['2024-05-02T09:15:30.123456Z', '09:15 : 2024-05-02'],
    ['2024-05-02T9:5', '9:5 : 2024-05-02'],
    ['2024-05-02', '2024-05-02'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(clockAndDate(value)).toBe(shown);
  });
});
