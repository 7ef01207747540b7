import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { navigator } from '../../navigation/navigator';
import { setCloudStorage } from '../../platform/cloudStorage';
import { setImagePicker } from '../../platform/imagePicker';
import type { StudentUser } from '../../pojos/StudentUser';
import * as requests from '../../requests/request';
import { ProfilePage } from './ProfilePage';

// The demo server answers; the profile answer and the two updates can be replaced per test, and
// the updates are recorded.
const fake: {
  profile?: () => Promise<unknown>;
  update?: () => Promise<unknown>;
  picture?: () => Promise<unknown>;
} = {};
vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return {
    ...real,
    getStudentProfile: vi.fn((token: string) =>
      fake.profile ? fake.profile() : real.getStudentProfile(token),
    ),
    getProfilePicture: vi.fn(real.getProfilePicture),
    profileUpdate: vi.fn((...args: Parameters<typeof real.profileUpdate>) =>
      fake.update ? fake.update() : real.profileUpdate(...args),
    ),
    updateProfilePicture: vi.fn((...args: Parameters<typeof real.updateProfilePicture>) =>
      fake.picture ? fake.picture() : real.updateProfilePicture(...args),
    ),
  };
});

const PHONE = '9000000006';
const REVIEW_PHONE = '4085176293';

const PROFILE = {
  fullName: 'Priya Nair',
  parentName: 'Ravi Nair',
  email: 'priya.nair@example.com',
  standard: '11',
  address: '7 Hill Road',
  city: 'Kochi',
  country: 'India',
  dob: '2009-02-14',
  phone: 9000000006,
  parentPhone: 9000000106,
};

beforeEach(() => {
  fake.profile = async () => ({ ...PROFILE });
  fake.update = async () => ({ status: 'Success', message: 'Profile updated successfully.' });
  vi.mocked(requests.profileUpdate).mockClear();
  vi.mocked(requests.updateProfilePicture).mockClear();
  vi.mocked(requests.getProfilePicture).mockClear();
});
afterEach(async () => {
  delete fake.profile;
  delete fake.update;
  delete fake.picture;
  setCloudStorage(null);
  setImagePicker(null);
  await clearAppData();
});

async function open(phone = PHONE): Promise<StudentUser> {
  const user = await signIn(phone);
  await openScreen(<ProfilePage user={user} />);
  await expect.element(page.getByText('Personal Information')).toBeVisible();
  return user;
}

const field = (label: string) => page.getByRole('textbox', { name: label, exact: true });
const save = () => page.getByRole('button', { name: 'Save' }).click();
const toast = (text: string) => expect.element(page.getByText(text, { exact: true })).toBeVisible();

/** The gallery answers with a picture of the app's own, or with nothing when cancelled. */
async function gallery(name: string | null) {
  const png = await (await fetch('/assets/logo.png')).blob();
  const picks = vi.fn(async () => (name === null ? undefined : { path: `/cache/${name}`, data: png }));
  setImagePicker({ pickFromGallery: picks });
  return picks;
}

async function pickPicture(name = 'pick_1.png') {
  const picks = await gallery(name);
  await page.getByRole('button', { name: 'Change picture' }).click();
  await vi.waitFor(() => expect(picks).toHaveBeenCalledTimes(1));
}

describe('the profile form', () => {
  it('shows each value of the answer under its field, with numbers by their digits', async () => {
    await open();
    const shown = {
      Name: 'Priya Nair',
      'Parent Name': 'Ravi Nair',
      'Email ID': 'priya.nair@example.com',
      'Class/Standard': '11',
      Address: '7 Hill Road',
      City: 'Kochi',
      Country: 'India',
      'Date of Birth': '2009-02-14',
      'Student Number': '9000000006',
      'Parent Number': '9000000106',
    };
    for (const [label, value] of Object.entries(shown)) await expect.element(field(label)).toHaveValue(value);
    await expect.element(page.getByPlaceholder('Enter your  parent name')).toBeVisible();
  });

  it('leaves the date empty when the answer has none', async () => {
    fake.profile = async () => ({ ...PROFILE, dob: null, parentName: null });
    await open();
    await expect.element(field('Student Number')).toHaveValue('9000000006');
    await expect.element(field('Date of Birth')).toHaveValue('');
    await expect.element(field('Parent Name')).toHaveValue('');
    expect(page.getByRole('button', { name: 'Clear date' }).elements()).toHaveLength(0);
  });

  it('keeps waiting while the server gives no profile, and offers a retry when it cannot be reached', async () => {
    fake.profile = async () => undefined;
    const user = await signIn(PHONE);
    await openScreen(<ProfilePage user={user} />);
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    fake.profile = async () => Promise.reject(new TypeError('Failed to fetch'));
    await openScreen(<ProfilePage user={user} />);
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    fake.profile = async () => ({ ...PROFILE });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(field('City')).toHaveValue('Kochi');
  });

  it('picks the date of birth on a calendar and clears it', async () => {
    await open();
    await field('Date of Birth').click();
    // The calendar opens at the field's date.
    await expect.element(page.getByRole('button', { name: 'Saturday, February 14' })).toBeVisible();
    // A click on the day itself: the calendar may still be settling its month scroll, and a click
    // by position would then land on the same place in the next month.
    (page.getByRole('button', { name: 'Friday, February 20' }).element() as HTMLElement).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.element(field('Date of Birth')).toHaveValue('2009-02-20');
    await page.getByRole('button', { name: 'Clear date' }).click();
    await expect.element(field('Date of Birth')).toHaveValue('');
  });
});

describe('saving the profile', () => {
  it('sends the ten values, the phones as numbers, then opens the dashboard', async () => {
    const user = await open();
    await field('City').fill('Thrissur');
    await field('Parent Name').fill('');
    await page.getByRole('button', { name: 'Clear date' }).click();
    await save();
    await toast('Profile updated successfully.');
    expect(requests.profileUpdate).toHaveBeenCalledWith(
      user.key,
      'Priya Nair',
      '7 Hill Road',
      9000000006,
      9000000106,
      'priya.nair@example.com',
      '',
      '',
      'Thrissur',
      'India',
      '11',
    );
    await expect.element(page.getByText('TAVRINEL ACADEMY')).toBeVisible();
    await expect.poll(() => navigator.canGoBack()).toBe(false);
  });

  it("opens the review account's dashboard for the review account", async () => {
    await open(REVIEW_PHONE);
    await save();
    await expect.element(page.getByText('Tavrinel Academy', { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('TAVRINEL ACADEMY');
  });

  it.each([
    ['City', '', ' All field are required'],
    ['Address', '   ', ' All field are required'],
    ['Parent Number', '', ' All field are required'],
    ['Student Number', '98765 4321', 'Please enter the phone numbers in digits only'],
    ['Parent Number', '+91900', 'Please enter the phone numbers in digits only'],
  ])('with %s set to %j says %j and sends nothing', async (label, value, message) => {
    await open();
    await field(label).fill(value);
    await save();
    await toast(message);
    expect([...document.querySelectorAll('ion-toast')].map((t) => t.position)).toEqual(['middle']);
    expect(requests.profileUpdate).not.toHaveBeenCalled();
    expect(navigator.canGoBack()).toBe(true);
  });

  it('sends one update for taps made while it is on its way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    fake.update = () => new Promise((resolve) => (answer = resolve));
    await open();
    await save();
    await save();
    await save();
    answer({ message: 'Profile updated successfully.' });
    await expect.element(page.getByText('TAVRINEL ACADEMY')).toBeVisible();
    expect(requests.profileUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', async () => undefined, null],
    [
      'no connection',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Your profile could not be saved. Check your connection and try again.',
    ],
  ])('with %s stays on the profile', async (_, update, message) => {
    fake.update = update;
    await open();
    await save();
    await vi.waitFor(() => expect(requests.profileUpdate).toHaveBeenCalledTimes(1));
    if (message) await toast(message);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(navigator.canGoBack()).toBe(true);
    await expect.element(page.getByText('Personal Information')).toBeVisible();
  });

  it('cancel goes back', async () => {
    await open();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.element(page.getByText('Personal Information')).not.toBeInTheDocument();
  });
});

describe('the picture', () => {
  it('uploads the picked picture, sends its link, says so and asks for the picture again; edits stay', async () => {
    fake.picture = async () => ({ status: 'Success', message: 'Profile picture updated.' });
    const user = await open();
    await field('City').fill('typed, not saved');
    await expect.poll(() => vi.mocked(requests.getProfilePicture).mock.calls.length).toBe(1);
    await pickPicture('pick_1.png');
    await toast('Profile picture updated.');

    const [token, link] = vi.mocked(requests.updateProfilePicture).mock.calls[0];
    expect(token).toBe(user.key);
    const name = decodeURIComponent(new URL(link).pathname);
    expect(name).toMatch(
      /^\/storage\/o\/9000000006@tavrinelacademy\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\/\d+\/pick_1\.png$/,
    );
    const stored = await fetch(link);
    expect(stored.headers.get('content-type')).toBe('image/png');

    await expect.poll(() => vi.mocked(requests.getProfilePicture).mock.calls.length).toBe(2);
    await expect.element(field('City')).toHaveValue('typed, not saved');
  });

  it('does nothing when the gallery is closed without a choice', async () => {
    await open();
    const picks = await gallery(null);
    await page.getByRole('button', { name: 'Change picture' }).click();
    await vi.waitFor(() => expect(picks).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(requests.updateProfilePicture).not.toHaveBeenCalled();
  });

  it('a failed upload closes the loader, sends no link and says so', async () => {
    setCloudStorage({ upload: async () => Promise.reject(new Error('storage refused')) });
    await open();
    await pickPicture();
    await toast('The picture could not be uploaded. Please try again.');
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    expect(requests.updateProfilePicture).not.toHaveBeenCalled();
  });

  it('without an answer to the new link the loader closes and nothing more happens', async () => {
    fake.picture = async () => undefined;
    await open();
    await pickPicture();
    await vi.waitFor(() => expect(requests.updateProfilePicture).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-toast')).toBeNull();
    expect(requests.getProfilePicture).toHaveBeenCalledTimes(1);
  });
});
