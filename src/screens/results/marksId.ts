/** The marks id a successful submission carries in its "message": a whole number or its digits. */
export function marksIdOf(message: unknown): number | undefined {
  if (Number.isSafeInteger(message)) return message as number;
  if (typeof message !== 'string' || !/^\d+$/.test(message.trim())) return undefined;
  const id = Number(message.trim());
  return Number.isSafeInteger(id) ? id : undefined;
}
