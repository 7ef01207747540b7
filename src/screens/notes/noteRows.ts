// What a notes list's row shows and what a tap on it does, by the list it stands in.
import type { JsonMap } from '../../pojos/jsonReader';
import type { LockedItemType } from '../../requests/request';
import { plainText } from '../../utility/serverDateTime';

/** The student's lists ("all", "subject", "date") and the free notes ("freeAll", "freeSubject"). */
export type NotesListKind = 'all' | 'subject' | 'date' | 'freeAll' | 'freeSubject';

export type NoteTap =
  | { kind: 'package'; type: LockedItemType; id: number | undefined }
  | { kind: 'viewLimit' }
  | { kind: 'open'; url: string; title: unknown; id: number | undefined };

export const VIEW_LIMIT = 'you reached maximum view limit.';

const idOf = (note: JsonMap) => (Number.isInteger(note['id']) ? (note['id'] as number) : undefined);

/** The subject lists send their items' names as texts; the others as maps with a "name". */
const textsForm = (list: NotesListKind) => list === 'subject' || list === 'freeSubject';

/** The text form of "url" without double quotes; a missing one prints as "null". */
function urlText(value: unknown): string {
  const text = value === undefined || value === null ? 'null' : plainText(value);
  return text.replace(/"/g, '');
}

export function noteTap(list: NotesListKind, note: JsonMap): NoteTap {
  const id = idOf(note);
  if (note['bought'] !== true) return { kind: 'package', type: textsForm(list) ? 'E_book' : 'e_book', id };
  // Only the list of all the student's notes counts views.
  if (list === 'all' && note['vision'] === false) return { kind: 'viewLimit' };
  return { kind: 'open', url: urlText(note['url']), title: note['title'], id };
}

const nameIn = (value: unknown): string =>
  typeof value === 'object' && value !== null ? plainText((value as JsonMap)['name']) : '';

/** The "Subject : " and "Chapter : " lines. */
export function noteLines(list: NotesListKind, note: JsonMap): [string, string] {
  const [subject, chapter] = textsForm(list)
    ? [plainText(note['subject']), plainText(note['chapter_object'])]
    : [nameIn(note['subject']), nameIn(note['chapter'])];
  return [`Subject : ${subject}`, `Chapter : ${chapter}`];
}

/** The free notes have no bookmarks; a bookmarked note is deep orange in the date list. */
export function bookmarkLook(list: NotesListKind, note: JsonMap): 'none' | 'off' | 'blue' | 'orange' {
  if (list === 'freeAll' || list === 'freeSubject' || note['bought'] !== true) return 'none';
  if (note['Bookmark'] !== true) return 'off';
  return list === 'date' ? 'orange' : 'blue';
}
