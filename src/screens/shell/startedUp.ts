// The start-up steps run behind the splash; the splash leaves only once they are done.
let started: Promise<void> = Promise.resolve();

export function whenStartedUp(steps: Promise<void>): void {
  started = steps;
}

/** Settles when the start-up steps have; a start-up that failed is shown by main, not here. */
export function startedUp(): Promise<void> {
  return started;
}
