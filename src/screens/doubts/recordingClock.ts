/** Whole seconds of a recording that began at `startedAt` (Date.now()), counted by the clock, so
 * a pause in the background or a late tick keeps time. */
export const secondsSince = (startedAt: number, now: number): number =>
  Math.max(0, Math.floor((now - startedAt) / 1000));
