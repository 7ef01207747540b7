import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { QuestionStrip, revealNumber } from './QuestionStrip';
import './testEngine.css';

const numbers = (root: Element) => [...root.querySelectorAll<HTMLElement>('.test-strip-number')];

function showsWhole(strip: HTMLElement, number: HTMLElement): boolean {
  const view = strip.getBoundingClientRect();
  const box = number.getBoundingClientRect();
  return box.left >= view.left && box.right <= view.right;
}

describe('QuestionStrip', () => {
  it('numbers every question in order and marks the current and the answered ones', async () => {
    const screen = await render(
      <QuestionStrip count={45} current={21} answered={new Set([3, 40])} onPick={() => {}} />,
    );
    const all = numbers(screen.container);
    expect(all.map((n) => n.textContent)).toEqual(Array.from({ length: 45 }, (_, i) => String(i + 1)));
    expect(all.filter((n) => n.classList.contains('current')).map((n) => n.textContent)).toEqual(['22']);
    expect(all.filter((n) => n.classList.contains('attempted')).map((n) => n.textContent)).toEqual([
      '4',
      '41',
    ]);
  });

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
    strip.scrollLeft = from === 0 ? 0 : strip.scrollWidth;
    expect(showsWhole(strip, all[index])).toBe(false);

    revealNumber(strip, index);
    // Just far enough: the number comes to stand its margin away from the edge it came in from.
    const gap = () => {
      const view = strip.getBoundingClientRect();
      const box = all[index].getBoundingClientRect();
      return Math.round(from === 0 ? view.right - box.right : box.left - view.left);
    };
    await expect.poll(gap).toBe(10);
    expect(showsWhole(strip, all[index])).toBe(true);
  });
});
