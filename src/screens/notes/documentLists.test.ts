/*
 * Fixes the points in which the three document lists differ: title, empty message, locking and
 * second line. The first table reads DOCUMENT_LISTS directly; the others go through documentRow
 * with a small sample document.
 */
import { describe, expect, it } from 'vitest';
import { DOCUMENT_LISTS, documentRow, type DocumentKind } from './documentLists';

/**
 * `more` is spread last, so a case can override any field; "bought" is absent unless a case gives
 * it.
 */
const doc = (more: Record<string, unknown>) => ({
  id: 1,
  title: 'Paper',
  chapter: { name: 'JEE 2024' },
  ...more,
});

describe('the document lists', () => {
  it.each([
    ['ebooks', 'e_books', { text: 'No E-Book Found' }],
    ['vocab', 'daily_vocab', { text: 'No Daily Vocab Found' }],
    ['papers', 'previous_years', { key: 'nopreviousyearsfound' }],
  ] as const)('%s are titled %s and say %j when empty', (kind, title, empty) => {
    expect(DOCUMENT_LISTS[kind].title).toBe(title);
    expect(DOCUMENT_LISTS[kind].empty).toEqual(empty);
  });

  // An e-book without "bought" is locked just like one with false, while the other two lists
  // ignore the field. Icon and trailing picture must follow the lock.
  it.each<[DocumentKind, Record<string, unknown>, boolean]>([
    ['ebooks', { bought: true }, false],
    ['ebooks', { bought: false }, true],
    ['ebooks', {}, true],
    ['vocab', { bought: false }, false],
    ['papers', { bought: false }, false],
  ])('a card of the %s list with %j is locked: %s', (kind, more, locked) => {
    const row = documentRow(kind, doc(more));
    expect(row.locked).toBe(locked);
    expect(row.icon).toBe(locked ? 'assets/lock1.png' : 'assets/ebook1.png');
    expect(row.trailing).toBe(locked ? 'assets/buy1.png' : undefined);
  });

  it.each<[DocumentKind, string | undefined]>([
    ['ebooks', undefined],
    ['vocab', undefined],
    ['papers', 'Subject : JEE 2024'],
  ])('a card of the %s list has the second line %j', (kind, line) => {
    expect(documentRow(kind, doc({ bought: true })).secondLine).toBe(line);
  });
});
