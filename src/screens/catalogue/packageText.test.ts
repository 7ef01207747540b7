/*
 * Pins how raw package values turn into the text on screen, and how two related answers are
 * classified: the check before a test and the choice of video player. Each table row pairs a value
 * as the server may send it with the expected reading. Where the demo and the bought view read the
 * same value differently, one row carries both expectations, so a change to either shows up beside
 * the other.
 */
import { describe, expect, it } from 'vitest';
import {
  demoNoteLink,
  durationText,
  fileLink,
  priceText,
  subjectsText,
  titleWithBlanks,
  titleWithoutQuotes,
} from './packageText';
import { isYouTubeLink } from '../videos/openVideoItem';
import { readTakenCheck } from './takenCheck';

describe("a package's texts", () => {
  // In the first row both quotes become blanks for the demo view, giving two blanks before
  // "Biology" and one at the end. The bought view drops them and is two characters shorter.
  it.each([
    ['NEET 2027 "Biology Booster"', 'NEET 2027  Biology Booster ', 'NEET 2027 Biology Booster'],
    ['Plain', 'Plain', 'Plain'],
    [undefined, '', ''],
  ])('the title %j reads %j in the demo view and %j in the bought view', (title, demo, bought) => {
    expect(titleWithBlanks(title)).toBe(demo);
    expect(titleWithoutQuotes(title)).toBe(bought);
  });

  // Only numbers gain a decimal part, so 500 reads "500.0"; a text such as "free" passes unchanged
  // and null reads as empty.
  it.each([
    [500, '500.0'],
    [349.5, '349.5'],
    [0, '0.0'],
    ['free', 'free'],
    [null, ''],
  ])('the price %j reads %j', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });

  it('the duration is followed by days', () => {
    expect(durationText(365)).toBe('365 days');
  });

  // A list and a text that merely looks like one both lose their brackets, so an empty list leaves
  // an empty text.
  it.each([
    [['Physics', 'Chemistry'], 'Physics, Chemistry'],
    [['Biology'], 'Biology'],
    ['[Mathematics]', 'Mathematics'],
    ['Physics', 'Physics'],
    [[], ''],
    [undefined, ''],
  ])('the subjects %j read %j', (subjects, shown) => {
    expect(subjectsText(subjects)).toBe(shown);
  });

  // Both readings drop the double quotes, but only the demo one drops brackets: the wrapped first
  // row stays in brackets for a bought note.
  it.each([
    ['["http://demo/notes.pdf"]', 'http://demo/notes.pdf', '[http://demo/notes.pdf]'],
    ['"http://demo/a.pdf"', 'http://demo/a.pdf', 'http://demo/a.pdf'],
    ['http://demo/a.pdf', 'http://demo/a.pdf', 'http://demo/a.pdf'],
    [null, '', ''],
  ])('the link %j is fetched as %j for a demo note and %j for a bought one', (url, demo, bought) => {
    expect(demoNoteLink(url)).toBe(demo);
    expect(fileLink(url)).toBe(bought);
  });
});

describe('the taken check', () => {
  // An empty map is an answer, so it counts as taken, while undefined and a plain text are no map
  // and count as failed. The text "false" is not the boolean.
  it.each([
    ['taken false', { taken: false }, 'not-taken'],
    ['taken true', { taken: true }, 'taken'],
    ['taken missing', {}, 'taken'],
    ['taken as a text', { taken: 'false' }, 'taken'],
    ['no answer', undefined, 'failed'],
    ['a body text', 'Server Error', 'failed'],
  ])('%s is %s', (_, answer, check) => {
    expect(readTakenCheck(answer)).toBe(check);
  });
});

describe("the player of a package's video", () => {
  // The rows pin a case-sensitive match that is not limited to the host: "youtube" inside a file
  // name counts, "YouTube.com" does not.
  it.each([
    ['https://www.youtube.com/watch?v=ysz5S6PUM-U', true],
    ['https://youtu.be/jNQXAC9IVRw', true],
    ['http://demo/media/notyoutube-lesson.mp4', true],
    ['http://demo/media/lesson.mp4', false],
    ['https://www.YouTube.com/watch?v=x', false],
    [null, false],
  ])('%j opens in the YouTube player: %s', (link, youtube) => {
    expect(isYouTubeLink(link)).toBe(youtube);
  });
});
