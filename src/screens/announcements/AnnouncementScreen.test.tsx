import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { navigator } from '../../navigation/navigator';
import { setUrlOpener } from '../../platform/launcher';
import type { StudentUser } from '../../pojos/StudentUser';
import * as requests from '../../requests/request';
import { AnnouncementScreen } from './AnnouncementScreen';

// The demo server answers unless a test puts its own answer in; marking read is only recorded, so
// the seeded read state stays as the whole flows expect it.
const fake: { list?: () => Promise<unknown> } = {};
vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return {
    ...real,
    allAnnouncements: vi.fn((token: string) => (fake.list ? fake.list() : real.allAnnouncements(token))),
    postreadAnnouncements: vi.fn(async () => undefined),
  };
});

const PHONE = '9000000006';
let opened: string[];

beforeEach(() => {
  opened = [];
  setUrlOpener((url) => opened.push(url));
  vi.mocked(requests.postreadAnnouncements).mockClear();
});
afterEach(async () => {
  delete fake.list;
  setUrlOpener(null);
  await clearAppData();
});

async function open(): Promise<StudentUser> {
  const user = await signIn(PHONE);
  await openScreen(<AnnouncementScreen user={user} />);
  return user;
}

const tapOutside = () =>
  (document.querySelector('ion-modal')?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement).click();

const dialog = () => page.getByRole('dialog', { name: 'Announcement' });

describe('the announcements', () => {
  it('lists each announcement shortened, with its date and time, and marks them all read', async () => {
    const user = await open();
    await expect.element(page.getByText('Holiday', { exact: true })).toBeVisible();
    expect(requests.allAnnouncements).toHaveBeenCalledWith(user.key);
    await expect.element(page.getByText('Mock Test ...', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.announcement-card')).toHaveLength(5);
    // Only the shortened ones can be viewed in full: all but "Holiday".
    expect(page.getByRole('button', { name: 'view' }).elements()).toHaveLength(4);
    const times = [...document.querySelectorAll('.announcement-time')].map((e) => e.textContent);
    expect(times[0]).toMatch(/^DateTime :- \d{4}-\d\d-\d\d 18:15:00$/);

    await vi.waitFor(() => expect(requests.postreadAnnouncements).toHaveBeenCalledTimes(1));
    expect(requests.postreadAnnouncements).toHaveBeenCalledWith(user.key, [1, 2, 3, 4, 5]);
  });

  it('shows a whole announcement in a dialog whose links open through the launcher', async () => {
    await open();
    const rows = page.getByRole('button', { name: 'view' });
    await expect.element(rows.nth(2)).toBeVisible();
    await rows.nth(2).click();
    await expect
      .element(dialog())
      .toHaveTextContent(
        /Admissions for the 2028 batches are open\. Details and fees: tavrinel\.example\/admissions/,
      );
    await dialog().getByRole('link', { name: 'tavrinel.example/admissions' }).click();
    expect(opened).toEqual(['https://tavrinel.example/admissions']);

    tapOutside();
    await expect.element(dialog()).not.toBeInTheDocument();
    await rows.nth(1).click();
    await dialog().getByRole('link', { name: 'hello@tavrinel.example' }).click();
    expect(opened.at(-1)).toBe('mailto:hello@tavrinel.example');
  });

  it.each([
    ['the back action', () => document.dispatchEvent(new Event('backbutton'))],
    ['the back arrow', () => page.getByRole('button', { name: 'Back' }).click()],
  ])('%s leads to a new dashboard as the only screen', async (_, leave) => {
    await open();
    await expect.element(page.getByText('Holiday', { exact: true })).toBeVisible();
    await vi.waitFor(async () => {
      await leave();
      await expect.element(page.getByText('TAVRINEL ACADEMY'), { timeout: 2000 }).toBeVisible();
    });
    // The new dashboard clears what was beneath it.
    await expect.poll(() => navigator.canGoBack()).toBe(false);
  });

  it('an empty list says so and marks an empty list read', async () => {
    fake.list = async () => ({ announcements: [] });
    await open();
    await expect.element(page.getByText('Sorry no announcements right now !')).toBeVisible();
    await vi.waitFor(() => expect(requests.postreadAnnouncements).toHaveBeenCalledTimes(1));
    expect(vi.mocked(requests.postreadAnnouncements).mock.calls[0][1]).toEqual([]);
  });

  it.each([
    ['a failed status', async () => '<html>502 Bad Gateway</html>'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s offers a retry and marks nothing until a list has come', async (_, failure) => {
    fake.list = failure;
    await open();
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(requests.postreadAnnouncements).not.toHaveBeenCalled();

    fake.list = async () => ({
      announcements: [{ id: 7, text: 'Back', time: '2024-03-05T09:07:03.123456' }],
    });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('DateTime :- 2024-03-05 09:07:03')).toBeVisible();
    await vi.waitFor(() => expect(requests.postreadAnnouncements).toHaveBeenCalledTimes(1));
    expect(vi.mocked(requests.postreadAnnouncements).mock.calls[0][1]).toEqual([7]);
  });
});
