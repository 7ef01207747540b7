/*
 * Exercises the life of an attempt around `openAttempt`: beginning, saving, finishing and coming
 * back from the store. Cases prepare the preferences, open the attempt with a fixed or faked time,
 * change it through its `store`, and then look at what was written or open it again. Saving may
 * happen after the change that caused it, so a case either lets the pending work run with `settle`
 * or moves fake timers before it looks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getPreferences,
  memoryBackend,
  usePreferencesBackend as swapBackend,
  type PrefValue,
} from '../platform/preferences';
import { Test } from '../pojos/Test';
import { attemptKey, readAttempt, readSavedAttempts } from './savedAttempt';
import { openAttempt, shapeOf, TIME_SAVE_MS } from './testAttempt';

const question = (id: number, optionIds: number[]) => ({
  id,
  direction: { id: null, text: null, picture: null },
  subject: { id: 1, name: 'Physics' },
  chapter: { id: 1, name: 'Motion' },
  options: optionIds.map((optionId) => ({ id: optionId, text: `Option ${optionId}` })),
});
/**
 * Question 1 offers options 10 and 11, question 2 offers 20 and 21; the restoring cases rely on
 * these ids to tell rows that fit from rows that don't. The time of 30 counts minutes.
 */
const test = Test.fromJson({
  id: 12,
  time: 30,
  subjects: [],
  chapters: [],
  questions: [question(1, [10, 11]), question(2, [20, 21])],
});
/**
 * Passed in as the current time, so deadlines can be compared exactly: 30 minutes on is
 * 1_700_001_800_000.
 */
const NOW = 1_700_000_000_000;
const MINUTE = 60_000;
const noToast = () => undefined;

/**
 * The backend is swapped before the preferences are asked for, so that the store returned holds
 * `values`.
 */
async function prefsWith(values: Record<string, PrefValue> = {}) {
  swapBackend(memoryBackend(values));
  return getPreferences();
}
/**
 * A zero timeout comes after the promise callbacks already queued, which gives a pending save its
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `extra` is spread last, so it can replace a default such as `testId` as well as add fields.
 * `questionIds` is absent unless given.
 */
const saved = (deadline: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ testId: 12, deadline, chosenOptions: [], questionTimes: [], totalTime: 0, ...extra });

beforeEach(() => swapBackend(memoryBackend()));

describe('a new attempt', () => {
  it('sets the deadline from the test length and saves it at once', async () => {
    const prefs = await prefsWith();
    const attempt = openAttempt(prefs, test, noToast, NOW);
    expect(attempt).toMatchObject({ testId: 12, minutes: 30, deadline: NOW + 30 * MINUTE, restored: false });
    await settle();
    // The question ids come back in the order of the test's questions.
    expect(readAttempt(prefs, shapeOf(test))).toMatchObject({
      deadline: NOW + 30 * MINUTE,
      questionIds: [1, 2],
    });
  });

  it('saves every change, several in one turn as one write, and reopens with them', async () => {
    const backend = memoryBackend();
    const writes: string[] = [];
    // Notes the key of each write, then hands over to the real `set` and returns its result, so
    // the data is still stored.
    swapBackend({ ...backend, set: (key, value) => (writes.push(key), backend.set(key, value)) });
    const prefs = await getPreferences();
    const { store } = openAttempt(prefs, test, noToast, NOW);
    await settle();
    // Forgets the write made by opening, so that what follows counts the changes alone.
    writes.length = 0;
    // One answer and two clock changes in the same turn must end in a single write of the
    // attempt's key.
    store.setOptions(2, 21);
    store.setQuestionTime(7, 2);
    store.setTotalTime(9);
    await settle();
    expect(writes).toEqual([attemptKey(12)]);
    // Opened a minute later, the attempt keeps its first deadline, which leaves 29 minutes rather
    // than a new 30.
    const again = openAttempt(prefs, test, noToast, NOW + MINUTE);
    expect(again.restored).toBe(true);
    expect(again.deadline).toBe(NOW + 30 * MINUTE);
    // `setQuestionTime` takes the seconds first, but the row holds the question id first: (7, 2)
    // becomes [2, 7].
    expect(again.store.snapshot()).toEqual({
      chosenOptions: [[2, 21]],
      questionTimes: [[2, 7]],
      totalTime: 9,
    });
  });

  it('forgets the attempt when it is finished, and saves nothing after', async () => {
    const prefs = await prefsWith();
    const attempt = openAttempt(prefs, test, noToast, NOW);
    attempt.store.setOptions(1, 10);
    await settle();
    await attempt.finish();
    // A late change through a store still held by someone must not bring the saved attempt back.
    attempt.store.setOptions(1, 11);
    await settle();
    expect(prefs.containsKey(attemptKey(12))).toBe(false);
  });
});

describe('when the clock alone moves', () => {
  // Promises are not faked and still run by themselves. `settle` is no use in these cases, because
  // its timeout would wait for the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => vi.useRealTimers());

  // Reads the stored text directly. With no saved attempt this gives undefined, so the 0 expected
  // below also shows that opening had saved one.
  const savedTotal = (prefs: Awaited<ReturnType<typeof prefsWith>>) =>
    JSON.parse(prefs.getString(attemptKey(12)) ?? '{}').totalTime;

  it('writes its seconds a few seconds later, in one write', async () => {
    const prefs = await prefsWith();
    const { store } = openAttempt(prefs, test, noToast, Date.now(), new EventTarget());
    store.setTotalTime(1);
    vi.advanceTimersByTime(1000);
    store.setTotalTime(2);
    // The clock now stands 1 ms short of `TIME_SAVE_MS` since the first change. The write comes at
    // the full span, so the second change at 1000 ms did not restart the wait, and its value 2 is
    // the one saved.
    vi.advanceTimersByTime(TIME_SAVE_MS - 1001);
    expect(savedTotal(prefs)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(savedTotal(prefs)).toBe(2);
  });

  // Each event gets the attempt and the event target it was opened with. Advancing by 0 runs
  // timers that are already due without moving the clock, so the delayed clock save cannot be what
  // passes the case.
  it.each<[string, (attempt: ReturnType<typeof openAttempt>, lifecycle: EventTarget) => void]>([
    ['an answer is given', (attempt) => (attempt.store.setOptions(1, 10), vi.advanceTimersByTime(0))],
    [
      'the app goes to the background',
      (_, lifecycle) => lifecycle.dispatchEvent(new Event('visibilitychange')),
    ],
    ['the screen closes', (attempt) => attempt.close()],
  ])('writes them at once when %s', async (_, event) => {
    const prefs = await prefsWith();
    const lifecycle = new EventTarget();
    const attempt = openAttempt(prefs, test, noToast, Date.now(), lifecycle);
    attempt.store.setTotalTime(7);
    event(attempt, lifecycle);
    // Nothing is awaited after the event, so the new total must already be readable from the
    // preferences.
    expect(savedTotal(prefs)).toBe(7);
  });
});

describe('restoring', () => {
  // The middle row is the boundary, where the deadline equals the current time and no time is
  // left.
  it.each<[string, number]>([
    ['has passed', NOW - 1],
    ['is now', NOW],
    ['passed long ago', NOW - 24 * 60 * MINUTE],
  ])(
    'brings back an attempt whose deadline %s as it stands, never with the full time',
    async (_, deadline) => {
      const prefs = await prefsWith({
        [attemptKey(12)]: saved(deadline, {
          chosenOptions: [[1, 10]],
          questionTimes: [[1, 40]],
          totalTime: 1800,
        }),
      });
      const attempt = openAttempt(prefs, test, noToast, NOW);
      expect(attempt).toMatchObject({ restored: true, deadline });
      expect(attempt.store.snapshot()).toEqual({
        chosenOptions: [[1, 10]],
        questionTimes: [[1, 40]],
        totalTime: 1800,
      });
      await settle();
      // Opening must not write a later deadline over the saved one either.
      expect(readAttempt(prefs, shapeOf(test))?.deadline).toBe(deadline);
    },
  );

  // `JSON.stringify` writes NaN as null, so the last text is valid JSON whose deadline fails the
  // whole-number check. The second has a good deadline but carries test id 13 under the key of
  // test 12.
  it.each<[string, string]>([
    ['it is not JSON', '{"testId": 12, '],
    ['it belongs to another test', JSON.stringify({ testId: 13, deadline: NOW + MINUTE, totalTime: 0 })],
    ['its deadline is not a number', saved(NaN)],
  ])('starts afresh when %s', async (_, text) => {
    const prefs = await prefsWith({ [attemptKey(12)]: text });
    const attempt = openAttempt(prefs, test, noToast, NOW);
    expect(attempt.restored).toBe(false);
    expect(attempt.deadline).toBe(NOW + 30 * MINUTE);
    expect(attempt.store.getAttempted()).toEqual([]);
  });

  it('drops rows of questions or options the test no longer has, and repeated rows', async () => {
    const prefs = await prefsWith({
      [attemptKey(12)]: saved(NOW + MINUTE, {
        chosenOptions: [[1, 10], [2, 99], [3, 30], [1, 11], 'junk', [2, 20.5]],
        questionTimes: [
          [1, 4],
          [5, 6],
          [2, -3],
          [1, 8],
        ],
        totalTime: 50,
      }),
    });
    const { store } = openAttempt(prefs, test, noToast, NOW);
    expect(store.snapshot()).toEqual({ chosenOptions: [[1, 10]], questionTimes: [[1, 4]], totalTime: 50 });
  });

  it('keeps the attempts of other tests, the expired ones too, until they are sent', async () => {
    // Test 40 is read without its test at hand, so its saved question ids and choices decide what
    // fits. [7, 71] goes as the second row of question 7, while the time of question 9 stays
    // although it has no answer.
    const prefs = await prefsWith({
      [attemptKey(40)]: saved(NOW - MINUTE, {
        testId: 40,
        chosenOptions: [
          [7, 70],
          [8, 80],
          [7, 71],
        ],
        questionTimes: [
          [7, 5],
          [9, 2],
        ],
        questionIds: [7, 8, 9],
      }),
      [attemptKey(41)]: saved(NOW + MINUTE, { testId: 41 }),
      [attemptKey(42)]: 'broken',
      other: 'kept',
    });
    openAttempt(prefs, test, noToast, NOW);
    await settle();
    // Opening test 12 adds its own key and removes none, not even the unreadable one.
    expect(prefs.getKeys().sort()).toEqual(
      [attemptKey(12), attemptKey(40), attemptKey(41), attemptKey(42), 'other'].sort(),
    );
    const byTest = new Map(readSavedAttempts(prefs).map((a) => [a.testId, a]));
    // Test 42 is left out because its text does not parse, and 'other' because its key lacks the
    // attempt prefix.
    expect([...byTest.keys()].sort()).toEqual([12, 40, 41]);
    expect(byTest.get(40)).toMatchObject({
      deadline: NOW - MINUTE,
      chosenOptions: [
        [7, 70],
        [8, 80],
      ],
      questionTimes: [
        [7, 5],
        [9, 2],
      ],
      questionIds: [7, 8, 9],
    });
  });
});
