// Buying a package against the demo server: the purchase screen pushed over an empty first
// screen, online payments on the demo checkout page, coupons, coins and the offline request.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigation } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { getBoughtPackages, getMyCoins, isBuyPackageRequest } from '../src/requests/request';
import { BuyPackageScreen } from '../src/screens/catalogue/BuyPackageScreen';
import { clearAppData, openScreen, restartApp, signIn } from './support/app';
import { closeLeftCheckout, setGatewayAccount } from './support/payments';
import { loaderClosed, toasts } from './support/testLists';

// Seeded students that only these flows buy for, one per flow that changes what they own.
const BUYS_WITH_COINS = '9000000041'; // 999 coins, the price of package 15
const PAYS_WITH_COUPON = '9000000042';
/**
 * Shared by several tests, which works because none of them gives this student a package. The
 * offline test does leave a request for package 16 behind.
 */
const NEVER_BUYS = '9000000043';
const FREE_COUPON = '9000000044';
const CANCELS = '9000000045';
/**
 * Kept apart from the cancelling student: both flows use package 16, and one must end owning it
 * while the other must not.
 */
const LOSES_ANSWER = '9000000046';

/**
 * Each entry is spread into `BuyPackageScreen` as props, so the keys have to match its prop names.
 * The amounts expected in the tests follow from these prices.
 */
const PACKAGES = {
  jee: { packageId: 11, price: 4999, isMarketPackage: false },
  neet: { packageId: 12, price: 2999, isMarketPackage: true },
  maths: { packageId: 14, price: 1499, isMarketPackage: false },
  chemistry: { packageId: 15, price: 999, isMarketPackage: true },
  physics: { packageId: 16, price: 99, isMarketPackage: false },
};

const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const couponDialog = () => page.getByRole('dialog', { name: i18n.t('addcouponcode') });
/**
 * The checkout page runs in an iframe titled 'Payment', and locators on `page` do not reach inside
 * it.
 */
const checkout = () => page.frameLocator(page.getByTitle('Payment'));
const SLOW = { timeout: 10_000 };

// Also covers a test that stopped halfway: a checkout may still be open and `fetch` may still be
// replaced, and neither may reach the next test.
afterEach(async () => {
  closeLeftCheckout();
  vi.restoreAllMocks();
  await clearAppData();
});

/**
 * Returns the signed-in user, whose key the tests need to ask the server what was really bought.
 */
async function openPurchase(phone: string, pkg: (typeof PACKAGES)[keyof typeof PACKAGES]) {
  const user = await signIn(phone);
  await openScreen(<BuyPackageScreen user={user} {...pkg} />);
  await expect.element(page.getByText(i18n.t('requesttobuythispackage'))).toBeVisible();
  return user;
}

/**
 * The buyer's details are typed by hand and are separate from the account, so the default phone
 * serves for any signed-in student.
 */
async function fillBuyer(name = 'Tara', phone = '9000000042') {
  await field('Enter your name').fill(name);
  await field('Phone Number').fill(phone);
}

/**
 * The buyer is filled in first because the dialog does not open without a name and a number.
 */
async function openCouponDialog() {
  await fillBuyer();
  await button('Buy Online').click();
  await expect.element(couponDialog()).toBeVisible();
}

/**
 * Asks the server instead of reading the screen, so a success message alone cannot satisfy a test.
 */
const owned = async (user: StudentUser) => {
  const answer = (await getBoughtPackages(user.key)) as { packages: { id: number }[] };
  return answer.packages.map((p) => p.id);
};

/** Records the bodies of the app's requests; `sent(path)` gives those to one endpoint. */
function recordRequests() {
  // Taken before the spy is installed, or the spy would call itself. The binding keeps `window` as
  // `this`, which the browser's `fetch` requires.
  const real = window.fetch.bind(window);
  const seen: [url: string, body: string][] = [];
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    seen.push([String(input), String(init?.body ?? '')]);
    return real(input, init);
  });
  // Filters at the time of the call, so a poll also sees requests made later. The slashes on both
  // sides keep one endpoint name from matching inside a longer one.
  return (path: string) => seen.filter(([url]) => url.includes(`/${path}/`)).map(([, body]) => body);
}

/**
 * One remaining entry means that the purchase screen and the screen beneath it are gone, so back
 * cannot reopen a finished purchase.
 */
const aloneOnDashboard = async () => {
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SLOW).toBeVisible();
  await expect.poll(() => navigation.entries().length).toBe(1);
};

describe('the purchase screen', () => {
  it('takes only letters as the name, typed or pasted', async () => {
    await openPurchase(NEVER_BUYS, PACKAGES.jee);
    // Key by key, the space, the 9 and the exclamation mark are dropped, which leaves Tarax.
    // `fill` below sets the whole text at once, as a paste does, and must be filtered in the same
    // way.
    await userEvent.type(field('Enter your name').element(), 'Ta ra9!x');
    await expect.element(field('Enter your name')).toHaveValue('Tarax');
    await field('Enter your name').fill('Meher 2 Bansal');
    await expect.element(field('Enter your name')).toHaveValue('MeherBansal');
  });

  it('shows the price less the coins, and asks for a name and a number before the coupon', async () => {
    await openPurchase(NEVER_BUYS, PACKAGES.jee);
    // The price of 4999 less this student's 99 coins gives 4900.0.
    await expect.element(page.getByText(`${i18n.t('newPriceadjustingyourcoins')} : 4900.0`)).toBeVisible();
    await field('Enter your name').fill('Meher');
    await button('Buy Online').click();
    await expect.poll(toasts).toContain('please enter name and number');
    expect(couponDialog().query()).toBeNull();
  });

  it('pays with a coupon on the checkout page and stays open, the package bought', async () => {
    const user = await openPurchase(PAYS_WITH_COUPON, PACKAGES.maths);
    const sent = recordRequests();
    await openCouponDialog();
    await field(i18n.t('pleaseEnterCouponCode')).fill('MATHS20');
    await button(i18n.t('applyCouponCode')).click();
    await expect.poll(toasts).toContain('coupon code applied successfully');
    // 1499 less 20 percent is 1199.2: the reduced amount has to reach the payment request, not
    // just the screen.
    await expect.poll(() => sent('easebuzz_payment_solution')[0]).toContain('amount=1199.2');
    await checkout().getByRole('button', { name: 'Pay', exact: true }).click();

    // This toast gives the checkout's own result and appears before the app's report to the server
    // is answered. The longer message comes after that answer.
    await expect.poll(toasts, SLOW).toContain('success');
    await expect.poll(toasts, SLOW).toContain('Payment successful: the package is now in your account.');
    await loaderClosed();
    await expect.element(couponDialog()).not.toBeInTheDocument();
    // Unlike the free coupon and the coins, a paid purchase leaves this screen open.
    await expect.element(page.getByText(i18n.t('requesttobuythispackage'))).toBeVisible();
    expect(document.querySelector('iframe[title="Payment"]')).toBeNull();
    expect(await owned(user)).toContain(14);
  });

  it('reports a cancelled checkout after Skip, and a double tap opens one payment', async () => {
    const user = await openPurchase(CANCELS, PACKAGES.physics);
    const sent = recordRequests();
    await openCouponDialog();
    // Two quick clicks must start a single payment, which the count of `easebuzz_payment_solution`
    // requests below confirms.
    await button(i18n.t('skip')).dblClick();
    await checkout().getByRole('button', { name: 'Cancel', exact: true }).click();

    await expect.poll(toasts, SLOW).toContain('userCancelled');
    await expect.poll(toasts, SLOW).toContain('The payment was cancelled.');
    expect(sent('easebuzz_payment_solution')).toHaveLength(1);
    expect(sent('easebuzz_payment_solution')[0]).toContain('amount=99.0');
    // A cancelled payment is reported to the server too, exactly once.
    expect(sent('transaction_refresh')).toHaveLength(1);
    expect(document.querySelectorAll('iframe[title="Payment"]')).toHaveLength(0);
    expect(await owned(user)).not.toContain(16);
  });

  it('clears an unknown coupon and keeps the dialog', async () => {
    await openPurchase(NEVER_BUYS, PACKAGES.jee);
    await openCouponDialog();
    await field(i18n.t('pleaseEnterCouponCode')).fill('NOPE');
    await button(i18n.t('applyCouponCode')).click();
    await expect.poll(toasts).toContain('invalid coupon code');
    await expect.element(field(i18n.t('pleaseEnterCouponCode'))).toHaveValue('');
    await expect.element(couponDialog()).toBeVisible();
    // The field was cleared by the refusal, so applying again asks for a code instead of sending
    // the old one.
    await button(i18n.t('applyCouponCode')).click();
    await expect.poll(toasts).toContain(i18n.t('pleaseEnterCouponCode'));
  });

  it('buys with a free coupon and ends alone on the dashboard', async () => {
    const user = await openPurchase(FREE_COUPON, PACKAGES.neet);
    await openCouponDialog();
    await field(i18n.t('pleaseEnterCouponCode')).fill('NEETFREE');
    await button(i18n.t('applyCouponCode')).click();
    // There is no checkout step here: applying the free coupon completes the purchase by itself.
    await aloneOnDashboard();
    expect(await owned(user)).toContain(12);
  });

  it('buys with coins at the price and ends alone on the dashboard', async () => {
    const user = await openPurchase(BUYS_WITH_COINS, PACKAGES.chemistry);
    const sent = recordRequests();
    // The edge case: 999 coins against a price of 999 leave exactly 0.0 to pay.
    await expect.element(page.getByText(`${i18n.t('newPriceadjustingyourcoins')} : 0.0`)).toBeVisible();
    await button('Buy Coins').click();
    // The text must match to the letter, including its spelling and the space at the end.
    await expect.poll(toasts).toContain('Sucess ');
    await aloneOnDashboard();
    // Comparing the whole list also proves that one request was sent. `%22%22` is a URL-encoded
    // pair of double quotes, sent when no coupon is used.
    expect(sent('student_buy_package')).toEqual(['package_id=15&amount=999.0&coupon_id=%22%22']);
    expect(await owned(user)).toContain(15);
    expect(await getMyCoins(user.key)).toEqual({ coins: 0 });
  });

  it('sends the offline request only for a phone of ten characters', async () => {
    const user = await openPurchase(NEVER_BUYS, PACKAGES.physics);
    // Nine characters, one too few: the toast shows and the server must hold no request yet.
    await fillBuyer('Meher', '900000004');
    await button(i18n.t('buyOffline')).click();
    await expect.poll(toasts).toContain('Phone or name required');
    expect(await isBuyPackageRequest(user.key, 16)).toEqual({ isRequest: false });

    // Only the phone is replaced; the name typed before stays in its field.
    await field('Phone Number').fill('9000000043');
    await button(i18n.t('buyOffline')).click();
    await expect.poll(toasts).toContain(i18n.t('requestsentcontactedbyyourteacher'));
    await aloneOnDashboard();
    expect(await isBuyPackageRequest(user.key, 16)).toEqual({ isRequest: true });
  });

  it('offers no online payment without the institute gateway account', async () => {
    const user = await signIn(NEVER_BUYS);
    const gateway = (enabled: boolean) => setGatewayAccount(user, enabled);
    // Switched off before the screen opens, which is why this test signs in and opens the screen
    // itself instead of calling `openPurchase`.
    await gateway(false);
    try {
      await openScreen(<BuyPackageScreen user={user} {...PACKAGES.jee} />);
      await openCouponDialog();
      await button(i18n.t('skip')).click();
      await expect.poll(toasts).toContain(i18n.t('online_payment_not'));
      await expect.element(couponDialog()).toBeVisible();
      expect(document.querySelector('iframe[title="Payment"]')).toBeNull();
    } finally {
      // Runs even when a check above fails, as the other tests need the account to pay online.
      await gateway(true);
    }
  });

  it('reports a payment whose answer was lost at the next start', async () => {
    const user = await openPurchase(LOSES_ANSWER, PACKAGES.physics);
    const real = window.fetch.bind(window);
    // Becomes the `reject` of the held request, so the test can end that request itself. Until
    // then it does nothing.
    let lose: (error: Error) => void = () => undefined;
    let holding = true;
    const reported: string[] = [];
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      if (!String(input).includes('transaction_refresh')) return real(input, init);
      // Recorded whether the request is held or let through, so that both reports can be compared
      // at the end.
      reported.push(String(init?.body));
      if (!holding) return real(input, init);
      // Sent, never answered: the app is closed before the answer comes.
      return new Promise((_resolve, reject) => (lose = reject));
    });
    await openCouponDialog();
    await button(i18n.t('skip')).click();
    await checkout().getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(toasts, SLOW).toContain('success');
    // The first report is now on its way without an answer, which is the state the restart has to
    // recover from.
    await expect.poll(() => reported.length).toBe(1);

    // Must come before the restart, or the repeated report would be held as well and its toast
    // would never show.
    holding = false;
    await restartApp();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SLOW).toBeVisible();
    await expect.poll(toasts, SLOW).toContain('Payment successful: the package is now in your account.');
    expect(reported).toHaveLength(2);
    // The same body shows that the restarted app reports the same payment again and does not start
    // a new one.
    expect(reported[1]).toBe(reported[0]);
    expect(await owned(user)).toContain(16);
    // The earlier run of the app ends its flow, as a closed app would have.
    lose(new Error('closed'));
  });
});
