/*
 * Drives the whole app from its start and checks which first screen follows the splash for a given
 * stored sign-in. Each test registers home screens before it starts the app, then waits for text
 * on the page. The registered components print their props, so one text match proves both the
 * screen chosen and the values handed to it. Sign-ins reach the app only through the preferences
 * store, which is emptied after each test.
 */
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { navigator } from '../src/navigation/navigator';
import { getPreferences } from '../src/platform/preferences';
import type { StudentUser } from '../src/pojos/StudentUser';
import { registerHomeScreens } from '../src/screens/shell/homeScreens';
import { clearAppData, restartApp, startApp, startSignedIn } from './support/app';

// Stand-ins with the props the real screens take, to see which one the splash opens and with what.
function Dashboard({ user, newRegistration }: { user: StudentUser; newRegistration?: boolean }) {
  // String() keeps a prop that was not passed ("undefined") apart from one passed as false; the
  // tests below expect one of each.
  return (
    <IonPage>{`dashboard of ${user.name} (${user.username}, ${user.key}) new=${String(newRegistration)}`}</IonPage>
  );
}
function ReviewDashboard({ user, newRegistration }: { user: StudentUser; newRegistration?: boolean }) {
  return <IonPage>{`review dashboard of ${user.username} new=${String(newRegistration)}`}</IonPage>;
}
function ParentDashboard() {
  return <IonPage>parent dashboard</IonPage>;
}

afterEach(() => clearAppData());

const splashLogo = () => page.getByRole('img', { name: 'Tavrinel Academy' });

describe('while a home screen is not registered', () => {
  it('a stored student sign-in still opens onboarding', async () => {
    registerHomeScreens({ dashboard: undefined });
    await startSignedIn();
    await expect.element(page.getByText('Skip'), { timeout: 8000 }).toBeVisible();
  });
});

describe('with the home screens registered', () => {
  it('a stored student sign-in goes from the logo to the dashboard, with the stored student', async () => {
    registerHomeScreens({
      dashboard: async () => Dashboard,
      reviewDashboard: async () => ReviewDashboard,
      parentDashboard: async () => ParentDashboard,
    });
    // Taken before the sign-in is written and the app launched, so the 3000 ms checked below
    // include both.
    const started = Date.now();
    await startSignedIn('9000000003');
    // A fixed pause, because the check is that the logo is still there, not that it appears.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await expect.element(splashLogo()).toBeVisible();
    await expect
      .element(
        page.getByText(
          'dashboard of Rohan Das (9000000003@tavrinelacademy, d3m0-rohan-0b4e6d1c93fa) new=undefined',
        ),
        {
          timeout: 6000,
        },
      )
      .toBeVisible();
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    await vi.waitFor(() => expect(document.querySelector('.first-splash')).toBeNull());
    // The back action never brings the splash back.
    expect(navigator.canGoBack()).toBe(false);
  });

  it('the review account opens the reduced dashboard with false', async () => {
    registerHomeScreens({ reviewDashboard: async () => ReviewDashboard, dashboard: async () => Dashboard });
    // For this phone signIn() stores the bare number as username, without "@" and the institute
    // id, hence the shorter text expected below.
    await startSignedIn('4085176293');
    await expect
      .element(page.getByText('review dashboard of 4085176293 new=false'), { timeout: 8000 })
      .toBeVisible();
  });

  it('a parent sign-in opens the parent portal; after the store is cleared the next start shows onboarding', async () => {
    registerHomeScreens({ parentDashboard: async () => ParentDashboard });
    await startApp();
    await (await getPreferences()).setString('loginStatus', 'parent');
    await restartApp();
    await expect.element(page.getByText('parent dashboard'), { timeout: 8000 }).toBeVisible();
    // restartApp() keeps the store, unlike startApp(), so the sign-in has to be cleared by hand
    // here.
    await (await getPreferences()).clear();
    await restartApp();
    await expect.element(page.getByText('Skip'), { timeout: 8000 }).toBeVisible();
  });
});
