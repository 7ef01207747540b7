/*
 * Pins how a server answer of unknown shape becomes rows to tick, and how ticked rows become the
 * ids to send. The cases keep two results apart: an empty list for a map that offers no batches,
 * and undefined for an answer that is no map. Callers rely on that difference, as they throw on
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { readBatchChoices, tickedIds, type BatchChoice } from './batchChoices';

describe('the batches offered at registration', () => {
  it('keeps the order of the answer, none ticked', () => {
    const answer = {
      batches: [
        { id: 7, name: 'NEET', code: 'N' },
        { id: 3, name: 'JEE' },
      ],
    };
    expect(readBatchChoices(answer)).toEqual([
      { id: 7, name: 'NEET', value: false },
      { id: 3, name: 'JEE', value: false },
    ]);
  });

  it.each([
    ['no batches member', { status: 'Success' }, []],
    ['batches that is not a list', { batches: 'none' }, []],
    ['an empty list', { batches: [] }, []],
    ['the body text of a failed status', '<h1>Bad Gateway</h1>', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, answer, rows) => {
    expect(readBatchChoices(answer)).toEqual(rows);
  });

  // The text '4' and 2.5 fail the whole-number test and 'x' is no map, so only id 9 stays, its
  // null name turned into empty text.
  it('leaves out entries that cannot be joined and names that are not text', () => {
    const answer = { batches: [{ id: '4', name: 'Text id' }, { id: 2.5 }, 'x', { id: 9, name: null }] };
    expect(readBatchChoices(answer)).toEqual([{ id: 9, name: '', value: false }]);
  });
});

it('sends the ticked ids in the order of the list, not the order of ticking', () => {
  const rows: BatchChoice[] = [
    { id: 7, name: 'a', value: true },
    { id: 3, name: 'b', value: false },
    { id: 5, name: 'c', value: true },
  ];
  expect(tickedIds(rows)).toEqual([7, 5]);
});
