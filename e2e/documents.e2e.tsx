// The document lists and current affairs against the demo server: each list opens a PDF and back
// shows the list; locks, quoted and missing files; the two current-affairs tabs and their players.
import { IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { backAction } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { FREE_SCREENS } from '../src/screens/freeContent/freeScreens';
import { openScreenByName } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn } from './support/app';
import { recordSpecificPackage } from './support/catalogue';
import { chooseTab } from './support/segments';
import { loaderClosed, toasts } from './support/testLists';

/**
 * Passed to the screens opened by name; its batch picker answers with no batch.
 */
const home = { pickBatch: async () => undefined };
/**
 * Shared by the tests of this module, so they compare the last call and not the number of calls.
 */
const specificPackage = recordSpecificPackage();
let user: StudentUser;

beforeEach(async () => {
  user = await signIn();
  await openScreen(<IonPage />);
});
afterEach(async () => {
  await clearAppData();
});

const text = (name: string) => page.getByText(name, { exact: true });
const viewer = () => document.querySelector('.note-pdf-view');
/**
 * Finds the whole row by its title, since the lock is a class on the row. For an unknown title the
 * result is undefined, which passes neither as locked nor as unlocked in the checks below.
 */
const card = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.note-row')].find(
    (row) => row.querySelector('.note-row-title')?.textContent === title,
  );

/**
 * Follows one document from the list to the viewer and back. It expects the list to be open
 * already and leaves it open, so a test can carry on with another row.
 */
async function inViewerAndBack(title: string) {
  await text(title).click();
  await expect.poll(viewer, { timeout: 15_000 }).not.toBeNull();
  // The viewer can be in the page while the loader is still up, so the loader must close before
  // the back action.
  await loaderClosed();
  await backAction();
  await expect.poll(viewer).toBeNull();
  await expect.element(text(title)).toBeVisible();
}

describe('the document lists', () => {
  it('opens an e-book, and the packages of one not bought or without "bought", with "e_book"', async () => {
    await openScreenByName('E_Book', user, home);
    await inViewerAndBack('Physics Handbook');
    expect(card('Chemistry Formula Book')?.classList.contains('locked')).toBe(true);
    await text('Chemistry Formula Book').click();
    // The kind is written "e_book" here, not "E_book" as for the notes of a chapter, and the
    // comparison is case-sensitive.
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'e_book', 2102);
    await text('Mathematics Problem Book').click();
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'e_book', 2103);
    // Neither locked book may leave a loading overlay behind.
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('opens a vocabulary sheet even when it is not bought', async () => {
    await openScreenByName('DailyVocab', user, home);
    // This list shows no lock for a sheet that is not bought, and the row opens the viewer instead
    // of the packages.
    expect(card('Daily Vocabulary: week 3')?.classList.contains('locked')).toBe(false);
    await inViewerAndBack('Daily Vocabulary: week 3');
  });

  it('opens the papers from the free tab, a quoted link too, and toasts for one the server lacks', async () => {
    // If the name were not in the map, the optional call would open nothing and the next
    // expectation would fail.
    await FREE_SCREENS.get('PreviousYears')?.(user);
    await expect.element(text('Subject : JEE Main 2024')).toBeVisible();
    await inViewerAndBack('JEE Main 2023: Mathematics');
    await text('NEET 2023: Chemistry').click();
    await expect.poll(toasts, { timeout: 10_000 }).toContain('PDF not found');
    await loaderClosed();
  });
});

describe('current affairs', () => {
  it('reads an article, and plays a server and a YouTube video', async () => {
    await openScreenByName('CurrentAffairs', user, home);
    // Several articles can share a subject, so the first match is enough; a bare locator would
    // have to be unique.
    await expect.element(text('Subject : General Awareness').first()).toBeVisible();
    await inViewerAndBack('The economy this month');

    await chooseTab('Videos');
    await text('Science news of the week').click();
    await expect.poll(() => document.querySelector('video')).not.toBeNull();
    await backAction();
    // The first player must be gone before the next row is clicked. The second video then opens in
    // the YouTube player, not in a `video` element of the page.
    await expect.poll(() => document.querySelector('video')).toBeNull();
    await text('The budget explained').click();
    await expect.poll(() => document.querySelector('.youtube-player')).not.toBeNull();
  });
});
