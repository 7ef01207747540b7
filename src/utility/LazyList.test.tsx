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
