/*
 * Opens real Ionic overlays in a browser page and checks how the loader, the dialogs and the
 * toasts appear, answer and close. Ionic is set up once, when the module loads, before the tests
 * run. Tests find overlays by tag name or visible text across the whole document, so they depend
 * on the cleanup removing whatever an earlier test left behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setupIonic } from '../theme/ionic';
import { confirmDialog, holdingDialog } from './dialog';
import { showLoader } from './loader';
import { showAlertToast, showToast } from './toast';

setupIonic();

/**
 * Ionic keeps the class overlay-hidden on an overlay that is in the document but not showing, so
 * such elements are not counted.
 */
const open = (tag: string) => document.querySelectorAll(`${tag}:not(.overlay-hidden)`).length;
/**
 * Acts on the first element with that tag, so it expects a single overlay of the kind to be
 * present.
 */
const tapOutside = (tag: string) => (document.querySelector(`${tag} ion-backdrop`) as HTMLElement).click();

// A toast outlives its test by seconds, so it is taken out by hand instead of waiting for its
// duration.
afterEach(() => document.querySelectorAll('ion-loading, ion-alert, ion-toast').forEach((el) => el.remove()));

describe('the loader', () => {
  it('closes through its handle, and closing twice is harmless', async () => {
    const loader = await showLoader({ message: 'Please wait' });
    await expect.element(page.getByText('Please wait')).toBeVisible();
    // Both calls share one promise, because the handle stores the first closing and returns it
    // again; the later third call gets the same one.
    await Promise.all([loader.close(), loader.close()]);
    await loader.close();
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });

  it('closed at once after opening still ends closed', async () => {
    // showLoader returns before the opening has finished, so this close has to wait for it before
    // dismissing.
    const loader = await showLoader();
    await loader.close();
    await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('with dismissOnTapOutside %s a tap outside leaves %i open', async (dismissOnTapOutside, left) => {
    const loader = await showLoader({ dismissOnTapOutside });
    await vi.waitFor(() => expect(open('ion-loading')).toBe(1));
    tapOutside('ion-loading');
    if (left === 0) await vi.waitFor(() => expect(open('ion-loading')).toBe(0));
    else {
      // A tap that must do nothing gives no event to wait for, so a fixed pause leaves a wrongly
      // started closing time to finish before the count.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(open('ion-loading')).toBe(1);
    }
    // In the row where the tap already closed the loader, this also covers closing after an
    // outside tap.
    await loader.close();
  });
});

describe('confirmDialog', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('answers %s with %s', async (button, answer) => {
    // Not awaited here: the promise settles only once the dialog is dismissed, so awaiting it
    // before the click would hang.
    const asked = confirmDialog({ header: 'Are you sure?', message: 'Do you want to exit an App' });
    await page.getByRole('button', { name: button }).click();
    expect(await asked).toBe(answer);
  });

  // Reads the button labels in document order, which is the order the dialog passed them to Ionic.
  const buttons = () =>
    [...document.querySelectorAll('ion-alert:not(.overlay-hidden) button.alert-button')].map((b) =>
      b.textContent?.trim(),
    );

  it.each([
    [undefined, ['No', 'Yes']],
    [true, ['Yes', 'No']],
  ])('with confirmFirst %s shows the buttons as %j', async (confirmFirst, order) => {
    const asked = confirmDialog({ header: 'Leave?', message: '', confirmFirst });
    await expect.element(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    expect(buttons()).toEqual(order);
    await page.getByRole('button', { name: 'No' }).click();
    expect(await asked).toBe(false);
  });

  it('a holding dialog acts on its confirming button and stays open until closed', async () => {
    let acted = 0;
    const dialog = await holdingDialog({
      header: 'Submit?',
      message: '',
      confirmText: 'Submit',
      cancelText: 'Close',
      confirmFirst: true,
      backdropDismiss: false,
      onConfirm: () => void acted++,
    });
    expect(buttons()).toEqual(['Submit', 'Close']);
    await page.getByRole('button', { name: 'Submit' }).click();
    // A second click is possible because the confirming handler returns false, which tells Ionic
    // to leave the alert open; two clicks therefore give a count of 2.
    await page.getByRole('button', { name: 'Submit' }).click();
    expect(acted).toBe(2);
    expect(open('ion-alert')).toBe(1);
    await page.getByRole('button', { name: 'Close' }).click();
    await dialog.closed;
    expect(open('ion-alert')).toBe(0);
    // The alert is already gone, so this only has to complete without throwing.
    await dialog.close();
  });

  it('a holding dialog closes through its handle, twice harmlessly', async () => {
    const dialog = await holdingDialog({
      header: 'H',
      message: '',
      confirmText: 'A',
      cancelText: 'B',
      onConfirm: () => undefined,
    });
    // Each call tries its own dismissal, ignores a failed one and then waits for the same `closed`
    // promise.
    await Promise.all([dialog.close(), dialog.close()]);
    await vi.waitFor(() => expect(open('ion-alert')).toBe(0));
  });

  it('a tap outside is a refusal, unless the dialog refuses taps outside', async () => {
    const asked = confirmDialog({
      header: 'Leave?',
      message: 'Your answers are kept.',
      confirmText: 'Leave',
      cancelText: 'Stay',
    });
    await expect.element(page.getByRole('button', { name: 'Leave' })).toBeVisible();
    tapOutside('ion-alert');
    // Ionic reports a backdrop tap under a role other than `confirm`, and confirmDialog answers
    // true for that role alone.
    expect(await asked).toBe(false);

    const held = confirmDialog({ header: 'Submit?', message: 'Now?', backdropDismiss: false });
    await expect.element(page.getByRole('button', { name: 'Yes' })).toBeVisible();
    tapOutside('ion-alert');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(open('ion-alert')).toBe(1);
    // The ignored tap must not have settled the promise either: the dialog still takes its answer
    // from the button.
    await page.getByRole('button', { name: 'Yes' }).click();
    expect(await held).toBe(true);
  });
});

describe('toasts', () => {
  // Several toasts can be up at once, so the element is picked by its message. Its parts live in
  // the shadow root, and the wrapper is measured only once it has a height, since an empty box
  // would give a meaningless position.
  const shown = async (message: string) => {
    await expect.element(page.getByText(message)).toBeInTheDocument();
    const toast = [...document.querySelectorAll('ion-toast')].find((el) => el.message === message)!;
    const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper') as HTMLElement;
    const text = toast.shadowRoot!.querySelector('.toast-message') as HTMLElement;
    await vi.waitFor(() => expect(wrapper.getBoundingClientRect().height).toBeGreaterThan(0));
    return { toast, box: wrapper.getBoundingClientRect(), text: getComputedStyle(text) };
  };
  // The box's vertical centre as a share of the window height: a box from 700 to 740 in a window
  // 800 high gives 720 / 800 = 0.9, inside the bottom range of 0.75 to 1.
  const middleOf = (box: DOMRect) => (box.top + box.bottom) / 2 / window.innerHeight;

  it.each([
    ['at the bottom by default', () => showToast('Saved'), 'Saved', [0.75, 1]],
    [
      'in the middle when asked',
      () => showToast('URL not found', { position: 'middle' }),
      'URL not found',
      [0.4, 0.6],
    ],
    ['the alert in the middle', () => showAlertToast('invalid user name'), 'invalid user name', [0.4, 0.6]],
  ] as const)('shows %s', async (_, open, message, [from, to]) => {
    // `open` is the table's function here and hides the counting helper of the same name.
    await open();
    const { box } = await shown(message);
    expect(middleOf(box)).toBeGreaterThanOrEqual(from);
    expect(middleOf(box)).toBeLessThanOrEqual(to);
  });

  it('the alert is long, red and large; a plain toast is short and not', async () => {
    // Both toasts are shown together so that their durations, 2000 and 3500 ms, and their computed
    // styles can be compared directly.
    await showToast('Saved');
    await showAlertToast('invalid user name');
    const plain = await shown('Saved');
    const alert = await shown('invalid user name');
    expect(alert.toast.duration).toBeGreaterThan(plain.toast.duration);
    expect(alert.text.color).toBe('rgb(244, 67, 54)');
    expect(alert.text.fontSize).toBe('20px');
    expect(plain.text.color).not.toBe('rgb(244, 67, 54)');
    expect(plain.text.fontSize).not.toBe('20px');
  });
});
