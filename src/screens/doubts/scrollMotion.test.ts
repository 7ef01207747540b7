/*
 * Checks the easing curve and the scroll animation without real frames or layout.
 * requestAnimationFrame is replaced by a queue that runFrame empties at a chosen time, and the
 * scroller is a plain object whose end is scrollHeight minus 600. The first frame only fixes the
 * starting position and time, so progress counts from its timestamp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateToEnd, easeIn } from './scrollMotion';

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

describe('the animation to the end', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = (now: number) => {
    // The queue is swapped before the steps run: a running step asks for its next frame, which
    // must wait for the next runFrame.
    const due = frames;
    frames = [];
    due.forEach((step) => step(now));
  };
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
    vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  });
  afterEach(() => vi.unstubAllGlobals());

  const scrollerAt = (scrollTop: number, scrollHeight: number) =>
    ({
      scrollTop,
      scrollHeight,
      clientHeight: 600,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    }) as unknown as HTMLElement & { scrollHeight: number };

  it('moves from where the list is in its first frame to the end, ending there', () => {
    const list = scrollerAt(0, 1600);
    animateToEnd(list, 300);
    runFrame(1000);
    expect(list.scrollTop).toBe(0);
    runFrame(1150);
    // Halfway in time, (1150 − 1000) / 300 = 0.5, towards an end of 1600 − 600 = 1000.
    expect(list.scrollTop).toBeCloseTo(1000 * easeIn(0.5));
    runFrame(1300);
    expect(list.scrollTop).toBe(1000);
    expect(frames).toEqual([]);
  });

  it('follows rows that grow late and never sends the list back up', () => {
    const list = scrollerAt(1000, 1600);
    animateToEnd(list, 300);
    runFrame(1000);
    // The rows take their size: the end moves down and the list is kept at it meanwhile.
    list.scrollHeight = 2000;
    list.scrollTop = 1400;
    runFrame(1100);
    // The eased position, a third of the way in time from 1000 to 1400, is still above 1400, so
    // nothing is written.
    expect(list.scrollTop).toBe(1400);
    list.scrollHeight = 2200;
    runFrame(1300);
    expect(list.scrollTop).toBe(1600);
  });
});
