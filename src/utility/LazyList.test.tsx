import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { LazyList } from './LazyList';

const rows = Array.from({ length: 500 }, (_, i) => `Row ${i}`);

function Scroller({ items }: { items: readonly string[] }) {
  return (
    <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
      <LazyList
        items={items}
        itemKey={(item) => item}
        render={(item) => <div style={{ height: 40 }}>{item}</div>}
        empty={<p>No tests for you right now.</p>}
      />
    </div>
  );
}

const rendered = () => document.querySelectorAll('.lazy-list-row').length;

it('renders the rows near the viewport and more as the list is scrolled', async () => {
  await render(<Scroller items={rows} />);
  await expect.element(page.getByText('Row 0', { exact: true })).toBeInTheDocument();
  const first = rendered();
  expect(first).toBeLessThan(100);
  const scroller = page.getByTestId('scroller').element();
  for (let i = 0; i < 40 && rendered() < rows.length; i++) {
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
  }
  expect(rendered()).toBe(rows.length);
  await expect.element(page.getByText('Row 499')).toBeInTheDocument();
});

it('shows the empty sentence for an empty list', async () => {
  await render(<Scroller items={[]} />);
  await expect.element(page.getByText('No tests for you right now.')).toBeVisible();
});

function Conversation({ items }: { items: readonly string[] }) {
  return (
    <div data-testid="conversation" style={{ height: 400, overflowY: 'auto' }}>
      <LazyList
        from="end"
        items={items}
        itemKey={(item) => item}
        render={(item) => <div style={{ height: 40 }}>{item}</div>}
      />
    </div>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
const rowTop = (text: string, scroller: HTMLElement) =>
  (page.getByText(text, { exact: true }).element() as HTMLElement).getBoundingClientRect().top -
  scroller.getBoundingClientRect().top;

it('from its end: opens at the last row and adds older rows above without moving the rows in view', async () => {
  await render(<Conversation items={rows} />);
  await expect.element(page.getByText('Row 499')).toBeInViewport();
  const scroller = page.getByTestId('conversation').element() as HTMLElement;
  expect(scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop).toBeLessThan(1);
  expect(rendered()).toBeLessThan(100);
  expect(page.getByText('Row 0', { exact: true }).query()).toBeNull();

  // Scroll up to the oldest rendered row; the rows that come in above must not push it away.
  for (let i = 0; i < 40 && rendered() < rows.length; i++) {
    const oldest = document.querySelector('.lazy-list-row')?.textContent ?? '';
    scroller.scrollTop = 0;
    const before = rowTop(oldest, scroller);
    await frame();
    expect(rowTop(oldest, scroller)).toBeCloseTo(before, 0);
  }
  expect(rendered()).toBe(rows.length);
  await expect.element(page.getByText('Row 0', { exact: true })).toBeInTheDocument();
});

it('from its end: a row added at the end keeps every rendered row', async () => {
  const app = await render(<Conversation items={rows} />);
  await expect.element(page.getByText('Row 499')).toBeInViewport();
  await frame();
  await frame();
  const shown = rendered();
  await app.rerender(<Conversation items={[...rows, 'Row 500']} />);
  await expect.element(page.getByText('Row 500')).toBeInTheDocument();
  expect(rendered()).toBe(shown + 1);
});

function Growing({ last }: { last: number }) {
  return (
    <div data-testid="growing" style={{ height: 400, overflowY: 'auto' }}>
      <LazyList
        from="end"
        items={rows.slice(0, 20)}
        itemKey={(item) => item}
        render={(item) => <div style={{ height: item === 'Row 19' ? last : 40 }}>{item}</div>}
      />
    </div>
  );
}

const gapBelow = (scroller: HTMLElement) =>
  scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;

it('from its end: keeps showing the end while a row there grows, unless the student scrolled away', async () => {
  const app = await render(<Growing last={40} />);
  const scroller = page.getByTestId('growing').element() as HTMLElement;
  await expect.poll(() => gapBelow(scroller)).toBeLessThan(1);
  await app.rerender(<Growing last={300} />);
  await expect.poll(() => gapBelow(scroller)).toBeLessThan(1);
  expect(scroller.scrollHeight).toBe(19 * 40 + 300);

  scroller.scrollTop -= 200;
  await frame();
  await app.rerender(<Growing last={500} />);
  await frame();
  expect(gapBelow(scroller)).toBeGreaterThan(100);
});
