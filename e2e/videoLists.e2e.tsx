// The video lists against the demo server: the batch list from the home tile through the batch
// picker (bookmarks, view limits, locks, dates, downloads, players, reverse order), the free list
// from the free-content tab, and the review account's list.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../src/config';
import { i18n } from '../src/i18n';
import { backAction, navigation } from '../src/navigation/navigator';
import { getPreferences } from '../src/platform/preferences';
import type { StudentUser } from '../src/pojos/StudentUser';
import { getAllVideosBatchWise, videoBookMark } from '../src/requests/videos';
import { readVideoItems, type VideoItem } from '../src/screens/videos/videoItems';
import { startSignedIn } from './support/app';
import { chooseSubject, dismissDatePicker, pickDate, toasts } from './support/testLists';

const SPLASH = { timeout: 8000 };
const PRIYA = '9000000006';
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Titles contain spaces and colons, so they are escaped before they go into the selector. The
 * result is null until the card is rendered, so look it up again after each change of the list.
 */
const card = (title: string) =>
  document.querySelector<HTMLElement>(`ion-card[data-title="${CSS.escape(title)}"]`);
/**
 * Reads the rows in document order, so comparing the array also checks the order of the list.
 */
const shownTitles = () => [...document.querySelectorAll('.video-row-title')].map((t) => t.textContent);

afterEach(async () => {
  await (await getPreferences()).clear();
});

/**
 * Asks the server directly, beside the screen, so tests can pick a video by its properties and
 * compare what is shown with what was sent.
 */
async function batchVideos(user: StudentUser, batchId: number): Promise<VideoItem[]> {
  return readVideoItems(await getAllVideosBatchWise(user.key, batchId))!;
}

/** Home, "All Videos", the first batch of the picker: the batch list, and its videos as the server lists them. */
async function openBatchList(phone?: string): Promise<{ user: StudentUser; items: VideoItem[] }> {
  // Without a phone number the helper signs in its default student.
  const { user } = await startSignedIn(phone);
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await button('All Videos').click();
  const firstBatch = document.querySelector<HTMLElement>('.batch-picker-row');
  // The picker opens after the tap, so its rows may not exist yet. The row is looked up again for
  // the click once one has appeared.
  await expect.poll(() => document.querySelector('.batch-picker-row')).not.toBeNull();
  await page.elementLocator(document.querySelector('.batch-picker-row') ?? firstBatch!).click();
  await expect.poll(() => shownTitles().length).toBeGreaterThan(0);
  // The picker row does not tell its batch id, so the batch is found by its content: the first of
  // the three with the same number of videos and the same title at every position.
  for (const batchId of [1, 2, 3]) {
    const items = await batchVideos(user, batchId);
    if (items.length === shownTitles().length && items.every((item, i) => item.title === shownTitles()[i]))
      return { user, items };
  }
  // Reached when no candidate matches, for example if the student's first batch has another id;
  // add it to the ids above in that case.
  throw new Error('the list shows no batch of the student');
}

/**
 * Waits for the card first, because the list may still be loading after a change of subject.
 */
async function tapCard(title: string) {
  await expect.poll(() => card(title)).not.toBeNull();
  await page.elementLocator(card(title)!).click();
}

describe('the batch list', () => {
  it('opens from the home tile through the batch picker; a bookmark turns deep orange with the server toast', async () => {
    const { user, items } = await openBatchList();
    expect(shownTitles()).toEqual(items.map((i) => i.title));
    // It has to be bought, as locked rows have no bookmark control, and not yet bookmarked, as the
    // toast expected below is the one for setting a bookmark.
    const target = items.find((i) => i.bought && !i.bookmarked)!;
    // A function and not a stored element, so each check sees the row as it is after the latest
    // render.
    const row = () => card(target.title)!;
    await page.elementLocator(row().querySelector('.video-row-bookmark')!).click();
    await expect.poll(toasts).toContain('Video bookmarked.');
    await expect.poll(() => row().querySelector('.video-row-bookmarked')).not.toBeNull();
    // Sends the bookmark request once more for the same video, directly and without the screen.
    await videoBookMark(user.key, target.id);
  });

  it('a locked row shows the lock and no controls', async () => {
    // This student's batch holds both locked and bought videos, so the two kinds of row can be
    // compared in one list.
    const { items } = await openBatchList(PRIYA);
    const locked = items.find((i) => !i.bought)!;
    const lockedRow = card(locked.title)!;
    expect(lockedRow.querySelector('img[alt="Locked"]')).not.toBeNull();
    expect(lockedRow.querySelector('.video-row-download, .video-row-bookmark, .video-row-play')).toBeNull();
    const bought = card(items.find((i) => i.bought)!.title)!;
    expect(bought.querySelector('.video-row-download')).not.toBeNull();
  });

  it('a video at its limit toasts here and opens from its subject', async () => {
    const { items } = await openBatchList();
    // `vision` is false once the views are used up. The video must also be bought, or the lock
    // would stop it before the limit does.
    const limited = items.find((i) => i.bought && !i.vision)!;
    expect(limited).toBeDefined();
    await tapCard(limited.title);
    await expect.poll(toasts).toContain('you reached maximum view limit.');
    // Still the home screen and the list: the toast came instead of a player.
    expect(navigation.entries()).toHaveLength(2);

    // The limit applies in the list of the whole batch. In the list of one subject the same video
    // opens.
    await chooseSubject(limited.subject);
    await tapCard(limited.title);
    await expect.poll(() => document.querySelector('video')).not.toBeNull();
  });

  it('a date is sent as YYYY-MM-DD, a cancelled picker asks for the date before, the clear icon returns to the subject list', async () => {
    const { items } = await openBatchList();
    const physics = items.filter((i) => i.subject === 'Physics').map((i) => i.title);
    await chooseSubject('Physics');
    // `arrayContaining` accepts extra titles and any order; the check after it rules out titles of
    // other subjects. Together they ask for the Physics videos without fixing their order.
    await expect.poll(shownTitles).toEqual(expect.arrayContaining(physics));
    expect(shownTitles().every((t) => physics.includes(t))).toBe(true);

    await pickDate('2024-03-05');
    await expect.element(page.getByText('2024-03-05', { exact: true })).toBeVisible();
    // This sentence belongs to an empty date and differs from the one for an empty subject, so it
    // also shows which request was made.
    await expect.element(page.getByText('No Videos on this date.')).toBeVisible();
    // Closing the picker without a choice must keep the earlier date and its empty result, not
    // fall back to the subject.
    await dismissDatePicker();
    await expect.element(page.getByText('2024-03-05', { exact: true })).toBeVisible();
    await expect.element(page.getByText('No Videos on this date.')).toBeVisible();

    await button('Clear date').click();
    // The subject chosen before the date still applies, so the Physics videos return and not the
    // whole batch.
    await expect.poll(shownTitles).toEqual(expect.arrayContaining(physics));
    expect(shownTitles().every((t) => physics.includes(t))).toBe(true);
  });

  it('a server download marks the row, then "Play Video" opens the local file', async () => {
    const { items } = await openBatchList();
    // "yout" covers both `youtube.com` and `youtu.be`. The link must also begin with the demo
    // server's address, so that the download stays on that server.
    const lesson = items.find(
      (i) => i.bought && !i.link.includes('yout') && i.link.startsWith(config.baseURL2),
    )!;
    const row = () => card(lesson.title)!;
    await page.elementLocator(row().querySelector('.video-row-download')!).click();
    await expect.element(page.getByText('Download Video')).toBeVisible();
    await expect.element(button('Done')).toBeVisible();
    await button('Done').click();
    await expect.poll(() => row().querySelector('.video-row-play')).not.toBeNull();
    // The play control takes the place of the download control; a row shows one or the other.
    expect(row().querySelector('.video-row-download')).toBeNull();
    await page.elementLocator(row().querySelector('.video-row-play')!).click();
    // A blob address shows that the stored file is played and not the link.
    await expect.poll(() => document.querySelector('video')?.src ?? '').toMatch(/^blob:/);
  });

  it('a YouTube row opens the embed player; reverse order twice restores the order', async () => {
    const { items } = await openBatchList();
    const titles = shownTitles();
    await button('Reverse the order').click();
    // `reverse` changes its array in place, so it works on a copy; `titles` is needed unchanged
    // for the second check.
    await expect.poll(shownTitles).toEqual([...titles].reverse());
    await button('Reverse the order').click();
    await expect.poll(shownTitles).toEqual(titles);

    // `vision` is required here, since a video at its limit would toast instead of opening from
    // this list.
    const youtube = items.find((i) => i.bought && i.vision && i.link.includes('yout'))!;
    await tapCard(youtube.title);
    await expect.poll(() => document.querySelector('iframe')?.src ?? '').toContain('embed/ysz5S6PUM-U');
    // Goes back as the system button would; the embed must leave the document with its page, or it
    // could play on behind the list.
    await backAction();
    await expect.poll(() => document.querySelector('iframe')).toBeNull();
  });
});

describe('a batch without videos', () => {
  it('shows an empty panel: no rows, no spinner, no sentence, no failure', async () => {
    await startSignedIn('9000000090');
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    await button('All Videos').click();
    await page.getByText('Olympiad Camp 2027', { exact: true }).click();
    // Pages lower in the stack stay in the document, so the last one is the page on top. It is
    // looked up on each call because the new page arrives after the tap.
    const videoPage = () => [...document.querySelectorAll('.ion-page')].at(-1)!;
    await expect
      .poll(() => videoPage().querySelector('ion-title')?.textContent)
      .toBe(i18n.t('videos_string'));
    // The spinner has to go first: before that, missing rows and sentences would say nothing about
    // the loaded result.
    await expect.poll(() => videoPage().querySelector('ion-spinner')).toBeNull();
    expect(shownTitles()).toEqual([]);
    expect(videoPage().querySelector('.request-failed')).toBeNull();
    // Neither sentence fits, as no subject and no date has been chosen; an empty batch stays
    // without words.
    for (const sentence of ['No videos in this subject.', 'No Videos on this date.'])
      expect(videoPage().textContent).not.toContain(sentence);
  });
});

describe('the free list', () => {
  it('shows cards, a subject without videos, and opens the players by link', async () => {
    await startSignedIn();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    await page.getByRole('tab', { name: 'Free Course' }).click();
    await button('Free Videos').click();
    await expect.poll(() => card('Kinematics: the vernier caliper')).not.toBeNull();
    // A missing thumbnail shows the stock picture.
    await expect
      .poll(() => card('Kinematics: the vernier caliper')!.querySelector('img[src="assets/thumbnail.jpeg"]'))
      .not.toBeNull();

    // A link with a capital Y only is no YouTube link.
    await tapCard('Units and Measurement: a guest lecture');
    // The lesson player must appear before the missing iframe is checked, otherwise the check
    // would pass on a page that has not opened yet.
    await expect.poll(() => document.querySelector('.lesson-player')).not.toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    await backAction();

    // A subject without videos gets its own sentence here, unlike the batch without videos above.
    await chooseSubject('Mathematics');
    await expect.element(page.getByText('No videos in this subject.')).toBeVisible();
    await chooseSubject('Physics');
    await tapCard('Units and Measurement: the key ideas');
    await expect.poll(() => document.querySelector('video')).not.toBeNull();
  });
});

describe("the review account's list", () => {
  it('lists batch 156924 with no actions', async () => {
    const { user } = await startSignedIn(config.reviewPhone);
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    await button('All Videos').click();
    // The batch id is fixed for this account, so the list is compared with that batch directly and
    // not searched for as in `openBatchList`.
    const items = await batchVideos(user, 156924);
    await expect.poll(shownTitles).toEqual(items.map((i) => i.title));
    // `query` answers at once, so these checks rely on the poll above having seen the finished
    // list. No reversing, dates, subjects or row controls may be offered here.
    expect(await page.getByRole('button', { name: 'Reverse the order' }).query()).toBeNull();
    expect(await page.getByRole('button', { name: 'Pick a date' }).query()).toBeNull();
    expect(document.querySelector('.subject-choice')).toBeNull();
    expect(document.querySelector('.video-row-controls')).toBeNull();
  });
});
