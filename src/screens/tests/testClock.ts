// Time during a test is read from the clock, never counted in ticks: intervals stall while the
// app is in the background, and the test's deadline must hold all the same.

export const TICK_MS = 1000;

/** Whole seconds left of a test of `lengthSeconds`; round so that a tick a little early or late reads the same. */
export function remainingSeconds(deadline: number, lengthSeconds: number, now: number): number {
  return Math.min(lengthSeconds, Math.max(0, Math.round((deadline - now) / 1000)));
}

/** Seconds on a question: what earlier visits recorded plus the whole seconds of this visit. */
export function visitSeconds(recorded: number, visitStart: number, now: number): number {
  return recorded + Math.max(0, Math.round((now - visitStart) / 1000));
}

export interface ClockTexts {
  readonly minutes: string;
  readonly seconds: string;
}

/** Before the first tick a timer shows only its colon. */
export const NO_TIME: ClockTexts = { minutes: '', seconds: '' };

/** Minutes and seconds as plain numbers, without leading zeros. */
export function clockTexts(seconds: number): ClockTexts {
  return { minutes: String(Math.floor(seconds / 60)), seconds: String(seconds % 60) };
}

const listeners = new Set<() => void>();
let interval: ReturnType<typeof setInterval> | undefined;

/**
 * Calls `onTick` every second until stopped. All timers share one interval, so the screen
 * redraws its clocks together, once a second.
 */
export function startTicker(onTick: () => void): () => void {
  // A wrapper per call: the same function may tick for two timers.
  const listener = () => onTick();
  listeners.add(listener);
  interval ??= setInterval(() => {
    for (const tick of [...listeners]) if (listeners.has(tick)) tick();
  }, TICK_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && interval !== undefined) {
      clearInterval(interval);
      interval = undefined;
    }
  };
}

// setTimeout holds at most this many milliseconds.
const LONGEST_DELAY = 2 ** 31 - 1;

/**
 * Calls `onDue` once when the deadline is reached, also when the app comes back from the
 * background after it passed. Returns the cancel function.
 */
export function watchDeadline(
  deadline: number,
  onDue: () => void,
  wake: EventTarget | undefined = globalThis.document,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    wake?.removeEventListener('visibilitychange', check);
  };
  function check() {
    if (done) return;
    const left = deadline - Date.now();
    if (left <= 0) {
      stop();
      onDue();
      return;
    }
    clearTimeout(timer);
    timer = setTimeout(check, Math.min(left, LONGEST_DELAY));
  }
  wake?.addEventListener('visibilitychange', check);
  check();
  return stop;
}
