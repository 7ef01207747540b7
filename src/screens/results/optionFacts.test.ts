/*
 * Checks how a loosely typed option map is reduced to the facts a card draws, and how a solution
 * picture's address is adjusted before loading.
 */
import { describe, expect, it } from 'vitest';
import { optionFacts, solutionPictureAddress } from './optionFacts';

describe('optionFacts', () => {
  // An empty text still counts as a letter, while null or a missing text does not: undefined marks
  // an option without text.
  it.each([
    ['a letter', { text: 'A' }, { text: 'A', letter: true }],
    ['an empty text', { text: '' }, { text: '', letter: true }],
    ['a longer text', { text: 'Newton' }, { text: 'Newton', letter: false }],
    ['a number', { text: 7 }, { text: '7', letter: true }],
    ['no text', { text: null }, { text: undefined, letter: false }],
    ['a missing text', {}, { text: undefined, letter: false }],
  ])('reads %s', (_case, option, facts) => {
    expect(optionFacts(option)).toMatchObject(facts);
  });

  // Only the boolean true counts as a mark; the text "true" and the number 1 do not.
  it.each([
    [
      { correct: true, selected: true },
      { correct: true, selected: true },
    ],
    [{ correct: false }, { correct: false, selected: false }],
    [
      { correct: 'true', selected: 1 },
      { correct: false, selected: false },
    ],
  ])('reads the marks of %j', (option, facts) => {
    expect(optionFacts(option)).toMatchObject(facts);
  });

  it('treats an empty explanation as none', () => {
    expect(optionFacts({ text: 'A', explanationPicture: '', explanationText: '<p>why</p>' })).toMatchObject({
      explanationPicture: undefined,
      explanationText: '<p>why</p>',
    });
  });
});

describe('solutionPictureAddress', () => {
  // The replacement covers the whole address, so a folder named "PNG" changes as well.
  it.each([
    ['http://x/a.PNG', 'http://x/a.png'],
    ['http://x/PNG/b.PNG', 'http://x/png/b.png'],
    ['http://x/c.jpg', 'http://x/c.jpg'],
    ['', undefined],
    [null, undefined],
  ])('%j loads %j', (value, address) => {
    expect(solutionPictureAddress(value)).toBe(address);
  });
});
