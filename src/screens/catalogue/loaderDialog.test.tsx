// The loader and the cached-file opener in Chromium, against the demo server.
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { openScreen } from '../../../e2e/support/app';
import { Page } from '../../utility/Page';
import { getNoteFileUrl, showLoaderDialog } from './loaderDialog';

const server = import.meta.env.VITE_BASE_URL as string;
/**
 * Makes the file names new for each run. With a fixed name, a copy cached earlier or hits counted
 * earlier would spoil the expected count of one download.
 */
const stamp = Date.now();

/**
 * Asks the demo server for its own count of requests under a key, which shows downloads the
 * client's results cannot reveal.
 */
async function hits(key: string): Promise<number> {
  return ((await (await fetch(`${server}cache-test/hits/${key}`)).json()) as { hits: number }).hits;
}

/**
 * An ion-loading element can be in the document while hidden, so its presence alone does not prove
 * that the spinner is showing.
 */
const loaderShown = () => document.querySelector('ion-loading:not(.overlay-hidden)') !== null;

describe('showLoaderDialog', () => {
  it('stays open over a tap outside until its handle closes it', async () => {
    await openScreen(
      <Page title="Notes">
        <p>Beneath</p>
      </Page>,
    );
    const loader = await showLoaderDialog();
    await expect.poll(loaderShown).toBe(true);
    // A real tap near the corner, well outside the spinner's box.
    await userEvent.click(document.querySelector('ion-loading ion-backdrop')!, {
      position: { x: 10, y: 10 },
    });
    // A dismissal would take a moment to animate, so checking at once would pass even if the tap
    // had closed the loader. The pause gives a wrong dismissal time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(loaderShown()).toBe(true);
    await loader.close();
    await expect.poll(loaderShown).toBe(false);
    // Closing a second time must settle without an error, so callers may close in a finally block
    // whatever happened before.
    await loader.close();
    await expect.element(page.getByText('Beneath')).toBeVisible();
  });
});

describe('getNoteFileUrl', () => {
  it('serves a URL it holds from the local copy without a new download', async () => {
    // The size in the query is the length the cached copy must have, 4096 here, which shows that
    // the whole file arrived.
    const url = `${server}cache-test/file/opener-${stamp}?size=4096`;
    const first = await getNoteFileUrl(url);
    const again = await getNoteFileUrl(url);
    expect(again.path).toBe(first.path);
    expect(again.size).toBe(4096);
    // Equal paths alone would not rule out a second download written to the same place; the
    // server's count of 1 does.
    expect(await hits(`opener-${stamp}`)).toBe(1);
  });

  it.each([
    [
      'a file the server does not serve',
      `${server}cache-test/missing/opener-${stamp}`,
      'Error the server answered 404',
    ],
    ['a server that does not answer', 'http://127.0.0.1:9/notes.pdf', /^Error /],
    ['an address that is not http(s)', 'content://notes.pdf', /^Error /],
  ])('fails with "Error " and the cause for %s', async (_case, url, message) => {
    // A text has to occur in the error's message, while a pattern has to match it. Only the 404
    // row pins the cause; the other two pin just the prefix.
    await expect(getNoteFileUrl(url)).rejects.toThrow(message);
  });
});
