/*
 * Mounts the list in a real browser and judges it by what the DOM shows: which rows exist, where
 * they stand and how much is left to scroll. Layout has to be real because the rows differ in
 * height and the list's total height depends on them. The helpers measure positions relative to
 * the scroller, and scrollChecking uses them to move step by step while checking that the content
 * does not jump. The groups cover a list anchored at its start, one anchored at its end, and an
 * end row that grows.
 */
import { IonApp, IonContent } from '@ionic/react';
import { useCallback } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setupIonic } from '../theme/ionic';
import { LazyList } from './LazyList';

/**
 * The number after "Row " sets the height below: Row 0 is 24 px, Row 6 is 24 + 6 * 13 = 102 px,
 * and Row 7 is 24 px again.
 */
const rows = Array.from({ length: 500 }, (_, i) => `Row ${i}`);
// Rows of several heights, as pictures and wrapped texts make them.
const heightOf = (item: string) => 24 + (Number(item.slice(4)) % 7) * 13;

function Scroller({ items, from }: { items: readonly string[]; from?: 'start' | 'end' }) {
  // Keeps the same render function across rerenders, so a test that adds a row changes only the
  // items.
  const row = useCallback(
    (item: string) => (
      <div style={{ height: heightOf(item) }}>
        <span>{item}</span> <button type="button">Open {item}</button>
      </div>
    ),
    [],
  );
  return (
    <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
      <LazyList
        items={items}
        from={from}
        itemKey={(item) => item}
        render={row}
        empty={<p>No tests for you right now.</p>}
      />
    </div>
  );
}

/**
 * An animation frame callback runs before the paint; the 20 ms after it leave time for layout,
 * size observers and the renders they cause.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
const rendered = () => document.querySelectorAll('.lazy-list-row').length;
const scrollerEl = () => page.getByTestId('scroller').element() as HTMLElement;
/**
 * The exact match matters: without it "Row 1" would also find "Row 10" and the label "Open Row 1".
 */
const rowEl = (text: string) => page.getByText(text, { exact: true }).element() as HTMLElement;
const rowTop = (text: string, scroller: HTMLElement) =>
  rowEl(text).getBoundingClientRect().top - scroller.getBoundingClientRect().top;
/**
 * Zero at the very end. Scroll positions can be fractional, so callers compare with a tolerance of
 * about 1 px.
 */
const gapBelow = (scroller: HTMLElement) =>
  scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
/** The first row whose top is in the scroller's view. */
function rowInView(scroller: HTMLElement): string {
  const top = scroller.getBoundingClientRect().top;
  // A row cut off by the upper edge is skipped, as its top lies above the view.
  for (const row of document.querySelectorAll('.lazy-list-row'))
    if (row.getBoundingClientRect().top >= top) return row.querySelector('span')!.textContent!;
  throw new Error('no row in view');
}

/** Scrolls by `step` a frame until `done`, checking that a row in view does not move on its own. */
async function scrollChecking(scroller: HTMLElement, step: number, done: () => boolean) {
  let peak = 0;
  // The cap turns a list that never arrives into a failure at the final check instead of a hang.
  // The 500 rows add up to 31422 px, so steps of 300 need roughly 104 turns.
  for (let i = 0; i < 400 && !done(); i++) {
    scroller.scrollTop += step;
    // The row is picked and measured after the scroll took effect, so the step itself is not
    // counted; only a shift during the following frame is.
    const seen = rowInView(scroller);
    const before = rowTop(seen, scroller);
    await frame();
    expect(Math.abs(rowTop(seen, scroller) - before), seen).toBeLessThanOrEqual(1);
    peak = Math.max(peak, rendered());
  }
  expect(done()).toBe(true);
  return peak;
}

describe('from its start', () => {
  it('renders the rows near the viewport, and only those, as the list is scrolled to its end', async () => {
    await render(<Scroller items={rows} />);
    await expect.element(page.getByText('Row 0', { exact: true })).toBeInTheDocument();
    // Seven consecutive rows take 441 px, more than the 400 px view, so 60 leaves ample room for
    // extra rows around it.
    expect(rendered()).toBeLessThan(60);
    const scroller = scrollerEl();
    const peak = await scrollChecking(scroller, 300, () => gapBelow(scroller) < 1);
    expect(peak).toBeLessThan(100);
    await expect.element(page.getByText('Row 499', { exact: true })).toBeInViewport();
    expect(page.getByText('Row 0', { exact: true }).query()).toBeNull();
    // Every row measured: the list is as tall as its rows.
    expect(scroller.scrollHeight).toBe(rows.reduce((sum, item) => sum + heightOf(item), 0));
  });

  it('after a jump to the middle, keeps the rows in view still while rows above come in', async () => {
    await render(<Scroller items={rows} />);
    await expect.element(page.getByText('Row 0', { exact: true })).toBeInTheDocument();
    const scroller = scrollerEl();
    // The jump skips rows that were never rendered. On the way back up they come in with their
    // real heights, which must not push the visible rows about.
    scroller.scrollTop = scroller.scrollHeight / 2;
    await expect.poll(() => rowInView(scroller)).not.toBe('Row 0');
    await frame();
    await scrollChecking(scroller, -150, () => scroller.scrollTop === 0);
    await expect.element(page.getByText('Row 0', { exact: true })).toBeInViewport();
  });

  it('shows the empty sentence for an empty list', async () => {
    await render(<Scroller items={[]} />);
    await expect.element(page.getByText('No tests for you right now.')).toBeVisible();
  });

  it('keeps a focused row while the view moves far from it', async () => {
    await render(<Scroller items={rows} />);
    const button = page.getByRole('button', { name: 'Open Row 2', exact: true });
    (button.element() as HTMLElement).focus();
    const scroller = scrollerEl();
    // Ten steps of 1000 px take Row 2 far out of view, where its neighbours are dropped.
    for (let i = 0; i < 10; i++) {
      scroller.scrollTop += 1000;
      await frame();
    }
    expect(page.getByText('Row 0', { exact: true }).query()).toBeNull();
    // Had the focused row been removed from the DOM, the browser would have moved the focus away
    // from its button.
    expect(document.activeElement).toBe(button.element());
    // Back to where it is, the rows around it are rendered again and it is still the same row.
    scroller.scrollTop = 0;
    await expect.element(page.getByText('Row 0', { exact: true })).toBeInViewport();
    expect(document.activeElement).toBe(button.element());
  });

  it('scrolls with the IonContent it lives in', async () => {
    setupIonic();
    await render(
      <IonApp>
        <IonContent>
          <LazyList items={rows} render={(item) => <div style={{ height: 40 }}>{item}</div>} />
        </IonContent>
      </IonApp>,
    );
    await expect.element(page.getByText('Row 0', { exact: true })).toBeInTheDocument();
    const content = document.querySelector('ion-content')!;
    // The ion-content element does not scroll itself; its inner scroll element, available through
    // a promise, does.
    const scroller = await content.getScrollElement();
    // 500 rows of 40 px make 20000 px, so about ten steps suffice and the limit of 100 only guards
    // against an endless loop.
    for (let i = 0; i < 100 && gapBelow(scroller) > 1; i++) {
      scroller.scrollTop += 2000;
      await frame();
    }
    await expect.element(page.getByText('Row 499', { exact: true })).toBeInViewport();
    expect(rendered()).toBeLessThan(100);
  });
});

describe('from its end', () => {
  it('opens at the last row and keeps the rows in view still as older rows come in above', async () => {
    await render(<Scroller items={rows} from="end" />);
    await expect.element(page.getByText('Row 499', { exact: true })).toBeInViewport();
    const scroller = scrollerEl();
    expect(gapBelow(scroller)).toBeLessThan(1);
    expect(rendered()).toBeLessThan(60);
    expect(page.getByText('Row 0', { exact: true }).query()).toBeNull();

    const peak = await scrollChecking(scroller, -200, () => scroller.scrollTop === 0);
    expect(peak).toBeLessThan(100);
    await expect.element(page.getByText('Row 0', { exact: true })).toBeInViewport();
    expect(page.getByText('Row 499', { exact: true }).query()).toBeNull();
  });

  it('a row added at the end leaves the rendered rows alone and is shown', async () => {
    const app = await render(<Scroller items={rows} from="end" />);
    await expect.element(page.getByText('Row 499', { exact: true })).toBeInViewport();
    await frame();
    // The node itself is kept, so the later toBe proves that the row was not mounted anew, which
    // equal text would not show.
    const last = rowEl('Row 499');
    await app.rerender(<Scroller items={[...rows, 'Row 500']} from="end" />);
    await expect.element(page.getByText('Row 500', { exact: true })).toBeInViewport();
    expect(rowEl('Row 499')).toBe(last);
    // Polled because the view may need a moment more to settle at the end after the new row
    // appears.
    await expect.poll(() => gapBelow(scrollerEl())).toBeLessThan(1);
  });
});

/**
 * Twenty rows, nineteen of them 40 px high; the prop sets the height of the last, so a rerender
 * makes it grow in place.
 */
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

it('from its end: keeps showing the end while a row there grows, unless the student scrolled away', async () => {
  const app = await render(<Growing last={40} />);
  const scroller = page.getByTestId('growing').element() as HTMLElement;
  await expect.poll(() => gapBelow(scroller)).toBeLessThan(1);
  await app.rerender(<Growing last={300} />);
  await expect.poll(() => gapBelow(scroller)).toBeLessThan(1);
  expect(scroller.scrollHeight).toBe(19 * 40 + 300);

  scroller.scrollTop -= 200;
  // Lets the scroll event reach the list before the row grows, so that the growth meets a list
  // already scrolled away.
  await frame();
  await app.rerender(<Growing last={500} />);
  await frame();
  // The gap was 200 px and the row grew by another 200, so a view left in place has about 400 px
  // below it, while one pulled to the end would have none.
  expect(gapBelow(scroller)).toBeGreaterThan(100);
});
