import { describe, expect, it } from 'vitest';
import { clampOffset, initialView, panBy, pinchTo, startPinch } from './panZoom';

describe('panning a video area of 300 px', () => {
  it.each([
    // unzoomed: 50 px either way, no further
    [0, 1, 0],
    [80, 1, 50],
    [-80, 1, -50],
    // twice the size: from the right edge plus the margin to the left edge plus the margin
    [-400, 2, -350],
    [-200, 2, -200],
    [120, 2, 50],
    // far smaller than the area: kept in the middle
    [0, 0.5, 75],
  ])('an offset of %s at scale %s is kept at %s', (offset, scale, kept) =>
    expect(clampOffset(offset, scale, 300)).toBe(kept),
  );

  it('a drag moves both axes within their bounds', () => {
    expect(panBy(initialView, 30, -200, 300, 100)).toMatchObject({ x: 30, y: -50 });
  });

  it('a pinch scales about the fingers, keeping the point under them in place', () => {
    const view = pinchTo(startPinch(initialView), 2, 150, 50, 300, 100);
    expect(view.zoom.scale).toBe(2);
    expect(view).toMatchObject({ x: -150, y: -50 });
  });
});
