import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { openScreen, signIn } from '../../../e2e/support/app';
import { i18n } from '../../i18n';
import { backAction, navigation } from '../../navigation/navigator';
import { attemptKey } from '../../notifiers/savedAttempt';
import { getPreferences } from '../../platform/preferences';
import type { StudentUser } from '../../pojos/StudentUser';
import type { Test } from '../../pojos/Test';
import { checkTestTaken, questionBookMark, submitTest } from '../../requests/request';
import { testRecord } from '../../testing/testRecords';
import { showSubmitted } from './afterSubmission';
import { MainTestScreen, NO_QUESTIONS, slotsAround, slotsForMove } from './MainTestScreen';
import { numbersInView } from './QuestionStrip';
import { NOT_SUBMITTED } from './useTestSubmission';

vi.mock('../../requests/request', async (original) => ({
  ...(await original<typeof import('../../requests/request')>()),
  submitTest: vi.fn(),
  checkTestTaken: vi.fn(),
  questionBookMark: vi.fn(),
}));
vi.mock('./afterSubmission', () => ({ showSubmitted: vi.fn(async () => undefined) }));

const submitted = vi.mocked(submitTest);
const takenCheck = vi.mocked(checkTestTaken);
const bookmarked = vi.mocked(questionBookMark);
const twenty = testRecord({
  id: 501,
  questions: Array.from({ length: 20 }, (_, i) => (i === 0 ? { id: 1, dynamicText: '<p>First</p>' } : i + 1)),
});

let user: StudentUser;

beforeEach(async () => {
  submitted.mockReset();
  takenCheck.mockReset();
  takenCheck.mockResolvedValue({ taken: false });
  bookmarked.mockReset();
  vi.mocked(showSubmitted).mockClear();
  user = await signIn();
});
afterEach(async () => {
  await (await getPreferences()).clear();
});

async function open(test: Test = twenty) {
  await openScreen(<MainTestScreen user={user} test={test} />);
  await expect.element(page.getByText('Question : 1 /')).toBeVisible();
}
const label = () => document.querySelector('.test-question-label')?.textContent;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const stripNumber = (n: number) =>
  page.getByRole('navigation', { name: 'Questions' }).getByRole('button', { name: String(n), exact: true });
const strip = () => document.querySelector<HTMLElement>('.test-strip')!;
/** The slots after each idle drawing, until there is nothing left to draw. */
function drawingSteps(slots: readonly number[], at: number, count: number, inStrip: readonly number[]) {
  const steps: (readonly number[])[] = [];
  for (let now = slots, next = slotsAround(now, at, count, inStrip); next !== now;) {
    steps.push(next);
    now = next;
    next = slotsAround(now, at, count, inStrip);
  }
  return steps;
}
const shownArea = () => document.querySelector<HTMLElement>('.test-question-area:not(.drawn-ahead)')!;
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
const bookmarkMarked = () => document.querySelector('.test-bookmark')?.classList.contains('marked');
const dialog = () => page.getByText('Do you want to submit test?');

const leaveButton = () => button(i18n.t('leaveTest'));
const savedAttempt = (deadline: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    testId: 501,
    deadline,
    chosenOptions: [[2, 21]],
    questionTimes: [[2, 9]],
    totalTime: 1797,
    ...extra,
  });

const dialogButtons = () =>
  [...document.querySelectorAll('ion-alert:not(.overlay-hidden) button.alert-button')].map((b) =>
    b.textContent?.trim(),
  );

async function confirmSubmit() {
  await button('Submit').click();
  await expect.element(dialog()).toBeVisible();
  expect(dialogButtons()).toEqual([i18n.t('submitTest'), i18n.t('close')]);
  await button(i18n.t('submitTest')).click();
}

describe('moving between questions', () => {
  it('numbers the question out of all, and Next, Previous and the strip move', async () => {
    await open();
    expect(label()).toBe('  Question : 1 /20');
    await button('Next').click();
    await button('Next').click();
    await expect.poll(label).toBe('  Question : 3 /20');
    await button('Previous').click();
    await expect.poll(label).toBe('  Question : 2 /20');
    await stripNumber(17).click();
    await expect.poll(label).toBe('  Question : 17 /20');
    await expect.element(page.getByText('Question 17', { exact: true })).toBeVisible();
  });

  it('stays put on Previous at the first and Next at the last, still resuming the HTML view', async () => {
    await open();
    const box = document.querySelector('.question-html')!;
    await expect.poll(() => box.classList.contains('paused'), { timeout: 3000 }).toBe(true);
    await button('Previous').click();
    expect(label()).toBe('  Question : 1 /20');
    expect(box.classList.contains('paused')).toBe(false);
    await stripNumber(20).click();
    await button('Next').click();
    expect(label()).toBe('  Question : 20 /20');
  });

  it('draws the questions beside the one shown ahead, hidden, and a move shows one with its own choice', async () => {
    await open();
    const areas = () => document.querySelectorAll('.test-question-area').length;
    // Once the student stays on a question, those beside it and those in the strip wait drawn.
    const drawn = () => new Set([0, 1, 2, ...numbersInView(strip())]).size;
    await expect.poll(areas).toBe(drawn());
    const slots = areas();
    await expect.element(page.getByText('Question 2', { exact: true })).not.toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Option 21' })).not.toBeInTheDocument();
    await page.getByRole('radio', { name: 'Option 11' }).click();

    await button('Next').click();
    await expect.element(page.getByText('Question 2', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Question 1', { exact: true })).not.toBeVisible();
    expect(areas()).toBe(slots);
    await page.getByRole('radio', { name: 'Option 22' }).click();
    await button('Previous').click();
    await expect.element(page.getByRole('radio', { name: 'Option 11' })).toBeChecked();
    await expect.element(page.getByRole('radio', { name: 'Option 22' })).not.toBeInTheDocument();
    await button('Next').click();
    await expect.element(page.getByRole('radio', { name: 'Option 22' })).toBeChecked();
    // Only the question shown is a region to read and a Tab stop.
    expect(page.getByRole('region', { name: 'Question' }).elements()).toHaveLength(1);
    expect(page.getByRole('radiogroup', { name: 'Options' }).elements()).toHaveLength(1);
  });

  it('draws the questions whose numbers the strip shows, so that a tap on one only shows it', async () => {
    await open();
    strip().scrollLeft = strip().scrollWidth;
    await expect.element(page.getByText('Question 20', { exact: true })).toBeInTheDocument();
    const drawnAhead = page
      .getByText('Question 20', { exact: true })
      .element()
      .closest('.test-question-area');
    expect(drawnAhead?.classList.contains('drawn-ahead')).toBe(true);

    await stripNumber(20).click();
    await expect.poll(label).toBe('  Question : 20 /20');
    expect(shownArea()).toBe(drawnAhead);
    await expect.element(page.getByText('Question 20', { exact: true })).toBeVisible();
  });

  const long = testRecord({
    id: 501,
    questions: Array.from({ length: 8 }, (_, i) => ({
      id: i + 1,
      dynamicText: `<p style="height: 3000px">Long ${i + 1}</p>`,
    })),
  });
  async function scrollShown(top: number) {
    const area = shownArea();
    const scrolled = new Promise((resolve) => area.addEventListener('scroll', resolve, { once: true }));
    area.scrollTop = top;
    await scrolled;
  }

  it('opens a question drawn where another was at its top', async () => {
    // Nothing drawn ahead: each question is drawn in the slot of the one left.
    vi.stubGlobal('requestIdleCallback', () => 0);
    try {
      await open(long);
      await scrollShown(800);
      await button('Next').click();
      await expect.poll(label).toBe('  Question : 2 /8');
      expect(document.querySelectorAll('.test-question-area')).toHaveLength(1);
      expect(shownArea().scrollTop).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('keeps where a question drawn was left, and opens the next at its top', async () => {
    await open(long);
    await expect.element(page.getByText('Long 3', { exact: true })).toBeInTheDocument();
    await scrollShown(500);
    await button('Next').click();
    await expect.poll(label).toBe('  Question : 2 /8');
    expect(shownArea().scrollTop).toBe(0);
    await button('Previous').click();
    await expect.poll(label).toBe('  Question : 1 /8');
    expect(shownArea().scrollTop).toBe(500);
  });

  it.each<[string, number[], number, number, number[]]>([
    ['a move to a question drawn keeps every slot', [0, 1, 2], 1, 2, [0, 1, 2]],
    ['a far move takes the slot of the question left', [4, 5, 6], 5, 15, [4, 15, 6]],
    ['a move before any neighbour is drawn', [0], 0, 1, [1]],
  ])('%s', (_, slots, from, to, after) => {
    expect(slotsForMove(slots, from, to)).toEqual(after);
  });

  it.each<[string, number[], number, number, number[], number[]]>([
    ['the first question once the student stays', [0], 0, 20, [], [0, 1, 2]],
    ['one on: the farthest slot takes the next question', [3, 4, 5], 5, 20, [], [6, 4, 5]],
    [
      'after a far move: both neighbours join, the question shown stays',
      [4, 15, 6],
      15,
      20,
      [],
      [14, 15, 16],
    ],
    ['the last question', [17, 18, 19], 19, 20, [], [17, 18, 19]],
    ['a test of two questions', [1], 1, 2, [], [1, 0]],
    ['the numbers in the strip join the neighbours', [4, 5, 6], 5, 300, [150, 151], [4, 5, 6, 150, 151]],
    [
      'numbers scrolled into the strip take the slots of those scrolled out',
      [4, 5, 6, 150, 151],
      5,
      300,
      [200, 201],
      [4, 5, 6, 200, 201],
    ],
    ['the strip showing the neighbours', [4, 5, 6], 5, 300, [3, 4, 5, 6, 7], [4, 5, 6, 3, 7]],
    [
      'fewer questions wanted than slots: the others stay drawn',
      [4, 5, 6, 150, 151],
      5,
      300,
      [],
      [4, 5, 6, 150, 151],
    ],
  ])('slots around: %s', (_, slots, at, count, inStrip, after) => {
    expect(drawingSteps(slots, at, count, inStrip).at(-1) ?? slots).toEqual(after);
  });

  it('draws one question at a time: those beside the one shown, then the strip from its middle out', () => {
    const steps = drawingSteps([5], 5, 300, [148, 149, 150, 151, 152]);
    steps.forEach((step, at) => expect(step).toHaveLength(at + 2));
    expect(steps.at(-1)?.slice(1)).toEqual([4, 6, 150, 149, 151, 148, 152]);
  });

  it('colours the answered questions in the strip', async () => {
    await open();
    await page.getByRole('radio', { name: 'Option 11' }).click();
    await button('Next').click();
    await expect.element(stripNumber(1)).toHaveClass('attempted');
    await expect.element(stripNumber(2)).toHaveClass('current');
    await expect.element(stripNumber(3)).not.toHaveClass('attempted');
  });
});

it('says so for a test without questions, and keeps no attempt of it', async () => {
  await openScreen(<MainTestScreen user={user} test={testRecord({ id: 503, minutes: 0, questions: [] })} />);
  await expect.element(page.getByText(NO_QUESTIONS)).toBeVisible();
  expect((await getPreferences()).containsKey(attemptKey(503))).toBe(false);
  expect(submitted).not.toHaveBeenCalled();
});

describe('bookmarks', () => {
  it.each([
    [{ message: 'Question bookmarked.' }, true, 'Question bookmarked.'],
    [{ message: 'Bookmark removed.' }, false, 'Bookmark removed.'],
  ])('follows the answer %j', async (answer, marked, toast) => {
    bookmarked.mockResolvedValue(answer);
    await open();
    await button('Bookmark').click();
    await expect.poll(bookmarkMarked).toBe(marked);
    await expect.poll(toasts).toContain(toast);
    expect(bookmarked).toHaveBeenCalledWith(user.key, 1);
  });

  it('changes nothing without an answer', async () => {
    bookmarked.mockResolvedValue(undefined);
    await open();
    await button('Bookmark').click();
    await expect.poll(() => bookmarked.mock.calls.length).toBe(1);
    expect(bookmarkMarked()).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

// Each of these walks a whole submission, dialogs and retries included: on a loaded machine that
// takes longer than a screen's usual test.
describe('submitting', { timeout: 60_000 }, () => {
  it('asks on the back button and stays on the same question when closed', async () => {
    await open();
    await button('Next').click();
    void backAction();
    await expect.element(dialog()).toBeVisible();
    await button(i18n.t('close')).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(label()).toBe('  Question : 2 /20');
    expect(submitted).not.toHaveBeenCalled();
  });

  it('sends the rows and the elapsed seconds, forgets the attempt and hands over on success', async () => {
    submitted.mockResolvedValue({ status: 'Success', message: 77 });
    await open();
    await page.getByRole('radio', { name: 'Option 12' }).click();
    await confirmSubmit();
    await expect.poll(() => vi.mocked(showSubmitted).mock.calls).toEqual([[user, 77]]);
    await expect.element(dialog()).not.toBeInTheDocument();
    const [token, testId, rows, seconds] = submitted.mock.calls[0];
    expect([token, testId]).toEqual([user.key, 501]);
    expect(rows?.[0]).toEqual([1, 12, expect.any(Number)]);
    expect(rows?.slice(1)).toEqual(Array.from({ length: 19 }, (_, i) => [i + 2, -1, 0]));
    expect(seconds).toBeGreaterThanOrEqual(0);
    expect((await getPreferences()).containsKey(attemptKey(501))).toBe(false);
  });

  it.each([
    ['no answer says so', () => Promise.resolve(undefined)],
    ['a failed request says so', () => Promise.reject(new TypeError('offline'))],
  ])('%s and keeps the attempt for another try', async (_, answer) => {
    submitted.mockImplementation(answer);
    await open();
    await page.getByRole('radio', { name: 'Option 13' }).click();
    await confirmSubmit();
    await expect.poll(toasts).toContain(NOT_SUBMITTED);
    // The dialog stays open for another try; closed, the test goes on.
    await expect.poll(() => document.querySelectorAll('ion-loading').length).toBe(0);
    await expect.element(dialog()).toBeVisible();
    await button(i18n.t('close')).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(label()).toBe('  Question : 1 /20');
    await button('Next').click();
    // Only the answered question shows as answered; the choice is still there.
    await expect.element(stripNumber(1)).toHaveClass('attempted');
    await expect.element(stripNumber(3)).not.toHaveClass('attempted');
    await stripNumber(1).click();
    await expect.element(page.getByRole('radio', { name: 'Option 13' })).toBeChecked();
    expect(JSON.parse((await getPreferences()).getString(attemptKey(501))!).chosenOptions).toEqual([[1, 13]]);
    expect(showSubmitted).not.toHaveBeenCalled();

    submitted.mockResolvedValue({ status: 'Success', message: 5 });
    await confirmSubmit();
    await expect.poll(() => vi.mocked(showSubmitted).mock.calls).toEqual([[user, 5]]);
    expect(submitted).toHaveBeenCalledTimes(2);
    // Whether the lost submission had reached the server was asked before sending again.
    expect(takenCheck).toHaveBeenCalledWith(user.key, 501);
  });

  it('on a refusal shows the message and lets the student stay with the attempt, or leave', async () => {
    submitted.mockResolvedValue({ status: 'Failed', message: 'Test closed.' });
    await open();
    await page.getByRole('radio', { name: 'Option 13' }).click();
    await confirmSubmit();
    await expect.element(page.getByText('Test closed.')).toBeVisible();
    await button(i18n.t('stayInTest')).click();
    await expect.element(page.getByText('Test closed.')).not.toBeInTheDocument();
    // The submit dialog is still open beneath: closed, the choice is there.
    await expect.element(dialog()).toBeVisible();
    await button(i18n.t('close')).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.element(page.getByRole('radio', { name: 'Option 13' })).toBeChecked();
    expect(JSON.parse((await getPreferences()).getString(attemptKey(501))!).chosenOptions).toEqual([[1, 13]]);

    await confirmSubmit();
    await expect.element(page.getByText('Test closed.')).toBeVisible();
    await leaveButton().click();
    await expect.poll(() => document.querySelector('.test-top-bar')).toBeNull();
    expect(navigation.entries()).toHaveLength(1);
    expect(showSubmitted).not.toHaveBeenCalled();
  });

  it('submits by itself at the deadline, once, also while the student is submitting', async () => {
    let answer: (value: unknown) => void = () => undefined;
    submitted.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const prefs = await getPreferences();
    const deadline = Date.now() + 2500;
    await prefs.setString(attemptKey(501), savedAttempt(deadline));
    await open();
    await confirmSubmit();
    await expect.poll(() => submitted.mock.calls.length).toBe(1);
    // The dialog waits beneath the loader.
    expect(document.querySelectorAll('ion-loading').length).toBe(1);
    await expect.element(dialog()).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, deadline - Date.now() + 500));
    expect(submitted).toHaveBeenCalledOnce();
    answer({ status: 'Success', message: 9 });
    await expect.poll(() => vi.mocked(showSubmitted).mock.calls.length).toBe(1);
    expect(submitted.mock.calls[0][2]?.[0]).toEqual([2, 21, 9]);
  });

  it('sends at the deadline that came while the student’s submission was on its way, once that one failed', async () => {
    let fail: (error: Error) => void = () => undefined;
    submitted.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    submitted.mockResolvedValue({ status: 'Success', message: 8 });
    const deadline = Date.now() + 2000;
    await (await getPreferences()).setString(attemptKey(501), savedAttempt(deadline));
    await open();
    await confirmSubmit();
    await expect.poll(() => submitted.mock.calls.length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, deadline - Date.now() + 300));
    fail(new TypeError('offline'));
    await expect.poll(() => vi.mocked(showSubmitted).mock.calls).toEqual([[user, 8]]);
    expect(submitted).toHaveBeenCalledTimes(2);
    expect(submitted.mock.calls[1][2]?.[0]).toEqual([2, 21, 9]);
  });

  it('sends a saved attempt whose time ran out while the app was closed, as saved, at once', async () => {
    submitted.mockResolvedValue({ status: 'Success', message: 4 });
    await (await getPreferences()).setString(attemptKey(501), savedAttempt(Date.now() - 3_600_000));
    await open();
    await expect.poll(() => vi.mocked(showSubmitted).mock.calls).toEqual([[user, 4]]);
    const [, testId, rows, seconds] = submitted.mock.calls[0];
    expect([testId, rows?.[0], seconds]).toEqual([501, [2, 21, 9], 1797]);
    expect(submitted).toHaveBeenCalledOnce();
    // The count-down stands at its end: no new attempt with the full time.
    await expect.poll(() => document.querySelector('.test-top-bar')?.textContent).toContain('0:0');
  });

  it('lets the student leave when the server refuses an attempt whose time is up, and forgets it', async () => {
    submitted.mockResolvedValue({ status: 'Failed', message: 'Test time has been expired' });
    await (await getPreferences()).setString(attemptKey(501), savedAttempt(Date.now() - 60_000));
    await open();
    await expect.element(page.getByText('Test time has been expired')).toBeVisible();
    expect((await getPreferences()).containsKey(attemptKey(501))).toBe(false);
    await leaveButton().click();
    await expect.poll(() => document.querySelector('.test-top-bar')).toBeNull();
  });

  it('goes out when the deadline comes with nobody touching anything', async () => {
    submitted.mockResolvedValue({ status: 'Success', message: 3 });
    await open(testRecord({ id: 502, minutes: 0, questions: [1, 2] }));
    await expect.poll(() => submitted.mock.calls.length).toBe(1);
    expect(submitted.mock.calls[0].slice(1)).toEqual([
      502,
      [
        [1, -1, 0],
        [2, -1, 0],
      ],
      0,
    ]);
  });
});
