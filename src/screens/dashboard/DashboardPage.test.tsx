/*
 * Opens the dashboard in a browser and checks its start-up from outside: what it posts, that it
 * ends up as the sole screen, and when it offers an update. `beforeEach` signs a student in and
 * starts recording `fetch`, so the tests can read posted forms back with `postsTo`. Opened links
 * are caught by a replacement opener, and the store's answer comes from a stub on
 * `appStore.status`. `afterEach` undoes these, which keeps one test's spies, opener and stored
 * data out of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { navigator } from '../../navigation/navigator';
import { setUrlOpener } from '../../platform/launcher';
import type { StudentUser } from '../../pojos/StudentUser';
import { DashboardPage } from './DashboardPage';
import { appStore } from './storeVersion';

/** The form bodies the app posted to an operation, decoded. */
function postsTo(fetches: MockInstance<typeof fetch>, operation: string): URLSearchParams[] {
  // The slash after the operation keeps a longer name with the same beginning from matching; calls
  // that are not POSTs are dropped.
  return fetches.mock.calls
    .filter(([url, init]) => String(url).includes(`/api/${operation}/`) && init?.method === 'POST')
    .map(([, init]) => new URLSearchParams(String(init?.body)));
}

let user: StudentUser;
let fetches: MockInstance<typeof fetch>;

beforeEach(async () => {
  user = await signIn();
  // The spy still lets requests through; set after `signIn`, it does not count the sign-in's own
  // posts.
  fetches = vi.spyOn(window, 'fetch');
});

function recordOpenedLinks(): string[] {
  const opened: string[] = [];
  setUrlOpener((url) => opened.push(url));
  return opened;
}

afterEach(async () => {
  vi.restoreAllMocks();
  setUrlOpener(null);
  await clearAppData();
});

const dashboardShown = () => expect.element(page.getByText('TAVRINEL ACADEMY')).toBeVisible();

describe('what the dashboard reports when it opens', () => {
  it.each([
    { when: 'right after registration', newRegistration: true, sent: 'true' },
    { when: 'from anywhere else', newRegistration: undefined, sent: 'false' },
  ])('opened $when, it sends the device token with newStudent $sent', async ({ newRegistration, sent }) => {
    await openScreen(<DashboardPage user={user} newRegistration={newRegistration} />);
    await dashboardShown();
    await vi.waitFor(() => expect(postsTo(fetches, 'content/student_firebase_token_update')).toHaveLength(1));
    const [body] = postsTo(fetches, 'content/student_firebase_token_update');
    expect(body.get('newStudent')).toBe(sent);
    expect(body.get('token')).not.toBe('');
  });

  it("reports the last part of the app's version, once", async () => {
    await openScreen(<DashboardPage user={user} />);
    await dashboardShown();
    await vi.waitFor(() =>
      expect(postsTo(fetches, 'basicinformation/student_check_app_version')).toHaveLength(1),
    );
    // The browser build's version name is 1.0.0.
    expect(postsTo(fetches, 'basicinformation/student_check_app_version')[0].get('version')).toBe('0');
  });

  it('opened above another screen, it becomes the only screen', async () => {
    await openScreen(<DashboardPage user={user} />);
    await dashboardShown();
    await vi.waitFor(() => expect(navigator.canGoBack()).toBe(false));
    // The start-up ran once, on the dashboard that stayed.
    expect(postsTo(fetches, 'content/student_firebase_token_update')).toHaveLength(1);
  });
});

describe("the store's version", () => {
  const link = 'https://play.google.com/store/apps/details?id=com.tavrinel.academy';
  const offered = (localVersion: string, storeVersion: string) =>
    vi.spyOn(appStore, 'status').mockResolvedValue({ localVersion, storeVersion, appStoreLink: link });

  it('a newer one offers the update; "Update" opens the store page', async () => {
    // As text '1.0.10' sorts before '1.0.9', so the offer appears when the last parts are compared
    // as numbers, 10 against 9.
    offered('1.0.9', '1.0.10');
    const opened = recordOpenedLinks();
    await openScreen(<DashboardPage user={user} />);
    await expect.element(page.getByText('Update Available')).toBeVisible();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await vi.waitFor(() => expect(opened).toEqual([link]));
  });

  it('"Maybe Later" closes the offer and opens nothing', async () => {
    offered('1.0.9', '1.1.0');
    const opened = recordOpenedLinks();
    await openScreen(<DashboardPage user={user} />);
    await page.getByRole('button', { name: 'Maybe Later' }).click();
    // A closed alert can stay in the page marked `overlay-hidden`, so the selector skips it.
    await vi.waitFor(() => expect(document.querySelector('ion-alert:not(.overlay-hidden)')).toBeNull());
    // No event marks a link that is not opened; the pause gives a late one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(opened).toEqual([]);
  });

  // The second row turns the pair around: a text comparison would take the store's '1.0.9' for the
  // newer one and offer it.
  it.each([
    ['the same version', '1.0.9', '1.0.9'],
    ['an older one', '1.0.10', '1.0.9'],
  ])('%s offers nothing', async (_, installed, store) => {
    const status = offered(installed, store);
    await openScreen(<DashboardPage user={user} />);
    await dashboardShown();
    // Without this wait the test could pass simply because the version had not been asked for yet;
    // the pause then leaves time for an alert to appear.
    await vi.waitFor(() => expect(status).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});
