import { describe, expect, it } from 'vitest';
import { easeIn } from './scrollMotion';

describe('the ease-in curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    [-0.5, 0],
    [1.5, 1],
  ])('holds its ends: easeIn(%d) is %d', (t, progress) => {
    expect(easeIn(t)).toBe(progress);
  });

  it('starts slowly and speeds up, as cubic-bezier(0.42, 0, 1, 1) does', () => {
    // Reference values of the CSS ease-in timing function.
    expect(easeIn(0.25)).toBeCloseTo(0.0935, 3);
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeIn(0.75)).toBeCloseTo(0.6218, 3);
    const samples = Array.from({ length: 101 }, (_, i) => easeIn(i / 100));
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
  });
});
