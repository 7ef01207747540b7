/*
 * Checks how the announcements answer becomes list entries, and how an entry's text and time
 * become what a row shows. The functions are called directly with literal values, so no screen,
 * server or mock is involved. Tables of input and expected output cover the borders: exactly ten
 * characters against eleven, times with and without a "T", and answers of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { announcementIds, dateTimeLine, listText, readAnnouncements } from './announcements';

describe('the list text', () => {
  it.each([
    ['Holiday', 'Holiday', false],
    ['0123456789', '0123456789', false],
    ['0123456789A', '0123456789 ...', true],
    ['', '', false],
    // Ten characters, each outside the basic plane: whole, and never cut in half when longer.
    ['📣'.repeat(10), '📣'.repeat(10), false],
    ['📣'.repeat(11), `${'📣'.repeat(10)} ...`, true],
  ])('%j shows as %j', (text, shown, shortened) => {
    expect(listText(text)).toEqual({ shown, shortened });
  });
});

describe('the date line', () => {
  // The clock is cut at its first dot, so in "09:07:03.1+05:30" the offset goes together with the
  // fraction.
  it.each([
    ['2024-03-05T09:07:03.123456', 'DateTime :- 2024-03-05 09:07:03'],
    ['2024-03-05T09:07:03', 'DateTime :- 2024-03-05 09:07:03'],
    ['2024-03-05T09:07:03.1+05:30', 'DateTime :- 2024-03-05 09:07:03'],
    ['2024-03-05 09:07', 'DateTime :- 2024-03-05 09:07'],
    ['', 'DateTime :- '],
  ])('%j gives %j', (time, line) => {
    expect(dateTimeLine(time)).toBe(line);
  });
});

describe('the announcements answer', () => {
  it('reads each announcement in order and the ids to mark', () => {
    const list = readAnnouncements({
      announcements: [
        { id: 4, text: 'a', time: '2024-01-01T10:00:00' },
        { id: '9', text: 'b', time: null },
        { id: 9, text: 12, time: '2024-01-02T10:00:00' },
        'not an announcement',
      ],
    });
    // The bare string is dropped, while a map with wrong member types stays with defaults: the
    // text "9" is no whole number, so that id is undefined.
    expect(list).toEqual([
      { id: 4, text: 'a', time: '2024-01-01T10:00:00' },
      { id: undefined, text: 'b', time: '' },
      { id: 9, text: '', time: '2024-01-02T10:00:00' },
    ]);
    // Three entries give two ids, because the one without an id is skipped.
    expect(announcementIds(list ?? [])).toEqual([4, 9]);
  });

  // An empty list and undefined must stay distinct: the screen shows its empty message for the
  // first and a retry for the second.
  it.each([
    ['an empty list', { announcements: [] }, []],
    ['the body text of a failed status', '<html>502</html>', undefined],
    ['nothing', undefined, undefined],
    ['a map without the list', { detail: 'Invalid token.' }, undefined],
    ['a list that is not one', { announcements: 'none' }, undefined],
  ])('%s gives %j', (_, answer, list) => {
    expect(readAnnouncements(answer)).toEqual(list);
  });
});
