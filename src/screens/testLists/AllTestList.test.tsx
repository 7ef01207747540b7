import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import {
  chooseSubject,
  dismissDatePicker,
  launchDialog,
  pickDate,
  row,
  threeKinds,
  toasts,
} from '../../../e2e/support/testLists';
import { navigation } from '../../navigation/navigator';
import { StudentUser } from '../../pojos/StudentUser';
import {
  getAllSubjects,
  getAllTests,
  getAllTestsByDate,
  getIndividualTest,
  subjectWiseTests,
} from '../../requests/request';
import { testRecord } from '../../testing/testRecords';
import { AllTestList } from './AllTestList';
import { catalogueScreens } from './catalogueScreens';
import { dateTextOf } from './dateText';
import { TEST_NOT_OPENED } from './takeTestFinalDialog';

vi.mock('../../requests/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../requests/request')>()),
  getAllSubjects: vi.fn(),
  getAllTests: vi.fn(),
  subjectWiseTests: vi.fn(),
  getAllTestsByDate: vi.fn(),
  getIndividualTest: vi.fn(),
}));

const user = new StudentUser('tok-1', '9000000002@tavrinelacademy', 'Asha Verma', 'Tavrinel Academy');

const subjects = vi.mocked(getAllSubjects);
const all = vi.mocked(getAllTests);
const bySubject = vi.mocked(subjectWiseTests);
const byDate = vi.mocked(getAllTestsByDate);
const oneTest = vi.mocked(getIndividualTest);

beforeEach(async () => {
  await clearAppData();
  for (const mock of [subjects, all, bySubject, byDate, oneTest]) mock.mockReset();
  subjects.mockResolvedValue({
    subjects: [
      { id: 1, name: 'Physics' },
      { id: 2, name: 'Chemistry' },
    ],
  });
  all.mockResolvedValue(threeKinds('all', 11));
  bySubject.mockResolvedValue(threeKinds('subject', 11));
  byDate.mockResolvedValue(threeKinds('date', 11));
  oneTest.mockResolvedValue(testRecord({ id: 11, questions: [1, 2] }));
});

afterEach(() => {
  catalogueScreens.specificPackage = undefined;
  catalogueScreens.packageList = undefined;
});

async function openList() {
  await openScreen(<AllTestList user={user} />);
  await expect.element(row('all: open')).toBeVisible();
}

describe('AllTestList at first', () => {
  it('shows the subject dropdown and every test; no date is asked', async () => {
    await openList();
    await expect.element(page.getByRole('button', { name: 'Select Subject' })).toBeVisible();
    expect(all).toHaveBeenCalledWith('tok-1');
    expect(byDate).not.toHaveBeenCalled();
    expect(document.querySelector('.test-date-header')).toBeNull();
  });

  it('draws a test that is not bought in grey, locked and with the buy picture', async () => {
    await openList();
    const card = (id: number) => document.querySelector(`[data-test-id="${id}"]`)!;
    expect(card(13).classList.contains('not-bought')).toBe(true);
    expect(card(13).querySelector('.test-row-lead')?.getAttribute('src')).toMatch(/locked\.png$/);
    expect(card(13).querySelector('.test-row-buy')).not.toBeNull();
    expect(card(11).classList.contains('not-bought')).toBe(false);
    expect(card(11).querySelector('.test-row-lead')?.getAttribute('src')).toMatch(/dashboard\.png$/);
    expect(card(11).querySelector('.test-row-buy')).toBeNull();
    expect([...card(11).querySelectorAll('b')].map((line) => line.textContent)).toEqual([
      'Time : 30 minutes',
      'Questions: 10',
      'Marks: 40.0',
    ]);
    expect(card(11).querySelector('.test-row-subjects')?.textContent).toBe('Subject : Physics');
  });
});

// How to reach each list, and what its rows are called.
const VIEWS: [string, () => Promise<void>, string][] = [
  ['all tests', async () => undefined, 'all'],
  ['a subject', () => chooseSubject('Chemistry'), 'subject'],
  [
    'a date after a subject',
    async () => {
      await chooseSubject('Chemistry');
      await pickDate('2024-03-05');
    },
    'date',
  ],
  ['a date', () => pickDate('2024-03-05'), 'date'],
];

describe('a tap on a test', () => {
  it.each<[string, () => Promise<void>, string, string]>([
    [...VIEWS[0], 'Test time has been expired '],
    [...VIEWS[1], 'Test time has been expired '],
    [...VIEWS[2], 'Test time has been expired'],
    [...VIEWS[3], 'Test time has been expired'],
  ])('in the list of %s: a bought test whose time is over gives its toast', async (_, reach, list, text) => {
    await openList();
    await reach();
    await row(`${list}: over`).click();
    await expect.poll(toasts).toContain(text);
    expect(oneTest).not.toHaveBeenCalled();
    expect(toasts()).toHaveLength(1);
  });

  it.each(VIEWS)(
    'in the list of %s: a bought test opens its launch dialog over the list',
    async (_, reach, list) => {
      await openList();
      await reach();
      const below = navigation.entries().length;
      await row(`${list}: open`).click();
      await expect.element(launchDialog()).toBeVisible();
      expect(oneTest).toHaveBeenCalledWith('tok-1', 11);
      // The list stays under the dialog.
      await expect.poll(() => navigation.entries().length).toBe(below + 1);
    },
  );

  it.each<[string, () => Promise<void>, string, 'specificPackage' | 'packageList', unknown[]]>([
    [...VIEWS[0], 'specificPackage', [user, 'test', 13]],
    [...VIEWS[1], 'specificPackage', [user, 'test', 13]],
    [...VIEWS[2], 'specificPackage', [user, 'test', 13]],
    [...VIEWS[3], 'packageList', [user, false]],
  ])(
    'in the list of %s: a test not bought opens the catalogue screen of that list',
    async (_, reach, list, screen, args) => {
      const specificPackage = vi.fn(async () => undefined);
      const packageList = vi.fn(async () => undefined);
      Object.assign(catalogueScreens, { specificPackage, packageList });
      await openList();
      await reach();
      await row(`${list}: locked`).click();
      const opened = screen === 'specificPackage' ? specificPackage : packageList;
      const other = screen === 'specificPackage' ? packageList : specificPackage;
      await expect.poll(() => opened.mock.calls).toEqual([args]);
      expect(other).not.toHaveBeenCalled();
      expect(oneTest).not.toHaveBeenCalled();
    },
  );

  it('opens one dialog for two quick taps', async () => {
    let arrive: (test: ReturnType<typeof testRecord>) => void = () => undefined;
    oneTest.mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    await openList();
    await row('all: open').click();
    await row('all: open').click();
    arrive(testRecord({ id: 11, questions: [1] }));
    await expect.element(launchDialog()).toBeVisible();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(oneTest).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.test-launch-dialog')).toHaveLength(1);
  });

  it.each([
    ['no test comes back', () => oneTest.mockResolvedValue(undefined)],
    ['the server cannot be reached', () => oneTest.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('says so when %s, and the list stays', async (_, fail) => {
    fail();
    await openList();
    const below = navigation.entries().length;
    await row('all: open').click();
    await expect.poll(toasts).toContain(TEST_NOT_OPENED);
    expect(navigation.entries()).toHaveLength(below);
  });
});

describe('the views', () => {
  it.each([
    ['all tests', async () => undefined, 'No tests for you right now.'],
    ['a subject', () => chooseSubject('Physics'), 'No test in this subject.'],
    ['a date', () => pickDate('2024-03-05'), 'No tests on this date.'],
  ])('an empty list of %s says so', async (_, reach, text) => {
    for (const mock of [all, bySubject, byDate]) mock.mockResolvedValue({ tests: [] });
    await openScreen(<AllTestList user={user} />);
    await expect.element(page.getByRole('button', { name: 'Select Subject' })).toBeVisible();
    await reach();
    await expect.element(page.getByText(text)).toBeVisible();
    expect(document.querySelectorAll('.test-row')).toHaveLength(0);
  });

  it('asks for the chosen subject and shows its tests in place of all tests', async () => {
    await openList();
    await chooseSubject('Chemistry');
    await expect.element(row('subject: open')).toBeVisible();
    expect(bySubject).toHaveBeenCalledWith('tok-1', 2);
    expect(document.querySelector('[data-test-id="11"] .test-row-subjects')?.classList).toContain('fading');
    await expect.element(row('all: open')).not.toBeInTheDocument();
  });

  it('a dismissed picker shows today, and later the date last picked', async () => {
    await openList();
    await dismissDatePicker();
    await expect.element(page.getByText(dateTextOf(new Date()), { exact: true })).toBeVisible();
    expect(byDate).toHaveBeenLastCalledWith('tok-1', dateTextOf(new Date()));
    await pickDate('2024-03-05');
    await expect.element(page.getByText('2024-03-05', { exact: true })).toBeVisible();
    await dismissDatePicker();
    await expect
      .poll(() => byDate.mock.calls)
      .toEqual([
        ['tok-1', dateTextOf(new Date())],
        ['tok-1', '2024-03-05'],
        ['tok-1', '2024-03-05'],
      ]);
  });

  it('the date view lists the date whatever subject was chosen, side by side only without one', async () => {
    await openList();
    await pickDate('2024-03-05');
    const strip = () => document.querySelector('[data-test-id="11"] .test-row-subjects')!.classList;
    await expect.element(row('date: open')).toBeVisible();
    expect(strip()).toContain('sideways');
    // Outside the date view the subject choice is offered again.
    await page.getByRole('button', { name: 'Clear date' }).click();
    await expect.element(row('all: open')).toBeVisible();
    await chooseSubject('Physics');
    await pickDate('2024-03-06');
    await expect.element(row('date: open')).toBeVisible();
    expect(byDate).toHaveBeenLastCalledWith('tok-1', '2024-03-06');
    expect(strip()).toContain('lines');
    expect(document.querySelector('.subject-choice')).toBeNull();
  });

  it('clearing the date after a subject returns to that subject, not to all tests', async () => {
    await openList();
    await chooseSubject('Chemistry');
    await pickDate('2024-03-05');
    await page.getByRole('button', { name: 'Clear date' }).click();
    await expect.element(row('subject: open')).toBeVisible();
    await expect.element(row('all: open')).not.toBeInTheDocument();
  });

  it.each([
    ['the subject', () => bySubject.mockResolvedValue(undefined), () => chooseSubject('Chemistry')],
    [
      'the date',
      () => byDate.mockRejectedValue(new TypeError('Failed to fetch')),
      () => pickDate('2024-03-05'),
    ],
  ])(
    'a failed request for %s closes the loader, says so and keeps the list usable',
    async (_, fail, reach) => {
      fail();
      await openList();
      await reach();
      await expect.poll(toasts).toContain('Could not load the tests. Check your connection and try again.');
      await expect.element(row('all: open')).toBeVisible();
      expect(document.querySelector('.test-date-header')).toBeNull();
      await row('all: open').click();
      await expect.element(launchDialog()).toBeVisible();
    },
  );

  it('offers a retry when the tests or the subjects did not come', async () => {
    all.mockResolvedValueOnce(undefined);
    subjects.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await openScreen(<AllTestList user={user} />);
    await expect.element(page.getByText('Could not load the tests.')).toBeVisible();
    await expect.element(page.getByText('Could not load the subjects.')).toBeVisible();
    for (const retry of page.getByRole('button', { name: 'Retry' }).elements())
      (retry as HTMLElement).click();
    await expect.element(row('all: open')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Select Subject' })).toBeVisible();
  });
});
