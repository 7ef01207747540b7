/*
 * Drives the running app through its home dashboard: the splash, banners and tiles, the exit
 * question, the drawer with its settings, signing out, and the reduced dashboard of one account.
 * The tests sign in through the support helpers, wait for the dashboard's title, act on visible
 * names and then compare the page with the stored preferences and, where it matters, with the
 * requests sent through `fetch`. A restart in the middle of a test shows that a choice came from
 * the store and not from memory. Preferences, cached files and spies outlive a single test, hence
 * the clearing after each one.
 */
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import hindi from '../public/assets/appLanguage/hi-US.json';
import { navigator } from '../src/navigation/navigator';
import { defaultCacheManager } from '../src/platform/fileCache';
import { webFileStore } from '../src/platform/fileStore';
import { setUrlOpener } from '../src/platform/launcher';
import { getPreferences } from '../src/platform/preferences';
import { push } from '../src/platform/push';
import { openHomeScreen } from '../src/screens/shell/homeScreens';
import { currentTheme, setTheme, THEME_BLUE, THEME_DARK, THEME_RED } from '../src/theme/theme';
import { clearAppData, restartApp, signIn, startSignedIn } from './support/app';

// Spies go first, so that the clearing runs with the browser's own functions. The URL opener and
// `navigator.share` are not spies, and the tests that replace them put them back themselves.
afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

/**
 * For the first wait after a start: the usual one-second limit would run out while the splash is
 * still up.
 */
const SPLASH = { timeout: 8000 };
const REVIEW_PHONE = '4085176293';

/**
 * Sends the document event of the device's back key, so the app's own listener takes part. It
 * returns at once, and the caller waits for the effect.
 */
const pressBack = () => document.dispatchEvent(new Event('backbutton'));
/**
 * Ionic marks an overlay that is not shown with `overlay-hidden`. The returned list is a snapshot,
 * so call this again inside a wait.
 */
const openAlerts = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)');
/**
 * Reads the labels of the first open alert in page order. With no alert open the result is an
 * empty array, not an error.
 */
const alertButtons = () =>
  [...(openAlerts()[0]?.querySelectorAll('button.alert-button') ?? [])].map((b) => b.textContent?.trim());

/** The splash has made way for the dashboard. */
const splashGone = () => vi.waitFor(() => expect(document.querySelector('.first-splash')).toBeNull());

/**
 * The title can already be visible under the splash, so the second wait is needed before a test
 * clicks anything. Without a phone number the helper's default student signs in.
 */
async function openDashboard(phone?: string) {
  await startSignedIn(phone);
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await splashGone();
}

async function openDrawer() {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).not.toBeNull());
}

/**
 * Ionic removes the class when the closing slide has ended, so a test can open the drawer again
 * right after this.
 */
const drawerClosed = () => vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).toBeNull());

/**
 * Searches inside the popover because the drawer has entries with the same words, such as "Rate
 * Us". It resolves to a locator, which is why callers await twice: once for the entry, once for
 * the click.
 */
async function menuEntry(title: string) {
  await vi.waitFor(() => expect(document.querySelector('ion-popover')).not.toBeNull());
  return page.elementLocator(document.querySelector('ion-popover') as HTMLElement).getByText(title);
}

/** Requests to the institute server, leaving out the demo push channel's polling. */
function watchServerCalls() {
  // The spy has no replacement, so requests still reach the server. Counting starts here, and the
  // returned function reads the calls anew each time.
  const fetches = vi.spyOn(window, 'fetch');
  // An address with `/api/push/` is dropped and one with `/api/banners` stays. Addresses without
  // `/api/`, such as pictures, drop out too.
  return () => fetches.mock.calls.map(([url]) => String(url)).filter((url) => /\/api\/(?!push\/)/.test(url));
}

const tileLayout = () => document.querySelector('[data-layout]')?.getAttribute('data-layout');

describe('the dashboard', () => {
  it('opens from a stored sign-in with the institute, the banners and the nine tiles', async () => {
    await openDashboard();
    await expect.poll(() => document.querySelectorAll('[data-testid="banner-dot"]').length).toBe(3);
    // Five names are checked here; the count of nine is checked by the test that switches to the
    // list.
    for (const tile of ['All Content', 'All Videos', 'All Notes', 'Paid Courses', 'Fee Reminder'])
      await expect.element(page.getByRole('button', { name: tile })).toBeVisible();
    expect(tileLayout()).toBe('grid');
    // True stands for the grid and false for the list, as the drawer's switch shows further down.
    expect((await getPreferences()).getBool('changeUiStatus')).toBe(true);
    // The screens below a dashboard are gone: its back action leaves the app.
    expect(navigator.canGoBack()).toBe(false);
  });

  it('opens with the banners the splash asked for, once; a later home asks again', async () => {
    // Has to start before the app does, because the request to be counted is sent during the
    // splash.
    const serverCalls = watchServerCalls();
    const bannerCalls = () => serverCalls().filter((url) => url.includes('banners_student_new')).length;
    let waited = false;
    // An observer sees a waiting banner that comes and goes between two polls. It reacts to added
    // and removed elements, not to a class that changes on an existing one.
    const watch = new MutationObserver(() => {
      if (document.querySelector('.home-screen .banner-waiting')) waited = true;
    });
    watch.observe(document.body, { subtree: true, childList: true });
    try {
      const { user } = await startSignedIn();
      await vi.waitFor(() => expect(bannerCalls()).toBe(1), SPLASH);
      // Asked while the logo is still up.
      expect(document.querySelector('.first-splash')).not.toBeNull();
      await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
      await splashGone();
      await expect.poll(() => document.querySelectorAll('[data-testid="banner-dot"]').length).toBe(3);
      await expect.poll(() => document.querySelector('.banner-carousel img')).not.toBeNull();
      expect(waited).toBe(false);
      expect(bannerCalls()).toBe(1);

      // The banners fetched by the splash serve one home screen. A second home sends its own
      // request, which takes the count from 1 to 2.
      await openHomeScreen('dashboard', { user }, 'resetTo');
      await vi.waitFor(() => expect(bannerCalls()).toBe(2));
    } finally {
      // Restoring the mocks does not stop an observer, so it is disconnected here even when an
      // expectation fails.
      watch.disconnect();
    }
  });

  it.each([
    ['a student with three unread announcements sees 3 on the bell', '9000000002', '3'],
    ['a student who has read them all sees no badge', '9000000003', null],
  ])('%s', async (_, phone, badge) => {
    await openDashboard(phone);
    const bell = page.getByRole('button', { name: /^Announcements/ });
    await expect.element(bell).toBeVisible();
    if (badge) await expect.element(page.getByTestId('unread-badge')).toHaveTextContent(badge);
    else {
      // Absence would hold at once, before the unread count has arrived. The pause gives a wrong
      // badge time to appear.
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(document.querySelector('[data-testid="unread-badge"]')).toBeNull();
    }
  });

  it('one back action asks once; "No" and a tap outside both stay', async () => {
    await openDashboard();
    pressBack();
    await expect.element(page.getByText('Do you want to exit an App')).toBeVisible();
    // Gives a second alert time to show up if one back action were handled twice. The count below
    // includes hidden alerts as well.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await expect.element(page.getByText('Do you want to exit an App')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(0));

    pressBack();
    await expect.element(page.getByText('Are you sure?')).toBeVisible();
    (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click();
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(0));
    await expect.element(page.getByText('TAVRINEL ACADEMY')).toBeVisible();
  });
});

describe('the drawer', () => {
  it('opened before the page was ever idle shows its contents from its first frame', async () => {
    // The idle moment that draws the closed drawer's contents never comes.
    vi.spyOn(window, 'requestIdleCallback').mockImplementation(() => 0);
    await openDashboard();
    // Makes sure the contents really are not drawn yet; otherwise the check after the opening
    // would prove nothing.
    expect(document.querySelector('.dashboard-drawer')).toBeNull();
    const drawer = document.querySelector('ion-menu') as HTMLIonMenuElement;
    // Records the state at the moment of opening. Looking after `openDrawer` would not tell
    // contents drawn in time from contents drawn during the slide.
    let drawnWhenOpening = false;
    drawer.addEventListener('ionWillOpen', () => {
      // After the dashboard's own handler, before the first frame of the slide.
      queueMicrotask(() => (drawnWhenOpening = drawer.querySelector('.dashboard-drawer') !== null));
    });
    await openDrawer();
    expect(drawnWhenOpening).toBe(true);
    await expect.element(page.getByText('Asha Verma')).toBeVisible();
  });

  it('cannot be opened while another screen covers the dashboard', async () => {
    await openDashboard();
    const drawer = () => document.querySelector('ion-menu') as HTMLIonMenuElement;
    expect(drawer().disabled).toBe(false);
    // Covering the dashboard must disable the drawer, and going back must enable it again, or it
    // would stay shut for good.
    await navigator.push(<IonPage>covering screen</IonPage>);
    await vi.waitFor(() => expect(drawer().disabled).toBe(true));
    await navigator.pop();
    await vi.waitFor(() => expect(drawer().disabled).toBe(false));
  });

  it('shows the student, the coins and, once asked for, the referral code', async () => {
    await openDashboard();
    await openDrawer();
    await expect.element(page.getByText('Asha Verma')).toBeVisible();
    await expect.element(page.getByText('9000000002@tavrinelacademy')).toBeVisible();
    // Read before the referral code is asked for: this loose match for "120" would also find
    // "ASHA120" and no longer be a single element.
    await expect.element(page.getByText('120')).toBeVisible();
    await page.getByRole('button', { name: 'Get Referral Code' }).click();
    await expect.element(page.getByText('ASHA120')).toBeVisible();
    // The button must be gone as soon as the code shows, so this is checked without waiting.
    expect(document.querySelector('.drawer-get-code')).toBeNull();
  });

  it("applies another student's code, toasts the server's answer and shows the new coins on the next opening", async () => {
    await openDashboard();
    await openDrawer();
    // The first press, with the box empty, must give the hint; the code is filled in after that.
    await page.getByRole('button', { name: 'Apply Referral Code' }).click();
    await expect.element(page.getByText('Please enter a referral code.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Enter Referral Code' }).fill('ROHAN40');
    await page.getByRole('button', { name: 'Apply Referral Code' }).click();
    await expect.element(page.getByText(/^Referral code applied/)).toBeVisible();
    // The new amount is expected on the next opening, so the drawer is closed and opened again:
    // 120 coins become 170.
    (document.querySelector('ion-menu') as HTMLIonMenuElement).close();
    await drawerClosed();
    await openDrawer();
    await expect.element(page.getByText('170')).toBeVisible();
  });

  it('switches the tiles to a list and back, closing itself, and the choice holds across a restart', async () => {
    await openDashboard();
    await openDrawer();
    // The entry's label depends on the layout: "Column View" while the tiles are a grid, "List
    // View" while they are a list.
    await page.getByText('Column View').click();
    await drawerClosed();
    await vi.waitFor(() => expect(tileLayout()).toBe('list'));
    expect(page.getByText('Click to open page').elements()).toHaveLength(9);
    expect((await getPreferences()).getBool('changeUiStatus')).toBe(false);

    await restartApp();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    await vi.waitFor(() => expect(tileLayout()).toBe('list'));
    await openDrawer();
    await page.getByText('List View').click();
    await vi.waitFor(() => expect(tileLayout()).toBe('grid'));
    expect((await getPreferences()).getBool('changeUiStatus')).toBe(true);
  });

  it('changes the language from its dialog, and the language holds across a restart', async () => {
    await openDashboard();
    await openDrawer();
    await page.getByText('Change Language').click();
    await expect.element(page.getByText('Select Language')).toBeVisible();
    // Cancel must leave the language alone, which the English name of the Home tab shows.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(0));
    await expect.element(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    // Choosing "Change Language" closed the drawer, so the second try has to open it again.
    await openDrawer();
    await page.getByText('Change Language').click();
    await page.getByRole('button', { name: 'Change to Hindi' }).click();
    // The expected words come from the Hindi language file itself, so the test follows a changed
    // translation.
    await expect.element(page.getByRole('tab', { name: hindi.home_string })).toBeVisible();
    await expect.element(page.getByRole('button', { name: hindi.all_content })).toBeVisible();

    await restartApp();
    await expect.element(page.getByRole('tab', { name: hindi.home_string }), SPLASH).toBeVisible();
  });

  // Blue and dark lead to each other. Red leads to blue and is not reached from either, so it
  // needs its own row.
  it.each([
    ['blue', THEME_BLUE, THEME_DARK],
    ['dark', THEME_DARK, THEME_BLUE],
    ['red', THEME_RED, THEME_BLUE],
  ])('switches the theme from %s to the next one and closes itself', async (_, from, to) => {
    await openDashboard();
    // Sets the starting theme after the dashboard is up, so the row decides it and not the theme
    // the app started with.
    await setTheme(from);
    await openDrawer();
    await page.getByText('Change Theme').click();
    await drawerClosed();
    expect(currentTheme()).toBe(to);
    // The class belongs to the dark theme alone, so it has to be absent after both changes to
    // blue.
    expect(document.documentElement.classList.contains('theme-dark')).toBe(to === THEME_DARK);
    expect((await getPreferences()).getInt('selectedThemeId')).toBe(to);
  });

  it('signs out after the confirmation: the store, the cached files and the push token are gone, Login is the only screen, the next start shows onboarding', async () => {
    await openDashboard();
    // The time in the name makes the address new on each run, so the file is fetched and stored
    // now and not found from before.
    const cached = await defaultCacheManager().getSingleFile(
      `${import.meta.env.VITE_BASE_URL as string}cache-test/file/sign-out-${Date.now()}?size=100`,
    );
    // Shows that there is something to delete. Without this and the token check below, the empty
    // results at the end could hold for a sign-out that clears nothing.
    expect(await webFileStore('filecache').list()).toContain(cached.path.split('/').pop());
    expect(await push.getToken()).toMatch(/^web-/);
    await openDrawer();
    await page.getByText('Log Out').click();
    await expect.element(page.getByText('Are you sure you want to logout?')).toBeVisible();
    expect(alertButtons()).toEqual(['Logout', 'Cancel']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await vi.waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect((await getPreferences()).getString('loginStatus')).toBe('student');

    // The drawer is still open behind the cancelled question, so it is not opened a second time.
    await page.getByText('Log Out').click();
    // Watching starts after the question is up, so what is counted is the traffic of the confirmed
    // sign-out, which must be none.
    const serverCalls = watchServerCalls();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.element(page.getByText('SignIn')).toBeVisible();
    // The store has to be empty by the time the sign-in screen shows, while the cached files may
    // take a little longer and are waited for.
    expect((await getPreferences()).getKeys()).toEqual([]);
    await vi.waitFor(async () => expect(await webFileStore('filecache').list()).toEqual([]));
    expect(localStorage.getItem('tavrinelPushToken')).toBeNull();
    expect(serverCalls()).toEqual([]);
    expect(navigator.canGoBack()).toBe(false);

    await restartApp();
    await expect.element(page.getByText('Skip'), SPLASH).toBeVisible();
  });

  it.each([
    [
      'the menu',
      async () => {
        await page.getByRole('button', { name: 'Menu' }).click();
        await (await menuEntry('Rate Us')).click();
      },
    ],
    [
      'the drawer',
      async () => {
        await openDrawer();
        await page.getByText('Rate Us').click();
      },
    ],
  ])("rating from %s opens the app's store page", async (_, rate) => {
    const opened: string[] = [];
    // Collects the addresses instead of opening them, so the test page stays where it is.
    setUrlOpener((url) => opened.push(url));
    try {
      await openDashboard();
      await rate();
      await vi.waitFor(() =>
        expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.tavrinel.academy']),
      );
    } finally {
      // Passing null takes the recorder out again; the clearing after each test does not restore
      // it.
      setUrlOpener(null);
    }
  });

  it('shares an invitation with the store link that ends with the referral code', async () => {
    const shared: ShareData[] = [];
    const share = vi.fn(async (data: ShareData) => void shared.push(data));
    // `window.` is needed because plain `navigator` is the app's own import here. The property
    // must be configurable, or it could not be deleted at the end.
    Object.defineProperty(window.navigator, 'share', { value: share, configurable: true });
    try {
      await openDashboard();
      await page.getByRole('button', { name: 'Menu' }).click();
      await (await menuEntry('Share & Earn')).click();
      await vi.waitFor(() => expect(shared).toHaveLength(1));
      const text = shared[0].text ?? '';
      // The spaces at the end here and before the line break below are part of the message.
      expect(text).toContain('You have been invited by Asha Verma ');
      expect(text).toContain('https://play.google.com/store/apps/details?id=com.tavrinel.academy \n');
      expect(text.endsWith('Use Referral Code: ASHA120')).toBe(true);
    } finally {
      // Deleting the test's own property uncovers the browser's `share` again, if it has one.
      Reflect.deleteProperty(window.navigator, 'share');
    }
  });
});

describe('a sign-in that the server no longer takes', () => {
  it('ends on the sign-in screen with the store cleared', async () => {
    await signIn();
    // Replaces the stored key with one the server does not know. The restart then begins as if
    // signed in and has to be turned away.
    await (await getPreferences()).setString('userkey', 'signed-in-elsewhere');
    await restartApp();
    await expect
      .element(page.getByText('You loged in other device, Please log in again.'), SPLASH)
      .toBeVisible();
    await expect.element(page.getByText('SignIn')).toBeVisible();
    expect((await getPreferences()).getKeys()).toEqual([]);
    expect(navigator.canGoBack()).toBe(false);
  });
});

describe('the review account', () => {
  it('opens the reduced dashboard: a fixed title, no bell or menu, two tiles and a drawer with "Delete Account"', async () => {
    await startSignedIn(REVIEW_PHONE);
    // The exact match also compares case, so the usual title in capitals would not pass for this
    // fixed one.
    await expect.element(page.getByText('Tavrinel Academy', { exact: true }), SPLASH).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'All Videos' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'All Notes' })).toBeVisible();
    // Absence is read at once, which means something because the tiles above are already visible.
    expect(page.getByRole('button', { name: 'All Content' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: /^Announcements/ }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: 'Menu' }).elements()).toHaveLength(0);
    expect(page.getByRole('tab').elements()).toHaveLength(0);

    await openDrawer();
    expect(page.getByText('Get Referral Code').elements()).toHaveLength(0);
    await page.getByText('Delete Account').click();
    await expect.element(page.getByText('Are you sure you want to Delete Account?')).toBeVisible();
    expect(alertButtons()).toEqual(['Ok', 'Cancel']);
    // Starts just before the confirmation, so requests made while the dashboard was loading do not
    // count.
    const serverCalls = watchServerCalls();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(page.getByText('SignIn')).toBeVisible();
    expect((await getPreferences()).getKeys()).toEqual([]);
    // Only this device forgets the account: nothing goes to the institute server.
    expect(serverCalls()).toEqual([]);
  });
});
