// The store against the demo server: the store tab and the paid-courses page to both package
// lists and their search, a locked test to the packages that hold it and their sheets, free
// purchases taken and refused, a priced package to the purchase screen, and an owned sheet.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigation } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { getAllTests } from '../src/requests/request';
import { IndividualPackages } from '../src/screens/catalogue/IndividualPackage';
import { AllTestList } from '../src/screens/testLists/AllTestList';
import { clearAppData, openScreen, signIn, startSignedIn } from './support/app';
import { loaderClosed, toasts } from './support/testLists';

const server = import.meta.env.VITE_BASE_URL as string;
// Seeded students only these flows use: Rhea owns package 17; Arjun owns nothing and has an
// offline request waiting for package 11.
const RHEA = '9000000047';
const ARJUN = '9000000048';
/**
 * Also used below for other slow steps, such as the dashboard after a purchase and the opened
 * note.
 */
const SPLASH = { timeout: 8000 };

/**
 * Matches the whole accessible name; rows whose name holds more than the title are found by
 * regular expression instead.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const text = (value: string) => page.getByText(value, { exact: true });

// Puts the real window.fetch back before the app is unmounted and its store cleared, so no
// recorder is left in place for the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

/** Records the paths of the app's requests. */
function recordPaths() {
  // Taken before the spy is installed, or the mock would call itself without end; bound because
  // the browser's fetch throws when called without its window.
  const real = window.fetch.bind(window);
  const paths: string[] = [];
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    // The base lets relative addresses parse too, and pathname drops host and query, so the tests
    // can compare bare paths.
    paths.push(new URL(String(input), location.href).pathname);
    return real(input, init);
  });
  // The live array, not a snapshot: requests made after this call still show up in it.
  return paths;
}

async function back() {
  // Screens further down the stack can still be in the document with their own Back buttons; the
  // last one belongs to the top screen.
  await page.getByRole('button', { name: 'Back' }).last().click();
}

/**
 * Needs signIn() first, since openScreen() launches the app on whatever is stored. It returns once
 * the packages screen shows its title, with the stack at first screen, test list, packages.
 */
async function openLockedTest(user: StudentUser, name: string) {
  await openScreen(<AllTestList user={user} />);
  await text(name).click();
  await expect.element(page.getByText(i18n.t('package_string'), { exact: true }).last()).toBeVisible();
}

/**
 * Asks the server again instead of reading the screen. A test missing from the answer gives
 * undefined, so toBe(false) also proves that the test is listed.
 */
const bought = async (user: StudentUser, testId: number) => {
  const answer = (await getAllTests(user.key)) as { tests: { id: number; bought: boolean }[] };
  return answer.tests.find((t) => t.id === testId)?.bought;
};

describe('the store', () => {
  it('leads from the store tab and the paid-courses page to both lists, each on its own endpoint', async () => {
    await startSignedIn(RHEA);
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    // Installed after the dashboard is up, so requests made while starting are not in the record.
    const paths = recordPaths();
    await page.getByRole('tab', { name: i18n.t('store_string') }).click();
    await button(i18n.t('my_packages')).click();
    await expect.element(text('FOUNDATION Olympiad Drill')).toBeVisible();
    // query() looks once and does not retry, so it has to follow the awaited row above, which
    // shows that the list has loaded.
    expect(page.getByText('JEE Main 2027 Complete Course').query()).toBeNull();
    expect(paths).toContain('/api/content/student_get_bought_packages/');
    await back();

    await page.getByRole('tab', { name: 'Home' }).click();
    await button('Paid Courses').click();
    await expect.element(text(i18n.t('paid_courses')).last()).toBeVisible();
    await button(i18n.t('all_packages')).click();
    await expect.element(text('JEE Main 2027 Complete Course')).toBeVisible();
    expect(paths).toContain('/api/content/student_packages_all/');

    const search = page.getByRole('searchbox', { name: i18n.t('searchbyname') });
    // The three searches cover a match in another letter case ("foundation" finds "FOUNDATION"), a
    // match in the middle of a name, and no match at all; the empty search then brings the full
    // list back.
    await search.fill('foundation');
    await expect.element(text('JEE Main 2027 Complete Course')).not.toBeInTheDocument();
    await expect.element(text('FOUNDATION Olympiad Drill')).toBeVisible();
    await search.fill('biology booster');
    await expect.element(text('NEET 2027 Biology Booster')).toBeVisible();
    await search.fill('astronomy');
    await expect.element(text(i18n.t('noPackageAvailable'))).toBeVisible();
    await search.fill('');
    await expect.element(text('JEE Main 2027 Complete Course')).toBeVisible();

    // An owned package opens the detail's bought view.
    await text('FOUNDATION Olympiad Drill').click();
    await expect.element(text('Package Details').last()).toBeVisible();
  });

  it('leads from a locked test to the packages that hold it, priced as floating values, and a sheet', async () => {
    // Only writes the sign-in to the store; the app itself starts in openLockedTest().
    const user = await signIn(ARJUN);
    await openLockedTest(user, 'JEE Main Mock Test 1');
    await expect.element(text('FOUNDATION Olympiad Drill')).toBeVisible();
    // A whole price keeps one decimal place: 500 is shown as "500.0".
    await expect.element(text('500.0')).toBeVisible();
    await expect.element(text('90 days')).toBeVisible();
    await text('FOUNDATION Olympiad Drill').click();
    await expect.element(page.getByRole('heading', { name: 'FOUNDATION Olympiad Drill' })).toBeVisible();
    await expect.element(button(i18n.t('buy_package'))).toBeVisible();
    // Not bought: no content rows, whatever the answer holds.
    expect(page.getByRole('region', { name: 'Tests' }).query()).toBeNull();
  });

  it('keeps a refused free package on its sheet and ends a free purchase alone on the dashboard', async () => {
    const user = await signIn(ARJUN);
    await openLockedTest(user, 'Quadratic Equations Drill');
    await text('Weekend Free Trial').click();
    await button(i18n.t('buy_package')).click();
    await expect.poll(toasts).toContain('This package is not available at the moment.');
    // The loader has to be gone before the sheet is checked and Back is tapped, as it would cover
    // them.
    await loaderClosed();
    await expect.element(page.getByRole('heading', { name: 'Weekend Free Trial' })).toBeVisible();
    // The refusal must leave test 507 locked on the server too; the same question after the second
    // purchase has to give true.
    expect(await bought(user, 507)).toBe(false);

    await back();
    await text('Free Algebra Sampler').click();
    await button(i18n.t('buy_package')).click();
    await expect.poll(toasts).toContain('Successfully purchased');
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    // The stack was four deep (first screen, test list, packages, sheet). One entry left means
    // that Back cannot return to the sheet of a package already bought. Polled, since the stack
    // may shrink after the dashboard shows.
    await expect.poll(() => navigation.entries().length).toBe(1);
    expect(await bought(user, 507)).toBe(true);
  });

  it('opens the purchase screen for a priced package, and does nothing while a request waits', async () => {
    const user = await signIn(ARJUN);
    await openLockedTest(user, 'Atomic Structure Chapter Test');
    await text('JEE Main 2027 Complete Course').click();
    await expect.element(page.getByRole('heading', { name: 'JEE Main 2027 Complete Course' })).toBeVisible();
    // The test list, the packages and the sheet above the first screen.
    await expect.poll(() => navigation.entries().length).toBe(4);
    // Counted only after the poll above has settled at 4; a count taken while the sheet was still
    // being pushed would make the comparison below meaningless.
    const entries = navigation.entries().length;
    await button(i18n.t('buy_package')).click();
    // Nothing happening cannot be waited for, so the test gives a push 300 ms to show up before it
    // compares.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(navigation.entries().length).toBe(entries);

    // Leaves the sheet for the packages list, where the second package is picked.
    await back();
    await text('Chemistry Problem Solving').click();
    await button(i18n.t('buy_package')).click();
    await expect.element(text(i18n.t('requesttobuythispackage'))).toBeVisible();
    await expect.element(text(`${i18n.t('newPriceadjustingyourcoins')} : 999.0`)).toBeVisible();
  });

  it('opens the notes and tests of an owned sheet, and says when a test was taken', async () => {
    const user = await signIn(RHEA);
    // Hands in test 501 with no answers, straight to the server and before the sheet opens; the
    // "already taken" toast further down depends on it.
    await fetch(`${server}api/content/evaluate_test/`, {
      method: 'POST',
      headers: { Authorization: `token ${user.key}` },
      body: new URLSearchParams({ test_id: '501', answers: '[]', totalTime: '10' }),
    });
    await openScreen(<IndividualPackages user={user} packageId={27} bought />);
    await expect.element(page.getByRole('region', { name: 'Tests' })).toBeVisible();
    await expect.element(text('No Livevideos Added in this package')).not.toBeInTheDocument();

    // Any note will do, so the first row is tapped, whatever its name.
    await page.getByRole('region', { name: 'Notes' }).getByRole('button').first().click();
    await expect.element(page.getByRole('button', { name: 'Download' }), SPLASH).toBeVisible();
    await back();

    await page.getByRole('button', { name: /Physics Foundations: Practice Set/ }).click();
    await expect.poll(toasts).toContain('You have already taken this test.');
    // This one was not handed in above, so the same kind of tap leads on to its Start button.
    await page.getByRole('button', { name: /JEE Main Mock Test 1/ }).click();
    await expect.element(button('Start'), { timeout: 20_000 }).toBeVisible();
  });
});
