// The bookmarks screen against the demo server, opened from the drawer: the video tab first, each
// tab's rows and empty text, opening and removing entries, and the failed answer.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { backAction } from '../src/navigation/navigator';
import { dashboardScreens } from '../src/screens/dashboard/linkedScreens';
import type { StudentUser } from '../src/pojos/StudentUser';
import { clearAppData, openScreen, signIn, startSignedIn } from './support/app';
import { recordSpecificPackage } from './support/catalogue';
import { loaderClosed, toasts } from './support/testLists';
import { IonPage } from '@ionic/react';

const server = import.meta.env.VITE_BASE_URL as string;
// Has no bookmark, and no other browser test gives her one (a submitted test can bookmark its
// questions for its student, and the files of a shard share one demo server).
const NO_BOOKMARKS = '9000000052';
const specificPackage = recordSpecificPackage();

afterEach(async () => {
  await clearAppData();
});

const text = (name: string) => page.getByText(name, { exact: true });
const tab = (key: string) => page.getByRole('tab', { name: i18n.t(key), exact: true });
const rows = (kind: string) => document.querySelectorAll(`.bookmark-${kind}`);

async function openBookmarks(phone?: string): Promise<StudentUser> {
  const user = await signIn(phone);
  await openScreen(<IonPage />);
  await dashboardScreens.bookmarks?.(user);
  await expect.element(page.getByText(i18n.t('bookmark'), { exact: true })).toBeVisible();
  return user;
}

describe('the bookmarks', () => {
  it('opens from the drawer on the videos', async () => {
    await startSignedIn();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), { timeout: 8000 }).toBeVisible();
    await page.getByRole('button', { name: 'Open drawer' }).click();
    await page.getByText(i18n.t('myBookmark')).click();
    await expect.poll(() => rows('video').length).toBe(2);
    expect(tab('videos_string').element().getAttribute('aria-selected')).toBe('true');
  });

  it('opens each kind: a video, the packages of locked ones, a note, a question', async () => {
    const user = await openBookmarks();
    await expect.element(text('Kinematics: solved problems')).toBeVisible();
    await text('Cell Biology: solved problems').click();
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'video', 3018);
    await text('Kinematics: solved problems').click();
    await expect.poll(() => document.querySelector('.youtube-player')).not.toBeNull();
    await backAction();

    await tab('notes_string').click();
    await expect.element(text('Title: KINEMATICS — CLASS NOTES')).toBeVisible();
    await text('Title: CELL BIOLOGY — CLASS NOTES').click();
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'E_book', 4009);
    await text('Title: KINEMATICS — CLASS NOTES').click();
    await expect.poll(() => document.querySelector('.note-pdf-view'), { timeout: 15_000 }).not.toBeNull();
    await loaderClosed();
    await backAction();

    await tab('questions').click();
    await expect.poll(() => rows('question').length).toBe(4);
    // The question without text, markup or picture is still its card, and opens.
    (rows('question')[2] as HTMLElement).click();
    await expect.poll(() => document.querySelector('.question-solution')).not.toBeNull();
  });

  it('toasts the message of a removal, keeps the row, and a second tap toggles back', async () => {
    await openBookmarks();
    await tab('notes_string').click();
    const mark = () => rows('note')[0].querySelector<HTMLElement>('.bookmark-remove')!;
    await expect.poll(() => rows('note').length).toBe(2);
    mark().click();
    await expect.poll(toasts).toContain('Bookmark removed.');
    expect(rows('note')).toHaveLength(2);
    mark().click();
    await expect.poll(toasts).toContain('Note bookmarked.');
  });

  it('shows the empty text of each kind, also for an answer that did not succeed', async () => {
    await openBookmarks(NO_BOOKMARKS);
    await tab('notes_string').click();
    await expect.element(text('no bookmask notes found.')).toBeVisible();
    await tab('questions').click();
    await expect.element(text('no bookmask question found.')).toBeVisible();

    const user = await signIn();
    const failing = (on: boolean) =>
      fetch(`${server}api/demo/bookmarks_status/`, {
        method: 'POST',
        headers: { Authorization: `token ${user.key}` },
        body: new URLSearchParams({ failing: String(on) }),
      });
    await failing(true);
    try {
      await openScreen(<IonPage />);
      await dashboardScreens.bookmarks?.(user);
      await expect.element(text('no bookmask vidoe found.')).toBeVisible();
      await tab('notes_string').click();
      await expect.element(text('no bookmask notes found.')).toBeVisible();
    } finally {
      await failing(false);
    }
  });

  it('shows its help sheet', async () => {
    await openBookmarks();
    await page.getByRole('button', { name: 'About bookmarks' }).click();
    await expect.element(text('You remove bookmark as well.')).toBeVisible();
  });
});
