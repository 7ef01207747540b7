// Smart tests and the subjective-test list against the demo server, opened through the home's
// dispatcher from the signed-in app: choosing, creating, launching and taking a smart test, and
// the list's rows, empty list and failure.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigation } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { openScreenByName } from '../src/screens/home/screensByName';
import { CHOOSE_A_CHAPTER } from '../src/screens/smartTests/SmartTestScreen';
import { NO_SUBJECTIVE_TESTS } from '../src/screens/subjectiveTests/SubjectiveTest';
import { clearAppData, startSignedIn } from './support/app';
import { launchDialog, toasts } from './support/testLists';

// The mocks are undone first, so the clean-up runs with the real fetch and not one that a test set
// to answer with errors.
afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

const SPLASH = { timeout: 8000 };
const NEHA = '9000000004'; // no subjective test is set for her
/**
 * The part of the home that `openScreenByName` is handed; picking a batch does nothing here.
 */
const home = { pickBatch: async () => undefined };
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Looks only inside the open dialog, since the same name may also be the label of a button on the
 * screen behind it.
 */
const entry = (name: string) => page.getByRole('dialog').getByText(name, { exact: true });
/**
 * Ionic marks an overlay that is not showing with `overlay-hidden`, so an element that merely
 * remains in the page does not count as open.
 */
const loaderOpen = () => document.querySelector('ion-loading:not(.overlay-hidden)') !== null;
/**
 * Taken when the module loads, before any spy is installed; calling `globalThis.fetch` inside the
 * spy would call the spy again.
 */
const realFetch = globalThis.fetch;

/** Every request the app sends from now on, with its form body; some answered by `answer`. */
function routeRequests(answer: (url: string) => Response | undefined = () => undefined) {
  // Belongs to one call of this function, so a test decides by the moment of the call which
  // requests are counted.
  const sent: { url: string; body: string }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Form data is turned into its text, such as "chapter_id=303", and a request without a body is
    // noted as an empty string. It is recorded before any answer is chosen, so requests answered
    // by the test are included.
    sent.push({ url, body: typeof init?.body === 'string' ? init.body : String(init?.body ?? '') });
    // An `undefined` from `answer` lets the request through to the server.
    return answer(url) ?? realFetch(input, init);
  });
  // Filters the growing list anew at each call, so polling it sees requests sent later. The match
  // is on a part of the URL.
  return (path: string) => sent.filter((request) => request.url.includes(path));
}

/**
 * A function and not a constant, because the body of a `Response` can be read only once.
 */
const serverError = () =>
  new Response('<html><body>Server Error</body></html>', {
    status: 500,
    headers: { 'Content-Type': 'text/html' },
  });

/**
 * Waits for the academy's name, which shows that the splash is over and the home is up, before
 * opening a screen over it. Without a phone, `startSignedIn` picks the student.
 */
async function openHomeScreen(name: string, phone?: string): Promise<StudentUser> {
  const { user } = await startSignedIn(phone);
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await openScreenByName(name, user, home);
  return user;
}

/**
 * Waits for the dialog both to open and to go, so the next step cannot hit a closing one. After a
 * choice the button carries the chosen name, which is why a later call passes "Physics" as its
 * label.
 */
async function choose(buttonLabel: string, title: 'Subjects' | 'Chapters', name: string) {
  await button(buttonLabel).click();
  await expect.element(page.getByRole('dialog', { name: title })).toBeVisible();
  await entry(name).click();
  await expect.element(page.getByRole('dialog', { name: title })).not.toBeInTheDocument();
}

describe('smart tests', () => {
  it('asks for the subject before a chapter, forgets the chapter with a new subject, and "close" changes nothing', async () => {
    await openHomeScreen('SmartTestScreen');
    const requests = routeRequests();
    await button(i18n.t('firstchoosesubject')).click();
    await expect.element(page.getByRole('dialog', { name: 'Subjects' })).toBeVisible();
    // Without a subject there is nothing to list chapters for, so the chapter button leads to the
    // subjects and sends no chapter request.
    expect(requests('student_get_chapters_subject')).toEqual([]);
    await button(i18n.t('close')).click();
    await expect.element(page.getByRole('dialog', { name: 'Subjects' })).not.toBeInTheDocument();
    await expect.element(button(i18n.t('choosesubject'))).toBeVisible();
    await expect.element(button(i18n.t('firstchoosesubject'))).toBeVisible();

    await choose(i18n.t('choosesubject'), 'Subjects', 'Physics');
    await choose(CHOOSE_A_CHAPTER, 'Chapters', 'Kinematics');
    await button('Kinematics').click();
    await expect.element(entry('Laws of Motion')).toBeVisible();
    await button(i18n.t('close')).click();
    await expect.element(button('Kinematics')).toBeVisible();
    // A chapter belongs to its subject, so the new subject must put the chapter button back to its
    // prompt.
    await choose('Physics', 'Subjects', 'Chemistry');
    await expect.element(button(CHOOSE_A_CHAPTER)).toBeVisible();

    await button(i18n.t('createTest')).click();
    await expect.poll(() => requests('student_create_test_final')).toHaveLength(1);
    // With no chapter chosen the request is still sent, carrying the word "null"; the server is
    // the one that makes no test of it.
    expect(requests('student_create_test_final')[0].body).toBe('chapter_id=null');
    // No test was made: the screen stays as it was, without a message.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(document.querySelector('.smart-test-body')).not.toBeNull();
    await expect.element(button('Chemistry')).toBeVisible();
    expect(toasts()).toEqual([]);
  });

  it('creates a test once for a double tap, closes itself and launches it over the home, and the test runs to its analytics', async () => {
    await openHomeScreen('SmartTestScreen');
    await choose(i18n.t('choosesubject'), 'Subjects', 'Mathematics');
    await choose(CHOOSE_A_CHAPTER, 'Chapters', 'Trigonometry');
    // Installed after the choices, so the lists they load are not recorded.
    const requests = routeRequests();
    const create = document.querySelectorAll<HTMLElement>('.smart-test-button')[2];
    // Two plain DOM clicks in the same turn leave the screen no time to re-render between them,
    // which clicks through the page locator would. The guard must therefore hold from the first
    // click on.
    create.click();
    create.click();
    await expect.element(launchDialog().getByText('Trigonometry,', { exact: true }), SPLASH).toBeVisible();
    expect(requests('student_create_test_final')).toHaveLength(1);
    expect(requests('student_create_test_final')[0].body).toBe('chapter_id=303');
    // The dashboard and the launch dialog: the smart-test screen has gone.
    await expect.poll(() => navigation.entries().length).toBe(2);
    expect(document.querySelector('.smart-test-body')).toBeNull();

    // The start button may appear well after the dialog itself, hence the long limit.
    await expect.element(button('Start'), { timeout: 20_000 }).toBeVisible();
    await button('Start').click();
    await page.getByRole('radio').first().click();
    await button('Submit').click();
    await button(i18n.t('submitTest')).click();
    await expect.element(button('View Solution'), { timeout: 15_000 }).toBeVisible();
  });

  it('stays as it was when the chapter has no questions to build a test from', async () => {
    await openHomeScreen('SmartTestScreen');
    await choose(i18n.t('choosesubject'), 'Subjects', 'Physics');
    await choose(CHOOSE_A_CHAPTER, 'Chapters', 'Work, Energy and Power');
    const requests = routeRequests();
    await button(i18n.t('createTest')).click();
    await expect.poll(() => requests('student_create_test_final')).toHaveLength(1);
    // Gives an unwanted launch or message time to appear; an absence cannot be polled for.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(requests('student_get_test')).toEqual([]);
    await expect.element(button('Work, Energy and Power')).toBeVisible();
    // The home and the smart-test screen: nothing was opened and nothing closed.
    expect(navigation.entries()).toHaveLength(2);
    expect(toasts()).toEqual([]);
  });

  // The second case is a successful answer whose JSON lacks the list, so checking the status alone
  // would not be enough.
  it.each<[string, () => Response]>([
    ['answered 500 with a page', serverError],
    ['answered without subjects', () => Response.json({ detail: 'nothing here' })],
  ])('closes the loader and says so when the subjects request is %s', async (_, answer) => {
    await openHomeScreen('SmartTestScreen');
    routeRequests((url) => (url.includes('student_get_subjects/') ? answer() : undefined));
    await button(i18n.t('choosesubject')).click();
    await expect.poll(toasts).toContain(i18n.t('listNotLoaded'));
    expect(loaderOpen()).toBe(false);
    expect(document.querySelector('.smart-choice-box')).toBeNull();
  });
});

describe('subjective tests', () => {
  it('lists the tests with the date parts of their dates, and bare dates whole', async () => {
    await openHomeScreen('SubjectiveTest');
    const genetics = page.getByText(`${i18n.t('title')} : Genetics: worked crosses`);
    await expect.element(genetics).toBeVisible();
    const rows = [...document.querySelectorAll('.subjective-row')];
    const text = (row: Element, part: string) => row.querySelector(part)?.textContent;
    // Relies on the server's order of the rows: motion, bonding, then crosses.
    const [motion, bonding, crosses] = rows;
    expect(text(crosses, '.subjective-due-date')).toBe('2021-05-31');
    // Only the form is checked here, because the exact day is not fixed by the test. The end
    // anchor makes sure no time of day is left behind the date.
    expect(text(motion, '.subjective-due-date')).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(text(motion, '.subjective-posted')).toMatch(
      new RegExp(`^${i18n.t('postdate')} \\d{4}-\\d\\d-\\d\\d$`),
    );
    expect(text(bonding, '.subjective-posted')).toMatch(/ \d{4}-\d\d-\d\d$/);
    expect(rows[0].textContent).toContain('Description :  Answer all five questions');
  });

  it('says so when none is set for the student', async () => {
    await openHomeScreen('SubjectiveTest', NEHA);
    await expect.element(page.getByText(NO_SUBJECTIVE_TESTS)).toBeVisible();
    expect(document.querySelector('.subjective-row')).toBeNull();
  });

  it('shows the failure in place of the spinner when the list is answered 500 with a page', async () => {
    const { user } = await startSignedIn();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
    // Routed only after the home is up, so the failure hits the list alone.
    const requests = routeRequests((url) =>
      url.includes('student_get_all_subjectiveTest') ? serverError() : undefined,
    );
    await openScreenByName('SubjectiveTest', user, home);
    await expect.element(page.getByText(i18n.t('listNotLoaded'))).toBeVisible();
    expect(document.querySelector('.subjective-row')).toBeNull();
    // Exactly one request: the failure is shown without the list being asked for again.
    expect(requests('student_get_all_subjectiveTest')).toHaveLength(1);
  });
});
