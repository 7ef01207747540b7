/*
 * Checks how a rank answer becomes display rows, together with the student's own rank as text and
 * a count taken from the raw list.
 */
import { describe, expect, it } from 'vitest';
import { readRanking } from './ranking';

describe('readRanking', () => {
  // 36.0 is the plain number 36 in JavaScript, so the row's "36.0" comes from formatting. A null
  // or empty photo becomes undefined.
  it('reads the rank and one row per pair, in order', () => {
    expect(
      readRanking({
        my_rank: 2,
        rankList: [
          [36.0, { name: 'Rohan Das', photo: 'http://x/r.png' }],
          [28.5, { name: 'Asha Verma', photo: null }],
          ['-', { name: 'Meera', photo: '' }],
        ],
      }),
    ).toEqual({
      myRank: '2',
      count: 3,
      rows: [
        { name: 'Rohan Das', photo: 'http://x/r.png', trailing: '36.0' },
        { name: 'Asha Verma', photo: undefined, trailing: '28.5' },
        { name: 'Meera', photo: undefined, trailing: '-' },
      ],
    });
  });

  // Three of the four elements lack a second element that is a map, so one row remains while the
  // count stays 4.
  it('draws only the pairs with a person, and counts every element of the list', () => {
    const ranking = readRanking({ my_rank: '1', rankList: [[1], 'x', [4, null], [4.5, { name: 'Asha' }]] });
    expect(ranking?.rows).toEqual([{ name: 'Asha', photo: undefined, trailing: '4.5' }]);
    expect(ranking?.count).toBe(4);
  });

  it.each([[undefined], ['text'], [{ my_rank: 1 }], [{ my_rank: 1, rankList: {} }]])(
    'reads nothing from %j',
    (answer) => {
      expect(readRanking(answer)).toBeUndefined();
    },
  );
});
