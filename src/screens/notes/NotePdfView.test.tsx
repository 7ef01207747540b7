// The PDF screen in Chromium, on files the demo server serves and the file cache keeps.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { openScreen, signIn } from '../../../e2e/support/app';
import type { StudentUser } from '../../pojos/StudentUser';
import { getNoteFileUrl } from '../catalogue/loaderDialog';
import { NotePdf2View, NotePdfView } from './NotePdfView';

/**
 * Paths are appended without a slash, so the value has to end with one.
 */
const server = import.meta.env.VITE_BASE_URL as string;
/**
 * Put into file addresses so that a later run asks for new ones and does not meet a file cached by
 * an earlier run.
 */
const stamp = Date.now();
let user: StudentUser;

interface Saved {
  name: string;
  bytes: number;
}

// The browser's download is the click on a link with a file name; catch it instead of saving.
function catchDownloads(): Saved[] {
  // Filled only after the link's content has been fetched, some time after the click, so tests
  // that expect a file poll this array.
  const saved: Saved[] = [];
  const onClick = (event: MouseEvent) => {
    const link = event.target;
    if (!(link instanceof HTMLAnchorElement) || !link.download) return;
    event.preventDefault();
    const name = link.download;
    void fetch(link.href)
      .then((answer) => answer.blob())
      .then((blob) => saved.push({ name, bytes: blob.size }));
  };
  // Listens in the capture phase, ahead of handlers on the link itself. Removal has to pass the
  // same `true`, or the listener would stay.
  document.addEventListener('click', onClick, true);
  cleanups.push(() => document.removeEventListener('click', onClick, true));
  return saved;
}

/**
 * Undo steps left by helpers during a test; afterEach runs them.
 */
const cleanups: (() => void)[] = [];

/**
 * The shown file comes from `url`, while `downloadUrl` replaces just the address the download
 * button uses. A test can so show good pages and still have a slow or failing download.
 */
async function openPdf(url: string, props: { title?: unknown; noteId?: number; downloadUrl?: string } = {}) {
  const file = await getNoteFileUrl(url);
  await openScreen(
    <NotePdfView
      user={user}
      url={props.downloadUrl ?? url}
      title={props.title ?? 'Kinematics'}
      path={file.path}
      noteId={props.noteId ?? 7}
    />,
  );
  return file;
}

const counter = () => document.querySelector('.note-pdf-counter')?.textContent;
/**
 * Page numbers here start at 1, whereas slider values start at 0. A page without a canvas counts
 * as not painted.
 */
const painted = (pageNumber: number) =>
  document.querySelector(`[data-page="${pageNumber}"] canvas[data-painted="true"]`) !== null;
/**
 * Looked up at each call, because every test opens a new screen with new elements.
 */
const pagesView = () => document.querySelector<HTMLElement>('.pdf-pages')!;
const range = () => document.querySelector('ion-range')!;

/**
 * Sends the event the range's handler listens for, without a drag, so fractions can be passed too.
 * The value is an index: 30 asks for page 31.
 */
function moveSlider(value: number) {
  range().dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
}

beforeAll(async () => {
  user = await signIn();
});

afterEach(() => {
  // splice(0) empties the array as it hands over the steps, so none runs again after the next
  // test.
  cleanups.splice(0).forEach((undo) => undo());
  vi.restoreAllMocks();
});

describe('NotePdfView pages', () => {
  it('shows a spinner until the first page is painted, then the page count', async () => {
    const file = await getNoteFileUrl(`${server}cache-test/pages/12.pdf`);
    await openScreen(<NotePdfView user={user} url="" title="x" path={file.path} noteId={1} />);
    // Before the document reports, the counter is the initial 1 of 1.
    expect(['1 of 1', '1 of 12']).toContain(counter());
    await expect.poll(() => painted(1)).toBe(true);
    // Checked without polling: by the time the first page is painted, the count must have been
    // reported and the cover taken away.
    expect(counter()).toBe('1 of 12');
    expect(document.querySelector('.note-pdf-cover')).toBeNull();
    // The slider counts from 0, so twelve pages end at 11.
    expect(range().max).toBe(11);
  });

  it('paints only the pages near the one shown', async () => {
    await openPdf(`${server}cache-test/pages/40.pdf`);
    await expect.poll(() => counter()).toBe('1 of 40');
    await expect.poll(() => painted(2)).toBe(true);
    expect(document.querySelectorAll('.pdf-page canvas').length).toBeLessThanOrEqual(5);
    moveSlider(30);
    await expect.poll(() => painted(31)).toBe(true);
    // The jump must also release the canvas of page 1, which keeps the number of canvases bounded
    // in a long document.
    expect(painted(1)).toBe(false);
    expect(document.querySelectorAll('.pdf-page canvas').length).toBeLessThanOrEqual(5);
  });

  it('jumps with the slider to the nearest whole page, and follows swipes back to the slider', async () => {
    await openPdf(`${server}cache-test/pages/12.pdf`);
    await expect.poll(() => counter()).toBe('1 of 12');
    // 2.6 is nearest to index 3, which the counter shows as page 4.
    moveSlider(2.6);
    await expect.poll(() => counter()).toBe('4 of 12');
    await expect.poll(() => painted(4)).toBe(true);
    const fourth = document.querySelector<HTMLElement>('[data-page="4"]')!.parentElement!;
    expect(pagesView().scrollTop).toBe(fourth.offsetTop);
    // A swipe on to the fifth page.
    const fifth = document.querySelector<HTMLElement>('[data-page="5"]')!.parentElement!;
    // Setting scrollTop stands in for the swipe. The view reports index 4, which becomes "5 of 12"
    // on the counter and 4 on the slider.
    pagesView().scrollTop = fifth.offsetTop;
    await expect.poll(() => counter()).toBe('5 of 12');
    expect(range().value).toBe(4);
    // The pages after it get painted too, ready for the next swipe.
    await expect.poll(() => painted(7)).toBe(true);
  });

  it("in the review account's copy, offers no download and follows only the slider", async () => {
    const file = await getNoteFileUrl(`${server}cache-test/pages/12.pdf`);
    await openScreen(<NotePdf2View user={user} path={file.path} noteId={1} />);
    await expect.poll(() => counter()).toBe('1 of 12');
    expect(page.getByRole('button', { name: 'Download' }).elements()).toHaveLength(0);
    moveSlider(3);
    await expect.poll(() => counter()).toBe('4 of 12');
    await expect.poll(() => painted(4)).toBe(true);
    const fifth = document.querySelector<HTMLElement>('[data-page="5"]')!.parentElement!;
    pagesView().scrollTop = fifth.offsetTop;
    // Page 7 being painted proves that the view noticed the scroll. Only then does an unchanged
    // counter mean something: without a download, the viewer ignores the reported page.
    await expect.poll(() => painted(7)).toBe(true);
    expect(counter()).toBe('4 of 12');
    expect(range().value).toBe(3);
  });

  it('keeps a one-page document at its only position', async () => {
    await openPdf(`${server}cache-test/pages/1.pdf`);
    await expect.poll(() => painted(1)).toBe(true);
    expect(counter()).toBe('1 of 1');
    expect(range().disabled).toBe(true);
    moveSlider(0.4);
    // Nothing is expected to change, so there is nothing to poll for; the pause gives a wrong
    // change time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(counter()).toBe('1 of 1');
  });

  it('says so when the file is not a PDF', async () => {
    // The pages view reports an error and never a page count, so the cover stays and its spinner
    // gives way to the message.
    await openPdf(`${server}cache-test/file/noise-${stamp}?size=2000`);
    await expect.element(page.getByText('This PDF cannot be shown.')).toBeVisible();
  });

  it('counts one view per opening', async () => {
    // Set before the first opening, so that neither call is missed; afterEach restores the real
    // fetch.
    const fetches = vi.spyOn(window, 'fetch');
    const countCalls = () =>
      fetches.mock.calls.filter(([input]) => String(input).includes('student_register_note_count')).length;
    await openPdf(`${server}cache-test/pages/2.pdf`, { noteId: 31 });
    // The same file and note as before: the second opening has to be counted again.
    await openPdf(`${server}cache-test/pages/2.pdf`, { noteId: 31 });
    await expect.poll(countCalls).toBe(2);
  });
});

describe('NotePdfView download', () => {
  it('offers the note as "<title>.pdf" under the progress dialog, then "Done" closes it', async () => {
    const saved = catchDownloads();
    const file = await openPdf(`${server}cache-test/pages/12.pdf`, { title: 'Motion/Part 2' });
    await page.getByRole('button', { name: 'Download' }).click();
    await expect.element(page.getByText('Download Notes')).toBeVisible();
    await expect.element(page.getByText('100%')).toBeVisible();
    // The slash is dropped from the title to make the file name. The download has the address of
    // the shown file, so the sizes must match.
    await expect.poll(() => saved).toEqual([{ name: 'MotionPart 2.pdf', bytes: file.size }]);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.element(page.getByText('Download Notes')).not.toBeInTheDocument();
  });

  it('keeps the dialog over a tap outside, and abandons the download when it is closed before it ends', async () => {
    const saved = catchDownloads();
    await openPdf(`${server}cache-test/pages/3.pdf`, {
      downloadUrl: `${server}cache-test/file/slow-${stamp}?size=5000&delay=800`,
    });
    await page.getByRole('button', { name: 'Download' }).click();
    await expect.element(page.getByText('download...')).toBeVisible();
    // A point near the modal's corner, outside the box.
    await userEvent.click(document.querySelector('ion-modal')!, { position: { x: 10, y: 10 } });
    // Longer than a closing animation would take.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(document.querySelector('.note-download-box')).not.toBeNull();
    // Ionic turns this event into its own back action, for which the open dialog registers its
    // close handler.
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByText('Download Notes')).not.toBeInTheDocument();
    // Waits past the server's delay of 800 ms, so a download that had not been abandoned would
    // have had time to deliver its file.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(saved).toEqual([]);
  });

  it('lets a download without an announced length run on to its file when the dialog is closed', async () => {
    const saved = catchDownloads();
    await openPdf(`${server}cache-test/pages/3.pdf`, {
      downloadUrl: `${server}cache-test/file/nolength-${stamp}?size=5000&nolength=1&delay=800`,
    });
    await page.getByRole('button', { name: 'Download' }).click();
    await expect.element(page.getByText('download...')).toBeVisible();
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByText('Download Notes')).not.toBeInTheDocument();
    // Without a length no percentage can be worked out, and the progress handler returns before it
    // looks at the closed dialog. The download is therefore not abandoned, and saves under the
    // default title.
    await expect.poll(() => saved, { timeout: 5000 }).toEqual([{ name: 'Kinematics.pdf', bytes: 5000 }]);
    // Written with the dialog closed, it does not open the dialog again.
    expect(document.querySelector('.note-download-box')).toBeNull();
  });

  it('closes the dialog and says so when the download fails', async () => {
    const saved = catchDownloads();
    await openPdf(`${server}cache-test/pages/3.pdf`, {
      downloadUrl: `${server}cache-test/missing/dl-${stamp}`,
    });
    await page.getByRole('button', { name: 'Download' }).click();
    await expect.element(page.getByText('Download failed')).toBeVisible();
    // The failure sets the progress back to null, which closes the dialog; the toast appears
    // because this error is not DownloadAbandoned.
    await expect.element(page.getByText('Download Notes')).not.toBeInTheDocument();
    expect(saved).toEqual([]);
  });
});
