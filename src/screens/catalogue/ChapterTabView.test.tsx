// The chapter screen when a test does not come back: the rest comes from the demo server.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { chooseTab } from '../../../e2e/support/segments';
import { toasts } from '../../../e2e/support/testLists';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { IonPage } from '@ionic/react';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import * as requests from '../../requests/request';
import { TEST_NOT_OPENED } from '../testLists/takeTestFinalDialog';
import { ChapterTabView } from './ChapterTabView';

vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return {
    ...real,
    getIndividualTest: vi.fn(async () => undefined),
    getChapterVideos: vi.fn(real.getChapterVideos),
  };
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

it('asks for its list again when the chapter screen is back on top, not while covered', async () => {
  await openScreen(<ChapterTabView user={user} chapter={{ id: 102, name: 'Kinematics' }} />);
  await expect.element(page.getByText('Kinematics: solved problems', { exact: true })).toBeVisible();
  const asked = vi.mocked(requests.getChapterVideos);
  const before = asked.mock.calls.length;
  await navigator.push(<IonPage />);
  expect(asked.mock.calls.length).toBe(before);
  await navigator.pop();
  await expect.poll(() => asked.mock.calls.length).toBe(before + 1);
});
