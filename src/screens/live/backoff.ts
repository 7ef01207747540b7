// Growing waits before asking the media server again: 0.5 s, doubling up to 10 s, back to the
// first once things work. Asking again at once loops as fast as the server can refuse.
export const FIRST_DELAY_MS = 500;
export const MAX_DELAY_MS = 10_000;

export interface Backoff {
  /** The wait before the next attempt; each call doubles the one after it. */
  next(): number;
  reset(): void;
}

export function createBackoff(first = FIRST_DELAY_MS, max = MAX_DELAY_MS): Backoff {
  let delay = first;
  return {
    next() {
      const wait = delay;
      delay = Math.min(delay * 2, max);
      return wait;
    },
    reset() {
      delay = first;
    },
  };
}
