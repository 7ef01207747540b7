// The announcements answer and how a row shows one.
import { isJsonMap } from '../../pojos/jsonReader';

export interface Announcement {
  /** Sent back to mark it read; absent when the server gave no whole number. */
  id?: number;
  text: string;
  time: string;
}

/** Texts longer than this are shortened in the list. */
export const SHORT_LENGTH = 10;

/** The list, or undefined when the answer is not the server's map with one. */
export function readAnnouncements(answer: unknown): Announcement[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer['announcements'])) return undefined;
  return answer['announcements'].filter(isJsonMap).map((item) => ({
    id: Number.isSafeInteger(item['id']) ? (item['id'] as number) : undefined,
    text: typeof item['text'] === 'string' ? item['text'] : '',
    time: typeof item['time'] === 'string' ? item['time'] : '',
  }));
}

/** The ids to mark read, in the order of the list. */
export const announcementIds = (list: readonly Announcement[]): number[] =>
  list.flatMap((a) => (a.id === undefined ? [] : [a.id]));

/** The text shown in the list: whole, or its first characters and " ..." with a way to the rest. */
export function listText(text: string): { shown: string; shortened: boolean } {
  // By code points, so a character outside the basic plane is never cut in half.
  const chars = Array.from(text);
  if (chars.length <= SHORT_LENGTH) return { shown: text, shortened: false };
  return { shown: `${chars.slice(0, SHORT_LENGTH).join('')} ...`, shortened: true };
}

/** "DateTime :- " with the date, a blank and the time without its fraction; a time without "T"
 * is shown as it came. */
export function dateTimeLine(time: string): string {
  const at = time.indexOf('T');
  if (at < 0) return `DateTime :- ${time}`;
  const clock = time.slice(at + 1).split('.')[0];
  return `DateTime :- ${time.slice(0, at)} ${clock}`;
}
