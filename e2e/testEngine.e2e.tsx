// Taking a test against the demo server: launch, answer, move, bookmark, submit and its score,
// and an attempt that survives a restart of the app.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigation } from '../src/navigation/navigator';
import { isJsonMap } from '../src/pojos/jsonReader';
import type { StudentUser } from '../src/pojos/StudentUser';
import type { Test } from '../src/pojos/Test';
import { attemptKey } from '../src/notifiers/savedAttempt';
import { getPreferences } from '../src/platform/preferences';
import { getIndividualTest, getTakenTests, getTestPerformance } from '../src/requests/request';
import { MainTestScreen } from '../src/screens/tests/MainTestScreen';
import { QuestionLoading } from '../src/screens/tests/QuestionLoading';
import { NOT_SUBMITTED } from '../src/screens/tests/useTestSubmission';
import { openScreen, restartApp, signIn } from './support/app';

const QUICK_QUIZ = 505; // 10 questions, six with pictures
const PRACTICE = 501;
const GRAND_TEST = 503; // 300 questions
const TRIGONOMETRY = 509; // free
const KABIR = '9000000005'; // has no result of test 509
/**
 * Used for the first wait after an app start, which has to outlast everything shown before the
 * dashboard or the toast it waits for.
 */
const SPLASH = { timeout: 8000 };

// The offline test replaces `globalThis.fetch`. If it fails before its own `mockRestore`, this
// puts the real function back, so the next test still reaches the server.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Turns a missing test into an error that names its id, so callers can use the result without a
 * null check.
 */
async function fetchTest(user: StudentUser, id: number): Promise<Test> {
  const test = await getIndividualTest(user.key, id);
  if (!test) throw new Error(`test ${id} is not there`);
  return test;
}

/**
 * `exact` matters because names are otherwise matched as substrings: "Start" would also find any
 * longer name containing it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const label = () => document.querySelector('.test-question-label')?.textContent;
const strip = () => page.getByRole('navigation', { name: 'Questions' });
/**
 * Reads the toasts in the document at this moment, so callers poll it until the message they
 * expect has been presented.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
// The questions beside the one shown are drawn ahead, hidden.
const optionRadios = () => [
  ...document.querySelectorAll<HTMLInputElement>('.test-options-list:not(.drawn-ahead) .test-option input'),
];
/**
 * An absent clock reads as an empty string, which a poll with a pattern simply tries again instead
 * of throwing.
 */
const clock = () => document.querySelector('.test-above [role="timer"]')?.textContent ?? '';
/** Minutes and seconds left, from the count-down's "m:s". */
const secondsLeft = () => {
  // "12:05" gives 12 * 60 + 5 = 725. An empty clock splits into one part, leaves `seconds`
  // undefined and gives NaN, so wait for the "m:s" form before calling this.
  const [minutes, seconds] = clock().split(':').map(Number);
  return minutes * 60 + seconds;
};

/** The dashboard of a restarted app, with its question about the test left unfinished. */
async function restartToUnfinishedTest() {
  // Returns with the question still open: the caller has to answer it with "later" or "back to
  // test" before doing anything else.
  await restartApp();
  await expect.element(page.getByText(i18n.t('unfinishedTest')), SPLASH).toBeVisible();
}

/**
 * Goes through the loading screen as a student does and returns once question 1 is shown, so a
 * caller may choose an option straight away.
 */
async function launch(user: StudentUser, test: Test) {
  await openScreen(<QuestionLoading user={user} test={test} />);
  await expect.element(button('Start'), { timeout: 20_000 }).toBeVisible();
  await button('Start').click();
  // `textContent` is not trimmed, so the two leading spaces and the space before the slash are
  // part of the expected text.
  await expect.poll(label).toBe(`  Question : 1 /${test.questions.length}`);
}

/**
 * `index` counts from 0 among the options of the question shown. The radios are looked up again
 * for the check, because a render after the click may have replaced them.
 */
async function chooseOption(index: number) {
  optionRadios()[index].click();
  await expect.poll(() => optionRadios()[index].checked).toBe(true);
}

describe('taking a test', () => {
  it('launches, answers, moves, bookmarks and submits, and the server scores the answers', async () => {
    const user = await signIn('9000000003');
    const test = await fetchTest(user, QUICK_QUIZ);
    await openScreen(<QuestionLoading user={user} test={test} />);
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByText('10', { exact: true })).toBeVisible();
    await expect.element(dialog.getByText('10 min', { exact: true })).toBeVisible();
    await expect.element(dialog.getByText('Chemical Bonding,', { exact: true })).toBeVisible();
    await expect.element(button('Start'), { timeout: 20_000 }).toBeVisible();
    await button('Start').click();
    await expect.poll(label).toBe('  Question : 1 /10');

    await chooseOption(0);
    await button('Next').click();
    await expect.poll(label).toBe('  Question : 2 /10');
    // The second and last answer of this test. Questions 3 to 10 stay unanswered, which the
    // server's counts below depend on.
    await chooseOption(1);
    await strip().getByRole('button', { name: '5', exact: true }).click();
    await expect.poll(label).toBe('  Question : 5 /10');
    // Here `exact` keeps "1" from also matching "10", the last number of this strip.
    await expect.element(strip().getByRole('button', { name: '1', exact: true })).toHaveClass('attempted');

    // `questions[4]` is question 5, the one now shown. The bookmark may already be set from
    // before, so the test expects the opposite of what it found instead of a fixed state.
    const wasMarked = test.questions[4].bookmark === true;
    await button('Bookmark').click();
    await expect
      .poll(() => document.querySelector('.test-bookmark')?.classList.contains('marked'))
      .toBe(!wasMarked);
    await expect.poll(() => toasts().length).toBeGreaterThan(0);

    // "Submit" does not send anything yet; the button with the `submitTest` text confirms it.
    await button('Submit').click();
    await button(i18n.t('submitTest')).click();
    await expect.poll(() => toasts()).toContain('Test submitted successfully.');
    // The analytics of the new result are the only screen left.
    await expect.element(page.getByText('View Solution'), { timeout: 15_000 }).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);

    const taken = await getTakenTests(user.key);
    // The first row is taken as the latest result. Any other shape of answer becomes undefined,
    // which fails the name check on the next line.
    const newest = isJsonMap(taken) && Array.isArray(taken.test) ? taken.test[0] : undefined;
    expect(isJsonMap(newest) && newest.name).toBe('Chemical Bonding Quick Quiz');
    // The null branch is there for the type checker: the name check above has already thrown if
    // `newest` is not a map.
    const answer = await getTestPerformance(user.key, isJsonMap(newest) ? (newest.id as number) : null);
    const performance = isJsonMap(answer) ? answer.performance : undefined;
    // Ten questions less the two answered leaves 8 skipped.
    expect(performance).toMatchObject({ skipped: 8 });
    if (!isJsonMap(performance)) throw new Error('no performance');
    // Which of the two options were right does not matter, so the test holds whatever the answer
    // key says: 2 + 0, 1 + 1 and 0 + 2 all pass.
    expect(Number(performance.right) + Number(performance.wrong)).toBe(2);
  });

  it('restores the answers when the test is opened again after a restart', async () => {
    const user = await signIn();
    const test = await fetchTest(user, PRACTICE);
    await launch(user, test);
    await chooseOption(2);
    await button('Next').click();
    await chooseOption(1);
    // Saving follows each change within the same turn; give it that turn.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await restartToUnfinishedTest();
    // Putting the question off must keep the saved attempt, since the launch below expects to find
    // the answers in it.
    await button(i18n.t('later')).click();
    await expect.element(page.getByText(i18n.t('unfinishedTest'))).not.toBeInTheDocument();
    await launch(user, test);
    // `launch` returns at question 1, so this is the option chosen there; the one of question 2 is
    // checked after "Next".
    await expect.poll(() => optionRadios()[2].checked).toBe(true);
    await button('Next').click();
    await expect.poll(() => optionRadios()[1].checked).toBe(true);
    await expect.element(strip().getByRole('button', { name: '1', exact: true })).toHaveClass('attempted');
  });

  it('runs the 300-question test: every number in the strip, and the last question one tap away', async () => {
    const user = await signIn();
    const test = await fetchTest(user, GRAND_TEST);
    await launch(user, test);
    expect(document.querySelectorAll('.test-strip-number')).toHaveLength(300);
    await strip().getByRole('button', { name: '300', exact: true }).click();
    await expect.poll(label).toBe('  Question : 300 /300');
    await button('Next').click();
    // "Next" has nowhere to go from the last question, so the label must stay as it is.
    expect(label()).toBe('  Question : 300 /300');
  });
});

describe('an attempt left behind by a closed app', () => {
  it('is offered back when the app starts again mid-test, with its answers and its clock still running', async () => {
    const user = await signIn();
    const test = await fetchTest(user, PRACTICE);
    await launch(user, test);
    await chooseOption(1);
    await button('Next').click();
    await chooseOption(3);
    // The same turn for saving as in the restore test. The attempt is read from the preferences
    // right after it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // A time in milliseconds since the epoch, comparable with `Date.now()`. It is read before the
    // restart so the clock of the resumed test can be held against it.
    const deadline = JSON.parse((await getPreferences()).getString(attemptKey(PRACTICE))!).deadline as number;

    await restartToUnfinishedTest();
    await button(i18n.t('backToTest')).click();
    // The test was left at question 2 but comes back at question 1, so the answers are checked
    // from the start.
    await expect.poll(label).toBe(`  Question : 1 /${test.questions.length}`);
    expect(optionRadios()[1].checked).toBe(true);
    await button('Next').click();
    await expect.poll(() => optionRadios()[3].checked).toBe(true);
    // Counting against the saved deadline, not from the full length again.
    await expect.poll(clock).toMatch(/^\d+:\d+$/);
    // The clock shows whole seconds and is read a moment apart from `Date.now()`, hence the 2
    // seconds of leeway.
    expect(Math.abs(secondsLeft() - (deadline - Date.now()) / 1000)).toBeLessThanOrEqual(2);
    const before = secondsLeft();
    await expect.poll(secondsLeft, { timeout: 3000 }).toBeLessThan(before);
  });

  it('is sent with its answers when its deadline passed offline, once the app opens again', async () => {
    const user = await signIn(KABIR);
    const test = await fetchTest(user, TRIGONOMETRY);
    const prefs = await getPreferences();
    // Leaves time to open the screen and choose one option, yet runs out well within the 8 seconds
    // allowed for the toast below.
    const deadline = Date.now() + 2500;
    // Saving an empty attempt by hand gives the screen a deadline 2.5 seconds away in place of the
    // test's full length.
    await prefs.setString(
      attemptKey(TRIGONOMETRY),
      JSON.stringify({ testId: TRIGONOMETRY, deadline, chosenOptions: [], questionTimes: [], totalTime: 0 }),
    );
    // Taken before the spy is set: calling `globalThis.fetch` inside the mock would call the mock
    // again without end.
    const realFetch = globalThis.fetch;
    // Just the sending of answers fails, with the TypeError that `fetch` rejects with when there
    // is no network. Other requests still reach the server.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      String(input).includes('evaluate_test')
        ? Promise.reject(new TypeError('offline'))
        : realFetch(input, init),
    );
    await openScreen(<MainTestScreen user={user} test={test} />);
    await expect.poll(label).toBe(`  Question : 1 /${test.questions.length}`);
    await chooseOption(2);
    // The id is kept, not the index, because the server's answer is compared by option id.
    const chosen = test.questions[0].options[2].id;
    await expect.poll(toasts, { timeout: 8000 }).toContain(NOT_SUBMITTED);
    // The network has to be back before the restart, as the start itself sends the attempt.
    vi.mocked(globalThis.fetch).mockRestore();

    // Closed at the deadline without a network; opened again later.
    await restartApp();
    await expect.poll(toasts, SPLASH).toContain('Test submitted successfully.');
    // An attempt left in the preferences after a successful send could be offered or sent again at
    // the next start.
    expect((await getPreferences()).containsKey(attemptKey(TRIGONOMETRY))).toBe(false);
    const taken = (await getTakenTests(user.key)) as { test: { id: number; test_id: number }[] };
    // This student starts without a result of the test, so exactly one row shows that the attempt
    // arrived, and arrived once.
    const rows = taken.test.filter((row) => row.test_id === TRIGONOMETRY);
    expect(rows).toHaveLength(1);
    const answer = await getTestPerformance(user.key, rows[0].id);
    const performance = isJsonMap(answer) ? answer.performance : undefined;
    // Each step down the answer is checked and falls to undefined on an unexpected shape, so the
    // final comparison fails instead of a property read throwing.
    const attempted = isJsonMap(performance) ? performance.attemptedQuestions : undefined;
    const first = Array.isArray(attempted) && isJsonMap(attempted[0]) ? attempted[0].question : undefined;
    const picked =
      isJsonMap(first) && Array.isArray(first.options)
        ? first.options.find((o) => isJsonMap(o) && o.selected)
        : undefined;
    expect(isJsonMap(picked) && picked.id).toBe(chosen);
  });
});
