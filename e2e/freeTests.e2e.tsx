// Tests reached from the dashboard against the demo server: the free-content tab and its free
// tests, taken to the analytics and the result; the test hub through the home dispatchers; the
// all-tests list by date; the empty lists; and the tab following the layout switch.
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigation, navigator } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { DEMO_SCREENS_BY_NAME } from '../src/screens/DashboardDemoPage';
import { openScreenByName, SCREENS_BY_NAME } from '../src/screens/home/screensByName';
import { ManageTest } from '../src/screens/testHub/ManageTest';
import { dateTextOf } from '../src/screens/testLists/dateText';
import { clearAppData, openScreen, signIn, startSignedIn } from './support/app';
import { chooseSubject, pickDate, toasts } from './support/testLists';

// `navigator` is one object shared by the whole module, so a spy left on its `push` would go on
// counting calls in the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

const SPLASH = { timeout: 8000 };
const ROHAN = '9000000003';
// Has no result of the practice test yet: a test is taken once.
const PRIYA = '9000000006';
const button = (name: string) => page.getByRole('button', { name, exact: true });
const row = (name: string) => page.getByText(name, { exact: true });
const pressBack = () => document.dispatchEvent(new Event('backbutton'));
/**
 * Ionic marks a dismissed overlay with `overlay-hidden`, so this counts the alerts still open,
 * even if a closed one remains in the document.
 */
const openAlerts = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)');
/**
 * Gives undefined while no tiles are in the document, so a check for 'grid' or 'list' also fails
 * when the tab itself is missing.
 */
const tileLayout = () => document.querySelector('.free-course-tiles')?.getAttribute('data-layout');
const home = { pickBatch: async () => undefined };

/**
 * Without a phone, `startSignedIn` uses its own default student. Waiting for the 'Free Test' tile
 * means that callers can press tiles or read their layout at once.
 */
async function openFreeContentTab(phone?: string): Promise<StudentUser> {
  const { user } = await startSignedIn(phone);
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await page.getByRole('tab', { name: 'Free Course' }).click();
  await expect.element(button('Free Test')).toBeVisible();
  return user;
}

/** The day `days` from today, as the date list asks for it. */
function dayFromToday(days: number): string {
  const day = new Date();
  // `setDate` carries over month and year ends: on 5 March of a common year, -10 sets day -5,
  // which is 23 February. The day is counted in local time.
  day.setDate(day.getDate() + days);
  return dateTextOf(day);
}

describe('the free-content tab', () => {
  it('leads to a free test of a chosen subject, taken to its analytics and its result', async () => {
    await openFreeContentTab(PRIYA);
    await button('Free Test').click();
    await expect.element(row('Chemical Bonding Quick Quiz')).toBeVisible();
    // The chemistry quiz was visible before this choice, so its later absence proves that the
    // subject filters the list, not that the quiz had yet to load.
    await chooseSubject('Physics');
    await expect.element(row('Physics Foundations: Practice Set')).toBeVisible();
    await expect.element(row('Chemical Bonding Quick Quiz')).not.toBeInTheDocument();

    await row('Physics Foundations: Practice Set').click();
    // The free-test list has closed: the launch dialog stands over the free-content tab.
    await expect.element(button('Start'), { timeout: 20_000 }).toBeVisible();
    // The two entries are the dashboard and the launch dialog. A list still open beneath the
    // dialog would make three.
    await expect.poll(() => navigation.entries().length).toBe(2);
    expect(document.querySelector('.test-list-screen')).toBeNull();
    expect(document.querySelector('.free-course-tiles')).not.toBeNull();

    await button('Start').click();
    await page.getByRole('radio', { name: 'newton' }).click();
    await button('Submit').click();
    await button(i18n.t('submitTest')).click();
    await expect.element(button('View Solution'), { timeout: 15_000 }).toBeVisible();
    await expect
      .element(page.getByRole('heading', { name: 'Physics Foundations: Practice Set' }))
      .toBeVisible();
    await button('View Solution').click();
    await expect.element(page.getByText('Marks : 4.0', { exact: true })).toBeVisible();
    // The option marked right is the one picked above, which agrees with the marks shown: the
    // answer given was carried through submission into the solution.
    expect(document.querySelector('[aria-label="Question 1"] .option-right')?.textContent).toBe('newton');
  });

  it('follows the layout switch of the drawer', async () => {
    await openFreeContentTab();
    expect(tileLayout()).toBe('grid');
    await page.getByRole('button', { name: 'Open drawer' }).click();
    // The drawer opens with an animation, and 'Column View' is pressed only once Ionic has marked
    // the menu as shown.
    await vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).not.toBeNull());
    await page.getByText('Column View').click();
    await vi.waitFor(() => expect(tileLayout()).toBe('list'));
    expect(page.getByText('Click to open page').elements()).toHaveLength(5);
  });

  it('asks once before leaving the app; "No" leaves the tab as it was', async () => {
    await openFreeContentTab();
    pressBack();
    await expect.element(page.getByText('Do you want to exit an App')).toBeVisible();
    // A second alert could follow the first a moment later. Counting straight away would miss it,
    // so the test gives it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(openAlerts()).toHaveLength(1);
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(0));
    // 'No' must close the question and nothing more: the same tab stays selected, with its tiles
    // still there.
    await expect.element(page.getByRole('tab', { name: 'Free Course', selected: true })).toBeVisible();
    await expect.element(button('Free Test')).toBeVisible();
  });

  it('says so for a subject without free tests', async () => {
    await openFreeContentTab(ROHAN);
    await button('Free Test').click();
    // Seeing a test first proves that the list has loaded with content, so the empty message below
    // comes from the chosen subject.
    await expect.element(row('Trigonometry Sprint')).toBeVisible();
    await chooseSubject('Biology');
    await expect.element(page.getByText('No test in this subject.')).toBeVisible();
  });
});

describe('the test hub', () => {
  // Both maps of screens must lead to the same hub. They are typed loosely here to share one
  // table, hence the cast at the call.
  it.each<[string, ReadonlyMap<string, unknown>]>([
    ['the home', SCREENS_BY_NAME],
    ['the review home', DEMO_SCREENS_BY_NAME],
  ])('%s opens it for the multiple-choice test list', async (_, screens) => {
    const user = await signIn();
    await openScreen(<div>start</div>);
    // Set after the start screen is open, so that its own opening is not counted. The spy still
    // calls the real `push`, which lets the test go on to check the hub on screen.
    const pushes = vi.spyOn(navigator, 'push');
    await openScreenByName('AllTestList', user, home, screens as typeof SCREENS_BY_NAME);
    expect(pushes).toHaveBeenCalledTimes(1);
    // `push` receives a React element, whose type and props can be read without rendering. `toBe`
    // asks for the very same user object, not an equal copy.
    const pushed = pushes.mock.calls[0][0] as ReactElement<{ user: StudentUser }>;
    expect(pushed.type).toBe(ManageTest);
    expect(pushed.props.user).toBe(user);
    await expect.element(page.getByText('MCQ Test')).toBeVisible();
  });

  it('leads to all tests; a picked date lists its tests, and one whose time is over says so', async () => {
    const user = await signIn();
    await openScreen(<div>start</div>);
    await openScreenByName('AllTestList', user, home);
    await page.getByText('MCQ Test').click();
    await expect.element(row('JEE Main Mock Test 1')).toBeVisible();
    // The demo's chapter test was published ten days ago and closed three days ago.
    await pickDate(dayFromToday(-10));
    await expect.element(page.getByText(dayFromToday(-10), { exact: true })).toBeVisible();
    await expect.element(row('Kinematics Chapter Test')).toBeVisible();
    // Counted after the expected row is visible, so the list is already the filtered one. Exactly
    // one row means that tests of other dates are gone.
    expect(document.querySelectorAll('.test-row')).toHaveLength(1);
    await row('Kinematics Chapter Test').click();
    await expect.poll(toasts).toContain('Test time has been expired');
    // Checked after the toast, when the press has been handled: an expired test gives the message
    // in place of the launch dialog.
    expect(document.querySelector('.test-launch-dialog')).toBeNull();

    await pickDate('2000-01-01');
    await expect.element(page.getByText('No tests on this date.')).toBeVisible();
    // Clearing is tried from an empty list, which shows that the full list comes back even when
    // the chosen date had no tests.
    await page.getByRole('button', { name: 'Clear date' }).click();
    await expect.element(row('JEE Main Mock Test 1')).toBeVisible();
  });
});
