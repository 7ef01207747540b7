/*
 * Mounts and unmounts KeptSpinner in a browser and compares elements by identity, to show that
 * spinners are reused rather than rebuilt. The spare list belongs to the module, so it outlives
 * each render and is shared by both tests. Spinners join only after a paint, hence the polling
 * before an element is read.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setupIonic } from '../../theme/ionic';
import { KeptSpinner } from './KeptSpinner';
import './testEngine.css';

setupIonic();

/**
 * Lowering the count unmounts slots, whose cleanup puts their spinners back in the spare list.
 */
function Spinners({ count }: { count: number }) {
  return (
    <div className="spinners">
      {Array.from({ length: count }, (_, at) => (
        <div className="spinner-slot" key={at}>
          <KeptSpinner />
        </div>
      ))}
    </div>
  );
}

const spinnersIn = (root: Element) =>
  [...root.querySelectorAll('.spinner-slot')].map((slot) => slot.querySelector('ion-spinner'));

describe('KeptSpinner', () => {
  it('gives each place shown at once a circular spinner of its own, and the same one again later', async () => {
    const screen = await render(<Spinners count={2} />);
    // The spinners join in the frame after their boxes, which hold their place meanwhile.
    const box = screen.container.querySelector('.kept-spinner')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([28, 28]);
    await expect.poll(() => spinnersIn(screen.container).every((spinner) => spinner !== null)).toBe(true);
    const [first, second] = spinnersIn(screen.container);
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    expect(first).not.toBe(second);
    expect(first!.getAttribute('name')).toBe('circular');
    await expect.poll(() => first!.shadowRoot?.querySelector('svg') ?? null).not.toBeNull();

    await screen.rerender(<Spinners count={0} />);
    expect(first!.isConnected).toBe(false);
    await screen.rerender(<Spinners count={1} />);
    await expect.poll(() => spinnersIn(screen.container)[0]).not.toBeNull();
    const [again] = spinnersIn(screen.container);
    // Both spinners were put back and either may come out first, so the order is left open.
    expect([first, second]).toContain(again);
    // Read without polling: a reused element still has the shadow tree it drew the first time.
    expect(again!.shadowRoot?.querySelector('svg')).not.toBeNull();
  });

  it('takes no spinner for a place gone before its first frame was painted', async () => {
    const screen = await render(<Spinners count={1} />);
    await expect.poll(() => spinnersIn(screen.container)[0]).not.toBeNull();
    const [kept] = spinnersIn(screen.container);
    await screen.rerender(<Spinners count={0} />);

    // Shown and gone again within one frame: the kept spinner must still be there for the next.
    await screen.rerender(<Spinners count={1} />);
    await screen.rerender(<Spinners count={0} />);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
    expect(document.querySelectorAll('ion-spinner')).toHaveLength(0);

    await screen.rerender(<Spinners count={1} />);
    // Had the cancelled callback run, it would have popped the kept spinner after the cleanup and
    // never put it back, so another element would appear here.
    await expect.poll(() => spinnersIn(screen.container)[0]).toBe(kept);
  });
});
