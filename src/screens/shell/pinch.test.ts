/*
 * Checks the zoom arithmetic alone, without pointers or a screen. A helper plays whole pinches,
 * and its result can be fed into the next one.
 */
import { describe, expect, it } from 'vitest';
import { initialZoom, MIN_SCALE, pinchStart, pinchUpdate, type Zoom } from './pinch';

/** One whole pinch whose factor runs through the given values. */
const pinch = (zoom: Zoom, ...factors: number[]) => factors.reduce(pinchUpdate, pinchStart(zoom));

describe('the viewer zoom', () => {
  it('twice the size, then half of that, is the first size again', () => {
    // Each factor counts from the start of the pinch, so the last one decides: 1 × 2 = 2, not 1.2
    // × 1.7 × 2.
    const doubled = pinch(initialZoom, 1.2, 1.7, 2);
    expect(doubled.scale).toBe(2);
    expect(pinch(doubled, 0.8, 0.5).scale).toBe(1);
  });

  it('each pinch starts from the zoom the last one left', () => {
    const z = pinch(pinch(initialZoom, 3), 1.5);
    expect(z.scale).toBeCloseTo(4.5);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('ignores a factor of %d', (factor) => {
    expect(pinch(initialZoom, 2, factor).scale).toBe(2);
  });

  it('never reaches zero, so a picture pinched small can be pinched back', () => {
    // 1 × 0.001 is raised to the minimum of 0.1, and the next pinch starts from there.
    const tiny = pinch(initialZoom, 0.001);
    expect(tiny.scale).toBe(MIN_SCALE);
    expect(pinch(tiny, 10).scale).toBeCloseTo(MIN_SCALE * 10);
  });

  it('has no upper bound', () => {
    expect(pinch(initialZoom, 50).scale).toBe(50);
  });
});
