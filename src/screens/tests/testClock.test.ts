/*
 * Tests the clock arithmetic, the shared ticker and the deadline watcher under fake time. The
 * arithmetic is checked with plain numbers; the other two run by advancing timers, or by setting
 * the clock alone to imitate an app asleep in the background. The ticker keeps its listeners and
 * interval in the module, so they outlive a single test: each ticker test has to stop all it
 * started, or the next would find an interval that no longer runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockTexts, remainingSeconds, startTicker, visitSeconds, watchDeadline } from './testClock';

const START = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('reading the clock', () => {
  // Rounding absorbs ticks slightly off the second: at 999 ms there are 1799.001 seconds left and
  // at 1004 ms 1798.996, and both give 1799. A clock set back would give 1805, which is capped at
  // the length.
  it.each([
    // deadline offset ms, length s, now offset ms, remaining
    [1_800_000, 1800, 1000, 1799],
    [1_800_000, 1800, 999, 1799], // an early tick
    [1_800_000, 1800, 1004, 1799], // a late tick
    [1_800_000, 1800, 1_800_000, 0],
    [1_800_000, 1800, 2_000_000, 0],
    [1_800_000, 1800, -5000, 1800], // the clock set back
    [0, 0, 1000, 0],
  ])('deadline +%i ms of a %i s test leaves %i s at +%i ms', (deadline, length, now, left) => {
    expect(remainingSeconds(START + deadline, length, START + now)).toBe(left);
  });

  // In the last row the clock went back two seconds during the visit; the visit then adds 0, so
  // recorded time never shrinks.
  it.each([
    [12, 0, 1000, 13],
    [0, 0, 600_000, 600],
    [5, 0, -2000, 5],
  ])('a visit adds its whole seconds: %i recorded', (recorded, start, now, total) => {
    expect(visitSeconds(recorded, START + start, START + now)).toBe(total);
  });

  // Minutes are not folded into hours, so 3600 seconds print as 60 and 0.
  it.each([
    [1799, '29', '59'],
    [65, '1', '5'],
    [0, '0', '0'],
    [3600, '60', '0'],
  ])('%i seconds print as %s : %s', (seconds, minutes, rest) => {
    expect(clockTexts(seconds)).toEqual({ minutes, seconds: rest });
  });
});

describe('ticker', () => {
  it('ticks every second until stopped', () => {
    const tick = vi.fn();
    const stop = startTicker(tick);
    vi.advanceTimersByTime(3000);
    stop();
    vi.advanceTimersByTime(3000);
    expect(tick).toHaveBeenCalledTimes(3);
    // Stopping the last listener also clears the shared interval, so no timer is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ticks every timer in the same turn, and a stopped one no more', () => {
    const order: string[] = [];
    const stopTest = startTicker(() => order.push(`test ${Date.now() - START}`));
    vi.advanceTimersByTime(400);
    // The second timer joins 400 ms into the running interval, so its first tick comes after only
    // 600 ms, together with the test's tick at 1000.
    const stopQuestion = startTicker(() => order.push(`question ${Date.now() - START}`));
    vi.advanceTimersByTime(1600);
    stopQuestion();
    vi.advanceTimersByTime(1000);
    stopTest();
    expect(order).toEqual(['test 1000', 'question 1000', 'test 2000', 'question 2000', 'test 3000']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a timer stop another in the middle of a tick', () => {
    const second = vi.fn();
    let stopSecond = () => undefined as void;
    const stopFirst = startTicker(() => stopSecond());
    stopSecond = startTicker(second);
    // The tick walks over a copy of the listeners but looks each one up again before calling it,
    // which is why the second, removed by the first in the same turn, is skipped.
    vi.advanceTimersByTime(1000);
    stopFirst();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('deadline', () => {
  it('fires once at the deadline', () => {
    const due = vi.fn();
    // A private event target stands in for the document, so visibility events of the page cannot
    // reach the watcher.
    watchDeadline(START + 30 * 60_000, due, new EventTarget());
    vi.advanceTimersByTime(30 * 60_000 - 1);
    expect(due).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(60_000);
    expect(due).toHaveBeenCalledOnce();
  });

  it('fires at once for a deadline already past', () => {
    const due = vi.fn();
    watchDeadline(START - 1, due, new EventTarget());
    // No time is advanced: the first check runs inside the call, so the callback fires before the
    // cancel function is even returned.
    expect(due).toHaveBeenCalledOnce();
  });

  it('fires when the app returns after the deadline passed in the background', () => {
    const due = vi.fn();
    const wake = new EventTarget();
    watchDeadline(START + 60_000, due, wake);
    // Background: the clock moves on, the timer does not run.
    vi.setSystemTime(START + 10 * 60_000);
    // Setting the clock does not run the pending timeout, so only this event can make the watcher
    // notice the passed deadline. Firing removes both timer and listener, so the later advance and
    // second event do nothing.
    wake.dispatchEvent(new Event('visibilitychange'));
    expect(due).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(120_000);
    wake.dispatchEvent(new Event('visibilitychange'));
    expect(due).toHaveBeenCalledOnce();
  });

  it('keeps waiting when the app returns early', () => {
    const due = vi.fn();
    const wake = new EventTarget();
    watchDeadline(START + 60_000, due, wake);
    vi.setSystemTime(START + 30_000);
    wake.dispatchEvent(new Event('visibilitychange'));
    expect(due).not.toHaveBeenCalled();
    // The early return replaced the old timeout with one for the 30 seconds left. The original
    // still had its full minute to run here and would have come 30 seconds late.
    vi.advanceTimersByTime(30_000);
    expect(due).toHaveBeenCalledOnce();
  });

  it('never fires once cancelled', () => {
    const due = vi.fn();
    const wake = new EventTarget();
    const cancel = watchDeadline(START + 1000, due, wake);
    cancel();
    vi.advanceTimersByTime(5000);
    // Cancelling must cover both routes to the callback, the timeout and the visibility event, so
    // both are tried after the deadline.
    wake.dispatchEvent(new Event('visibilitychange'));
    expect(due).not.toHaveBeenCalled();
  });

  it('waits out a deadline further than one timer can hold', () => {
    const due = vi.fn();
    const far = 2 ** 31 + 5000;
    watchDeadline(START + far, due, new EventTarget());
    vi.advanceTimersByTime(2 ** 31 - 1);
    expect(due).not.toHaveBeenCalled();
    // The first timeout ends at the limit of 2 ** 31 - 1 ms, finds 5001 ms left and waits once
    // more for exactly that.
    vi.advanceTimersByTime(far - (2 ** 31 - 1));
    expect(due).toHaveBeenCalledOnce();
  });
});
