// Work a screen does not need for its first frame waits until that frame is on screen.
import { useLayoutEffect, useState } from 'react';

/** Runs `task` once the next frame has been painted; returns the cancel function. */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False on the first render, true once it has been painted. */
export function usePainted(key: unknown): boolean {
  const [painted, setPainted] = useState<unknown>(undefined);
  // The frame callback waits for the paint anyway; a layout effect leaves React no task to run.
  useLayoutEffect(() => afterPaint(() => setPainted(key)), [key]);
  return painted === key;
}

/** Runs `task` when the page is idle (within `timeoutMs`); returns the cancel function. The web
 * view of iOS has no idle callback: there a short timer stands in for it. */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(task, Math.min(timeoutMs, IDLE_STAND_IN_MS));
  return () => clearTimeout(timer);
}

const IDLE_STAND_IN_MS = 50;

/** Runs `task` once the next frame has been painted and the page is idle (within `timeoutMs`). */
export function whenIdleAfterPaint(task: () => void, timeoutMs = 1000): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterPaint(() => {
    cancelIdle = whenIdle(task, timeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}
