/*
 * Drives the question timer with a faked clock and checks both the text on screen and the seconds
 * kept in the store. The store carries the totals: on each visit the timer reads what is recorded
 * for the question and adds the time since the visit began. Advancing the fake timers fires the
 * ticks, while setting the system time moves only the date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { OptionSelected } from '../../notifiers/OptionSelected';
import { testRecord } from '../../testing/testRecords';
import { QuestionTimer } from './QuestionTimer';

const START = 1_700_000_000_000;
const clock = () => page.getByRole('timer', { name: 'Time on this question' });
const [q4, q5] = testRecord({ questions: [4, 5] }).questions;

beforeEach(() => {
  // Only the interval and the date are faked. `setTimeout` stays real, so waiting that relies on
  // it goes on as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('QuestionTimer', () => {
  it('resumes each question from its own total over all visits', async () => {
    const store = new OptionSelected({ toast: () => undefined });
    const screen = await render(<QuestionTimer store={store} question={q4} />);
    // No tick has happened yet, so only the colon stands there.
    await expect.element(clock()).toHaveTextContent(/^:$/);
    vi.advanceTimersByTime(12_000);
    await expect.element(clock()).toHaveTextContent('0:12');
    expect(store.getQuestionTime(5)).toBeUndefined();

    await screen.rerender(<QuestionTimer store={store} question={q5} />);
    // Until the new question's first tick the old time stays on show.
    await expect.element(clock()).toHaveTextContent('0:12');
    vi.advanceTimersByTime(1000);
    await expect.element(clock()).toHaveTextContent('0:1');

    await screen.rerender(<QuestionTimer store={store} question={q4} />);
    vi.advanceTimersByTime(1000);
    await expect.element(clock()).toHaveTextContent('0:13');
    // Question 4 was timed first but stands last, because it was written again after question 5.
    // Its total is 12 + 1 seconds.
    expect(store.questionTimes).toEqual([
      [5, 1],
      [4, 13],
    ]);
  });

  it('loses no time when the screen redraws it for the same question', async () => {
    const store = new OptionSelected({ toast: () => undefined });
    const screen = await render(<QuestionTimer store={store} question={q4} />);
    // Five steps of 600 ms make 3 seconds, and the last one makes 4. An interval restarted at each
    // redraw would never reach a tick within the loop, and only 1 second would be recorded.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(600);
      await screen.rerender(<QuestionTimer store={store} question={q4} />);
    }
    vi.advanceTimersByTime(1000);
    expect(store.getQuestionTime(4)).toBe(4);
  });

  it('counts the minutes past sixty seconds and keeps time across a background pause', async () => {
    const store = new OptionSelected({ toast: () => undefined });
    await render(<QuestionTimer store={store} question={q4} />);
    // Jumps 125 seconds without firing the ticks in between. The single tick after it sees 126
    // seconds, shown as 2:6, with no leading zero.
    vi.setSystemTime(START + 125_000);
    vi.advanceTimersByTime(1000);
    await expect.element(clock()).toHaveTextContent('2:6');
    expect(store.getQuestionTime(4)).toBe(126);
  });
});
