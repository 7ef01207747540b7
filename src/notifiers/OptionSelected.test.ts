/*
 * Replays short lists of steps on an attempt's store and checks the rows it keeps, whom it tells
 * and what it would submit. storeAfter builds a fresh store for a list of steps and returns it
 * with its mocks. The subscribed listener and the onChange hook are counted apart because they
 * answer to different changes: a changed answer reaches onChange but not the listener, and a reset
 * that finds nothing does the opposite.
 */
import { describe, expect, it, vi } from 'vitest';
import { OptionSelected } from './OptionSelected';

/**
 * A choice names the question first, a time names the seconds first, as the setters take them:
 * ['choose', 3, 7] picks option 7 for question 3, and ['time', 14, 5] records 14 seconds for
 * question 5.
 */
type Step =
  | ['choose', number, number]
  | ['time', number, number] // seconds, question id
  | ['reset', number];

function storeAfter(steps: readonly Step[]) {
  const toast = vi.fn<(message: string) => void>();
  const onChange = vi.fn();
  const store = new OptionSelected({ toast, onChange });
  const heard = vi.fn();
  // Subscribed before the steps run, so the first notification is counted too.
  store.subscribe(heard);
  for (const step of steps) {
    if (step[0] === 'choose') store.setOptions(step[1], step[2]);
    else if (step[0] === 'time') store.setQuestionTime(step[1], step[2]);
    else store.resetOption(step[1]);
  }
  return { store, toast, onChange, heard };
}

describe('choices', () => {
  // notified counts calls of the listener. A choice is expected to notify only when the list was
  // empty, a reset each time: choosing 3 and 4 and then resetting 3 and 9 gives 1 + 0 + 1 + 1 = 3.
  it.each<{ name: string; steps: Step[]; rows: [number, number][]; notified: number }>([
    { name: 'the first choice notifies', steps: [['choose', 3, 7]], rows: [[3, 7]], notified: 1 },
    {
      name: 'the same choice again changes nothing and notifies no one',
      steps: [
        ['choose', 3, 7],
        ['choose', 3, 7],
      ],
      rows: [[3, 7]],
      notified: 1,
    },
    {
      name: 'a changed answer moves its question after the rows chosen later',
      steps: [
        ['choose', 3, 7],
        ['choose', 4, 1],
        ['choose', 5, 2],
        ['choose', 3, 8],
      ],
      rows: [
        [4, 1],
        [5, 2],
        [3, 8],
      ],
      notified: 1,
    },
    {
      name: 'a reset removes the row and notifies even when nothing was there',
      steps: [
        ['choose', 3, 7],
        ['choose', 4, 1],
        ['reset', 3],
        ['reset', 9],
      ],
      rows: [[4, 1]],
      notified: 3,
    },
    {
      name: 'a choice after a reset emptied the list notifies again',
      steps: [
        ['choose', 3, 7],
        ['reset', 3],
        ['choose', 3, 8],
      ],
      rows: [[3, 8]],
      notified: 3,
    },
  ])('$name', ({ steps, rows, notified }) => {
    const { store, heard } = storeAfter(steps);
    expect(store.chosenOptions).toEqual(rows);
    expect(heard).toHaveBeenCalledTimes(notified);
    // Attempted questions come in the same order as the rows, so a changed answer moves its
    // question here too.
    expect(store.getAttempted()).toEqual(rows.map(([id]) => id));
  });

  it.each([
    [3, 8],
    [4, 1],
    [9, undefined],
  ])('getOption of question %i gives %s', (questionId, optionId) => {
    const { store } = storeAfter([
      ['choose', 3, 7],
      ['choose', 4, 1],
      ['choose', 3, 8],
    ]);
    expect(store.getOption(questionId)).toBe(optionId);
  });

  it.each<[string, Step[], string]>([
    [
      'a recorded choice',
      [
        ['choose', 3, 7],
        ['reset', 3],
      ],
      'value reset successfully.',
    ],
    [
      'no choice',
      [
        ['choose', 4, 7],
        ['reset', 3],
      ],
      'value already reset.',
    ],
  ])('reset with %s toasts its outcome', (_, steps, message) => {
    const { toast } = storeAfter(steps);
    // Exactly once also means that recording a choice toasts nothing.
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });
});

describe('times', () => {
  it('keeps one row per question, the latest change last, and notifies only for the first', () => {
    const { store, heard } = storeAfter([
      ['time', 1, 4],
      ['time', 1, 5],
      ['time', 2, 4],
      ['time', 2, 4],
    ]);
    // Rows hold the question first, the reverse of setQuestionTime's arguments. Question 4 moves
    // behind 5 when its time goes from 1 to 2; the repeated 2 changes nothing.
    expect(store.questionTimes).toEqual([
      [5, 1],
      [4, 2],
    ]);
    expect(store.getQuestionTime(4)).toBe(2);
    expect(store.getQuestionTime(6)).toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('replaces the total without notifying', () => {
    const { store, heard } = storeAfter([]);
    store.setTotalTime(42);
    expect(store.totalTime).toBe(42);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('saving hook', () => {
  // The number is how many onChange calls the steps cause. A repeat adds none: choosing 2, 2 and
  // then 3 for question 1 gives two calls.
  it.each<[string, Step[], number]>([
    [
      'each choice that changes something',
      [
        ['choose', 1, 2],
        ['choose', 1, 2],
        ['choose', 1, 3],
      ],
      2,
    ],
    [
      'each new time',
      [
        ['time', 1, 1],
        ['time', 1, 1],
        ['time', 2, 1],
      ],
      2,
    ],
    [
      'a reset that removed a row, not one that found none',
      [
        ['choose', 1, 2],
        ['reset', 1],
        ['reset', 1],
      ],
      2,
    ],
  ])('hears of %s', (_, steps, calls) => {
    expect(storeAfter(steps).onChange).toHaveBeenCalledTimes(calls);
  });
});

describe('submission rows', () => {
  // Each row is question id, option id, seconds, with -1 and 0 for an unanswered question. In the
  // first case question 1 has 3 recorded seconds but no choice, so its row is still [1, -1, 0].
  it.each<{ name: string; steps: Step[]; ids: number[]; rows: [number, number, number][] }>([
    {
      name: 'answered in the order of their latest choice, then the unanswered in test order',
      steps: [
        ['choose', 5, 20],
        ['choose', 2, 9],
        ['time', 14, 5],
        ['time', 6, 2],
        ['time', 3, 1],
      ],
      ids: [1, 2, 5],
      rows: [
        [5, 20, 14],
        [2, 9, 6],
        [1, -1, 0],
      ],
    },
    {
      name: 'an answered question without a recorded time gets 1 second',
      steps: [
        ['choose', 5, 20],
        ['choose', 2, 9],
        ['time', 6, 2],
      ],
      ids: [2, 5],
      rows: [
        [5, 20, 1],
        [2, 9, 6],
      ],
    },
    {
      name: 'answers are sent even when no time was recorded at all',
      steps: [['choose', 5, 20]],
      ids: [5, 6],
      rows: [
        [5, 20, 1],
        [6, -1, 0],
      ],
    },
    {
      name: 'no answer gives one unanswered row per question, whatever times exist',
      steps: [['time', 9, 2]],
      ids: [3, 2, 1],
      rows: [
        [3, -1, 0],
        [2, -1, 0],
        [1, -1, 0],
      ],
    },
    {
      name: 'a question listed twice gets one row',
      steps: [],
      ids: [1, 1],
      rows: [[1, -1, 0]],
    },
  ])('$name', ({ steps, ids, rows }) => {
    expect(storeAfter(steps).store.getSubmitAnswers(ids)).toEqual(rows);
  });

  it('leaves the attempt as it was, so a retry sends current times and the strip stays true', () => {
    const { store, toast } = storeAfter([
      ['choose', 5, 20],
      ['time', 4, 5],
    ]);
    store.getSubmitAnswers([5, 1]);
    store.setQuestionTime(9, 5);
    // The row with -1 for question 1 belongs to the result alone; kept in the store, it would make
    // the question count as attempted.
    expect(store.getOption(1)).toBeUndefined();
    expect(store.getAttempted()).toEqual([5]);
    // The time went from 5 to 9 after the first call, so the second must read it again.
    expect(store.getSubmitAnswers([5, 1])).toEqual([
      [5, 20, 9],
      [1, -1, 0],
    ]);
    store.resetOption(1);
    expect(toast).toHaveBeenLastCalledWith('value already reset.');
  });
});

describe('web view controller', () => {
  it('resumes the controller it holds, the latest one, and does nothing without one', () => {
    const { store } = storeAfter([]);
    expect(() => store.resumeWebView()).not.toThrow();
    const first = { resumeTimers: vi.fn() };
    const second = { resumeTimers: vi.fn() };
    store.setWebViewController(first);
    // The second replaces the first, so only its timers are resumed.
    store.setWebViewController(second);
    store.resumeWebView();
    expect(first.resumeTimers).not.toHaveBeenCalled();
    expect(second.resumeTimers).toHaveBeenCalledOnce();
  });
});

it('starts from a restored attempt', () => {
  // The restored rows use the stored order, question first. The total of 95 is taken as given, not
  // summed from the 30 seconds recorded for question 1.
  const store = new OptionSelected(
    { toast: () => undefined },
    { chosenOptions: [[1, 2]], questionTimes: [[1, 30]], totalTime: 95 },
  );
  expect(store.getOption(1)).toBe(2);
  expect(store.getQuestionTime(1)).toBe(30);
  expect(store.totalTime).toBe(95);
});
