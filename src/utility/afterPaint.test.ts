/*
 * Checks both ways whenIdle can schedule a task: the stubbed global decides which one runs, and
 * the cleanup restores timers and globals so neither reaches the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './afterPaint';

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('uses the idle callback where there is one, and cancels it', () => {
    // The handle 7 is arbitrary; it must come back in the cancel call.
    const request = vi.fn((_task: () => void, _options?: IdleRequestOptions) => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const task = vi.fn();
    const stop = whenIdle(task, 800);
    expect(request).toHaveBeenCalledWith(task, { timeout: 800 });
    stop();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('runs the task after a short timer where the web view has no idle callback', () => {
    vi.useFakeTimers();
    // The default timeout of 1000 is capped at min(1000, 50) = 50 ms, hence silence at 49 and one
    // call at 50.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task);
    vi.advanceTimersByTime(49);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledOnce();

    const cancelled = vi.fn();
    whenIdle(cancelled)();
    vi.advanceTimersByTime(1000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
