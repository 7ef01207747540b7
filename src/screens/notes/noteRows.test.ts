/*
 * Checks how the list a note stands in changes its tap, its two text lines and its bookmark. The
 * same sample note is run through several list kinds, so the tables show which lists share a
 * behaviour and which one departs from it.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkLook, noteLines, noteTap, VIEW_LIMIT, type NotesListKind } from './noteRows';

/**
 * Has no "bought" field of its own, so the sample counts as locked until a case adds true.
 */
const note = (more: Record<string, unknown>) => ({
  id: 7,
  title: 'Kinematics',
  url: 'http://demo/a.pdf',
  ...more,
});
const LISTS: NotesListKind[] = ['all', 'subject', 'date', 'freeAll', 'freeSubject'];

describe('a tap on a note', () => {
  // The type differs only in its first letter: the two subject lists send 'E_book', the others
  // 'e_book'. False and a missing "bought" must give the same result.
  it.each([
    ['all', 'e_book'],
    ['date', 'e_book'],
    ['freeAll', 'e_book'],
    ['subject', 'E_book'],
    ['freeSubject', 'E_book'],
  ] as const)('locked in the %s list opens the packages with %s', (list, type) => {
    expect(noteTap(list, note({ bought: false }))).toEqual({ kind: 'package', type, id: 7 });
    expect(noteTap(list, note({}))).toEqual({ kind: 'package', type, id: 7 });
  });

  it.each(LISTS)('with its views used up in the %s list', (list) => {
    const tap = noteTap(list, note({ bought: true, vision: false }));
    // Only 'all' stops at a false "vision"; the same note still opens from the other four lists.
    if (list === 'all') expect(tap).toEqual({ kind: 'viewLimit' });
    else expect(tap).toMatchObject({ kind: 'open', id: 7 });
    expect(VIEW_LIMIT).toBe('you reached maximum view limit.');
  });

  // Double quotes are stripped from the link, and a missing one becomes the text "null" rather
  // than undefined.
  it.each([
    ['"http://demo/a.pdf"', 'http://demo/a.pdf'],
    ['http://demo/a.pdf', 'http://demo/a.pdf'],
    [undefined, 'null'],
  ])('opens the link %j as %j', (url, cleaned) => {
    expect(noteTap('all', { id: 7, title: 'T', bought: true, vision: true, url })).toEqual({
      kind: 'open',
      url: cleaned,
      title: 'T',
      id: 7,
    });
  });
});

describe("a note's row", () => {
  const maps = { subject: { name: 'Physics' }, chapter: { name: 'Kinematics' } };
  // The subject lists carry plain texts, and their chapter sits under "chapter_object" instead of
  // "chapter".
  const texts = { subject: 'Physics', chapter_object: 'Kinematics' };
  it.each([
    ['all', maps],
    ['date', maps],
    ['freeAll', maps],
    ['subject', texts],
    ['freeSubject', texts],
  ] as const)('in the %s list reads its subject and chapter', (list, form) => {
    expect(noteLines(list, note(form))).toEqual(['Subject : Physics', 'Chapter : Kinematics']);
  });

  // "bought" is decided before the mark, so an unbought note shows 'none' even when bookmarked.
  // The free lists show 'none' whatever the note holds.
  it.each([
    ['all', true, true, 'blue'],
    ['subject', true, true, 'blue'],
    ['date', true, true, 'orange'],
    ['all', true, false, 'off'],
    ['all', false, true, 'none'],
    ['freeAll', true, true, 'none'],
    ['freeSubject', true, false, 'none'],
  ] as const)(
    'in the %s list, bought %s and bookmarked %s, shows the bookmark %s',
    (list, bought, marked, look) => {
      expect(bookmarkLook(list, note({ bought, Bookmark: marked }))).toBe(look);
    },
  );
});
