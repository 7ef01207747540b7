/*
 * Pins how raw answers of the doubts and chat requests are read: which count as failed, how a
 * message's kind and side are told, and how the two searches narrow their rows. The inputs are
 * plain literals, so nothing is requested or mocked. The search tables compare ids in the order of
 * the rows, so they check order as well as membership.
 */
import { describe, expect, it } from 'vitest';
import {
  contentOf,
  fromTeacher,
  listIn,
  searchDoubts,
  searchGroups,
  sentMessage,
  shownText,
  UnexpectedAnswer,
} from './chatAnswers';

describe('chat answers', () => {
  it.each([
    ['the body text of a refused request', 'Server Error (500)'],
    ['nothing', null],
    ['a map without the list', { status: 'success' }],
    ['a map whose list is not one', { messages: 'none' }],
  ])('a list answer that is %s is a failed request', (_, answer) => {
    expect(() => listIn(answer, 'messages')).toThrow(UnexpectedAnswer);
  });

  it('keeps the list in its order and leaves out elements that are not maps', () => {
    expect(listIn({ messages: [{ id: 2 }, null, 'x', { id: 1 }] }, 'messages')).toEqual([
      { id: 2 },
      { id: 1 },
    ]);
  });

  it.each([
    ['text', 'text'],
    ['audio', 'audio'],
    ['image', 'picture'],
    ['video', 'picture'],
    [undefined, 'picture'],
  ])('a message of type %j shows as %s', (typeMessage, shown) => {
    expect(contentOf({ typeMessage })).toBe(shown);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('"from" %j is the teacher: %j', (from, teacher) => {
    // The key is left out rather than set to undefined, so that row covers a map with no "from" at
    // all.
    expect(fromTeacher(from === undefined ? {} : { from })).toBe(teacher);
  });

  it('tells a refused send from a taken one', () => {
    expect(sentMessage('Bad Request')).toBeUndefined();
    expect(sentMessage(null)).toBeUndefined();
    expect(sentMessage({ message: 'Message sent.' })).toEqual({ message: 'Message sent.' });
    // A map without a message still counts as taken; its empty text lets the voice-note sender
    // succeed without showing a toast.
    expect(sentMessage({ status: 'success' })).toEqual({ message: '' });
  });
});

describe('the group search', () => {
  const groups = [
    { id: 1, name: '"Chemistry" doubt circle' },
    { id: 2, name: 'JEE 2027 Morning: Physics' },
    { id: 3, name: 'Organic chemistry' },
    { id: 4, name: 42 },
  ];
  const found = (typed: string) => searchGroups(groups, typed).map((g) => g.id);

  // Quotes are dropped from the names but not from the typed text, so '"chemistry"' finds nothing
  // while 'chemistry doubt' matches across the removed quote. Spaces count too: no name has one
  // after "physics". The numeric name 42 is searched as text.
  it.each([
    ['', [1, 2, 3, 4]],
    ['CHEMISTRY', [1, 3]],
    ['"chemistry"', []],
    ['chemistry doubt', [1]],
    [' physics', [2]],
    ['physics ', []],
    ['4', [4]],
    ['biology', []],
  ])('%j finds %j', (typed, ids) => {
    expect(found(typed)).toEqual(ids);
  });
});

describe('the doubts search', () => {
  const doubts = [
    { id: 1, title: 'Basic maths', publisher: 'Asha Verma', course: 'JEE' },
    { id: 2, title: '"Maths" doubt', publisher: 'Kabir Singh', course: 'JEE' },
    { id: 3, title: 7, publisher: 'Rohan Das', course: 'NEET' },
    { id: 4, publisher: 'Neha', course: 'NEET' },
  ];
  const found = (typed: string) => searchDoubts(doubts, typed).map((d) => d.id);

  // The empty box returns before titles are checked, so it alone keeps the numeric and the missing
  // title.
  it.each([
    ['', [1, 2, 3, 4]],
    ['MATH', [1, 2]],
    ['maths doubt', [2]],
    ['"maths"', []],
    ['asha', []],
    ['neet', []],
    ['7', []],
  ])('%j finds %j, by text titles only', (typed, ids) => {
    expect(found(typed)).toEqual(ids);
  });

  it.each([
    ['text', 'text'],
    [12, '12'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
  ])('shows %j as %j', (value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
