// Printed books against the demo server: the delivery form for an incomplete profile, the
// catalogue, a book's detail and its purchase on the demo checkout page.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { config } from '../src/config';
import { i18n } from '../src/i18n';
import { navigation } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { getAllBook, getStudentProfile } from '../src/requests/request';
import { AllBook } from '../src/screens/books/AllBook';
import { SpecficBook } from '../src/screens/books/SpecficBook';
import { clearAppData, openScreen, signIn } from './support/app';
import { closeLeftCheckout, setGatewayAccount } from './support/payments';
import { loaderClosed, toasts } from './support/testLists';

// Seeded students only these flows use: Sana's profile has no address; Vikram's has empty texts
// and already owns the chemistry book.
const SANA = '9000000083';
const VIKRAM = '9000000084';
const SLOW = { timeout: 10_000 };

const button = (name: string) => page.getByRole('button', { name, exact: true });
const text = (value: string) => page.getByText(value, { exact: true });
const field = (hint: string) => page.getByRole('textbox', { name: hint, exact: true });
const checkout = () => page.frameLocator(page.getByTitle('Payment'));

afterEach(async () => {
  closeLeftCheckout();
  vi.restoreAllMocks();
  await clearAppData();
});

function recordRequests() {
  const real = window.fetch.bind(window);
  const seen: [string, string][] = [];
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    seen.push([String(input), String(init?.body ?? '')]);
    return real(input, init);
  });
  return (path: string) => seen.filter(([url]) => url.includes(`/${path}/`)).map(([, body]) => body);
}

const boughtBooks = async (user: StudentUser) =>
  ((await getAllBook(user.key)) as { books: { id: number; bought: boolean }[] }).books
    .filter((b) => b.bought)
    .map((b) => b.id);

async function openCatalogue(phone: string) {
  const user = await signIn(phone);
  await openScreen(<AllBook user={user} />);
  return user;
}

async function openBuyDialog() {
  await button('Buy Book').click();
  await expect.element(page.getByRole('dialog', { name: 'Buy Book' })).toBeVisible();
}

describe('the printed books', () => {
  it('sends an incomplete profile to the form, which saves the address with its pin code', async () => {
    const user = await openCatalogue(SANA);
    await button('Please Fill Details').click();
    await expect.element(field('Enter your name')).toHaveValue('Sana Iqbal');
    await expect.element(field('Enter your City')).toHaveValue('Lucknow');
    await expect.element(field('Enter your Pin Code')).toHaveValue('');
    await button(i18n.t('save')).click();
    await expect.poll(toasts).toContain(' All field are required');

    await field('Enter your address').fill('12 Ring Road');
    await field('Enter your Pin Code').fill('226001');
    await button(i18n.t('save')).click();
    await expect.poll(toasts).toContain('Profile updated successfully.');
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SLOW).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);
    expect(await getStudentProfile(user.key)).toMatchObject({ address: '12 Ring Road,226001' });
  });

  it('lists the books for a profile of empty texts; a bought one only says so', async () => {
    await openCatalogue(VIKRAM);
    await expect.element(text('Physics Problem Book for JEE')).toBeVisible();
    expect(document.querySelectorAll('.book-card.not-bought')).toHaveLength(3);
    await text('Organic Chemistry Made Simple').click();
    await expect.poll(toasts).toContain('You already buy this book.');
    expect(navigation.entries()).toHaveLength(2);
  });

  it.each([
    ['a list price above the price', 3001, ['650.0', '499.0']],
    ['equal prices', 3002, ['399.0']],
  ])('shows one or two prices: %s', async (_name, bookId, prices) => {
    const user = await signIn(VIKRAM);
    await openScreen(<SpecficBook user={user} bookId={bookId} bookName="A book" />);
    await expect.element(button('Buy Book')).toBeVisible();
    const band = document.querySelector('.book-price-band')!;
    expect([...band.querySelectorAll('s, strong')].map((p) => p.textContent)).toEqual(prices);
  });

  it('pays on the checkout page, closes only the detail, and the book is bought', async () => {
    const user = await openCatalogue(VIKRAM);
    const sent = recordRequests();
    await text('Physics Problem Book for JEE').click();
    await openBuyDialog();
    await userEvent.type(field('Enter Your Name').element(), 'Vik 42 ram');
    await expect.element(field('Enter Your Name')).toHaveValue('Vikram');
    await button('Continue').click();
    await checkout().getByRole('button', { name: 'Pay', exact: true }).click();

    await expect.poll(toasts, SLOW).toContain('payment_successfull');
    await expect
      .poll(toasts, SLOW)
      .toContain('Payment successful: your book will be delivered to the address in your profile.');
    await loaderClosed();
    await expect.element(text('Mathematics Practice Sets')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(2);
    expect(sent('easebuzz_payment_solution')[0]).toBe(
      'transaction_to=institute_account&firstname=vikram&email=payments%40tavrinelacademy.example' +
        '&amount=499.0&phone=9000000084&productinfo=Buy+Book+3001&udf2=app&udf3=books_buy&udf4=3001',
    );
    expect(await boughtBooks(user)).toContain(3001);
  });

  it('opens one payment for a double tap, and asks for a name first', async () => {
    const user = await signIn(VIKRAM);
    const sent = recordRequests();
    await openScreen(<SpecficBook user={user} bookId={3003} bookName="Mathematics Practice Sets" />);
    await openBuyDialog();
    await button('Continue').click();
    await expect.poll(toasts).toContain('please enter your name');
    await field('Enter Your Name').fill('Vikram');
    await button('Continue').dblClick();
    await checkout().getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect.poll(toasts, SLOW).toContain('user_cancelled');
    expect(sent('easebuzz_payment_solution')).toHaveLength(1);
    expect(await boughtBooks(user)).not.toContain(3003);
  });

  it('pays nothing for a student whose phone was never stored', async () => {
    // The review account signs in without a code and stores no phone.
    const user = await signIn(config.reviewPhone);
    const sent = recordRequests();
    await openScreen(<SpecficBook user={user} bookId={3004} bookName="Biology Diagrams Workbook" />);
    await openBuyDialog();
    await field('Enter Your Name').fill('Review');
    await button('Continue').click();
    await expect.poll(toasts).toContain(i18n.t('phoneNotStored'));
    expect(sent('easebuzz_payment_solution')).toEqual([]);
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('offers no payment without the gateway account', async () => {
    const user = await signIn(VIKRAM);
    const gateway = (enabled: boolean) => setGatewayAccount(user, enabled);
    await gateway(false);
    try {
      await openScreen(<SpecficBook user={user} bookId={3004} bookName="Biology Diagrams Workbook" />);
      await button('Buy Book').click();
      await expect.poll(toasts).toContain(i18n.t('online_payment_not'));
      expect(page.getByRole('dialog', { name: 'Buy Book' }).query()).toBeNull();
    } finally {
      await gateway(true);
    }
  });
});
