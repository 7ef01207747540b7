// The detail screen's failures, with single answers replaced; everything else comes from the
// demo server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { chooseTab } from '../../../e2e/support/segments';
import { loaderClosed, toasts } from '../../../e2e/support/testLists';
import { config } from '../../config';
import type { StudentUser } from '../../pojos/StudentUser';
import { TEST_NOT_OPENED } from '../testLists/takeTestFinalDialog';
import { TabViewController } from './SinglePackScreen';
import { CHECK_FAILED } from './takenCheck';

type Answer = () => Promise<unknown>;
const fake: Record<string, Answer | undefined> = {};
vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  const replaceable = <F extends (...args: never[]) => Promise<unknown>>(name: string, fn: F) =>
    vi.fn((...args: Parameters<F>) => (fake[name] ? fake[name]() : fn(...args)));
  return {
    ...real,
    getIndividualPackageDetails: replaceable('details', real.getIndividualPackageDetails),
    subjectwisePackgeVideo: replaceable('videoSubjects', real.subjectwisePackgeVideo),
    chapterWisePackgeNotes: replaceable('notes', real.chapterWisePackgeNotes),
    checkTestTaken: replaceable('taken', real.checkTestTaken),
    getIndividualTest: replaceable('test', real.getIndividualTest),
    getPackageTimeTable: replaceable('timetable', real.getPackageTimeTable),
  };
});

// Kabir owns the demo's "Mechanics" package.
let user: StudentUser;
beforeEach(async () => {
  user = await signIn('9000000005');
});
afterEach(async () => {
  for (const name of Object.keys(fake)) delete fake[name];
  await clearAppData();
});

const text = (name: string) => page.getByText(name, { exact: true });
const openBought = () =>
  openScreen(<TabViewController user={user} packageId={17} bought marketLevelPackage />);
const retry = () => page.getByRole('button', { name: 'Retry' });
const failed = () => page.getByText('Could not load this. Check your connection and try again.');

describe('a list of a tab', () => {
  it('shows ten placeholder rows for an answer of nothing', async () => {
    fake['videoSubjects'] = async () => undefined;
    await openBought();
    await expect.poll(() => document.querySelectorAll('[data-testid="placeholder-row"]').length).toBe(10);
  });

  it('shows a failure with Retry when the request fails, and the list after a retry', async () => {
    fake['videoSubjects'] = async () => {
      throw new TypeError('Failed to fetch');
    };
    await openBought();
    await expect.element(failed()).toBeVisible();
    delete fake['videoSubjects'];
    await retry().click();
    await expect.element(text('Physics')).toBeVisible();
  });

  it.each([
    ['a subject list without its list', 'videoSubjects', { message: 'no subjects' }, 'Videos'],
    ['a time table without "timetables"', 'timetable', new Set([[]]), 'Time table'],
  ])('shows the failure for %s', async (_, name, answer, tabName) => {
    fake[name] = async () => answer;
    await openBought();
    await chooseTab(tabName);
    await expect.element(failed()).toBeVisible();
  });
});

describe('the detail screen', () => {
  it('shows the failure with Retry for details that do not come, and the view after a retry', async () => {
    fake['details'] = async () => ({ detail: 'Not found.' });
    await openBought();
    await expect.element(failed()).toBeVisible();
    delete fake['details'];
    await retry().click();
    await expect.element(text('Physics')).toBeVisible();
  });

  it('toasts "PDF not found" for a note that cannot be had, the loader gone', async () => {
    fake['notes'] = async () => ({
      notes: [
        {
          id: 4003,
          title: 'Missing notes',
          subject: 'Physics',
          chapter: 'Laws of Motion',
          url: `"${config.baseURL2}media/no-such-notes.pdf"`,
        },
      ],
    });
    await openBought();
    await chooseTab('Notes');
    await text('Physics').click();
    await text('Laws of Motion').click();
    await text('Missing notes').click();
    await expect.poll(toasts, { timeout: 10_000 }).toContain('PDF not found');
    await loaderClosed();
    expect(document.querySelector('.note-pdf-view')).toBeNull();
  });

  it.each([
    ['the taken check fails', 'taken', CHECK_FAILED],
    ['no test comes back', 'test', TEST_NOT_OPENED],
  ])('when %s it toasts and closes nothing', async (_, name, toast) => {
    fake[name] = async () => {
      if (name === 'taken') throw new TypeError('Failed to fetch');
      return undefined;
    };
    await openBought();
    await chooseTab('Tests');
    await text('Physics').click();
    await text('Laws of Motion').click();
    await text('Motion and Bonding Mixed Test').click();
    await expect.poll(toasts, { timeout: 5000 }).toContain(toast);
    await loaderClosed();
    expect(document.querySelector('.package-detail-body')).not.toBeNull();
    expect(document.querySelector('.test-launch-dialog')).toBeNull();
  });
});
