// The bookmarks screen's kinds and how it reads an entry of each.
import type { JsonMap } from '../../pojos/jsonReader';
import { plainText } from '../../utility/serverDateTime';

/**
 * These names key the record that bookmarkLists returns, so a new kind has to be added there too
 * before the code compiles.
 */
export type BookmarkKind = 'video' | 'notes' | 'question';

/**
 * `list` holds the key of the answer that bookmarkLists reads for the kind, such as "videos" for
 * 'video'. The types don't tie the two together, so change both at once.
 */
export const BOOKMARK_KINDS: readonly { kind: BookmarkKind; label: string; list: string; empty: string }[] = [
  { kind: 'video', label: 'videos_string', list: 'videos', empty: 'no bookmask vidoe found.' },
  { kind: 'notes', label: 'notes_string', list: 'notes', empty: 'no bookmask notes found.' },
  { kind: 'question', label: 'questions', list: 'questions', empty: 'no bookmask question found.' },
];

/** The entries of each kind; an answer whose "status" is not "success" has none of any kind. */
export function bookmarkLists(answer: unknown): Record<BookmarkKind, JsonMap[]> {
  // typeof null is also 'object', hence the separate null test; a text body fails the first test
  // and leaves `ok` false.
  const ok = typeof answer === 'object' && answer !== null && (answer as JsonMap)['status'] === 'success';
  const listOf = (key: string): JsonMap[] => {
    const list = ok ? (answer as JsonMap)[key] : undefined;
    // Unusable entries are dropped one by one instead of failing the list: [{ id: 1 }, null, 'x',
    // [2]] gives [{ id: 1 }]. Arrays need their own test because their typeof is 'object' too.
    return Array.isArray(list)
      ? list.filter((e): e is JsonMap => typeof e === 'object' && e !== null && !Array.isArray(e))
      : [];
  };
  return { video: listOf('videos'), notes: listOf('notes'), question: listOf('questions') };
}

/**
 * Gives the empty text when the value is not an object, so a subject sent as a bare text shows no
 * name.
 */
const nameIn = (value: unknown): string =>
  typeof value === 'object' && value !== null ? plainText((value as JsonMap)['name']) : '';

/**
 * Only null and undefined count as absent; an empty text, 0 or false is present.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/** A missing link is the empty text. */
const linkText = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Reads subject and chapter as direct values, where noteCard looks for a "name" inside them. Only
 * a literal true counts as bought.
 */
export function videoCard(entry: JsonMap) {
  return {
    thumbnail: linkText(entry['thumbnail']),
    title: plainText(entry['title']).replace(/"/g, ''),
    subject: `Subject:  ${plainText(entry['subject'])}`,
    chapter: `Chapter:  ${plainText(entry['chapter'])}`,
    bought: entry['bought'] === true,
    link: linkText(entry['urlLink']),
    lowLink: linkText(entry['lowLink']),
    highLink: linkText(entry['highLink']),
  };
}

/**
 * The link goes through plainText and loses its double quotes, while videoCard passes its links on
 * unchanged.
 */
export function noteCard(entry: JsonMap) {
  return {
    title: `Title: ${plainText(entry['title']).toUpperCase()}`,
    subject: `Subject: ${nameIn(entry['subject'])}`,
    chapter: `Chapter: ${nameIn(entry['chapter'])}`,
    bought: entry['bought'] === true,
    link: plainText(entry['link']).replace(/"/g, ''),
  };
}

/** `isDynamicText`, `hasQuestionText`, `hasQuestionImage`. */
export function questionParts(entry: JsonMap) {
  // Undefined marks a part the question lacks, which keeps it distinct from a part that is present
  // but empty.
  return {
    html: present(entry['dynamicText']) ? plainText(entry['dynamicText']) : undefined,
    text: present(entry['text']) ? plainText(entry['text']) : undefined,
    picture: present(entry['picture']) ? plainText(entry['picture']) : undefined,
  };
}

export const HELP_LINES = [
  'Now you bookmark your favourite video, notes and question.',
  "Once you bookmark tham it's display in your bookmark section",
  'You remove bookmark as well.',
  "It's save your time to find your favourite video, notes and question.",
];
