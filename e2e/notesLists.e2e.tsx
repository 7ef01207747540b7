// The notes lists against the demo server: the student's notes by subject and date with the view
// limit, locks and bookmarks; the free notes; the review account's reduced copy.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../src/config';
import { backAction } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { DEMO_SCREENS_BY_NAME } from '../src/screens/DashboardDemoPage';
import { FREE_SCREENS } from '../src/screens/freeContent/freeScreens';
import { openScreenByName } from '../src/screens/home/screensByName';
import { dateTextOf } from '../src/screens/testLists/dateText';
import { clearAppData, openScreen, signIn } from './support/app';
import { recordSpecificPackage } from './support/catalogue';
import { chooseSubject, dismissDatePicker, loaderClosed, pickDate, toasts } from './support/testLists';
import { IonPage } from '@ionic/react';

/**
 * Joined straight onto "api/demo/…" further down, so the configured base URL has to end in a
 * slash.
 */
const server = import.meta.env.VITE_BASE_URL as string;
const ROHAN = '9000000003';
const REVIEW = config.reviewPhone;
/**
 * Stands in for the home screen that openScreenByName is given. Its batch picker resolves to
 * undefined at once, so no test here waits on a batch choice.
 */
const home = { pickBatch: async () => undefined };
/**
 * One recorder serves the whole file. The checks therefore look at the last call and its
 * arguments, not at how many calls there were.
 */
const specificPackage = recordSpecificPackage();

afterEach(async () => {
  await clearAppData();
});

/**
 * Exact matching keeps a subject such as "Physics" or a chapter name apart from longer titles that
 * contain it. The locator looks the text up anew at each use.
 */
const text = (name: string) => page.getByText(name, { exact: true });
const viewer = () => document.querySelector('.note-pdf-view');
/**
 * Gives the row as it stands at the moment of the call, or undefined when no title matches, hence
 * the optional chaining in the tests. Call it again after the list has been redrawn instead of
 * keeping the element.
 */
const card = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.note-row')].find(
    (row) => row.querySelector('.note-row-title')?.textContent === title,
  );

/**
 * Puts a plain page on first and the notes screen above it. It returns only once a known note is
 * visible, so a caller may query rows at once. The user it hands back is the one the package calls
 * are compared with.
 */
async function openNotes(phone?: string): Promise<StudentUser> {
  const user = await signIn(phone);
  await openScreen(<IonPage />);
  await openScreenByName('AllNotesScreen', user, home);
  await expect.element(text('Kinematics — class notes')).toBeVisible();
  return user;
}

/**
 * Back is pressed only after the viewer is there and the loader has closed, so that the press is
 * meant for the viewer. It returns with the list on top again, ready for the next tap.
 */
async function inViewerAndBack() {
  await expect.poll(viewer, { timeout: 15_000 }).not.toBeNull();
  await loaderClosed();
  await backAction();
  await expect.poll(viewer).toBeNull();
  // Ionic marks a dismissed overlay with overlay-hidden, so only a loader still showing would fail
  // this check.
  expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
}

describe('the student notes', () => {
  it('opens bought notes, a quoted link too, and keeps the view limit to the list of all notes', async () => {
    await openNotes();
    await text('Kinematics — class notes').click();
    await inViewerAndBack();
    await text('Laws of Motion — class notes').click();
    await inViewerAndBack();

    // This note is tapped twice in the test: from the list of all notes it is refused with a
    // toast, and from the Chemistry list the same note opens.
    await text('Chemical Bonding — class notes').click();
    await expect.poll(toasts).toContain('you reached maximum view limit.');
    expect(viewer()).toBeNull();
    await chooseSubject('Chemistry');
    // The Chemical Bonding title stood in the previous list as well, so seeing it would not tell
    // that the subject's list has come. Another note of the subject is awaited instead.
    await expect.element(text('Atomic Structure — class notes')).toBeVisible();
    await text('Chemical Bonding — class notes').click();
    await inViewerAndBack();
  });

  it('opens the packages of a locked note with "e_book" from the list and "E_book" from a subject', async () => {
    const user = await openNotes(ROHAN);
    expect(card('Kinematics — class notes')?.classList.contains('locked')).toBe(true);
    await text('Kinematics — class notes').click();
    // The comparison is case-sensitive. Since the later call must carry "E_book", this first call
    // with "e_book" cannot satisfy the second check.
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'e_book', 4002);
    expect(document.querySelector('ion-loading')).toBeNull();
    await chooseSubject('Physics');
    await text('Kinematics — class notes').click();
    expect(specificPackage).toHaveBeenLastCalledWith(user, 'E_book', 4002);
  });

  it('filters by a date, by today after a cancelled picker, says when a date has none, and clears back', async () => {
    await openNotes();
    await chooseSubject('Mathematics');
    await expect.element(text('Trigonometry — class notes')).toBeVisible();
    // Closing the picker without a choice still sets a date filter, namely today, and that filter
    // reaches beyond the chosen Mathematics.
    await dismissDatePicker();
    await expect.element(text(dateTextOf(new Date()))).toBeVisible();
    // Today's notes of every subject: units (Physics) and atomic structure (Chemistry).
    await expect.element(text('Units and Measurement — class notes')).toBeVisible();
    await expect.element(text('Atomic Structure — class notes')).toBeVisible();
    await pickDate('2001-02-03');
    await expect.element(text('No notes on this date.')).toBeVisible();
    await page.getByRole('button', { name: 'Clear date' }).click();
    // Clearing the date returns to the subject chosen before it, not to the list of all notes:
    // Trigonometry is back, while Kinematics, which the full list has, stays away.
    await expect.element(text('Trigonometry — class notes')).toBeVisible();
    await expect.element(text('Kinematics — class notes')).not.toBeInTheDocument();
  });

  it("toasts a bookmark's answer and shows its colour once the list is asked again", async () => {
    await openNotes();
    // A function, because the list is asked for again after a tap and the row may be a new element
    // by then.
    const mark = () => card('Sets and Functions — class notes')?.querySelector('.note-row-bookmark');
    expect(mark()?.classList.contains('off')).toBe(true);
    (mark() as HTMLElement).click();
    await expect.poll(toasts).toContain('Note bookmarked.');
    await expect.poll(() => mark()?.classList.contains('blue')).toBe(true);
    // The second tap undoes the first, so the test ends with the bookmark off, the state its first
    // check needs on the next run.
    (mark() as HTMLElement).click();
    await expect.poll(toasts).toContain('Bookmark removed.');
    await expect.poll(() => mark()?.classList.contains('off')).toBe(true);
  });
});

describe('the free notes', () => {
  it('lists every free note, a note without a link and one the server lacks toasting, and a subject in its own form', async () => {
    const user = await signIn();
    await openScreen(<IonPage />);
    // An unknown name would make this call do nothing, and the wait on the next line would then
    // fail.
    await FREE_SCREENS.get('FreeNotesScreen')?.(user);
    await expect.element(text('Cell Biology — lab sheet')).toBeVisible();
    expect(document.querySelector('.note-row-bookmark')).toBeNull();
    await text('Quadratic Equations — class notes').click();
    await expect.poll(toasts).toContain('PDF not found');
    await text('Cell Biology — lab sheet').click();
    // Both taps give the same message, so toContain would already be met by the first toast.
    // Counting up to 2 shows that the second note gave its own.
    await expect
      .poll(() => toasts().filter((t) => t === 'PDF not found').length, { timeout: 10_000 })
      .toBe(2);
    await loaderClosed();

    await chooseSubject('Physics');
    // The "Chapter : " line belongs to the form used for one subject, so it also tells that the
    // subject's list has replaced the full one.
    await expect.element(text('Chapter : Units and Measurement')).toBeVisible();
    await expect.element(text('Cell Biology — lab sheet')).not.toBeInTheDocument();
    await text('Units and Measurement — class notes').click();
    await expect.poll(viewer, { timeout: 15_000 }).not.toBeNull();
  });
});

describe("the review account's notes", () => {
  // Switches the server's answer for this account on or off. The flag travels as the form text
  // "true" or "false", and the user's key goes in the token header.
  const answerWithoutNotes = (user: StudentUser, without: boolean) =>
    fetch(`${server}api/demo/all_notes_answer/`, {
      method: 'POST',
      headers: { Authorization: `token ${user.key}` },
      body: new URLSearchParams({ without_notes: String(without) }),
    });

  it('shows only the list of all notes and opens a note in the viewer without a download', async () => {
    const user = await signIn(REVIEW);
    await openScreen(<IonPage />);
    await openScreenByName('AllNotesScreen', user, home, DEMO_SCREENS_BY_NAME);
    await expect.element(text('Kinematics — class notes')).toBeVisible();
    // These absence checks do not wait. They mean something only because a note is already
    // visible, so the screen has been drawn.
    expect(document.querySelector('.subject-choice')).toBeNull();
    expect(page.getByText('Loading Subjects...').elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Pick a date' }).elements()).toHaveLength(0);
    await text('Units and Measurement — class notes').click();
    await expect.poll(viewer, { timeout: 15_000 }).not.toBeNull();
    expect(page.getByRole('button', { name: 'Download' }).elements()).toHaveLength(0);
  });

  it('shows an empty list, not a spinner, for an answer without notes', async () => {
    const user = await signIn(REVIEW);
    // The switch has to be set before the screen opens, since opening it is what asks for the
    // notes.
    await answerWithoutNotes(user, true);
    try {
      await openScreen(<IonPage />);
      await openScreenByName('AllNotesScreen', user, home, DEMO_SCREENS_BY_NAME);
      // First the list's body must exist, then the loader and spinner must go. Without the first
      // wait, the null checks would pass on a screen not drawn yet.
      await expect.poll(() => document.querySelector('.test-list-body')).not.toBeNull();
      await loaderClosed();
      await expect.poll(() => document.querySelector('.test-list-body .app-spinner')).toBeNull();
      expect(document.querySelector('.note-row')).toBeNull();
      // An answer without notes counts as a success with nothing to list, so the failure view must
      // not appear either.
      expect(document.querySelector('.request-failed')).toBeNull();
    } finally {
      // Runs even when a check above fails. The switch is held by the server, and left on it would
      // empty the list for later tests with this account.
      await answerWithoutNotes(user, false);
    }
  });
});
