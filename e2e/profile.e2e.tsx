import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setImagePicker } from '../src/platform/imagePicker';
import { setUrlOpener } from '../src/platform/launcher';
import { getProfilePicture, getStudentProfile } from '../src/requests/request';
import { clearAppData, restartApp, startSignedIn } from './support/app';

// The contact page's link row as the demo server gives it, unless a test gives another.
const social: { answer?: unknown } = {};
vi.mock('../src/requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/requests/request')>();
  return {
    ...real,
    getSocialMediaContact: (token: string) =>
      social.answer === undefined ? real.getSocialMediaContact(token) : Promise.resolve(social.answer),
  };
});

// Students of the seed whom no other flow changes.
const PROFILE_STUDENT = '9000000006';
const ANNOUNCEMENT_STUDENT = '9000000004';
const SPLASH = { timeout: 8000 };
// A new picture goes through the file cache before it shows.
const PICTURE = { timeout: 5000 };

afterEach(async () => {
  delete social.answer;
  setImagePicker(null);
  setUrlOpener(null);
  await clearAppData();
});

async function dashboard() {
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
}

async function openDrawer() {
  await page.getByRole('button', { name: 'Open drawer' }).click();
  await vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).not.toBeNull());
}

async function openProfile() {
  await openDrawer();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect.element(page.getByText('Personal Information')).toBeVisible();
}

async function menuEntry(title: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await vi.waitFor(() => expect(document.querySelector('ion-popover')).not.toBeNull());
  await page
    .elementLocator(document.querySelector('ion-popover') as HTMLElement)
    .getByText(title)
    .click();
}

const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });

describe('the profile', () => {
  it('saves the edited fields, lands on the dashboard, and shows them again after a restart', async () => {
    const { user } = await startSignedIn(PROFILE_STUDENT);
    await dashboard();
    await openProfile();
    await expect.element(field('Name')).toHaveValue('Priya Nair');
    await field('Address').fill('22 Marine Drive');
    await field('City').fill('Kochi');
    await field('Class/Standard').fill('11');
    await field('Parent Number').fill('9000000106');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.element(page.getByText('Profile updated successfully.')).toBeVisible();
    await dashboard();

    await restartApp();
    await dashboard();
    await openProfile();
    await expect.element(field('Address')).toHaveValue('22 Marine Drive');
    await expect.element(field('City')).toHaveValue('Kochi');
    await expect.element(field('Parent Number')).toHaveValue('9000000106');
    expect(await getStudentProfile(user.key)).toMatchObject({ city: 'Kochi', parentPhone: 9000000106 });
  });

  it('uploads a picture from the gallery and shows it on the profile and in the drawer', async () => {
    const { user } = await startSignedIn(PROFILE_STUDENT);
    await dashboard();
    const picture = await (await fetch('/assets/logo.png')).blob();
    setImagePicker({ pickFromGallery: async () => ({ path: '/cache/pick_1.png', data: picture }) });
    await openProfile();
    await page.getByRole('button', { name: 'Change picture' }).click();
    await expect.element(page.getByText('Profile picture updated.')).toBeVisible();

    const photo = ((await getProfilePicture(user.key)) as { photo: string }).photo;
    expect(decodeURIComponent(photo)).toMatch(
      /\/storage\/o\/9000000006@tavrinelacademy\d{4}-.*\/\d+\/pick_1\.png\?/,
    );
    const stored = await (await fetch(photo)).arrayBuffer();
    expect(new Uint8Array(stored)).toEqual(new Uint8Array(await picture.arrayBuffer()));

    const logo = await createImageBitmap(picture);
    const shown = page.getByTestId('profile-picture').getByRole('img', { name: 'Profile picture' });
    await expect.element(shown, PICTURE).toBeVisible();
    await expect
      .poll(() => (shown.query() as HTMLImageElement | null)?.naturalWidth, PICTURE)
      .toBe(logo.width);

    await page.getByRole('button', { name: 'Back' }).click();
    await openDrawer();
    await expect
      .poll(() => document.querySelector<HTMLImageElement>('.drawer-avatar img')?.naturalWidth, PICTURE)
      .toBe(logo.width);
  });
});

describe('the contact page', () => {
  it('opens from the menu and the drawer, and its links open only as web, mail, phone and chat addresses', async () => {
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    await startSignedIn(PROFILE_STUDENT);
    await dashboard();
    await menuEntry('Contact Us');
    await expect.element(page.getByText('Admissions desk')).toBeVisible();
    await page.getByRole('button', { name: 'Telegram' }).click();
    await page.getByRole('button', { name: 'Call Admissions desk' }).click();
    expect(opened).toEqual(['https://t.me/tavrinelacademy', 'tel:9000000900']);
    await page.getByRole('button', { name: 'Back' }).click();

    social.answer = {
      facebookURL: 'javascript:alert(document.cookie)',
      websiteURL: 'https://tavrinel.example',
    };
    await openDrawer();
    await page.getByText('Contact Us', { exact: true }).click();
    await page.getByRole('button', { name: 'Facebook' }).click();
    await expect.element(page.getByText('URL not found')).toBeVisible();
    expect(opened).toHaveLength(2);
  });

  it('the about page opens from the menu with its description', async () => {
    await startSignedIn(PROFILE_STUDENT);
    await dashboard();
    await menuEntry('About Us');
    await expect.element(page.getByText(/Small batches, teachers who answer every doubt/)).toBeVisible();
  });
});

describe('the announcements', () => {
  it('are marked read once opened from the bell, and leaving shows a dashboard without unread ones', async () => {
    await startSignedIn(ANNOUNCEMENT_STUDENT);
    await dashboard();
    await expect.element(page.getByTestId('unread-badge')).toHaveTextContent('5');
    await page.getByRole('button', { name: /^Announcements/ }).click();
    await expect.element(page.getByText('Holiday', { exact: true })).toBeVisible();
    await vi.waitFor(async () => {
      document.dispatchEvent(new Event('backbutton'));
      await expect.element(page.getByText('TAVRINEL ACADEMY'), { timeout: 2000 }).toBeVisible();
    });
    await expect.element(page.getByRole('button', { name: 'Announcements', exact: true })).toBeVisible();
    expect(document.querySelector('[data-testid="unread-badge"]')).toBeNull();
  });
});
