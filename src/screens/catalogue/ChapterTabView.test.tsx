// The chapter screen when a test does not come back: the rest comes from the demo server.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { chooseTab } from '../../../e2e/support/segments';
import { toasts } from '../../../e2e/support/testLists';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import type { StudentUser } from '../../pojos/StudentUser';
import { TEST_NOT_OPENED } from '../testLists/takeTestFinalDialog';
import { ChapterTabView } from './ChapterTabView';

vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return { ...real, getIndividualTest: vi.fn(async () => undefined) };
});

let user: StudentUser;
beforeEach(async () => {
  user = await signIn();
});
afterEach(async () => {
  await clearAppData();
});

it('closes nothing when the test does not come back, and a second tap meanwhile starts nothing more', async () => {
  await openScreen(<ChapterTabView user={user} chapter={{ id: 102, name: 'Kinematics' }} />);
  await chooseTab('Test');
  const row = page.getByText('Physics Foundations: Practice Set', { exact: true });
  await row.click();
  await row.click();
  await expect.poll(toasts).toContain(TEST_NOT_OPENED);
  expect(document.querySelector('.chapter-tabs')).not.toBeNull();
  expect(document.querySelector('.test-launch-dialog')).toBeNull();
});
