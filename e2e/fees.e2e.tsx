// Fees against the demo server, from the home tile: the batches, a batch's fee and its history,
// an offline record, an online instalment on the demo checkout page, and a later payment.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigation } from '../src/navigation/navigator';
import { clearAppData, startSignedIn } from './support/app';
import { closeLeftCheckout, setGatewayAccount } from './support/payments';
import { loaderClosed, toasts } from './support/testLists';

// Seeded students only these flows use: Tanvi has three batches (a fee paid in part, one paid in
// full, one batch without a fee); Omar and Lata have never paid the JEE fee; Ritu the NEET fee;
// Yash has no batch.
const TANVI = '9000000085';
const OMAR = '9000000086';
const LATA = '9000000087';
const YASH = '9000000088';
const RITU = '9000000089';
const SLOW = { timeout: 10_000 };
const JEE = 'JEE Main 2027 — Morning';
const NEET = 'NEET 2027 — Evening';

/**
 * `exact` makes the match whole and case-sensitive. Without it 'PAY' would also match 'Online
 * Payment', since a plain name matches any part in any case.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const text = (value: string) => page.getByText(value, { exact: true });
/**
 * The checkout runs in an iframe titled 'Payment'. Locators made from `page` do not reach into a
 * frame, so its Pay button is found through this one.
 */
const checkout = () => page.frameLocator(page.getByTitle('Payment'));
const emiBox = () => page.getByRole('checkbox');

// Runs after a failed test too, so clean-up that a failed assertion would skip belongs here and
// not at the end of a test body.
afterEach(async () => {
  closeLeftCheckout();
  vi.restoreAllMocks();
  await clearAppData();
});

/**
 * The phone number chooses the seeded student, and so which batches and payments the test meets.
 * `last()` takes the latest match in the document, because the locator must resolve to one element
 * when the label occurs more than once.
 */
async function openFees(phone: string) {
  const { user } = await startSignedIn(phone);
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SLOW).toBeVisible();
  await button('Fee Reminder').click();
  await expect.element(text(i18n.t('batchFee')).last()).toBeVisible();
  return user;
}

async function openBatch(name: string) {
  await text(name).click();
  // Anchored at the start only, so the heading may go on after the batch name. The name goes into
  // the pattern unescaped: one with characters such as `(` or `+` would need escaping first.
  await expect.element(page.getByRole('heading', { name: new RegExp(`^${name}`) })).toBeVisible();
  // The dashboard, the batch list and the fee.
  await expect.poll(() => navigation.entries().length).toBe(3);
}

/** The phone's back button, once the screen on top has settled. */
async function back() {
  // The count is read before the event is sent, so the poll proves that one press closes exactly
  // one screen: from the fee (3 entries) to the batch list (2), where `openBatch` can start again.
  await new Promise(requestAnimationFrame);
  const before = navigation.entries().length;
  document.dispatchEvent(new Event('backbutton'));
  await expect.poll(() => navigation.entries().length).toBe(before - 1);
}

/**
 * Needs a fee on top that can still be paid, and ends with the payment form open and nothing
 * pressed on it, so a test can read the amounts or change the instalment box before PAY.
 */
async function choose(mode: 'offline' | 'online') {
  await button(i18n.t('payFee')).click();
  await button(mode === 'offline' ? i18n.t('offlinePayment') : 'Online Payment').click();
  await expect.element(button('PAY')).toBeVisible();
}

/** The two amount boxes: what remains, and what this payment pays. */
const amountBoxes = () => [...document.querySelectorAll('.fee-amount-box')].map((box) => box.textContent);

/**
 * `textContent` keeps spaces as they are, which is why the expected strings carry a leading or
 * trailing one. Locators by text normalise them.
 */
const historyCards = () =>
  [...document.querySelectorAll('.fee-history-card .fee-status')].map((line) => line.textContent);

describe('fees by batch', () => {
  it('says so for a student without a batch', async () => {
    await openFees(YASH);
    await expect.element(text('no batch avaiable right now.')).toBeVisible();
  });

  it('shows a batch without a fee, a paid-up fee and the history of one paid in part', async () => {
    await openFees(TANVI);
    await openBatch('Foundation Class 10');
    await expect.element(text('no fee created for this batch.')).toBeVisible();
    // `query()` looks once and does not wait. It comes after the message is visible, as on a
    // screen still loading it would find no button either.
    expect(page.getByRole('button', { name: i18n.t('payFee') }).query()).toBeNull();
    await back();

    await openBatch(NEET);
    await expect.element(text('Not Available')).toBeVisible();
    await expect.element(button('Complete')).toBeVisible();
    await button('Complete').click();
    // Ionic marks a closed overlay with `overlay-hidden`, so the selector finds open sheets only.
    // Pressing 'Complete' must not bring up the choice of payment.
    expect(document.querySelector('ion-action-sheet:not(.overlay-hidden)')).toBeNull();
    await back();

    await openBatch(JEE);
    await expect.element(text('12000 Per EMI')).toBeVisible();
    await button(i18n.t('feeHistory')).click();
    await expect.element(text('Payment History')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(4);
    expect(historyCards()).toEqual(['₹ 12000,Success ', '₹ 12000,Failed ', '₹ 12000, In Review ']);
    // The refused payment is no money paid; the due amount is the last entry's.
    await expect.element(text('₹ 24000.0')).toBeVisible();
    // Success and In Review make 12000 + 12000 = 24000, with the failed 12000 left out. The other
    // amount is also 24000, so only the exact match tells '₹ 24000' from '₹ 24000.0'.
    await expect.element(text('₹ 24000')).toBeVisible();
    await expect.element(text('10/23/2026, 5:08 PM')).toBeVisible();
  });

  it('pays an instalment or the whole fee, and records it offline back on the batch list', async () => {
    await openFees(OMAR);
    await openBatch(JEE);
    expect(page.getByRole('button', { name: i18n.t('feeHistory') }).query()).toBeNull();
    await choose('offline');
    // Nothing is paid yet, so both boxes start at the whole fee. Ticking the instalment box
    // changes only the second, to 12000, and unticking restores 48000.
    expect(amountBoxes()).toEqual([' ₹ 48000', ' ₹ 48000 ']);
    await emiBox().click();
    await expect.element(text('Emi Selected')).toBeVisible();
    expect(amountBoxes()).toEqual([' ₹ 48000', ' ₹ 12000 ']);
    await emiBox().click();
    await expect.element(text('Emi Not Selected')).toBeVisible();
    expect(amountBoxes()).toEqual([' ₹ 48000', ' ₹ 48000 ']);
    // Ticked again so that the form is left on the instalment: the history below must show 12000,
    // not 48000.
    await emiBox().click();

    await button('PAY').click();
    await expect.poll(toasts).toContain('Fee pay succesfully.');
    // After PAY the batch list is on top again, so the fee has to be opened anew. The count of 3
    // in `openBatch` then also shows that the payment left no screen behind.
    await expect.element(text(JEE)).toBeVisible();
    await openBatch(JEE);
    await button(i18n.t('feeHistory')).click();
    await expect.poll(historyCards).toEqual(['₹ 12000, In Review ']);
  });

  it('pays an instalment online, back on the fee, and locks the choice for the next payment', async () => {
    await openFees(LATA);
    await openBatch(JEE);
    await choose('online');
    await emiBox().click();
    await button('PAY').click();
    await page.getByRole('textbox', { name: 'Enter Your Name' }).fill('Lata');
    await button('Continue').click();
    await checkout().getByRole('button', { name: 'Pay', exact: true }).click();

    await expect.poll(toasts, SLOW).toContain('payment_successfull');
    await expect.poll(toasts, SLOW).toContain('Payment successful: your fee payment has been recorded.');
    await loaderClosed();
    // The offline test shows that a fee never paid has no history button. Its appearance here,
    // without reopening the batch, means the fee on screen has taken in the new payment.
    await expect.element(button(i18n.t('feeHistory')), SLOW).toBeVisible();
    await button(i18n.t('feeHistory')).click();
    await expect.poll(historyCards).toEqual(['₹ 12000,Success ']);
    await expect.poll(() => navigation.entries().length).toBe(4);
    await back();

    await choose('online');
    await expect.element(text('Emi Selected')).toBeVisible();
    // The box came up ticked without a press, and pressing it only brings the toast. The amounts
    // stay at 48000 - 12000 = 36000 remaining and 12000 for this payment.
    await emiBox().click();
    await expect.poll(toasts).toContain('Already Selected');
    expect(amountBoxes()).toEqual([' ₹ 36000', ' ₹ 12000 ']);
  });

  it('offers no online payment without the gateway account', async () => {
    const user = await openFees(RITU);
    const gateway = (enabled: boolean) => setGatewayAccount(user, enabled);
    await gateway(false);
    // The `finally` turns the account on again even when an expectation fails. `afterEach` does
    // not do it, and the other online test needs a working checkout.
    try {
      await openBatch(NEET);
      await choose('online');
      expect(emiBox().query()).toBeNull();
      await button('PAY').click();
      await expect.poll(toasts).toContain('Online Payment Not Active');
    } finally {
      await gateway(true);
    }
  });
});
