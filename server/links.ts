// Links in the demo data: seed files name files under server/media/, students send full links.
import { HttpError } from './router';

export const mediaUrl = (origin: string, file: string): string => `${origin}media/${file}`;

const isWebLink = (value: string) => /^https?:\/\/\S+$/i.test(value);

/** A stored link as the app receives it: a media file name becomes its address on this server. */
export function resolveLink(origin: string, value: string | null): string | null {
  if (value === null) return null;
  return isWebLink(value) ? value : mediaUrl(origin, value);
}

/** A link field from the app: the empty text means none; anything else must be http(s). */
export function linkField(value: string, name: string): string | null {
  if (value === '') return null;
  if (!isWebLink(value))
    throw new HttpError(400, { status: 'failed', message: `${name} must be a web link` });
  return value;
}

/** A text field that must hold something besides blanks. */
export function requiredText(value: string, name: string): string {
  if (value.trim() === '') throw new HttpError(400, { status: 'failed', message: `${name} is required` });
  return value;
}
