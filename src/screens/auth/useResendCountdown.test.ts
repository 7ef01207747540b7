import { expect, it } from 'vitest';
import { secondsLeft } from './useResendCountdown';

const start = 1_000_000;
const deadline = start + 30_000;

it.each([
  [0, 30],
  [999, 30],
  [1_000, 29],
  [29_000, 1],
  [29_999, 1],
  [30_000, 0],
  // Back from the background long after the deadline.
  [600_000, 0],
])('after %i ms the label shows %i', (elapsed, shown) => {
  expect(secondsLeft(deadline, start + elapsed)).toBe(shown);
});
