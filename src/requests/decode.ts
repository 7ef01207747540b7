// Turning an answer's bytes into text or JSON, by the rules the server's own client follows.

/** ISO-8859-1 byte for byte (TextDecoder's "latin1" is really windows-1252). */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function ascii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new SyntaxError('body is not valid ASCII');
  return latin1(bytes);
}

export function utf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'l1', 'iso_8859-1', 'cp819', 'ibm819']);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'iso646-us', 'us']);

export function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  return match ? match[2].toLowerCase() : null;
}

/** The body text: by the charset of the Content-Type, else (or when unknown) ISO-8859-1. */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return latin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return utf8(bytes);
  if (ASCII_LABELS.has(charset)) return ascii(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

const JSON_MEDIA_TYPE = /^\s*application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;

/**
 * The text of a body that is parsed as JSON: a JSON media type that names no charset is UTF-8 by
 * JSON's own standard, so its letters are not read as ISO-8859-1; anything else as `bodyText`.
 */
export function jsonBodyText(bytes: Uint8Array, contentType: string | null): string {
  if (charsetOf(contentType) === null && JSON_MEDIA_TYPE.test(contentType ?? '')) return utf8(bytes);
  return bodyText(bytes, contentType);
}

export function utf8Json(bytes: Uint8Array): unknown {
  return JSON.parse(utf8(bytes));
}
