// The document lists' empty and failed answers; the lists themselves come from the demo server
// in the flows.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { i18n } from '../../i18n';
import type { StudentUser } from '../../pojos/StudentUser';
import { DailyVocab, E_Book, PreviousYears } from './DocumentScreens';

const answer: { next: () => Promise<unknown> } = { next: async () => ({ notes: [] }) };
vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return {
    ...real,
    getAllEbooks: vi.fn(() => answer.next()),
    getAllDailyVocab: vi.fn(() => answer.next()),
    getPreviousYears: vi.fn(() => answer.next()),
  };
});

let user: StudentUser;
beforeEach(async () => {
  user = await signIn();
});
afterEach(async () => {
  answer.next = async () => ({ notes: [] });
  await clearAppData();
});

const screens = [
  ['E_Book', E_Book, 'No E-Book Found'],
  ['DailyVocab', DailyVocab, 'No Daily Vocab Found'],
  ['PreviousYears', PreviousYears, 'key:nopreviousyearsfound'],
] as const;

it.each(screens)('%s says its own text for an empty list', async (_, Screen, empty) => {
  await openScreen(<Screen user={user} />);
  const shown = empty.startsWith('key:') ? i18n.t(empty.slice(4)) : empty;
  await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
});

it.each(screens)(
  '%s offers a retry for an answer of nothing, and shows the list after it',
  async (_, Screen) => {
    answer.next = async () => undefined;
    await openScreen(<Screen user={user} />);
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    answer.next = async () => ({ notes: [{ id: 1, title: 'Week 9', bought: true, url: 'http://x/a.pdf' }] });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Week 9', { exact: true })).toBeVisible();
  },
);
