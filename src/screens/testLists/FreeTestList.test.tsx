import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { chooseSubject, launchDialog, row, threeKinds, toasts } from '../../../e2e/support/testLists';
import { navigation } from '../../navigation/navigator';
import { StudentUser } from '../../pojos/StudentUser';
import {
  getAllFreeTests,
  getAllSubjects,
  getIndividualTest,
  subjectWiseFreeTests,
} from '../../requests/request';
import { testRecord } from '../../testing/testRecords';
import { catalogueScreens } from './catalogueScreens';
import { FreeTestList } from './FreeTestList';
import { TEST_NOT_OPENED } from './takeTestFinalDialog';

vi.mock('../../requests/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../requests/request')>()),
  getAllSubjects: vi.fn(),
  getAllFreeTests: vi.fn(),
  subjectWiseFreeTests: vi.fn(),
  getIndividualTest: vi.fn(),
}));

const user = new StudentUser('tok-2', '9000000003@tavrinelacademy', 'Rohan Das', 'Tavrinel Academy');

const subjects = vi.mocked(getAllSubjects);
const free = vi.mocked(getAllFreeTests);
const bySubject = vi.mocked(subjectWiseFreeTests);
const oneTest = vi.mocked(getIndividualTest);

const listShown = () => document.querySelector('.test-list-screen') !== null;

beforeEach(async () => {
  await clearAppData();
  for (const mock of [subjects, free, bySubject, oneTest]) mock.mockReset();
  subjects.mockResolvedValue({
    subjects: [
      { id: 4, name: 'Biology' },
      { id: 3, name: 'Mathematics' },
    ],
  });
  free.mockResolvedValue(threeKinds('free', 21));
  bySubject.mockResolvedValue(threeKinds('subject', 21));
  oneTest.mockImplementation(async (_, id) => testRecord({ id: id ?? 0, questions: [1] }));
});

afterEach(() => {
  catalogueScreens.specificPackage = undefined;
  catalogueScreens.packageList = undefined;
});

async function openList() {
  await openScreen(<FreeTestList user={user} />);
  await expect.element(row('free: open')).toBeVisible();
}

const VIEWS: [string, () => Promise<void>, string][] = [
  ['all free tests', async () => undefined, 'free'],
  ['a subject', () => chooseSubject('Biology'), 'subject'],
];

describe('FreeTestList', () => {
  it('shows the dropdown without a book and every free test', async () => {
    await openList();
    expect(free).toHaveBeenCalledWith('tok-2');
    expect(document.querySelector('.subject-choice ion-select')).not.toBeNull();
    expect(document.querySelector('.subject-choice-icon')).toBeNull();
  });

  it.each(
    VIEWS.flatMap(([view, reach, list]) => [
      [view, `${list}: open`, 21, reach] as const,
      [view, `${list}: over`, 22, reach] as const,
    ]),
  )(
    'in the list of %s, "%s" closes the list and opens its launch dialog over the screen beneath',
    async (_, name, id, reach) => {
      await openList();
      await reach();
      await row(name).click();
      await expect.element(launchDialog()).toBeVisible();
      expect(oneTest).toHaveBeenCalledWith('tok-2', id);
      await expect.poll(() => navigation.entries().length).toBe(2);
      expect(listShown()).toBe(false);
      expect(toasts()).toEqual([]);
    },
  );

  it.each(VIEWS)('in the list of %s, a test not bought opens the package list', async (_, reach, list) => {
    const specificPackage = vi.fn(async () => undefined);
    const packageList = vi.fn(async () => undefined);
    Object.assign(catalogueScreens, { specificPackage, packageList });
    await openList();
    await reach();
    await row(`${list}: locked`).click();
    await expect.poll(() => packageList.mock.calls).toEqual([[user, false]]);
    expect(specificPackage).not.toHaveBeenCalled();
    expect(oneTest).not.toHaveBeenCalled();
    expect(listShown()).toBe(true);
  });

  it('keeps the list open when the test does not come', async () => {
    oneTest.mockResolvedValue(undefined);
    await openList();
    await row('free: open').click();
    await expect.poll(toasts).toContain(TEST_NOT_OPENED);
    expect(navigation.entries()).toHaveLength(2);
    expect(listShown()).toBe(true);
  });

  it('once a subject was chosen, shows its tests and never all free tests again', async () => {
    await openList();
    await chooseSubject('Biology');
    await expect.element(row('subject: open')).toBeVisible();
    expect(bySubject).toHaveBeenCalledWith('tok-2', 4);
    bySubject.mockResolvedValue({ tests: [] });
    await chooseSubject('Mathematics');
    await expect.element(page.getByText('No test in this subject.')).toBeVisible();
    await expect.element(row('free: open')).not.toBeInTheDocument();
    expect(free).toHaveBeenCalledTimes(1);
  });

  it('says so when there are no free tests', async () => {
    free.mockResolvedValue({ tests: [] });
    await openScreen(<FreeTestList user={user} />);
    await expect.element(page.getByText('No tests for you right now.')).toBeVisible();
  });
});
