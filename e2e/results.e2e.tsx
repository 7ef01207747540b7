// Results end to end against the demo server: a submitted test's analytics, result, rank and
// cards; a past result from the performance list; a suggested note opened from the analytics.
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { backAction, navigation, navigator } from '../src/navigation/navigator';
import { getPreferences } from '../src/platform/preferences';
import type { StudentUser } from '../src/pojos/StudentUser';
import {
  getIndividualTest,
  getTakenTests,
  getTestPerformance,
  getTestRank,
  submitTest,
} from '../src/requests/request';
import { readPerformance, type TestPerformance } from '../src/screens/results/performance';
import { floatText } from '../src/screens/results/shownValues';
import { PerformanceList } from '../src/screens/results/PerformanceList';
import { readRanking } from '../src/screens/results/ranking';
import { TestResult } from '../src/screens/results/TestResult';
import { TestSuggestion } from '../src/screens/results/TestSuggestion';
import { MainTestScreen } from '../src/screens/tests/MainTestScreen';
import { openScreen, signIn } from './support/app';
import { CLOSING, modalPresented } from '../src/screens/results/modalTesting';

const PRACTICE_TEST = 501;
const QUICK_QUIZ = 505; // 10 questions
// A test is taken once: these students have no result of the tests they take here.
const NEHA = '9000000004';
const button = (name: string) => page.getByRole('button', { name, exact: true });
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
/**
 * Read in page order, so comparing the result with an expected array checks the sequence of the
 * numbers as well as their count.
 */
const entryNumbers = () =>
  [...document.querySelectorAll('.result-entry .entry-number')].map((n) => n.textContent);
/**
 * Drops the first child of the line with `slice(1)` and joins the trimmed rest, so a right answer
 * reads like "Correct | 4.0 | 12 s". A position with no entry on the page gives an empty string,
 * not an error.
 */
const lineOf = (position: number) =>
  [...document.querySelectorAll(`[aria-label="Question ${position}"] .result-entry-line > *`)]
    .slice(1)
    .map((chip) => chip.textContent!.trim())
    .join(' | ');

// Each test signs in for itself, so the stored preferences are emptied to keep one student's
// sign-in out of the next test.
afterEach(async () => {
  await (await getPreferences()).clear();
});

/** The newest result of the student, as the server lists it. */
async function newestMarksId(user: StudentUser): Promise<number> {
  // Takes the first item and so depends on the server listing the newest result first. It has to
  // be called after the submit has reached the server, and it throws for a student who has taken
  // no test.
  const taken = (await getTakenTests(user.key)) as { test: { id: number }[] };
  return taken.test[0].id;
}

/**
 * Reads the answer with the app's own `readPerformance`, so the expected values have the shape the
 * assertions need. The `!` claims a readable answer: a null would only surface where a caller
 * reads a property.
 */
async function serverPerformance(user: StudentUser, marksId: number): Promise<TestPerformance> {
  return readPerformance(await getTestPerformance(user.key, marksId))!;
}

/** The marks the server's own entries add up to: a right answer's marks, less a wrong one's. */
function scoredMarks(performance: TestPerformance): number {
  // Skipped entries leave the total unchanged. Two right answers worth 4 and a wrong one costing 1
  // give 4 + 4 - 1 = 7.
  const sum = performance.entries.reduce((total, entry) => {
    const { marks, negativeMarks } = entry.question as { marks: number; negativeMarks: number };
    if (entry.outcome === 'right') return total + marks;
    if (entry.outcome === 'wrong') return total - negativeMarks;
    return total;
  }, 0);
  // Rounds to two decimals because the caller compares with `toBe`, which would fail on
  // floating-point residue: 0.1 + 0.2 is 0.30000000000000004, and comes out here as 0.3.
  return Math.round(sum * 100) / 100;
}

/**
 * Checks both the navigator's stack and the page, since a screen that has left the stack can stay
 * in the page for the length of its transition. All three conditions are polled for that reason,
 * the first one longer because the dashboard has to load.
 */
async function expectOnlyDashboard() {
  await expect.poll(() => document.querySelector('.dashboard-tab-bar'), { timeout: 10_000 }).not.toBeNull();
  await expect.poll(() => navigation.entries().length).toBe(1);
  await expect.poll(() => document.querySelector('.test-result, .test-suggestion')).toBeNull();
}

describe('after submitting a test', () => {
  it('shows its analytics, then its result, rank and cards as the server scored them', async () => {
    const user = await signIn(NEHA);
    const test = (await getIndividualTest(user.key, PRACTICE_TEST))!;
    // The result screens are never opened directly in this test; they have to follow from
    // submitting here.
    await openScreen(<MainTestScreen user={user} test={test} />);

    // Right, then two more answers the server will judge, the rest left out.
    await page.getByRole('radio', { name: 'newton' }).click();
    await button('Next').click();
    await page.getByRole('radio').first().click();
    await button('Next').click();
    await page.getByRole('radio').first().click();
    await button('Submit').click();
    // "Submit" only asks for confirmation; this second button is the one that sends the answers.
    await button(i18n.t('submitTest')).click();

    // The analytics stand alone in place of the whole stack.
    await expect.element(button('View Solution')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);
    // Fetched only once the analytics are showing, because by then the server has stored the
    // attempt and lists it first.
    const marksId = await newestMarksId(user);
    const scored = await serverPerformance(user, marksId);
    expect(scored.entries).toHaveLength(test.questions.length);
    // Exactly three questions were answered above, so everything else must count as skipped,
    // including the questions that were never visited.
    expect(scored.skipped).toBe(test.questions.length - 3);
    await expect
      .element(page.getByRole('heading', { name: 'Physics Foundations: Practice Set' }))
      .toBeVisible();
    expect(document.querySelector('.score-marks')?.textContent).toBe(floatText(scored.totalMarks));
    expect(document.querySelector('.score-total')?.textContent).toBe('40');

    await button('View Solution').click();
    await expect.element(page.getByText(`Marks : ${floatText(scored.totalMarks)}`)).toBeVisible();
    // Compares the server's total with the sum of its own entries, so a total that is shown
    // correctly but disagrees with the single answers still fails.
    expect(scored.totalMarks).toBe(scoredMarks(scored));
    await expect.element(page.getByText(`Time : ${scored.time} seconds`)).toBeVisible();
    const chips = [...document.querySelectorAll('.result-filter')].map((chip) => chip.textContent);
    expect(chips).toEqual([
      `${test.questions.length} All`,
      `${scored.right} Right`,
      `${scored.wrong} Wrong`,
      `${scored.skipped} Skipped`,
    ]);

    // The first answer was right and brought the question's 4.0; its option is marked right.
    expect(lineOf(1)).toMatch(/^Correct \| 4\.0 \| \d+ s$/);
    const first = document.querySelector('[aria-label="Question 1"]')!;
    expect(first.querySelector('.option-right')?.textContent).toBe('newton');
    // The test picks the first option without knowing whether it is right, so the expected line
    // follows the server's verdict. The pattern has no end anchor because the seconds spent vary.
    const second = scored.entries[1].outcome === 'right' ? /^Correct \| 4\.0/ : /^Wrong \| 1\.0/;
    expect(lineOf(2)).toMatch(second);
    // Question 4 is the first one left out. The doubled S is the text of two neighbouring
    // elements, "S" and "Skipped", run together by `textContent`; with no " | " in it, the line
    // also has no marks or time.
    expect(lineOf(4)).toBe('SSkipped');

    // The right option's explanation text.
    await first
      .querySelector<HTMLElement>('.option-right')!
      .closest('.option-line')!
      .querySelector<HTMLElement>('.explanation-info')!
      .click();
    await expect.element(page.getByText('The newton is derived', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Close explanation' }).click();
    // The modal has to be out of the page before the filters are tapped.
    await expect.poll(() => document.querySelector('ion-modal'), CLOSING).toBeNull();

    // Filters list their entries numbered from 1; All shows everything again.
    await button(`${scored.skipped} Skipped`).click();
    // The numbers count positions in the filtered list, not question numbers: with 7 skipped
    // entries the list reads 1 to 7, although the first of them is question 4.
    await expect
      .poll(entryNumbers)
      .toEqual(Array.from({ length: Number(scored.skipped) }, (_, i) => String(i + 1)));
    await button(`${test.questions.length} All`).click();
    await expect.poll(() => entryNumbers().length).toBe(test.questions.length);
    expect(entryNumbers()[0]).toBe('1');

    // The rank as the server ranks this attempt among everyone's.
    const ranking = readRanking(await getTestRank(user.key, marksId))!;
    // Obtained before the click that opens the modal, and awaited further down before the back
    // button is pressed.
    const presented = modalPresented();
    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect.element(page.getByText(`My Rank : ${ranking.myRank} / ${ranking.count}`)).toBeVisible();
    const names = [...document.querySelectorAll('.rank-row ion-label')].map((row) => row.textContent);
    // An ordered comparison: the rows must appear in the server's ranking order, not merely hold
    // the same names.
    expect(names).toEqual(ranking.rows.map((row) => row.name));
    expect(names).toContain('Asha Verma');
    // A tap outside leaves it open; the back button closes it.
    const backdrop = document
      .querySelector('ion-modal')!
      .shadowRoot!.querySelector<HTMLElement>('ion-backdrop')!;
    // The backdrop is inside the modal's shadow root, where a query on the document would not find
    // it.
    backdrop.click();
    // A fixed wait, since polling for "still open" would succeed at once and prove nothing about a
    // modal that is about to close.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelector('ion-modal')).not.toBeNull();
    // Back is sent only after the modal has been presented, so the closing is not mixed up with
    // the opening.
    await presented;
    document.dispatchEvent(new Event('backbutton'));
    await expect.poll(() => document.querySelector('ion-modal'), CLOSING).toBeNull();

    // Leaving the result lands on a new dashboard, the only screen left.
    await backAction();
    await expectOnlyDashboard();
  });

  it('answers empty filters of an unanswered test with their messages', async () => {
    const user = await signIn();
    // Submits without any answers and without the test screen. On success `message` carries the
    // marks id of the new result, which the result screen is then opened with.
    const answer = (await submitTest(user.key, QUICK_QUIZ, null, 30)) as {
      status: string;
      message: number;
    };
    expect(answer.status).toBe('Success');
    await openScreen(<TestResult marksId={answer.message} user={user} />);
    await expect.element(button('10 All')).toBeVisible();
    await button('0 Right').click();
    await expect.poll(toasts).toContain('you have no right question.');
    await button('0 Wrong').click();
    await expect.poll(toasts).toContain('you have no wrong question.');
    // An empty filter only gives a message; the selection stays on All instead of moving to an
    // empty list.
    expect(document.querySelector('.filter-all')?.getAttribute('aria-pressed')).toBe('true');
    await button('10 Skipped').click();
    await expect.element(button('10 Skipped')).toHaveAttribute('aria-pressed', 'true');
    expect(entryNumbers()).toHaveLength(10);
    // Nothing was answered, so no entry may show a time.
    expect(document.querySelector('.time-spent')).toBeNull();
  });

  it('says so when the result cannot be had, as for another student’s marks id', async () => {
    const user = await signIn();
    await openScreen(<TestResult marksId={999999} user={user} />);
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Could not load the result of this test.');
  });
});

describe('the performance list', () => {
  it('opens a past result through its analytics, and leaving lands on a new dashboard', async () => {
    const user = await signIn();
    // The server's list is the reference for the names and their order on the screen, and supplies
    // the marks id for the comparison after the row is opened.
    const taken = (await getTakenTests(user.key)) as {
      test: { id: number; name: string; published: string }[];
    };
    await openScreen(<PerformanceList user={user} />);
    const rows = page.getByRole('button', { name: 'Physics Foundations: Practice Set' });
    await expect.element(rows.first()).toBeVisible();
    const shown = [...document.querySelectorAll('.taken-test-name')].map((name) => name.textContent);
    expect(shown).toEqual(taken.test.map((t) => t.name));
    // `find` takes the first result with this name. As the names were just shown to be in the same
    // order, it is the same attempt as `rows.first()`, even when the test name occurs more than
    // once.
    const practice = taken.test.find((t) => t.name === 'Physics Foundations: Practice Set')!;
    expect(document.body.textContent).toContain(practice.published.split('T')[0]);

    await rows.first().click();
    await expect
      .element(page.getByRole('heading', { name: 'Physics Foundations: Practice Set' }))
      .toBeVisible();
    await button('View Solution').click();
    const scored = await serverPerformance(user, practice.id);
    await expect.element(page.getByText(`Marks : ${floatText(scored.totalMarks)}`)).toBeVisible();
    // The list, the analytics and the result are on the stack before back is pressed.
    await expect.poll(() => navigation.entries().length).toBe(4);
    // One back press from the result has to discard the analytics and the list too, rather than
    // return through them.
    await backAction();
    await expectOnlyDashboard();
  });
});

describe('the analytics', () => {
  it('open a suggested note in the PDF viewer, and back returns to them', async () => {
    const user = await signIn();
    await openScreen(<PerformanceList user={user} />);
    await page.getByRole('button', { name: 'Physics Foundations: Practice Set' }).first().click();
    const note = page.getByRole('button', { name: 'Kinematics — class notes' });
    await expect.element(note).toBeVisible();
    await note.click();
    // A canvas in the viewer shows that the PDF got as far as being drawn. Loading and drawing
    // take longer than an ordinary screen, hence the longer limit.
    await expect
      .poll(() => document.querySelector('.note-pdf-view canvas'), { timeout: 15_000 })
      .not.toBeNull();
    // Unlike leaving a result, back from the note removes just the viewer and uncovers the
    // analytics below it.
    await backAction();
    await expect.element(button('View Solution')).toBeVisible();
  });

  it('as the only screen, go back to a new dashboard', async () => {
    const user = await signIn();
    await openScreen(<PerformanceList user={user} />);
    // Replaces the whole stack, so the analytics have nothing beneath them to go back to. The
    // marks id is awaited while the arguments are built, before the reset begins.
    await navigator.resetTo(<TestSuggestion user={user} marksId={await newestMarksId(user)} />);
    await expect.element(button('View Solution')).toBeVisible();
    expect(navigation.entries()).toHaveLength(1);
    await backAction();
    await expectOnlyDashboard();
  });
});
