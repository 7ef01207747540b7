import { expect, it } from 'vitest';
import { secondsSince } from './recordingClock';

const START = 1_700_000_000_000;

it.each([
  [0, 0],
  [999, 0],
  [1000, 1],
  [3400, 3],
  // The phone slept through two minutes of ticks.
  [125_250, 125],
  // A clock set back shows no negative time.
  [-5000, 0],
])('%d ms after the start the counter shows %d', (elapsed, shown) => {
  expect(secondsSince(START, START + elapsed)).toBe(shown);
});
