/*
 * Drives the talent-hunt screen in a browser through its three outcomes: the form, the notice and
 * the retry. The signed-in users differ in whether the demo data counts their form as filled, and
 * that decides what each test sees first. Fetch is watched but not replaced, so a submitted form
 * really changes the answer to the status request that follows it. Stored data is cleared after
 * each test to keep sign-ins apart.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { StudentUser } from '../../pojos/StudentUser';
import { TalentHuntScreen } from './TalentHuntScreen';

afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

const field = (label: string) => page.getByRole('textbox', { name: label });
const submit = () => page.getByRole('button', { name: 'Submit' }).click();

type Fetches = MockInstance<typeof fetch>;
/**
 * Keeps just the calls to the form's own path, so that other requests made through fetch do not
 * disturb the count.
 */
const formsSent = (fetches: Fetches) =>
  fetches.mock.calls.filter(([url]) => String(url).includes('/api/content/student_fill_talenthunt_form/'));

describe('the talent-hunt form', () => {
  it('names the first empty field, then sends the form and shows the notice once the server has it', async () => {
    // Kabir has not filled the form in the demo data.
    const user = await signIn('9000000005');
    const fetches = vi.spyOn(window, 'fetch');
    await openScreen(<TalentHuntScreen user={user} />);
    await expect.element(page.getByText('2021-02-07')).toBeVisible();

    // Each submit is followed by filling just the field it named, so the next message must move on
    // to the next field: city, state, then coupon code.
    await submit();
    await expect.element(page.getByText('Please fill city name')).toBeVisible();
    await field('Enter City Name').fill('Pune');
    await submit();
    await expect.element(page.getByText('Please fill state name')).toBeVisible();
    await field('Enter State Name').fill('Maharashtra');
    await submit();
    await expect.element(page.getByText('Please fill couponCode')).toBeVisible();
    // Three submits have been pressed by now, and the check for empty fields returned before a
    // request each time.
    expect(formsSent(fetches)).toHaveLength(0);

    await field('Enter Coupon Code').fill('TH-2021');
    await submit();
    await expect.element(page.getByText('Registered for the talent hunt test on 2021-02-07.')).toBeVisible();
    await expect.element(page.getByText('Talent Hunt Form Already filled')).toBeVisible();
    // The button goes away with the form, because the screen asks for the status again after
    // sending.
    expect(page.getByRole('button', { name: 'Submit' }).elements()).toHaveLength(0);
    const [sent] = formsSent(fetches);
    // The screen passes only the three texts, so the date in the body is added by the request
    // function. The comparison is on the exact text and therefore fixes the order of the members
    // as well.
    expect(String(sent[1]?.body)).toBe('testDate=2021-02-07&city=Pune&state=Maharashtra&couponCode=TH-2021');
  });

  it('a student who has filled it sees the notice and no form', async () => {
    const user = await signIn('9000000003');
    await openScreen(<TalentHuntScreen user={user} />);
    await expect.element(page.getByText('Talent Hunt Form Already filled')).toBeVisible();
    expect(page.getByRole('textbox').elements()).toHaveLength(0);
  });

  it('a status the server does not give offers to try again', async () => {
    await clearAppData();
    // Built by hand and not through signIn, so that the key is one the server does not know.
    const stranger = new StudentUser(
      'not-a-token',
      '9999999999@tavrinelacademy',
      'Nobody',
      'Tavrinel Academy',
    );
    await openScreen(<TalentHuntScreen user={stranger} />);
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    // No fields may appear with the retry: an unknown status must not pass for "not filled".
    expect(page.getByRole('textbox').elements()).toHaveLength(0);
  });
});
