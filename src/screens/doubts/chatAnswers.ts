// Reading the doubts and chat answers. Rows stay the server's maps, read by key where they are
// shown; an answer that is not the server's map (a failed status gives text or nothing) is a
// failed request for the screen.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { plainText } from '../results/shownValues';

export class UnexpectedAnswer extends Error {}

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

/** The groups whose name, without double quotes and in lower case, holds the typed text as it
 * stands (not trimmed); an empty box keeps them all. */
export function searchGroups(groups: readonly JsonMap[], typed: string): JsonMap[] {
  const wanted = typed.toLowerCase();
  return groups.filter((group) =>
    plainText(group['name']).replaceAll('"', '').toLowerCase().includes(wanted),
  );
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
