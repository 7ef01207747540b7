/** The new result's id from a submission answer's "message": a whole number, or its digits as text. */
export function marksIdOf(message: unknown): number | null {
  if (Number.isSafeInteger(message)) return message as number;
  if (typeof message === 'string' && /^\d{1,15}$/.test(message)) return Number(message);
  return null;
}
