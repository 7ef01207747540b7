/*
 * Draws the count-down in a real browser page against a clock the tests move by hand. Each case
 * passes a deadline relative to one fixed start, advances the time, then checks both outputs of a
 * tick: the text on screen and the elapsed seconds written to the store. The two must agree, since
 * the elapsed seconds are the test's length minus the seconds left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { OptionSelected } from '../../notifiers/OptionSelected';
import { TestTimer } from './TestTimer';

const START = 1_700_000_000_000;
const MINUTE = 60_000;
const clock = () => page.getByRole('timer', { name: 'Time left' });

beforeEach(() => {
  // Only the interval and the date are faked, and advancing the timers moves both together;
  // setTimeout stays real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

const newStore = () => new OptionSelected({ toast: () => undefined });

describe('TestTimer', () => {
  it('shows only the colon in the first second, then counts down and keeps the elapsed seconds', async () => {
    const store = newStore();
    await render(<TestTimer totalTime={30} store={store} deadline={START + 30 * MINUTE} />);
    // The pattern is anchored because a plain string matches any part of the text, and a lone
    // colon would also be found in 29:59.
    await expect.element(clock()).toHaveTextContent(/^:$/);
    vi.advanceTimersByTime(1000);
    await expect.element(clock()).toHaveTextContent('29:59');
    expect(store.totalTime).toBe(1);
  });

  // In the first case the time left is held at 0, so five seconds of overrun leave the total at
  // 1800 and not 1805. In the last, 120 - 115 leaves 5 seconds.
  it.each([
    {
      name: 'at the end it stays at 0 : 0',
      minutes: 30,
      after: 30 * MINUTE + 5000,
      shows: '0:0',
      total: 1800,
    },
    { name: 'a test of 0 minutes shows 0 : 0 at once', minutes: 0, after: 1000, shows: '0:0', total: 0 },
    {
      name: 'single digits print without a leading zero',
      minutes: 2,
      after: 115_000,
      shows: '0:5',
      total: 115,
    },
  ])('$name', async ({ minutes, after, shows, total }) => {
    const store = newStore();
    await render(<TestTimer totalTime={minutes} store={store} deadline={START + minutes * MINUTE} />);
    vi.advanceTimersByTime(after);
    await expect.element(clock()).toHaveTextContent(shows);
    expect(store.totalTime).toBe(total);
  });

  it('keeps time across a pause in the background', async () => {
    const store = newStore();
    await render(<TestTimer totalTime={30} store={store} deadline={START + 30 * MINUTE} />);
    vi.advanceTimersByTime(1000);
    // Away for ten minutes: no tick runs, the clock moves on.
    vi.setSystemTime(START + 10 * MINUTE + 1000);
    // One tick is enough to catch up: the clock now stands 602 seconds after the start, so 1800 -
    // 602 = 1198 seconds are left, which reads 19:58.
    vi.advanceTimersByTime(1000);
    await expect.element(clock()).toHaveTextContent('19:58');
    expect(store.totalTime).toBe(602);
  });

  it('goes on from a restored deadline and stops ticking once removed', async () => {
    const store = newStore();
    // Five minutes left of thirty means 25 minutes count as used before the first tick, which is
    // why the store reads 1501 afterwards.
    const screen = await render(<TestTimer totalTime={30} store={store} deadline={START + 5 * MINUTE} />);
    vi.advanceTimersByTime(1000);
    await expect.element(clock()).toHaveTextContent('4:59');
    expect(store.totalTime).toBe(25 * 60 + 1);
    await screen.unmount();
    vi.advanceTimersByTime(5000);
    expect(store.totalTime).toBe(25 * 60 + 1);
  });
});
