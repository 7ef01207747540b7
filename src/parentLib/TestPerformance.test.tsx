/*
 * Checks how TestPerformance turns one server answer into marks, counts, question rows and option
 * marks, and when it offers a retry. The request function is mocked, so each case sets its answer
 * first and then opens the screen, which asks as it mounts. The show helper does both and waits
 * for the time line, a sign that the answer has been drawn. The cases then read the DOM, where
 * text from neighbouring elements runs together without spaces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../e2e/support/app';
import { describeOption } from '../../e2e/support/optionCards';
import { studentTestPerformanceParent } from '../requests/parentRequest';
import { CLOSING, modalPresented } from '../screens/results/modalTesting';
import { TestPerformance } from './TestPerformance';

// Vitest hoists this call above the imports, so the screen receives the mock too. The factory
// supplies this one export and nothing else of the module.
vi.mock('../requests/parentRequest', () => ({ studentTestPerformanceParent: vi.fn() }));
const performanceAnswer = vi.mocked(studentTestPerformanceParent);

const server = import.meta.env.VITE_BASE_URL as string;
/**
 * The current time in the name makes the address new on each run, so a picture cached by an
 * earlier run does not match it.
 */
const picture = (name: string) => `${server}cache-test/image/parent-${name}-${Date.now()}`;

/**
 * The extra fields are spread last and override the defaults, as dynamicText does in the script
 * case.
 */
const question = (options: unknown[], extra: Record<string, unknown> = {}) => ({
  marks: 4,
  negativeMarks: 1,
  dynamicText: null,
  direction: { text: null, picture: null },
  picture: null,
  text: 'What moves?',
  options,
  ...extra,
});

beforeEach(async () => {
  // Drops the previous case's answer and recorded calls, so an assertion about the marks id sees
  // this case's request only.
  performanceAnswer.mockReset();
  await clearAppData();
});

async function show(entries: unknown[]) {
  // The totals stay fixed whatever the entries are: the screen shows the server's counts and does
  // not derive them from the list.
  performanceAnswer.mockResolvedValue({
    performance: { totalMarks: 7, time: 95, right: 2, wrong: 1, skipped: 1, attemptedQuestions: entries },
  });
  await openScreen(<TestPerformance marksId={7001} />);
  await expect.element(page.getByText('Time : 95 seconds')).toBeVisible();
}

const rowOf = (n: number) =>
  document.querySelector(`[aria-label="Question ${n}"] .result-entry-line`)!.textContent;

describe("a child's test performance", () => {
  it('shows the marks, the time and the counts, and asks for its marks id', async () => {
    await show([]);
    expect(document.querySelector('.parent-marks')?.textContent).toBe('Marks: 7.0');
    expect([...document.querySelectorAll('.parent-count')].map((c) => c.textContent)).toEqual([
      '2Right',
      '1Wrong',
      '1Skipped',
    ]);
    expect(performanceAnswer).toHaveBeenCalledWith(7001);
  });

  // Each expected row joins the position, the outcome and its chips: "1Correct4.012 sec." is 1,
  // Correct, 4.0 and 12 sec. The skipped chip adds its avatar letter, hence "1SSkipped". The last
  // two cases show that the time depends on attempted, not on the outcome.
  it.each([
    ['a right answer with its marks', { right: true, attempted: true, time: 12 }, '1Correct4.012 sec.'],
    ['a wrong answer with its negative marks', { right: false, attempted: true, time: 8 }, '1Wrong1.08 sec.'],
    ['a skipped question without time', { right: null, attempted: false, time: 0 }, '1SSkipped'],
    ['a skipped question the child opened', { right: null, attempted: true, time: 3 }, '1SSkipped3 sec.'],
  ])('draws %s', async (_, entry, row) => {
    await show([{ ...entry, question: question([]) }]);
    expect(rowOf(1)).toBe(row);
  });

  // The expected words name what the option shows. An explanation text without a picture adds no
  // explanation mark, and a right text of several words shows neither check, selection nor
  // explanation, while a wrong one keeps its selection.
  it.each([
    [
      'a right letter, chosen, explained',
      { text: 'A', correct: true, selected: true, explanationPicture: picture('e1') },
      'letter check selection explanation',
    ],
    [
      'a right letter with an explanation text only',
      { text: 'A', correct: true, selected: false, explanationText: '<p>x</p>' },
      'letter check',
    ],
    [
      'a right text of several words, chosen',
      { text: 'Isaac Newton', correct: true, selected: true, explanationPicture: picture('e2') },
      'text',
    ],
    [
      'a wrong letter, chosen, explained',
      { text: 'B', correct: false, selected: true, explanationPicture: picture('e3') },
      'letter selection',
    ],
    [
      'a wrong long text, chosen',
      { text: 'Galileo Galilei', correct: false, selected: true },
      'text selection',
    ],
    [
      'an option that is only a picture',
      { text: null, correct: false, selected: false, picture: picture('p1') },
      'none picture',
    ],
  ])('marks %s', async (_, option, shown) => {
    await show([{ right: true, attempted: true, time: 1, question: question([option]) }]);
    // The show helper waits for the time line only, so the option is polled until it is drawn with
    // its marks.
    await expect.poll(() => describeOption(document.querySelector('.parent-option')!)).toBe(shown);
  });

  it('opens the explanation picture full screen and closes it', async () => {
    const option = { text: 'A', correct: true, selected: false, explanationPicture: picture('e4') };
    await show([{ right: true, attempted: true, time: 1, question: question([option]) }]);
    // Start listening before the click, or the modal could be presented before anything waits for
    // it.
    const presented = modalPresented();
    await page.getByRole('button', { name: 'Explanation' }).click();
    await presented;
    await expect.element(page.getByRole('img', { name: 'Explanation picture' })).toBeVisible();
    await page.getByRole('button', { name: 'Close explanation' }).click();
    await expect.poll(() => document.querySelector('ion-modal'), CLOSING).toBeNull();
  });

  it('runs no script from the question HTML', async () => {
    // Two routes to running code are tried: an error handler on an image that cannot load, and a
    // script element. Both would set the same flag.
    const html =
      '<p>Speed</p><img src="x" onerror="window.__parentHtmlRan = true"><script>window.__parentHtmlRan = true</script>';
    await show([{ right: true, attempted: true, time: 1, question: question([], { dynamicText: html }) }]);
    await expect.element(page.getByText('Speed')).toBeInTheDocument();
    // An event that must not happen cannot be polled for, so the image gets 300 ms to fail before
    // the flag is read.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((window as { __parentHtmlRan?: boolean }).__parentHtmlRan).toBeUndefined();
  });

  // The answers are functions so that the rejected promise is created when the screen asks; one
  // created with the table would reject with nobody handling it.
  it.each([
    ['no answer', () => Promise.resolve(null)],
    ['an answer without its list', () => Promise.resolve({ performance: { totalMarks: 1 } })],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('offers a retry on %s', async (_, answer) => {
    performanceAnswer.mockImplementation(answer);
    await openScreen(<TestPerformance marksId={7001} />);
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});
