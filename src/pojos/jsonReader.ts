// Typed reads of decoded JSON members. A missing member or null is absent, never an error; a
// present value of another type fails the whole record with a TypeError.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Set);
}

function fail(key: string, wanted: string, value: unknown): never {
  throw new TypeError(`"${key}" should be ${wanted}, not ${JSON.stringify(value)}`);
}

export function optString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : fail(key, 'text', value);
}

export function optInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return Number.isInteger(value) ? (value as number) : fail(key, 'a whole number', value);
}

/** A floating-point member takes any number: 100 for 100.0 is valid data. */
export function optFloat(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' ? value : fail(key, 'a number', value);
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'boolean' ? value : fail(key, 'true or false', value);
}

/** The value as received; null becomes absent. */
export function optValue(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** A nested object that must be there. */
export function requireMap(json: JsonMap, key: string): JsonMap {
  const value = json[key];
  return isJsonMap(value) ? value : fail(key, 'an object', value ?? null);
}

/** A nested list of objects that must be there, read element by element. */
export function requireList<T>(json: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value ?? null);
  return value.map((element) =>
    isJsonMap(element) ? read(element) : fail(key, 'a list of objects', element),
  );
}
