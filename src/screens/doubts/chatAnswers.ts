// Reading the doubts and chat answers. Rows stay the server's maps, read by key where they are
// shown; an answer that is not the server's map (a failed status gives text or nothing) is a
// failed request for the screen.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { plainText } from '../results/shownValues';

export class UnexpectedAnswer extends Error {}

export const UPLOAD_FAILED = 'The picture could not be uploaded. Please try again.';

/** The list under `key`; its elements that are not maps are left out. */
export function listIn(answer: unknown, key: string): JsonMap[] {
  const list = isJsonMap(answer) ? answer[key] : undefined;
  if (!Array.isArray(list)) throw new UnexpectedAnswer(`the answer has no "${key}" list`);
  return list.filter(isJsonMap);
}

/** What a chat message shows: anything but a text or a voice note is a picture. */
export type MessageContent = 'text' | 'audio' | 'picture';

export function contentOf(message: JsonMap): MessageContent {
  const kind = message['typeMessage'];
  return kind === 'text' || kind === 'audio' ? kind : 'picture';
}

/** Only true marks the teacher's side; a missing or other "from" is the student's own. */
export const fromTeacher = (message: JsonMap): boolean => message['from'] === true;

/** A picture's address, or null when there is none. */
export function pictureOf(message: JsonMap): string | null {
  const image = message['image'];
  return typeof image === 'string' ? image : null;
}

/** Whether a name, without its double quotes and in lower case, holds the typed text as it
 * stands (not trimmed); an empty box matches every name. */
const nameHolds = (name: string, typed: string) =>
  name.replaceAll('"', '').toLowerCase().includes(typed.toLowerCase());

export function searchGroups(groups: readonly JsonMap[], typed: string): JsonMap[] {
  return groups.filter((group) => nameHolds(plainText(group['name']), typed));
}

/** The doubts whose title holds the typed text; a title that is not a text never does. An empty
 * box keeps them all. */
export function searchDoubts(doubts: readonly JsonMap[], typed: string): JsonMap[] {
  if (typed === '') return [...doubts];
  return doubts.filter((doubt) => typeof doubt['title'] === 'string' && nameHolds(doubt['title'], typed));
}

/** A value as its text form shows it: a missing one reads "null". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean);
}

export function creatorOf(group: JsonMap): string {
  const creator = group['createdBy'];
  return isJsonMap(creator) ? plainText(creator['name']) : '';
}

/** The message of a send's answer; undefined when the send was refused (not the server's map). */
export function sentMessage(answer: unknown): { message: string } | undefined {
  if (!isJsonMap(answer)) return undefined;
  return { message: plainText(answer['message']) };
}
