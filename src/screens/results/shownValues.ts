// How server values appear on the result and list screens: texts as they are, numbers as
// JavaScript prints them, and floating-point values (marks) with their decimal ("100.0"), as the
// server sends them.
import { asText, float } from '../../requests/fields';
import { datePart, plainText, timePart } from '../../utility/serverDateTime';

export { datePart, plainText, timePart };

/** A floating-point value such as marks: 4 prints as "4.0", 0.25 as "0.25". */
export function floatText(value: unknown): string {
  return typeof value === 'number' ? asText(float(value)) : plainText(value);
}

/** The number a value holds, whether sent as a number or as its text ("66.67"). */
export function numberIn(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const read = Number(value.trim());
  return Number.isFinite(read) ? read : undefined;
}

/** A total as its number says: 80.0 shows as 80, and 82.5 keeps its half. */
export function totalText(value: unknown): string {
  const number = numberIn(value);
  return number === undefined ? plainText(value) : String(number);
}
