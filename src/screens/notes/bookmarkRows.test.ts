/*
 * Checks how a bookmarks answer is split into three lists and how a single entry becomes the
 * values of a card. Each case passes a plain object or text and compares the whole result, so the
 * tables fix the exact spacing, the quote removal and the fallbacks for absent fields.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkLists, noteCard, questionParts, videoCard } from './bookmarkRows';

describe('the bookmarks answer', () => {
  // The counts stand in the order video, notes, question. A missing list counts as 0, and a status
  // other than "success" empties even the lists that are filled.
  it.each([
    [
      '"success" with every list',
      { status: 'success', videos: [{ id: 1 }], notes: [{ id: 2 }], questions: [{ id: 3 }] },
      [1, 1, 1],
    ],
    ['"success" without notes', { status: 'success', videos: [{ id: 1 }] }, [1, 0, 0]],
    ['another status', { status: 'failed', videos: [{ id: 1 }], notes: [{ id: 2 }] }, [0, 0, 0]],
    ['a body text', 'Server Error', [0, 0, 0]],
  ])('%s gives each kind its entries', (_, answer, counts) => {
    const lists = bookmarkLists(answer);
    expect([lists.video.length, lists.notes.length, lists.question.length]).toEqual(counts);
  });
});

describe('a bookmark row', () => {
  // Video labels carry two spaces after the colon. Absent links become the empty text and an
  // absent "bought" becomes false, so the second entry still yields every field.
  it.each([
    [
      'a video with every link',
      {
        title: 'The "best" lesson',
        subject: 'Physics',
        chapter: 'Kinematics',
        thumbnail: 'http://t/1.png',
        bought: true,
        urlLink: 'https://youtu.be/x',
        lowLink: 'l',
        highLink: 'h',
      },
      {
        title: 'The best lesson',
        subject: 'Subject:  Physics',
        chapter: 'Chapter:  Kinematics',
        thumbnail: 'http://t/1.png',
        bought: true,
        link: 'https://youtu.be/x',
        lowLink: 'l',
        highLink: 'h',
      },
    ],
    [
      'a video without thumbnail or quality links, not bought',
      { title: 'Plain', subject: 'Chemistry', chapter: 'Bonding', urlLink: 'http://s/v.mp4' },
      {
        title: 'Plain',
        subject: 'Subject:  Chemistry',
        chapter: 'Chapter:  Bonding',
        thumbnail: '',
        bought: false,
        link: 'http://s/v.mp4',
        lowLink: '',
        highLink: '',
      },
    ],
  ])('%s', (_, entry, card) => {
    expect(videoCard(entry)).toEqual(card);
  });

  // Unlike a video, a note has its subject and chapter as maps, and its labels have one space
  // after the colon. The quotes around the link are removed as well.
  it('a note reads its title in capitals and its names from maps', () => {
    expect(
      noteCard({
        title: 'Kinematics notes',
        subject: { name: 'Physics' },
        chapter: { name: 'Kinematics' },
        bought: true,
        link: '"http://n/a.pdf"',
      }),
    ).toEqual({
      title: 'Title: KINEMATICS NOTES',
      subject: 'Subject: Physics',
      chapter: 'Chapter: Kinematics',
      bought: true,
      link: 'http://n/a.pdf',
    });
  });

  // Null and absent fields both come out undefined. toEqual treats an undefined property like a
  // missing one, so these rows check the values, not whether the keys exist.
  it.each([
    [
      'all three',
      { dynamicText: '<b>x</b>', text: 'x', picture: 'http://p/1.png' },
      { html: '<b>x</b>', text: 'x', picture: 'http://p/1.png' },
    ],
    ['none', { dynamicText: null, text: null }, { html: undefined, text: undefined, picture: undefined }],
    ['only a text', { text: 'Why?' }, { html: undefined, text: 'Why?', picture: undefined }],
  ])('a question with %s shows those parts', (_, entry, parts) => {
    expect(questionParts(entry)).toEqual(parts);
  });
});
