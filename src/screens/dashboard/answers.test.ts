/*
 * Checks how the readers in `answers` treat good, odd and missing server answers, given as plain
 * values with no request made. Each row pairs one answer with the result expected from it.
 */
import { describe, expect, it } from 'vitest';
import { photoOf, referralCodeOf, textMember, unreadCount } from './answers';

describe('unreadCount', () => {
  // The count must be a whole number above zero: the text '3' and the number 2.5 both give 0 and
  // are not converted or rounded.
  it.each([
    [{ unread: 12 }, 12],
    [{ unread: 0 }, 0],
    [{}, 0],
    [{ unread: '3' }, 0],
    [{ unread: 2.5 }, 0],
    ['server error', 0],
    [undefined, 0],
  ])('%j gives %i', (answer, expected) => {
    expect(unreadCount(answer)).toBe(expected);
  });
});

describe('the members the drawer shows', () => {
  it.each([
    ['a text code', { code: 'ASHA120' }, 'ASHA120'],
    ['a numeric code, as printed', { code: 4711 }, '4711'],
    ['an empty code', { code: '' }, undefined],
    ['no code', { status: 'failed' }, undefined],
    ['no answer', undefined, undefined],
  ])('referral code: %s', (_, answer, expected) => {
    expect(referralCodeOf(answer)).toBe(expected);
  });

  // '' and undefined must stay apart: the drawer header draws the account for '' and a placeholder
  // for undefined.
  it.each([
    ['a picture', { photo: 'https://x.test/p.png' }, 'https://x.test/p.png'],
    ['an answer without one counts as an empty link', { status: 'ok' }, ''],
    ['no answer keeps the placeholder', undefined, undefined],
  ])('photo: %s', (_, answer, expected) => {
    expect(photoOf(answer)).toBe(expected);
  });

  it.each([
    [{ coins: 120 }, '120'],
    [{ coins: '75' }, '75'],
    [{ coins: null }, undefined],
    [400, undefined],
  ])('coins of %j', (answer, expected) => {
    expect(textMember(answer, 'coins')).toBe(expected);
  });
});
