/*
 * Checks how a server answer turns into rows of taken tests: their order, the shortened date, the
 * id that is kept only when it is a whole number, and the difference between an answer with no
 * list and one whose list is empty. The cases hand plain objects to the reader, so no screen or
 * request takes part.
 */
import { describe, expect, it } from 'vitest';
import { readTakenTests } from './takenTests';

describe('readTakenTests', () => {
  it('reads the rows in order with the date part of "published"', () => {
    expect(
      readTakenTests({
        test: [
          {
            id: 7003,
            name: 'Motion Test',
            published: '2024-05-01T09:00:00',
            subjects: [{ name: 'Physics' }, { name: 'Maths' }],
            chapters: [{ name: 'Kinematics' }],
          },
          { id: 7001, name: 'Cells', published: '2024-04-30', subjects: [], chapters: [] },
        ],
      }),
    ).toEqual([
      {
        marksId: 7003,
        name: 'Motion Test',
        published: '2024-05-01',
        subjects: ['Physics', 'Maths'],
        chapters: ['Kinematics'],
      },
      { marksId: 7001, name: 'Cells', published: '2024-04-30', subjects: [], chapters: [] },
    ]);
  });

  it.each([
    ['a text id', { id: '7001' }],
    ['a fractional id', { id: 7.5 }],
    ['no id', {}],
  ])('leaves the marks id out for %s', (_case, row) => {
    // The row itself stays in the result: just its id becomes undefined, and the absent texts and
    // lists come out empty.
    expect(readTakenTests({ test: [row] })?.[0]).toEqual({
      marksId: undefined,
      name: '',
      published: '',
      subjects: [],
      chapters: [],
    });
  });

  it.each([[undefined], ['error text'], [{}], [{ test: {} }]])('reads no list from %j', (answer) => {
    expect(readTakenTests(answer)).toBeUndefined();
  });

  it('reads an empty list as empty', () => {
    expect(readTakenTests({ test: [] })).toEqual([]);
  });
});
