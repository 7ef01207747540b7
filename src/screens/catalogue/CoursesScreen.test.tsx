// The course list's own answers; the tree itself comes from the demo server in the flows.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { i18n } from '../../i18n';
import type { StudentUser } from '../../pojos/StudentUser';
import { CoursesScreen } from './CoursesScreen';

const answer: { next: () => Promise<unknown> } = { next: async () => ({ courses: [] }) };
vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return { ...real, getCourses: vi.fn(() => answer.next()) };
});

let user: StudentUser;
beforeEach(async () => {
  user = await signIn();
});
afterEach(async () => {
  await clearAppData();
});

it.each([
  ['an empty list', async () => ({ courses: [] }), 'No Courses Available'],
  ['the body text of a refused answer', async () => 'Internal Server Error', 'key:courses_not_loaded'],
  ['an answer without its list', async () => ({ detail: 'Not found.' }), 'key:courses_not_loaded'],
  [
    'a lost connection',
    async () => {
      throw new TypeError('Failed to fetch');
    },
    'key:courses_not_loaded',
  ],
])('says so for %s', async (_, next, shown) => {
  answer.next = next;
  await openScreen(<CoursesScreen user={user} />);
  const textShown = shown.startsWith('key:') ? i18n.t(shown.slice(4)) : shown;
  await expect.element(page.getByText(textShown, { exact: true })).toBeVisible();
});
