// How lists show a server date-time ("2026-12-26T10:00:00"): the date before the first "T",
// and the hours and minutes after it.

/** A text as it is, a number or flag printed; anything else shows nothing. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The date part of a server date-time: everything before the first "T". */
export function datePart(value: unknown): string {
  return plainText(value).split('T')[0];
}

/** The clock part: the first five characters after the first "T" (HH:MM); none without a "T". */
export function timePart(value: unknown): string {
  const text = plainText(value);
  const at = text.indexOf('T');
  return at < 0 ? '' : text.slice(at + 1, at + 6);
}

/** The whole time part: everything after the first "T", seconds and zone kept; none without a "T". */
export function fullTimePart(value: unknown): string {
  const text = plainText(value);
  const at = text.indexOf('T');
  return at < 0 ? '' : text.slice(at + 1);
}

/** The time part up to a second "T": from the first "T" to the next one or the end, seconds and
 * zone kept; none without a "T". */
export function timeFieldPart(value: unknown): string {
  const parts = plainText(value).split('T');
  return parts.length < 2 ? '' : parts[1];
}

/** The clock, " : " and the date ("09:15 : 2024-05-02"); a text without "T" shows whole. */
export function clockAndDate(value: unknown): string {
  const text = plainText(value);
  return text.includes('T') ? `${timePart(text)} : ${datePart(text)}` : text;
}
