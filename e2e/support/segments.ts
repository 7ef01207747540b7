// For browser tests of screens with a segment bar of tabs.
import { expect } from 'vitest';
import { page } from 'vitest/browser';

/** Taps the segment tab of that name; the button's host takes the pointer, not the button inside
 * its shadow root. */
export async function chooseTab(name: string): Promise<void> {
  const inner = page.getByRole('tab', { name, exact: true });
  await expect.element(inner).toBeInTheDocument();
  await page.elementLocator((inner.element().getRootNode() as ShadowRoot).host).click();
}
