// A child's reports and adding a child, from the parent dashboard, against the demo server.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import seededParents from '../server/seed/parents.json';
import { backAction, navigation } from '../src/navigation/navigator';
import { CLOSING, modalPresented } from '../src/screens/results/modalTesting';
import { getPreferences } from '../src/platform/preferences';
import * as parentApi from '../src/requests/parentRequest';
import { clearAppData, startSignedInAsParent } from './support/app';
import { describeOption } from './support/optionCards';

const fake = vi.hoisted(() => ({ tests: undefined as undefined | (() => Promise<unknown>) }));
vi.mock('../src/requests/parentRequest', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/requests/parentRequest')>();
  return {
    ...real,
    parentStudentTest: (id: number) => (fake.tests ? fake.tests() : real.parentStudentTest(id)),
  };
});

afterEach(async () => {
  fake.tests = undefined;
  await clearAppData();
});

const SUNITA = seededParents[0];
/** Her one child's one attempt holds every kind of question card. */
const LEELA = seededParents[2];
const SPLASH = { timeout: 8000 };
const button = (name: string) => page.getByRole('button', { name, exact: true });
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => [t.message, t.position]);

async function openDashboard(phone = SUNITA.phone) {
  await startSignedInAsParent(phone);
  await expect.element(page.getByText('Your Student'), SPLASH).toBeVisible();
}

async function report(tile: string, child: string) {
  await expect.element(page.getByText(child)).toBeVisible();
  await button(tile).click();
  await page.getByRole('button', { name: child }).last().click();
}

/** A parent of its own, linked to a student who took no test and attended no class. */
async function newParentOfStudentWithoutReports(): Promise<string> {
  const phone = `91${String(Date.now()).slice(-8)}`;
  await getPreferences();
  expect(await parentApi.parentRegister('Fresh Parent', phone, '9000000041')).toMatchObject({
    status: 'Success',
  });
  return phone;
}

describe("a child's tests", () => {
  it('lists the tests and shows one attempt as the server scored it', async () => {
    await openDashboard();
    await report('Attend Test Details', 'Asha Verma');
    await expect.element(page.getByText('Attend Test Details', { exact: true })).toBeVisible();
    const taken = (await parentApi.parentStudentTest(1)) as {
      test: { id: number; name: string; time: number }[];
    };
    const first = taken.test[0];
    await expect.element(page.getByRole('article', { name: first.name }).first()).toBeVisible();
    const card = document.querySelector('.parent-card')!;
    expect(card.textContent).toContain(`Time : ${first.time}minutes`);
    expect(card.textContent).toMatch(/Published : {3}\d\d:\d\d : \d{4}-\d\d-\d\d/);
    expect(card.textContent).toMatch(/AttemptTime : {3}\d\d:\d\d : \d{4}-\d\d-\d\d/);

    await page.getByRole('button', { name: 'View Performance' }).first().click();
    const scored = (await parentApi.studentTestPerformanceParent(first.id)) as {
      performance: {
        time: number;
        right: number;
        wrong: number;
        skipped: number;
        attemptedQuestions: unknown[];
      };
    };
    const { performance } = scored;
    await expect.element(page.getByText(`Time : ${performance.time} seconds`)).toBeVisible();
    const counts = [...document.querySelectorAll('.parent-count')].map((c) => c.textContent);
    expect(counts).toEqual([
      `${performance.right}Right`,
      `${performance.wrong}Wrong`,
      `${performance.skipped}Skipped`,
    ]);
    await expect.poll(() => navigation.entries().length).toBe(3);
  });

  it('leaves out the publish and attempt lines of an entry without those times', async () => {
    await openDashboard();
    await report('Attend Test Details', 'Rohan Das');
    const card = (name: string) => page.getByRole('article', { name }).first().element().textContent!;
    await expect.element(page.getByRole('article', { name: 'NEET Biology Test 1' })).toBeVisible();
    expect(card('NEET Biology Test 1')).not.toMatch(/Published|AttemptTime/);
    expect(card('NEET Biology Test 1')).toMatch(/Time : \d+minutes/);
    expect(card('JEE Main Mock Test 1')).toMatch(/Published : {3}.*AttemptTime : {3}/);
  });

  it('a failed list offers a retry', async () => {
    fake.tests = () => Promise.reject(new TypeError('Failed to fetch'));
    await openDashboard();
    await report('Attend Test Details', 'Rohan Das');
    await expect.element(button('Retry')).toBeVisible();
    fake.tests = undefined;
    await button('Retry').click();
    await expect.element(page.getByRole('button', { name: 'View Performance' }).first()).toBeVisible();
  });
});

describe("a child's attempt, question by question", () => {
  const pressBack = () => document.dispatchEvent(new Event('backbutton'));
  const entry = (n: number) => document.querySelector(`[aria-label="Question ${n}"]`)!;
  const options = (n: number) => [...entry(n).querySelectorAll('.parent-option')];
  const loaded = (img: HTMLImageElement | null) => img !== null && img.complete && img.naturalWidth > 0;

  async function openAttempt() {
    await openDashboard(LEELA.phone);
    await report('Attend Test Details', 'Nisha Pillai');
    await page.getByRole('button', { name: 'View Performance' }).click();
    await expect.element(page.getByRole('article', { name: 'Question 4' })).toBeInTheDocument();
  }

  it('draws each question as the child answered it', async () => {
    await openAttempt();
    const [taken] = ((await parentApi.parentStudentTest(53)) as { test: { id: number }[] }).test;
    const { performance } = (await parentApi.studentTestPerformanceParent(taken.id)) as {
      performance: { time: number; right: number; wrong: number; skipped: number };
    };
    expect(document.querySelector('.parent-time')?.textContent).toBe(`Time : ${performance.time} seconds`);
    expect([...document.querySelectorAll('.parent-count')].map((c) => c.textContent)).toEqual([
      `${performance.right}Right`,
      `${performance.wrong}Wrong`,
      `${performance.skipped}Skipped`,
    ]);

    const onlyPictures = Array(4).fill('none picture');
    const cases: [number, string, string[]][] = [
      // A right text of several words: the text alone, no check, no selection.
      [1, '1Correct4.035 sec.', ['text', 'text', 'text', 'text']],
      // A wrong pick among letters with pictures; the right letter offers its explanation picture.
      [
        2,
        '2Wrong1.050 sec.',
        ['letter selection picture', 'letter picture', 'letter check explanation picture', 'letter picture'],
      ],
      [3, '3Correct4.020 sec.', onlyPictures],
      // Skipped: no time chip.
      [4, '4SSkipped', ['text', 'text', 'text', 'text']],
    ];
    for (const [n, row, shown] of cases) {
      expect(entry(n).querySelector('.result-entry-line')?.textContent).toBe(row);
      // Pictures show once they have arrived.
      await expect.poll(() => options(n).map(describeOption)).toEqual(shown);
    }
    expect(options(1)[0].textContent).toBe("Newton's third law of motion");
    // An option that is only a picture: the picture arrives, and no text at all.
    for (const option of options(3)) {
      expect(option.textContent).toBe('');
      await expect.poll(() => loaded(option.querySelector('img'))).toBe(true);
    }
  });

  it('opens the explanation picture full screen, closed by back and by its close button', async () => {
    await openAttempt();
    const explanation = page.getByRole('button', { name: 'Explanation', exact: true });
    const picture = page.getByRole('img', { name: 'Explanation picture' });
    for (const close of [pressBack, () => page.getByRole('button', { name: 'Close explanation' }).click()]) {
      const presented = modalPresented();
      await explanation.click();
      await presented;
      await expect.element(picture).toBeVisible();
      await expect.poll(() => loaded(picture.element() as HTMLImageElement)).toBe(true);
      await close();
      await expect.poll(() => document.querySelector('.explanation-picture'), CLOSING).toBeNull();
    }
    // The presses closed the dialog only.
    await expect.poll(() => navigation.entries().length).toBe(3);
  });
});

describe("a child's live-class attendance", () => {
  it.each(['LiveClass Attendance', 'Attendance'])('the tile %s opens the attendance list', async (tile) => {
    await openDashboard();
    await report(tile, 'Asha Verma');
    await expect.element(page.getByText('LiveClass Attendance', { exact: true }).last()).toBeVisible();
    await expect.element(page.getByText(/^Teacher :/).first()).toBeVisible();
    expect(document.querySelector('.parent-card')?.textContent).toMatch(/JoinTime : {3}\d\d:\d\d : \d{4}/);
  });

  it('leaves out the join and end lines of a record without them', async () => {
    await openDashboard();
    await report('LiveClass Attendance', 'Rohan Das');
    const card = (teacher: string) => page.getByRole('heading', { name: `Teacher : ${teacher}` });
    await expect.element(card('Maths Problem Hour')).toBeVisible();
    const lines = (teacher: string) =>
      [...card(teacher).element().closest('.parent-card')!.querySelectorAll('.parent-card-line')].map(
        (line) => line.textContent!.split(' :')[0],
      );
    expect(lines('Chemistry Doubt Class')).toEqual(['Start Time', 'JoinTime', 'EndTime']);
    expect(lines('Maths Problem Hour')).toEqual(['Start Time', 'JoinTime']);
    expect(lines('Biology Revision')).toEqual(['Start Time']);
  });
});

describe('adding a child', () => {
  it('checks the field, refuses an unknown phone keeping it, and lands on a lone dashboard with the child; a child without reports has empty lists', async () => {
    const phone = await newParentOfStudentWithoutReports();
    await openDashboard();
    // A parent of its own: the seeded ones stay as other tests expect them.
    const key = (await parentApi.parentLogin(`${phone}@tavrinelacademy`)) as { key: string };
    await (await getPreferences()).setString('parentKey', key.key);
    await startSignedInAsParentKey(key.key);
    await expect.element(page.getByText('Ishaan Mehta')).toBeVisible();

    await page.getByRole('button', { name: 'Add student' }).click();
    await expect.element(page.getByText('Add Student', { exact: true }).first()).toBeVisible();
    await button('Add Student').click();
    await expect.poll(toasts).toContainEqual(['Please fill all the fields', 'bottom']);

    const field = page.getByPlaceholder('Phone Number');
    await userEvent.type(field, '900000999912');
    await expect.element(field).toHaveValue('9000009999');
    await button('Add Student').click();
    await expect.poll(toasts).toContainEqual(['invalid Student Phone num.', 'middle']);
    await expect.element(field).toHaveValue('9000009999');

    await field.fill('9000000042');
    await button('Add Student').click();
    await expect.poll(toasts).toContainEqual(['Student SuccessFully Added', 'middle']);
    await expect.element(page.getByText('Tara Joshi')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);
    // Back on the lone dashboard asks to leave the app instead of going back to the form.
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByText('Do you want to exit an App')).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await expect.element(page.getByText('Do you want to exit an App')).not.toBeInTheDocument();
    expect(navigation.entries()).toHaveLength(1);

    await report('Attend Test Details', 'Ishaan Mehta');
    await expect.element(page.getByText('No Attend Test')).toBeVisible();
    await backAction();
    await report('LiveClass Attendance', 'Ishaan Mehta');
    await expect.element(page.getByText('No LiveClass Attendance.')).toBeVisible();
  });
});

async function startSignedInAsParentKey(key: string) {
  const prefs = await getPreferences();
  await prefs.setString('loginStatus', 'parent');
  await prefs.setString('parentKey', key);
  const { restartApp } = await import('./support/app');
  await restartApp();
  await expect.element(page.getByText('Your Student'), SPLASH).toBeVisible();
}
