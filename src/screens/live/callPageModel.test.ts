/*
 * Checks the class page's rules on plain values, without a page or a server. The list tests work
 * on the one user list the module shares, so it is emptied before they run; the grid and go-live
 * tests pass their input in and leave no state behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _users,
  _viewRows,
  addUser,
  asksServer,
  clearUsers,
  goLiveOutcome,
  removeUser,
} from './callPageModel';

describe('_viewRows', () => {
  it.each([
    [[], []],
    [[7], [[7]]],
    [
      [7, 8],
      [[7], [8]],
    ],
    [
      [7, 8, 9],
      [[7, 8], [9]],
    ],
    [
      [7, 8, 9, 10],
      [
        [7, 8],
        [9, 10],
      ],
    ],
    [[7, 8, 9, 10, 11], []],
    [[7, 8, 9, 10, 11, 12], []],
  ])('%j users give the rows %j', (users, rows) => {
    expect(_viewRows(users)).toEqual(rows);
  });
});

describe('_users', () => {
  beforeEach(clearUsers);

  it('removes only the first occurrence, and nothing for an absent id', () => {
    for (const uid of [5, 6, 5, 7]) addUser(uid);
    // In 5, 6, 5, 7 the first 5 is at index 0; the later one moves up to index 1 and stays.
    removeUser(5);
    expect(_users).toEqual([6, 5, 7]);
    removeUser(99);
    expect(_users).toEqual([6, 5, 7]);
  });
});

describe('a go-live press', () => {
  it.each([
    ['"live" true', { live: true }, { audience: false, refused: false }],
    ['"live" false', { live: false }, { audience: true, refused: true }],
    ['"live" missing', { status: 'ok' }, null],
    ['"live" as text', { live: 'true' }, null],
    ['no answer', null, null],
  ])('as audience, with %s', (_, answer, outcome) => {
    expect(asksServer(true)).toBe(true);
    expect(goLiveOutcome(answer)).toEqual(outcome);
  });

  it('as broadcaster goes back to the audience without asking', () => {
    expect(asksServer(false)).toBe(false);
  });
});
