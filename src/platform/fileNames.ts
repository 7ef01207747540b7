// Names from the server (institutes, titles) become one path component: separators and the
// characters phones' shared storage refuses are dropped, so the file stays, visible, in its folder.

// eslint-disable-next-line no-control-regex -- control characters are among what is removed
const UNSAFE = /[/\\<>:"|?*\u0000-\u001f\u007f]/g;
const MAX_LENGTH = 80;

/** `fallback` stands in when nothing usable is left (an empty name, ".", ".."). */
export function safeFileName(name: string, fallback: string): string {
  const cleaned = [...name.replace(UNSAFE, '')]
    .slice(0, MAX_LENGTH)
    .join('')
    // Leading dots would hide the file; trailing ones are dropped by some file systems.
    .replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned === '' ? fallback : cleaned;
}

/** The text form of a JSON value, as it is used for a name. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
