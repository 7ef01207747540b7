// A package's detail screen against the demo server: the demo view from a home banner, its demo
// note, test and lock; the bought view's drill-down tabs, notes, tests and time table.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { backAction, navigation } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { TabViewController } from '../src/screens/catalogue/SinglePackScreen';
import { clearAppData, openScreen, signIn, startSignedIn } from './support/app';
import { chooseTab } from './support/segments';
import { launchDialog, loaderClosed, toasts } from './support/testLists';

// Runs after a failed test as well, so the next one can sign in as another user from a cleared
// state.
afterEach(async () => {
  await clearAppData();
});

/**
 * For the first wait after a full app start, which has to outlast the splash screen.
 */
const SPLASH = { timeout: 8000 };
// Kabir owns the demo's "Mechanics" package (17); Asha does not.
const KABIR = '9000000005';
const PACKAGE = 17;
const text = (name: string) => page.getByText(name, { exact: true });
const detailScreen = () => document.querySelector('.package-detail-body');

/**
 * Mounts the detail screen directly, without going through the home screen. The bought flag alone
 * is passed to choose the view and is not worked out from the user here, so a test has to pair it
 * with a user who fits.
 */
async function openPackage(user: StudentUser, bought: boolean, packageId = PACKAGE) {
  await openScreen(
    <TabViewController user={user} packageId={packageId} bought={bought} marketLevelPackage />,
  );
}

/**
 * The viewer can be in the page while its loader still shows. Waiting for both lets the caller
 * press back or tap on without meeting the loader.
 */
async function pdfShown() {
  await expect.poll(() => document.querySelector('.note-pdf-view'), { timeout: 15_000 }).not.toBeNull();
  await loaderClosed();
}

describe('the demo view', () => {
  it('opens from a home banner with its title, real price and a lock on items only owners open', async () => {
    // Starts the whole app, unlike the other tests, because the way from the home banner to the
    // package is part of what is checked.
    await startSignedIn();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    // Swiper counts slides from zero, so index 1 is the second banner.
    const banner = '.swiper-slide[data-swiper-slide-index="1"] .banner-page';
    await expect.poll(() => document.querySelector(banner)).not.toBeNull();
    // A click on the element itself works even if the carousel has moved that slide out of sight,
    // where a pointer click would wait for it to be visible.
    document.querySelector<HTMLElement>(banner)?.click();

    // Each double quote of the title is a blank; 500 is shown as the real it is.
    await expect
      .poll(() => document.querySelector('.package-title')?.textContent)
      .toBe('Physics  Mechanics  Sprint');
    await expect.element(text('500.0')).toBeVisible();
    await expect.element(text('90 days')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Buy Package' })).toBeVisible();
    // A locked item answers with a toast only and leaves the detail screen in place, so the test
    // can go on tapping in the same list.
    await text('Laws of Motion: the key ideas').click();
    await expect.poll(toasts).toContain('Please Buy to get access to this Package');

    // A demo video whose link has "yout" plays in the YouTube player, another in the network one.
    await text('Chemical Bonding: solved problems').click();
    await expect.poll(() => document.querySelector('.youtube-player')).not.toBeNull();
    await backAction();
    await text('Laws of Motion: solved problems').click();
    await expect.poll(() => document.querySelector('video')).not.toBeNull();
    await backAction();
    // The Buy button lies beneath the player, so the player must be gone before the next tap.
    await expect.poll(() => document.querySelector('video')).toBeNull();

    await page.getByRole('button', { name: 'Buy Package' }).click();
    await expect.poll(() => document.querySelector('.buy-package')).not.toBeNull();
  });

  it('opens a demo note whose link came in brackets and quotes, and one of another type', async () => {
    const user = await signIn();
    await openPackage(user, false);
    await chooseTab('Notes');
    await text('Laws of Motion — class notes').click();
    await pdfShown();
    await backAction();
    // Without this wait, the first note's viewer could satisfy the later pdfShown although the
    // second note had never opened.
    await expect.poll(() => document.querySelector('.note-pdf-view')).toBeNull();

    // A "type" other than "demo" shows the lock and still opens; an empty one only toasts.
    await text('Trigonometry — class notes').click();
    await expect.poll(toasts).toContain('Please Buy to get access to this Package');
    await text('Chemical Bonding — class notes').click();
    await pdfShown();
  });

  it("shows a demo test's dialog over the detail screen; a tap beside it returns there", async () => {
    const user = await signIn();
    await openPackage(user, false);
    // The demo view calls this tab "Test", the bought view calls it "Tests", and the tab is chosen
    // by its label.
    await chooseTab('Test');
    await expect.element(text('Physics, Chemistry')).toBeVisible();
    await text('Motion and Bonding Mixed Test').click();
    await expect.element(launchDialog()).toBeVisible();
    // Nothing was closed first: the detail screen stays beneath the dialog.
    expect(detailScreen()).not.toBeNull();
    document.querySelector<HTMLElement>('.test-launch-backdrop')?.click();
    await expect.element(launchDialog()).not.toBeInTheDocument();
    // The test's card is still listed, so closing the dialog returned to the same tab and not to
    // the start of the screen.
    await expect.element(text('Motion and Bonding Mixed Test')).toBeVisible();
  });
});

describe('the bought view', () => {
  it('drills down to items and empty texts, and a tab shown again starts at the subjects', async () => {
    const user = await signIn(KABIR);
    await openPackage(user, true);
    await expect.element(page.getByText('Package Details')).toBeVisible();
    // The same package has single blanks here, where the demo view shows two blanks between the
    // words. textContent keeps blanks as they are, so the two expected titles are not
    // interchangeable.
    await expect
      .poll(() => document.querySelector('.package-title')?.textContent)
      .toBe('Physics Mechanics Sprint');

    // A subject without videos says so at this level. Further down, a chapter without videos,
    // Units and Measurement, has its own shorter text.
    await text('Biology').click();
    await expect.element(text('No videos found in this subject')).toBeVisible();
    // Leaving the tab and coming back resets it to the subjects, which is how the test gets out of
    // the empty Biology list.
    await chooseTab('Notes');
    await chooseTab('Videos');
    await text('Physics').click();
    await text('Units and Measurement').click();
    await expect.element(text('No videos yet.')).toBeVisible();

    // Choosing the tab already open comes first, then a real change away and back. Chemistry, a
    // subject, being visible again shows that the drill-down under Physics was dropped.
    await chooseTab('Videos');
    await chooseTab('Notes');
    await chooseTab('Videos');
    await expect.element(text('Chemistry')).toBeVisible();
    await text('Chemistry').click();
    await text('Chemical Bonding').click();
    await expect.element(text('Subject Chemistry')).toBeVisible();
    await text('Chemical Bonding: solved problems').click();
    await expect.poll(() => document.querySelector('.youtube-player')).not.toBeNull();
    await backAction();

    // The live classes came with the details and always open in the YouTube player.
    await chooseTab('Live classes');
    await text('Live: Projectile motion').click();
    await expect.poll(() => document.querySelector('.youtube-player')).not.toBeNull();
    await backAction();
    await expect.poll(() => document.querySelector('.youtube-player')).toBeNull();

    await chooseTab('Notes');
    await text('Physics').click();
    // Exact matching picks the chapter here, and the next line picks the note whose longer title
    // begins with the same words.
    await text('Laws of Motion').click();
    await text('Laws of Motion — class notes').click();
    await pdfShown();
  });

  it('toasts for a test already taken; another closes the detail screen and starts from its dialog', async () => {
    const user = await signIn(KABIR);
    await openPackage(user, true);
    await chooseTab('Tests');
    await text('Physics').click();
    await text('Kinematics').click();
    await text('Kinematics Chapter Test').click();
    await expect.poll(toasts).toContain('You have already taken this test.');
    await loaderClosed();
    // A refused test leaves the detail screen open. Only a test that can start closes it, as the
    // second half of this test shows.
    expect(detailScreen()).not.toBeNull();

    // The Tests tab is still inside the Kinematics chapter, so it is left and reopened to begin at
    // the subjects again.
    await chooseTab('Notes');
    await chooseTab('Tests');
    await text('Physics').click();
    await text('Laws of Motion').click();
    await expect.element(text('Physics, Chemistry')).toBeVisible();
    await text('Motion and Bonding Mixed Test').click();
    await expect.element(launchDialog()).toBeVisible();
    // The dialog stands over the screen that lay beneath the detail screen.
    await expect.poll(() => navigation.entries().length, { timeout: 5000 }).toBe(2);
    // This check does not wait. It relies on the poll above, which holds until the detail screen's
    // entry has left the navigation stack.
    expect(detailScreen()).toBeNull();
    // The click waits up to 15 seconds for a usable Start button. A Submit button on the next line
    // then shows that the test itself is running.
    await page.getByRole('button', { name: 'Start', exact: true }).click({ timeout: 15_000 });
    await expect.element(page.getByRole('button', { name: 'Submit', exact: true })).toBeVisible();
  });

  it('lists the time table in order with its dates and times split at the T, or says it has none', async () => {
    const user = await signIn(KABIR);
    await openPackage(user, true);
    await chooseTab('Time table');
    // The texts below are read only once, so both cards have to be there first.
    await expect.poll(() => document.querySelectorAll('.package-timetable-card').length).toBe(2);
    const cards = [...document.querySelectorAll('.package-timetable-card .lines')].map((c) => c.textContent);
    // A start value ending in "T18:00:00" gives the part before the T as StartDate and "18:00:00"
    // as StartTime. The days are matched by shape only, while the times are fixed. The anchors at
    // both ends allow no further text in the card, and the leading blank is part of it.
    expect(cards[0]).toMatch(
      /^ Title : Mechanics: Kinematics problem class StartDate : \d{4}-\d\d-\d\d StartTime : 18:00:00 EndDate : \d{4}-\d\d-\d\d EndTime : 19:30:00$/,
    );
    // Only the title matters here: it proves that the doubt session comes second.
    expect(cards[1]).toMatch(/^ Title : Laws of Motion doubt session/);

    // The free starter package has no classes.
    await openPackage(user, true, 13);
    await chooseTab('Time table');
    await expect.element(text('No Time Table Found yet.')).toBeVisible();
  });
});
