/*
 * Renders the strip in a real browser, because what is tested depends on layout: which numbers
 * fit, how far it scrolls and when it reports. Positions are measured with screen rectangles, a
 * second way of measuring beside the offsets and scroll position the strip itself calculates with.
 * Smooth scrolling and reports come with a delay, so those results are polled. The style sheet is
 * imported because the widths and margins of the numbers come from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { numbersInView, QuestionStrip, revealNumber } from './QuestionStrip';
import './testEngine.css';

/**
 * Flattens the blocks: document order is question order, so a position in this array is the
 * question's index.
 */
const numbers = (root: Element) => [...root.querySelectorAll<HTMLElement>('.test-strip-number')];

/**
 * Both rectangles are relative to the window, so scrolling the strip is already accounted for.
 */
function showsWhole(strip: HTMLElement, number: HTMLElement): boolean {
  const view = strip.getBoundingClientRect();
  const box = number.getBoundingClientRect();
  return box.left >= view.left && box.right <= view.right;
}

/** The indexes of the numbers the strip's box overlaps on screen, wholly or in part. */
function inViewOnScreen(strip: HTMLElement, all: readonly HTMLElement[]): number[] {
  // Touching the edge exactly is not an overlap: both comparisons are strict, as they are in
  // `numbersInView`.
  const view = strip.getBoundingClientRect();
  return all.flatMap((number, index) => {
    const box = number.getBoundingClientRect();
    return box.right > view.left && box.left < view.right ? [index] : [];
  });
}

/** A 45-number strip, 300 pixels wide, telling `inView` the numbers it shows. */
async function renderTelling() {
  const inView = vi.fn<(indexes: readonly number[]) => void>();
  const screen = await render(
    <div style={{ width: 300 }}>
      <QuestionStrip count={45} current={0} answered={new Set()} onPick={() => {}} onNumbersInView={inView} />
    </div>,
  );
  const strip = screen.container.querySelector<HTMLElement>('.test-strip')!;
  return { strip, all: numbers(screen.container), inView };
}

describe('QuestionStrip', () => {
  it('numbers every question in order and marks the current and the answered ones', async () => {
    const screen = await render(
      <QuestionStrip count={45} current={21} answered={new Set([3, 40])} onPick={() => {}} />,
    );
    const all = numbers(screen.container);
    // Indexes count from 0 and labels from 1, so index 21 reads "22", and the answered 3 and 40
    // read "4" and "41". They lie in different blocks of 20, which also tests the split of the
    // answered flags.
    expect(all.map((n) => n.textContent)).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
    expect(all.filter((n) => n.classList.contains('current')).map((n) => n.textContent)).toEqual(['22']);
    expect(all.filter((n) => n.classList.contains('attempted')).map((n) => n.textContent)).toEqual([
      '4',
      '41',
    ]);
  });

  // Index 37 is place 17 of the second block and index 2 is place 2 of the first, so the lookup
  // through blocks is covered too.
  it.each([
    ['past the right edge', 0, 37],
    ['past the left edge', 44, 2],
  ])('scrolls just far enough to show a number %s', async (_, from, index) => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <QuestionStrip count={45} current={from} answered={new Set()} onPick={() => {}} />
      </div>,
    );
    const strip = screen.container.querySelector<HTMLElement>('.test-strip')!;
    const all = numbers(screen.container);
    // Starts at the end opposite the wanted number. `scrollWidth` is more than the strip can
    // scroll, and the browser limits it to the last possible position.
    strip.scrollLeft = from === 0 ? 0 : strip.scrollWidth;
    expect(showsWhole(strip, all[index])).toBe(false);

    revealNumber(strip, index);
    // Just far enough: the number comes to stand its margin away from the edge it came in from.
    const gap = () => {
      const view = strip.getBoundingClientRect();
      const box = all[index].getBoundingClientRect();
      return Math.round(from === 0 ? view.right - box.right : box.left - view.left);
    };
    // `revealNumber` adds 10 pixels beyond the number on the side it comes in from. Polled because
    // the scroll is smooth; `gap` rounds because the rectangles can hold fractions of a pixel.
    await expect.poll(gap).toBe(10);
    expect(showsWhole(strip, all[index])).toBe(true);
  });

  it('tells the numbers in view once drawn and again when it stands still after scrolling', async () => {
    const { strip, all, inView } = await renderTelling();
    await expect.poll(() => inView.mock.lastCall?.[0]).toEqual(numbersInView(strip));
    expect(inView.mock.lastCall?.[0][0]).toBe(0);
    expect(inView.mock.lastCall?.[0]).toEqual(inViewOnScreen(strip, all));

    // Half a number in view at either edge counts: it can be tapped.
    strip.scrollLeft = all[30].offsetLeft + all[30].offsetWidth / 2;
    // Number 30 is cut in half by the left edge and must still come first in the report.
    await expect.poll(() => inView.mock.lastCall?.[0][0]).toBe(30);
    expect(inView.mock.lastCall?.[0]).toEqual(inViewOnScreen(strip, all));
    expect(inView.mock.lastCall?.[0]).toEqual(numbersInView(strip));
  });

  it('tells them after scrolling also where the web view does not say when scrolling ends', async () => {
    // The property may sit on the window itself or on its prototype, and deleting it works only on
    // the object that holds it.
    const owner = [window, Window.prototype].find((o) => Object.hasOwn(o, 'onscrollend'))!;
    const handler = Object.getOwnPropertyDescriptor(owner, 'onscrollend')!;
    // Must happen before rendering, since the strip looks for `onscrollend` when its effect runs.
    // It then listens to `scroll` and reports 100 ms after the last such event.
    Reflect.deleteProperty(owner, 'onscrollend');
    try {
      expect('onscrollend' in window).toBe(false);
      const { strip, inView } = await renderTelling();
      // Waits for the first report, so that the one polled for below can only come from the
      // scrolling.
      await expect.poll(() => inView.mock.lastCall?.[0][0]).toBe(0);
      strip.scrollLeft = strip.scrollWidth;
      await expect.poll(() => inView.mock.lastCall?.[0].at(-1)).toBe(44);
      expect(inView.mock.lastCall?.[0]).toEqual(numbersInView(strip));
    } finally {
      // Puts the property back even after a failure, or the tests that follow would run without
      // it.
      Object.defineProperty(owner, 'onscrollend', handler);
    }
  });
});
