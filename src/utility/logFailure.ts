// Failures the student is not told about go to the console as one line: what failed and why.
// Only the error's message is printed, never a whole answer, so no token or code can leak.
export function logFailure(what: string, error: unknown): void {
  console.log(`${what}:`, error instanceof Error ? error.message : error);
}

/** A `.catch` handler that logs under the given name. */
export const logFailureOf =
  (what: string) =>
  (error: unknown): void =>
    logFailure(what, error);
