import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setupIonic } from '../../theme/ionic';
import { KeptSpinner } from './KeptSpinner';

setupIonic();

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
    const [first, second] = spinnersIn(screen.container);
    expect(first).not.toBeNull();
    expect(second).not.toBeNull();
    expect(first).not.toBe(second);
    expect(first!.getAttribute('name')).toBe('circular');
    await expect.poll(() => first!.shadowRoot?.querySelector('svg') ?? null).not.toBeNull();

    await screen.rerender(<Spinners count={0} />);
    expect(first!.isConnected).toBe(false);
    await screen.rerender(<Spinners count={1} />);
    const [again] = spinnersIn(screen.container);
    expect([first, second]).toContain(again);
    expect(again!.shadowRoot?.querySelector('svg')).not.toBeNull();
  });
});
