/*
 * Opens the image viewer in a browser and checks how the picture fits its box, how pinches add up,
 * what replaces a picture that fails to load, and that back still works when zoomed. Pinches are
 * made of synthetic pointer events, and their result is read from the box's `data-scale`
 * attribute. App data is cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { navigator } from '../../navigation/navigator';
import { HeroAnimation } from './HeroAnimation';

afterEach(() => clearAppData());

/** A picture wider than high, from the demo server. */
const WIDE = `${import.meta.env.VITE_BASE_URL}media/thumb-biology.png`;

/**
 * Null until the picture is drawn, despite the cast, which is why the waiting checks use `?.`.
 */
const picture = () => document.querySelector('.hero-box img.hero-picture') as HTMLImageElement;

/**
 * Two pointers on a horizontal line through the target's centre: the first stays put while the
 * second moves until they are `to` apart. From 100 to 200 they start at -50 and 50, and the second
 * ends at 150, a factor of 2. Both are lifted at the end, so the next call starts a new pinch.
 */
function pinchOver(target: Element, from: number, to: number) {
  const box = target.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const x = box.left + box.width / 2;
  const fire = (type: string, id: number, dx: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: id, clientX: x + dx, clientY: y, bubbles: true }),
    );
  fire('pointerdown', 1, -from / 2);
  fire('pointerdown', 2, from / 2);
  fire('pointermove', 2, to - from / 2);
  fire('pointerup', 1, -from / 2);
  fire('pointerup', 2, to - from / 2);
}

const scale = () => Number(document.querySelector('.hero-box')!.getAttribute('data-scale'));

describe('HeroAnimation', () => {
  it.each([
    ['', 'scale-down'],
    ['Teacher', 'cover'],
  ])('with the title %j the picture is drawn %s', async (title, fit) => {
    await openScreen(<HeroAnimation imageUrl={WIDE} title={title} heroTag={7} />);
    // The fit is checked only after the picture itself has loaded, told by its natural width of
    // 320.
    await vi.waitFor(() => expect(picture()?.complete && picture().naturalWidth).toBe(320));
    expect(getComputedStyle(picture()).objectFit).toBe(fit);
    expect(document.querySelector('ion-title')!.textContent).toBe(title);
    const box = document.querySelector('.hero-box')!.getBoundingClientRect();
    expect(box.height).toBeCloseTo(window.innerHeight / 2, 0);
    expect(box.width).toBeCloseTo(window.innerWidth, 0);
  });

  it('pinching to twice the size and then to half of that leaves the first size', async () => {
    await openScreen(<HeroAnimation imageUrl={WIDE} title="" heroTag="t" />);
    const body = document.querySelector('.hero-body')!;
    pinchOver(body, 100, 200);
    await vi.waitFor(() => expect(scale()).toBeCloseTo(2));
    // The second pinch starts from the scale of 2 the first one left, and half of that is 1.
    pinchOver(body, 200, 100);
    await vi.waitFor(() => expect(scale()).toBeCloseTo(1));
  });

  it('shows the stock picture when the URL cannot be loaded', async () => {
    // Nothing is expected to answer at this address, so loading fails and the fallback is drawn.
    await openScreen(<HeroAnimation imageUrl="http://127.0.0.1:9/missing.png" title="x" heroTag={1} />);
    await vi.waitFor(() => expect(picture()?.src).toMatch(/\/assets\/user\.png$/));
    await vi.waitFor(() => expect(document.querySelector('.hero-spinner')).toBeNull());
  });

  it('the back button returns to the caller whatever the zoom', async () => {
    await openScreen(<HeroAnimation imageUrl={WIDE} title="Photo" heroTag={1} />);
    pinchOver(document.querySelector('.hero-body')!, 100, 300);
    await page.getByRole('button', { name: 'Back' }).click();
    await vi.waitFor(() => expect(navigator.canGoBack()).toBe(false));
    await vi.waitFor(() => expect(document.querySelector('.hero-box')).toBeNull());
  });
});
