// How an argument becomes a form field's text: unchanged, as text (its printed form) or
// JSON-encoded. A floating-point value is declared with `float()` so it prints with a decimal.

export class Float {
  constructor(readonly value: number) {}
}

/** Marks a number as floating-point: 4 prints as "4.0". */
export const float = (value: number): Float => new Float(value);

export type Printable =
  | string
  | number
  | boolean
  | Float
  | null
  | undefined
  | readonly Printable[]
  | { readonly [key: string]: Printable };

function printFloat(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const shortest = String(value);
  return /[.eE]/.test(shortest) ? shortest : `${shortest}.0`;
}

function printNumber(value: number): string {
  return Number.isInteger(value) ? String(value) : printFloat(value);
}

/** The value's printed form, as the server's own client prints it. */
export function asText(value: Printable): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Float) return printFloat(value.value);
  if (typeof value === 'number') return printNumber(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(asText).join(', ')}]`;
  const entries = Object.entries(value as Record<string, Printable>);
  return `{${entries.map(([k, v]) => `${k}: ${asText(v)}`).join(', ')}}`;
}

/** Compact JSON, with floating-point values keeping their decimal. */
export function asJson(value: Printable): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Float) return Number.isFinite(value.value) ? printFloat(value.value) : 'null';
  if (typeof value === 'number') return Number.isFinite(value) ? printNumber(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(asJson).join(',')}]`;
  const entries = Object.entries(value as Record<string, Printable>);
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${asJson(v)}`).join(',')}}`;
}

/** A body field: its name and its text. An unchanged field may be absent, which fails the call. */
export type Field = readonly [name: string, value: string | null | undefined];

export const text = (name: string, value: Printable): Field => [name, asText(value)];
export const json = (name: string, value: Printable): Field => [name, asJson(value)];
export const unchanged = (name: string, value: string | null | undefined): Field => [name, value];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A local date-time as the server's own client prints one: "YYYY-MM-DD HH:MM:SS.mmm", no zone,
 * followed by three digits of microseconds when they are not zero (a Date itself has none).
 */
export function dateTimeText(time: Date, extraMicros = 0): string {
  if (!(time instanceof Date) || Number.isNaN(time.getTime())) throw new RangeError('not a valid date-time');
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  const micros = extraMicros === 0 ? '' : pad(extraMicros, 3);
  return `${date} ${clock}.${pad(time.getMilliseconds(), 3)}${micros}`;
}
