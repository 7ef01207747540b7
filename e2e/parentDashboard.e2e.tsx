// The parent portal's dashboard against the demo server, started from a stored parent sign-in.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import seededParents from '../server/seed/parents.json';
import { backAction, navigation } from '../src/navigation/navigator';
import { getPreferences } from '../src/platform/preferences';
import { currentTheme, setTheme, THEME_BLUE, THEME_DARK, THEME_RED } from '../src/theme/theme';
import { clearAppData, restartApp, startSignedInAsParent } from './support/app';

const fake = vi.hoisted(() => ({ children: undefined as undefined | (() => Promise<unknown>) }));
vi.mock('../src/requests/parentRequest', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/requests/parentRequest')>();
  return {
    ...real,
    getAllParentChildList: () => (fake.children ? fake.children() : real.getAllParentChildList()),
  };
});

afterEach(async () => {
  fake.children = undefined;
  vi.restoreAllMocks();
  await clearAppData();
});

const WITH_CHILDREN = seededParents[0].phone;
const WITHOUT_CHILDREN = seededParents[1].phone;
const SPLASH = { timeout: 8000 };

async function openDashboard(phone = WITH_CHILDREN) {
  await startSignedInAsParent(phone);
  await expect.element(page.getByText('Dashboard', { exact: true }), SPLASH).toBeVisible();
  await vi.waitFor(() => expect(document.querySelector('.first-splash')).toBeNull());
}

const picker = () => document.querySelector('ion-modal.child-picker:not(.overlay-hidden)');
const pickerRows = () =>
  [...(picker()?.querySelectorAll('.child-picker-row') ?? [])].map((r) => r.textContent);

async function openDrawer() {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).not.toBeNull());
}

describe('the parent dashboard', () => {
  it('opens from the splash with the three tiles and the children, alone on the stack', async () => {
    await openDashboard();
    for (const tile of ['LiveClass Attendance', 'Attend Test Details', 'Attendance'])
      await expect.element(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
    await expect.element(page.getByText('Your Student')).toBeVisible();
    await expect.element(page.getByText('Asha Verma')).toBeVisible();
    await expect.element(page.getByText('Rohan Das')).toBeVisible();
    expect(navigation.entries()).toHaveLength(1);
  });

  it.each(['LiveClass Attendance', 'Attend Test Details', 'Attendance'])(
    'the tile %s asks for a child among those held; cancel closes the picker',
    async (tile) => {
      await openDashboard();
      await expect.element(page.getByText('Rohan Das')).toBeVisible();
      await page.getByRole('button', { name: tile, exact: true }).click();
      await expect.poll(pickerRows).toEqual(['Asha Verma', 'Rohan Das']);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(picker).toBeNull();
    },
  );

  it('before the children have come, a tile shows an empty picker with its cancel only', async () => {
    fake.children = () => new Promise(() => undefined);
    await openDashboard();
    await page.getByRole('button', { name: 'Attend Test Details' }).click();
    await expect.poll(picker).not.toBeNull();
    expect(pickerRows()).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
  });

  it('a photo that is there opens the picture; a missing one says so in the middle', async () => {
    await openDashboard();
    await page.getByRole('button', { name: 'Photo of Rohan Das' }).click();
    await expect.element(page.getByText('Profile is Not Available')).toBeVisible();
    const toast = document.querySelector('ion-toast');
    expect([toast?.message, toast?.position]).toEqual([' Profile is Not Available', 'middle']);
    await page.getByRole('button', { name: 'Photo of Asha Verma' }).click();
    await expect.poll(() => navigation.entries().length).toBe(2);
    await expect
      .poll(() => [...document.querySelectorAll('ion-title')].map((t) => t.textContent))
      .toContain('Asha Verma');
  });

  it('a parent without children reads "No Student Added." and gets an empty picker', async () => {
    await openDashboard(WITHOUT_CHILDREN);
    await expect.element(page.getByText('No Student Added.')).toBeVisible();
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect.poll(picker).not.toBeNull();
    expect(pickerRows()).toEqual([]);
  });

  it('a failed list offers a retry that asks again', async () => {
    fake.children = () => Promise.reject(new TypeError('Failed to fetch'));
    await openDashboard();
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    fake.children = undefined;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Asha Verma')).toBeVisible();
  });

  it('asks to exit on back, and "No" stays', async () => {
    await openDashboard();
    void backAction();
    await expect.element(page.getByText('Do you want to exit an App')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect.element(page.getByText('Do you want to exit an App')).not.toBeInTheDocument();
    await expect.element(page.getByText('Your Student')).toBeVisible();
  });
});

describe('the parent drawer', () => {
  it.each([
    ['blue', THEME_BLUE, THEME_DARK],
    ['red', THEME_RED, THEME_BLUE],
    ['dark', THEME_DARK, THEME_BLUE],
  ])('"Change Theme" from %s switches to the next one and closes the drawer', async (_, from, to) => {
    await openDashboard();
    await setTheme(from);
    await openDrawer();
    await page.getByText('Change Theme').click();
    await vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).toBeNull());
    expect(currentTheme()).toBe(to);
    expect((await getPreferences()).getInt('selectedThemeId')).toBe(to);
  });

  it('"Logout" after the confirmation leaves the chooser alone and the store empty; the next start shows onboarding', async () => {
    await openDashboard();
    await openDrawer();
    await page.getByText('LogOut').click();
    await expect.element(page.getByText('Are you sure you want to logout?')).toBeVisible();
    const buttons = [...document.querySelectorAll('ion-alert button.alert-button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Logout', 'Cancel']);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect.element(page.getByText('I am a')).toBeVisible();
    expect(navigation.entries()).toHaveLength(1);
    expect((await getPreferences()).getKeys()).toEqual([]);
    await backAction();
    expect(document.querySelector('.parent-dashboard')).toBeNull();

    await restartApp();
    await expect.element(page.getByText('Skip'), SPLASH).toBeVisible();
  });

  it('the chooser\'s "Student" opens the student sign-in above it', async () => {
    await openDashboard();
    await openDrawer();
    await page.getByText('LogOut').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByRole('button', { name: 'Student', exact: true }).click();
    await expect.element(page.getByText('SignIn')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(2);
    await backAction();
    await expect.element(page.getByText('I am a')).toBeVisible();
  });
});
