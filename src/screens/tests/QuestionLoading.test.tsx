/*
 * Opens the launch dialog in the app itself, signed in as a student, and checks what it shows and
 * where its taps lead. Picture loading is steered through the `fetchPicture` prop: `pictures()`
 * hands out promises that stay open until a test settles them by address. Tests that only need a
 * ready dialog use questions without pictures and leave the prop out. The `start` and `loading`
 * locators are looked up afresh at each expectation, so they follow the dialog as it redraws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { openScreen, signIn } from '../../../e2e/support/app';
import { i18n } from '../../i18n';
import { navigation } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { testRecord } from '../../testing/testRecords';
import { QuestionLoading, type LaunchedFrom } from './QuestionLoading';

/** Picture fetches the test answers by hand. */
function pictures() {
  // Keyed by address, so each address a test uses must be different: a second fetch of the same
  // one would replace the handlers of the first, whose promise would then stay open.
  const waiting = new Map<string, { resolve(): void; reject(): void }>();
  const fetchPicture = (url: string) =>
    new Promise<void>((resolve, reject) =>
      waiting.set(url, { resolve, reject: () => reject(new Error('gone')) }),
    );
  return {
    fetchPicture,
    // Does nothing for an address that has not been asked for yet, so a test first waits for the
    // loading text and answers after that.
    arrive: (url: string) => waiting.get(url)?.resolve(),
    fail: (url: string) => waiting.get(url)?.reject(),
  };
}

const start = () => page.getByRole('button', { name: 'Start' });
const loading = () => page.getByText('Loading questions...');
let user: StudentUser;

beforeEach(async () => {
  user = await signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('QuestionLoading', () => {
  it('shows the number of questions, the length and every chapter followed by a comma', async () => {
    const test = testRecord({ minutes: 45, questions: [1, 2, 3], chapters: ['Motion', 'Heat'] });
    await openScreen(<QuestionLoading user={user} test={test} />);
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByText('3', { exact: true })).toBeVisible();
    await expect.element(dialog.getByText('45 min', { exact: true })).toBeVisible();
    await expect.element(dialog.getByText('Motion,', { exact: true })).toBeVisible();
    await expect.element(dialog.getByText('Heat,', { exact: true })).toBeVisible();
  });

  it('is ready at once when no question has a picture', async () => {
    await openScreen(<QuestionLoading user={user} test={testRecord({ questions: [1, 2] })} />);
    await expect.element(start()).toBeVisible();
    await expect.element(loading()).not.toBeInTheDocument();
  });

  it('offers "Start" once every picture has arrived or failed, not before', async () => {
    const { fetchPicture, arrive, fail } = pictures();
    const test = testRecord({
      questions: [{ id: 1, picture: 'https://x/a.png' }, 2, { id: 3, picture: 'https://x/b.png' }],
    });
    await openScreen(<QuestionLoading user={user} test={test} fetchPicture={fetchPicture} />);
    await expect.element(loading()).toBeVisible();
    // The dialog needs three questions accounted for. Question 2 has no picture and counts without
    // a fetch, so after this answer only question 3 is open.
    arrive('https://x/a.png');
    // An absent button would satisfy the next check at once, before the dialog had time to redraw.
    // The pause gives a button that came too early the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await expect.element(start()).not.toBeInTheDocument();
    // A failed picture counts like one that arrived; otherwise a single missing file would keep
    // the test from being started.
    fail('https://x/b.png');
    await expect.element(start()).toBeVisible();
    await expect.element(loading()).not.toBeInTheDocument();
  });

  it('says so for a test without questions and offers no start', async () => {
    await openScreen(<QuestionLoading user={user} test={testRecord({ questions: [] })} />);
    await expect.element(page.getByText('This test has no questions.')).toBeVisible();
    await expect.element(start()).not.toBeInTheDocument();
  });

  // "key:" marks a translation key.
  it.each<[LaunchedFrom, string[], boolean]>([
    ['list', ['Test', 'Questions', 'Duration', 'Chapters'], false],
    ['chapter', ['Test', 'key:questions', 'Duration', 'Chapters'], false],
    ['free', ['Test', 'key:questions', 'Duration', 'Chapters'], true],
    ['package', ['key:test_string', 'key:questions', 'key:duration', 'key:chapters_string'], false],
  ])('labels the dialog opened from %s', async (from, labels, blackTitle) => {
    await openScreen(
      <QuestionLoading user={user} test={testRecord({ questions: [1] })} launchedFrom={from} />,
    );
    const dialog = page.getByRole('dialog');
    for (const label of labels) {
      // `key:duration` loses its four-character prefix and is looked up as `duration`; a label
      // without the prefix must appear literally, whatever the language.
      const shown = label.startsWith('key:') ? i18n.t(label.slice(4)) : label;
      await expect.element(dialog.getByText(shown, { exact: true })).toBeVisible();
    }
    // If the title element were missing, the left side would be undefined and fail against false
    // as well.
    expect(document.querySelector('.test-launch-title')?.classList.contains('black')).toBe(blackTitle);
  });

  it('opens the test screen once for a double tap on "Start"', async () => {
    const replace = vi.spyOn(navigation, 'replace');
    await openScreen(<QuestionLoading user={user} test={testRecord({ questions: [1] })} />);
    await expect.element(start()).toBeVisible();
    // Two clicks on the DOM element run back to back, with no redraw between them. That is the
    // case the `started` ref guards against; a state flag would still hold its old value at the
    // second click.
    const button = document.querySelector<HTMLElement>('.test-launch-start')!;
    button.click();
    button.click();
    await expect.element(page.getByText('Previous')).toBeVisible();
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside it', async () => {
    await openScreen(<QuestionLoading user={user} test={testRecord({ questions: [1] })} />);
    await expect.element(start()).toBeVisible();
    // Clicking the backdrop element itself makes target and currentTarget the same, which the
    // dialog requires before it closes.
    (document.querySelector('.test-launch-backdrop') as HTMLElement).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});
