// For browser tests of the test lists: test maps, and the subject dropdown and the date picker
// driven as the student does.
import { expect, vi } from 'vitest';
import { page } from 'vitest/browser';

export const testMap = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  id,
  name,
  bought: true,
  testTimeOver: false,
  time: 30,
  numberQuestions: 10,
  totalMarks: 40,
  subjects: [{ name: 'Physics' }],
  ...more,
});

/** One test of each kind a tap tells apart, named after the list they stand in. */
export const threeKinds = (where: string, firstId: number) => ({
  tests: [
    testMap(firstId, `${where}: open`),
    testMap(firstId + 1, `${where}: over`, { testTimeOver: true }),
    testMap(firstId + 2, `${where}: locked`, { bought: false }),
  ],
});

export const row = (name: string) => page.getByText(name, { exact: true });
export const launchDialog = () => page.getByRole('dialog', { name: 'Test' });

export const toasts = () => [...document.querySelectorAll('ion-toast')].map((toast) => toast.message);

/** Waits until no loader is up any more. */
export const loaderClosed = () =>
  vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull(), {
    timeout: 5_000,
  });

/** Opens the subject dropdown and picks the entry. */
export async function chooseSubject(name: string) {
  await page.elementLocator(document.querySelector('.subject-choice-select')!).click();
  await page.getByRole('radio', { name, exact: true }).click();
  await loaderClosed();
}

const datetime = () => document.querySelector<HTMLIonDatetimeElement>('.test-date-picker ion-datetime');

/** Opens the date picker from the app bar; it shows today first. */
export async function openDatePicker() {
  await page.getByRole('button', { name: 'Pick a date' }).click();
  await vi.waitFor(() => expect(datetime()?.classList.contains('datetime-ready')).toBe(true));
}

/** Closes the picker with one of its buttons; the list asks for its date once it has gone. */
async function closeDatePicker(button: 'Done' | 'Cancel') {
  const dismissed = new Promise((resolve) =>
    document.addEventListener('ionModalDidDismiss', resolve, { once: true }),
  );
  await page.getByRole('button', { name: button }).click();
  await dismissed;
  await loaderClosed();
}

/** Picks `day` ("YYYY-MM-DD") and confirms it with the picker's own button. */
export async function pickDate(day: string) {
  await openDatePicker();
  datetime()!.value = day;
  await closeDatePicker('Done');
}

/** Closes the picker without a pick. */
export async function dismissDatePicker() {
  await openDatePicker();
  await closeDatePicker('Cancel');
}
