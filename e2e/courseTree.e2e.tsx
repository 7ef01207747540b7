// The course tree against the demo server: courses, subjects and chapters one level at a time,
// a chapter's videos, notes and tests with their locks, the PDF viewer and the launch dialog.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { backAction } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { openScreenByName } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn } from './support/app';
import { recordSpecificPackage } from './support/catalogue';
import { chooseTab } from './support/segments';
import { launchDialog, loaderClosed, toasts } from './support/testLists';
import { IonPage } from '@ionic/react';

/**
 * One recorder serves all three tests in this module, so the checks look at the last call and not
 * at how many there were.
 */
const specificPackage = recordSpecificPackage();
let user: StudentUser;

// The empty page goes in after the sign-in and lies under whatever a test opens.
beforeEach(async () => {
  user = await signIn();
  await openScreen(<IonPage />);
});
afterEach(async () => {
  await clearAppData();
});

/**
 * The exact match matters because names here begin alike: a loose "Cell Biology" would also find
 * "Cell Biology: solved problems", and a click needs a single match.
 */
const text = (name: string) => page.getByText(name, { exact: true });
const chapterScreen = () => document.querySelector('.chapter-tabs');
/**
 * Returns a promise that the caller has to await. The 15 seconds replace the one-second default of
 * a poll, since the file has to be fetched and opened first.
 */
const pdfShown = () =>
  expect.poll(() => document.querySelector('.note-pdf-view'), { timeout: 15_000 }).not.toBeNull();

/**
 * Walks the three levels by their visible names and resolves once the chapter's tabs are in the
 * page, so a caller may choose a tab straight away.
 */
async function openChapter(course: string, subject: string, chapter: string) {
  await openScreenByName('CoursesScreen', user, { pickBatch: async () => undefined });
  await text(course).click();
  await text(subject).click();
  await text(chapter).click();
  await expect.poll(chapterScreen).not.toBeNull();
}

describe('the course tree', () => {
  it('goes down to an empty chapter and back one level at a time, an icon that fails in its fallback', async () => {
    await openScreenByName('CoursesScreen', user, { pickBatch: async () => undefined });
    await text('Foundation Class 10').click();
    await expect.element(text('Mental Ability')).toBeVisible();
    // An empty list gives false, so the poll also waits for the rows. The end of the address is
    // compared because `src` reads back as a full URL.
    const fallback = () =>
      [...document.querySelectorAll<HTMLImageElement>('.course-row img')].some((img) =>
        img.src.endsWith('assets/ebook.png'),
      );
    await expect.poll(fallback, { timeout: 10_000 }).toBe(true);
    await text('Mental Ability').click();
    await text('Number Series').click();

    await expect.element(text('No videos in this chapter.')).toBeVisible();
    await chooseTab('Notes');
    await expect.element(text('No notes in this chapter.')).toBeVisible();
    await chooseTab('Test');
    await expect.element(text('No tests for you right now.')).toBeVisible();

    // Three levels were opened, so three back actions follow: chapter to chapters, chapters to
    // subjects, subjects to courses.
    await backAction();
    await expect.poll(chapterScreen).toBeNull();
    await expect.element(text('Number Series')).toBeVisible();
    await backAction();
    await expect.element(text('Mental Ability')).toBeVisible();
    await backAction();
    await expect.element(text('Foundation Class 10')).toBeVisible();
  });

  it('opens the packages of a locked video and a locked note, as "video" and "E_book"', async () => {
    await openChapter('NEET 2027', 'Biology', 'Cell Biology');
    await text('Cell Biology: solved problems').click();
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'video', 3018);
    await chooseTab('Notes');
    await text('Cell Biology — class notes').click();
    // The comparison is case-sensitive: notes in a chapter pass "E_book", while the e-book list
    // passes "e_book".
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'E_book', 4009);
    expect(document.querySelector('ion-loading')).toBeNull();

    // A free note whose file the server does not have.
    await text('Cell Biology — lab sheet').click();
    await expect.poll(toasts, { timeout: 10_000 }).toContain('PDF not found');
    // The failed fetch must also take its loader down, and the back action below should not meet
    // an open overlay.
    await loaderClosed();

    // A single step back is enough here: the missing file opened no viewer, so the chapter is
    // still the top screen.
    await backAction();
    await text('Genetics').click();
    await chooseTab('Notes');
    await text('Genetics — class notes').click();
    await pdfShown();
  });

  it('toasts for a test past its time, opens the packages of a locked one, launches a bought one over the chapters', async () => {
    await openChapter('NEET 2027', 'Biology', 'Cell Biology');
    await chooseTab('Test');
    await text('NEET Biology Test 1').click();
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'test', 506);
    expect(chapterScreen()).not.toBeNull();
    // Two steps up, from the chapter to the chapters of Biology and then to the subjects, where
    // Physics is.
    await backAction();
    await backAction();

    await text('Physics').click();
    await text('Kinematics').click();
    // A bought video with "yout" in its link plays in the YouTube player; its date is shown.
    await expect.element(text('Kinematics: solved problems')).toBeVisible();
    expect(document.querySelector('.chapter-item-date')?.textContent).toMatch(/^\d{4}-\d\d-\d\d$/);
    await text('Kinematics: solved problems').click();
    await expect.poll(() => document.querySelector('.youtube-player')).not.toBeNull();
    await backAction();
    await chooseTab('Test');
    await expect.element(text('Questions: 15')).toBeVisible();
    await text('Kinematics Chapter Test').click();
    await expect.poll(toasts).toContain('Test time has been expired');
    // A refused test leaves the chapter open, unlike the launch below, which closes it.
    expect(chapterScreen()).not.toBeNull();

    await text('Physics Foundations: Practice Set').click();
    await expect.element(launchDialog()).toBeVisible();
    // The launch takes the chapter screen away under the dialog, so dismissing the dialog uncovers
    // the list of chapters.
    await expect.poll(chapterScreen, { timeout: 5000 }).toBeNull();
    // If the backdrop is missing, the optional call does nothing and the next expectation fails
    // instead.
    document.querySelector<HTMLElement>('.test-launch-backdrop')?.click();
    await expect.element(launchDialog()).not.toBeInTheDocument();
    await expect.element(text('Kinematics')).toBeVisible();

    // The first launch closed the chapter, so it has to be opened again before its test can be
    // started.
    await text('Kinematics').click();
    await chooseTab('Test');
    await text('Physics Foundations: Practice Set').click();
    await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 15_000 });
    await expect.element(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  });
});
