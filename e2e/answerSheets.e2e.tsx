// Answer-sheet tests against the demo server: the list by subject, the exam on its paper with the
// sheet, submissions by the student, the deadline and the back dialog, the saved letters, the
// taken list and a result with its answers, rank and solutions.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigation } from '../src/navigation/navigator';
import { sheetAttemptKey } from '../src/notifiers/sheetAttempt';
import { setUrlOpener } from '../src/platform/launcher';
import { getPreferences } from '../src/platform/preferences';
import { filePerformance, getOmrTakenTests } from '../src/requests/request';
import { openScreenByName } from '../src/screens/home/screensByName';
import { marksLine, takenText } from '../src/screens/fileTests/sheetReadings';
import { clearAppData, restartApp, startSignedIn } from './support/app';
import { chooseSubject, row, toasts } from './support/testLists';

// The spies go first, so clearing the app data already runs with the real fetch. The URL opener is
// set back as well, because it lives outside the page and would otherwise stay in force for the
// next test.
afterEach(async () => {
  vi.restoreAllMocks();
  setUrlOpener(null);
  await clearAppData();
});

/**
 * Eight seconds, for waits that include an app start, a paper being loaded or a submission. The
 * same object serves as the options of both expect.element and expect.poll.
 */
const SPLASH = { timeout: 8000 };
/**
 * openScreenByName wants a way to pick a batch. This one answers undefined, as if no batch had
 * been chosen, and the test hub is expected to open all the same.
 */
const home = { pickBatch: async () => undefined };
/**
 * The exact match matters: without it "Submit" would also find "Submit Test", and both buttons can
 * be in the document while the confirmation is open.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Taken when the module loads, before a spy is set, so the mocks below can pass requests on
 * without calling themselves.
 */
const realFetch = globalThis.fetch;

/** The answer-sheet submissions the app sends from now on. */
function watchSubmissions() {
  // The caller gets this array while it is still empty and reads it after the exam, so it must be
  // filled in place and not replaced.
  const sent: string[] = [];
  // Requests still reach the demo server; the spy just looks on. A submission without a body would
  // be noted as an empty string, so the length of the array stays a true count of the submissions.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes('evaluate_filetest')) sent.push(String(init?.body ?? ''));
    return realFetch(input, init);
  });
  return sent;
}

/**
 * The same letters come back in each question, so the radio is looked up inside its own group. The
 * exact name keeps "Question 1" from also matching "Question 10" to "Question 15".
 */
const radio = (question: number, letter: string) =>
  page
    .getByRole('radiogroup', { name: `Question ${question}`, exact: true })
    .getByRole('radio', { name: letter, exact: true });
/**
 * Gives empty text while no exam is open, so a poll on it keeps waiting instead of throwing.
 */
const clock = () => document.querySelector('.sheet-clock')?.textContent ?? '';
const examOpen = () => document.querySelector('.exam-body') !== null;
/** A taken-test card by its name; clicked on the element, so a page still sliding in cannot move it. */
const takenCard = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.omr-taken')].find((card) => card.textContent?.includes(name));

/**
 * Goes through the hub, so the dashboard and the hub lie beneath the list. The navigation counts
 * expected below rest on that depth. The user is handed back because its key is needed to ask the
 * server directly.
 */
async function openList() {
  const user = await openHub();
  await page.getByText('OMR Test').click();
  await expect.element(row('Chemistry OMR Paper 1')).toBeVisible();
  return user;
}

/**
 * Needs the OMR list on top and returns once the clock runs. The minutes may have more than two
 * digits: "120:00" passes just as "59:58" does.
 */
async function openExam(name: string) {
  await row(name).click();
  // The clock reads "00:00" until its first tick.
  await expect.poll(clock, SPLASH).toMatch(/^\d\d+:\d\d$/);
  // The pattern above also accepts "00:00", so a second wait is needed before the time can be
  // read. Without it the restart test could compare zero seconds with the saved deadline.
  await expect.poll(clock, { timeout: 3000 }).not.toBe('00:00');
}

async function showSheet() {
  await button('OMR').click();
  await expect.element(page.getByText('Fill Answer Sheet')).toBeVisible();
}

/**
 * Waits for the dashboard before opening the hub by name, so that the hub is put on top of a
 * finished start and not into the middle of one.
 */
async function openHub(phone?: string) {
  const { user } = await startSignedIn(phone);
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await openScreenByName('AllTestList', user, home);
  await expect.element(page.getByText('OMR Performance')).toBeVisible();
  return user;
}

describe('answer-sheet results', () => {
  it('lists the taken tests and opens one over its paper with its answers and rank', async () => {
    const user = await openHub();
    // The expected values come from the server through the app's own request functions, so the
    // test holds no marks, times or dates of its own and follows the seeded data.
    const taken = (await getOmrTakenTests(user.key)) as {
      test: { id: number; name: string; published: string }[];
    };
    const first = taken.test.find((t) => t.name === 'Physics OMR Paper 1')!;
    const result = (await filePerformance(user.key, first.id)) as {
      performance: { time: unknown; marks: number; totalMarks: number; answers: unknown[] }[];
    };
    const scored = result.performance[0];

    await page.getByText('OMR Performance').click();
    await expect.element(page.getByText(i18n.t('test_performance_appbar'))).toBeVisible();
    await expect.element(page.getByText(first.name).first()).toBeVisible();
    // The card shows the day alone, which is the part before the "T": "2027-03-04T10:00" would be
    // looked for as "2027-03-04".
    await expect.element(page.getByText(first.published.split('T')[0]).first()).toBeVisible();
    takenCard(first.name)!.click();

    // The expected text is built with the screen's own marksLine, and the time below with
    // takenText. The test therefore proves that the right values are shown, not how they are
    // formatted.
    await expect
      .element(page.getByText(`Marks ${marksLine(scored.marks, scored.totalMarks)}`), SPLASH)
      .toBeVisible();
    await expect.element(page.getByText(` Taken ${takenText(scored.time)}`, { exact: false })).toBeVisible();
    await expect
      .poll(() => document.querySelector('.sheet-paper canvas[data-painted]'), SPLASH)
      .not.toBeNull();

    await button('Answers').click();
    const sheet = page.getByRole('dialog', { name: 'Answers' });
    await expect.element(sheet.getByText('Question 1', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.sheet-answer')).toHaveLength(scored.answers.length);
    // The answers lie over the page's buttons, so they are closed before Ranking is pressed.
    // Awaiting dismiss() waits for the closing animation too.
    await (document.querySelector('ion-modal.sheet-answers-modal') as HTMLIonModalElement).dismiss();

    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect.element(page.getByText(/^My Rank : \d+ \/ \d+$/)).toBeVisible();
    await button('Close').click();
    await expect.poll(() => document.querySelector('ion-modal.rank-dialog')).toBeNull();

    const opened: string[] = [];
    // The opener notes the link instead of leaving the page. The whole array is compared
    // afterwards, so a link opened twice would fail as well as a wrong one.
    setUrlOpener((url) => opened.push(url));
    await page.getByRole('button', { name: 'Download Solution' }).click();
    expect(opened).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//)]);
  });

  it('opens nothing for a solutions link that is not a web link', async () => {
    await openHub();
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    await page.getByText('OMR Performance').click();
    await expect.element(page.getByText('Atomic Structure OMR Paper 2')).toBeVisible();
    takenCard('Atomic Structure OMR Paper 2')!.click();
    await expect.element(page.getByRole('button', { name: 'Download Solution' }), SPLASH).toBeVisible();
    await page.getByRole('button', { name: 'Download Solution' }).click();
    // Something that must not happen cannot be polled for. The pause gives a late opening time to
    // show up in the array before it is compared.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(opened).toEqual([]);
  });
});

describe('the answer-sheet ranking', () => {
  const rankRows = () =>
    [...document.querySelectorAll('ion-modal.rank-dialog .rank-row')].map((item) => ({
      name: item.querySelector('ion-label')?.textContent,
      position: item.querySelector('ion-note')?.textContent,
      picture: item.querySelector('img')?.getAttribute('src') ?? '',
    }));

  // Needs the hub on top. It returns right after the click, since what the dialog shows differs
  // between the tests: rows, the server's message or an error.
  async function openRanking(name: string) {
    await page.getByText('OMR Performance').click();
    await expect.element(page.getByText(name).first()).toBeVisible();
    takenCard(name)!.click();
    await expect.element(page.getByRole('button', { name: 'Ranking' }), SPLASH).toBeVisible();
    await page.getByRole('button', { name: 'Ranking' }).click();
  }

  it('places the student at the later of two equal sittings, with the placeholder for rows without a picture', async () => {
    await openHub();
    await openRanking('Physics OMR Paper 1');
    await expect.element(page.getByText(/^My Rank : \d+ \/ \d+$/)).toBeVisible();
    // The rank line can be there before the rows are, so the rows are awaited separately.
    await expect.poll(() => rankRows().length).toBeGreaterThan(0);
    // Read once, so that the positions, the names and the total compared below belong to the same
    // moment.
    const rows = rankRows();
    const own = rows.filter((r) => r.name === 'Asha Verma').map((r) => r.position);
    expect(own).toHaveLength(2);
    // Both sittings of the student are in the rows, and the rank line must name the second. If
    // they stood at 3 and 4 of 6 rows, it would have to read "My Rank : 4 / 6".
    expect(page.getByText(`My Rank : ${own[1]} / ${rows.length}`).query()).not.toBeNull();
    // Positions run 1, 2, 3 and so on without gaps, so equal sittings do not share a place.
    expect(rows.map((r) => r.position)).toEqual(rows.map((_, i) => String(i + 1)));
    for (const candidate of ['Farah Sheikh', 'Nikhil Pawar'])
      expect(rows.find((r) => r.name === candidate)?.picture).toMatch(/assets\/profile-placeholder\.png$/);
  });

  it('shows the server’s word when it keeps the ranking back, and offers a retry only when the request fails', async () => {
    await openHub();
    await openRanking('Atomic Structure OMR Paper 2');
    await expect
      .element(page.getByText('Ranks for this paper are published', { exact: false }))
      .toBeVisible();
    // A ranking that is kept back is a proper answer of the server, and asking again would not
    // change it, so no retry may be offered here.
    expect(document.querySelector('ion-modal.rank-dialog')?.textContent).not.toContain('Retry');
    await button('Close').click();
    await expect.poll(() => document.querySelector('ion-modal.rank-dialog')).toBeNull();

    let dropped = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // The counter moves for ranking requests alone, because && stops at other addresses. The
      // first ranking request finds 0 and is rejected, the second finds 1 and goes through, which
      // is what lets Retry succeed.
      if (String(input).includes('student_see_filetest_rank') && dropped++ === 0)
        return Promise.reject(new TypeError('Failed to fetch'));
      return realFetch(input, init);
    });
    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect.element(page.getByText('Could not load the ranking.')).toBeVisible();
    await button('Retry').click();
    await expect
      .element(page.getByText('Ranks for this paper are published', { exact: false }))
      .toBeVisible();
  });
});

describe('the answer-sheet exam', () => {
  it('narrows the list to a subject, takes the test on its sheet and shows the server’s grading over the list', async () => {
    const user = await openList();
    await chooseSubject('Chemistry');
    await expect.element(row('Atomic Structure OMR Paper 2')).toBeVisible();
    await expect.element(row('Physics OMR Paper 1')).not.toBeInTheDocument();
    const sent = watchSubmissions();
    await openExam('Chemistry OMR Paper 1');
    await expect
      .poll(() => document.querySelector('.exam-paper canvas[data-painted]'), SPLASH)
      .not.toBeNull();
    await showSheet();
    await radio(1, 'B').click();
    // A second letter for the same question replaces the first, so C must be what is submitted and
    // graded further down.
    await radio(1, 'C').click();
    await radio(2, 'A').click();
    await button('Question').click();
    await expect.element(page.getByText('Fill Answer Sheet')).not.toBeVisible();
    // The paper stayed drawn beneath the sheet.
    expect(document.querySelector('.exam-paper canvas[data-painted]')).not.toBeNull();
    await showSheet();
    await button('Submit Test').click();
    await expect.element(page.getByText('Are you sure you want to submit test ?')).toBeVisible();
    await button('Submit').click();
    await expect.element(page.getByText(/^Marks \d+\.\d\d \/60$/), SPLASH).toBeVisible();
    expect(sent).toHaveLength(1);
    // The body is form-encoded and its "answers" field holds JSON, so it is unpacked in two steps.
    const answers = JSON.parse(new URLSearchParams(sent[0]).get('answers')!) as Record<string, string>;
    // An unanswered question is sent with an empty letter and is not left out. Comparing entries
    // instead of the object also checks that the questions are sent in order.
    expect(Object.entries(answers).slice(0, 3)).toEqual([
      ['Question 1', 'C'],
      ['Question 2', 'A'],
      ['Question 3', ''],
    ]);
    expect(Object.keys(answers)).toHaveLength(15);
    // Dashboard, hub, list and the result that took the exam's place.
    await expect.poll(() => navigation.entries().length, SPLASH).toBe(4);
    const taken = (await getOmrTakenTests(user.key)) as { test: { id: number; name: string }[] };
    expect(taken.test[0].name).toBe('Chemistry OMR Paper 1');
    const graded = (await filePerformance(user.key, taken.test[0].id)) as {
      performance: { answers: { selectedAnswer: string }[] }[];
    };
    expect(graded.performance[0].answers[0].selectedAnswer).toBe('C');
    // The saved attempt has to go once the server has taken the sheet. After a refusal it has to
    // stay, as the restart test below shows.
    expect((await getPreferences()).containsKey(sheetAttemptKey(802))).toBe(false);
  });

  it('submits once by itself at its deadline, also after a pause in the background', async () => {
    await openList();
    // An attempt is planted before the exam is opened: begun 58 seconds ago with 2 seconds left,
    // which makes up the full minute. The exam must carry on from it instead of starting a new
    // minute.
    await (
      await getPreferences()
    ).setString(
      sheetAttemptKey(805),
      JSON.stringify({
        testId: 805,
        startedAt: Date.now() - 58_000,
        deadline: Date.now() + 2000,
        marks: ['A'],
      }),
    );
    const sent = watchSubmissions();
    await row('Quadratics One-Minute Check').click();
    // Loading the paper uses up part of the two seconds, so 2, 1 and 0 are all accepted.
    await expect.poll(clock, SPLASH).toMatch(/^00:0[0-2]$/);
    // Stands for the return from the background. It gives the exam a second occasion to notice the
    // deadline besides its own clock.
    document.dispatchEvent(new Event('visibilitychange'));
    await expect.element(page.getByText(/^Marks /), { timeout: 10_000 }).toBeVisible();
    // Leaves time for a second submission to be sent, so the count of one below means something.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(sent).toHaveLength(1);
    // The 60 seconds between the planted start and deadline are expected as the text "1.0", with
    // its decimal.
    expect(new URLSearchParams(sent[0]).get('totalTime')).toBe('1.0');
  });

  it('keeps the letters and the clock across a restart, and after a refusal for the next opening', async () => {
    const user = await openList();
    await openExam('Genetics OMR Paper 2');
    await showSheet();
    await radio(2, 'D').click();
    // The click does not wait for the letter to be stored, so the test pauses before reading the
    // preferences.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const saved = JSON.parse((await getPreferences()).getString(sheetAttemptKey(808))!) as {
      deadline: number;
    };

    await restartApp();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    await openScreenByName('AllTestList', user, home);
    await page.getByText('OMR Test').click();
    await openExam('Genetics OMR Paper 2');
    const [minutes, seconds] = clock().split(':').map(Number);
    // The saved deadline is a point in time, so the clock must have gone on during the restart.
    // "89:57" counts as 89 * 60 + 57 = 5397 seconds, and may differ by 2 from what is left until
    // the deadline.
    expect(Math.abs(minutes * 60 + seconds - (saved.deadline - Date.now()) / 1000)).toBeLessThanOrEqual(2);
    await showSheet();
    await expect.element(radio(2, 'D')).toBeChecked();

    await button('Submit Test').click();
    await button('Submit').click();
    await expect.poll(toasts).toContain('This paper no longer takes answers.');
    await expect.poll(examOpen).toBe(false);
    await expect.element(row('Genetics OMR Paper 2')).toBeVisible();
    // The refusal closed the exam but must not discard the attempt: the letter chosen before the
    // restart is still there.
    await openExam('Genetics OMR Paper 2');
    await showSheet();
    await expect.element(radio(2, 'D')).toBeChecked();
  });

  it('ends on one dashboard after "Yes" in the back dialog', async () => {
    await openList();
    await openExam('Chemistry OMR Paper 1');
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByText('Do you want to submit test?')).toBeVisible();
    await button('Yes').click();
    await expect.poll(() => document.querySelector('.dashboard-tab-bar'), SPLASH).not.toBeNull();
    // The stack was four deep: dashboard, hub, list and exam. One entry left shows that the
    // screens in between were taken off and no second dashboard was put on top.
    await expect.poll(() => navigation.entries().length, SPLASH).toBe(1);
  });

  it('says "PDF not found" for a paper that cannot be had, and opens one exam for a double tap', async () => {
    await openList();
    await row('Kinematics OMR Paper 2').click();
    await expect.poll(toasts, SPLASH).toContain('PDF not found');
    expect(examOpen()).toBe(false);

    // Counted after the failed paper, so the comparison at the end also holds if that attempt had
    // changed the stack.
    const entries = navigation.entries().length;
    const chemistry = [...document.querySelectorAll<HTMLElement>('.file-test-row')].find((r) =>
      r.textContent?.includes('Chemistry OMR Paper 1'),
    )!;
    // Two clicks on the element in the same turn, so the second arrives before the exam has had a
    // chance to cover the list.
    chemistry.click();
    chemistry.click();
    await expect.poll(clock, SPLASH).toMatch(/^\d\d:\d\d$/);
    // A second exam would slide in a moment later, so the stack is counted after a pause.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(navigation.entries().length).toBe(entries + 1);
  });
});
