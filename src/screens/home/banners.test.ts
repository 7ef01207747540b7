/*
 * Checks how raw answers from the server are read, from well-formed lists to values that are no
 * map at all. Each row of the table gives a title, the answer and the complete result expected
 * from `readBannersAnswer`.
 */
import { describe, expect, it } from 'vitest';
import { readBannersAnswer } from './banners';

describe('the banners answer', () => {
  // A bad field and a bad item end differently: a missing link becomes '' and the banner stays,
  // whereas 'junk' is dropped, so that list of two yields one banner.
  it.each([
    [
      'banners, with and without a package',
      {
        banners: [
          { link: 'https://x.test/1.png', package_id: 11, marketLevelPackage: true },
          { link: 'https://x.test/2.png', package_id: null },
          { link: 'https://x.test/3.png', package_id: 'P-7', marketLevelPackage: false },
        ],
      },
      {
        kind: 'banners',
        banners: [
          { link: 'https://x.test/1.png', packageId: 11, marketLevelPackage: true },
          { link: 'https://x.test/2.png', packageId: undefined, marketLevelPackage: false },
          { link: 'https://x.test/3.png', packageId: 'P-7', marketLevelPackage: false },
        ],
      },
    ],
    ['an empty list', { banners: [] }, { kind: 'banners', banners: [] }],
    ['a list that is not one', { banners: null }, { kind: 'banners', banners: [] }],
    [
      'a banner without a link keeps its place',
      { banners: [{ package_id: 3 }, 'junk'] },
      { kind: 'banners', banners: [{ link: '', packageId: 3, marketLevelPackage: false }] },
    ],
    ['the token the server no longer takes', { detail: 'Invalid token.' }, { kind: 'invalid-token' }],
    ['another detail', { detail: 'Not found.' }, { kind: 'other' }],
    ['a detail that is not text', { detail: ['Invalid token'] }, { kind: 'other' }],
    [
      'banners win over a detail',
      { banners: [], detail: 'Invalid token.' },
      { kind: 'banners', banners: [] },
    ],
    ['no map at all', 'Bad Gateway', { kind: 'other' }],
  ])('%s', (_, answer, expected) => {
    // `toEqual` treats a property that is undefined like one that is absent, so a banner without a
    // package matches in either form.
    expect(readBannersAnswer(answer)).toEqual(expected);
  });
});
