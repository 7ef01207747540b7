// The way into the parent portal: sign-in by code from the student sign-in's link, and
// registration from the chooser, against the demo server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import seededParents from '../server/seed/parents.json';
import { config } from '../src/config';
import { backAction, navigation } from '../src/navigation/navigator';
import { StudentParentLogin } from '../src/parentLib/StudentParentLogin';
import { parentLogin } from '../src/requests/parentRequest';
import { TRY_AGAIN } from '../src/screens/auth/messages';
import { getPreferences } from '../src/platform/preferences';
import { Login } from '../src/screens/auth/Login';
import { captureSentCodes, type CapturedCodes } from '../src/screens/auth/testing/capturedCodes';
import { clearAppData, openScreen, restartApp } from './support/app';

/**
 * The first seeded parent: her phone asks for the code, and her token is what a finished sign-in
 * must leave under `parentKey`.
 */
const SUNITA = seededParents[0];
/** The demo server's test routes answer this parent's sign-in with 500. */
const FAILING_PARENT_PHONE = '9100000500';
/**
 * For waits that depend on an answer from the demo server or on a restart; purely local reactions
 * keep the default timeout.
 */
const SLOW = { timeout: 10_000 };
/**
 * Replaced before each test, so `codes[0]` is the first code sent in the running test, and an
 * empty `codes` proves that none was sent.
 */
let captured: CapturedCodes;

beforeEach(() => {
  captured = captureSentCodes();
});
afterEach(async () => {
  captured.restore();
  await clearAppData();
});

/**
 * `exact` matters: without it 'Login' would also match the 'Parent Login' button of the student
 * sign-in.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (hint: string) => page.getByPlaceholder(hint, { exact: true });
/**
 * Pairs each toast's text with its position, so one `toContainEqual` checks both and ignores other
 * toasts still in the document.
 */
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => [t.message, t.position]);
/**
 * Reads the preferences again at each call. `[null, null]` means that neither a login status nor a
 * parent key has been written.
 */
const stored = async () => {
  const prefs = await getPreferences();
  return [prefs.getString('loginStatus'), prefs.getString('parentKey')];
};

/**
 * Only the first digit box is clicked. The whole code is then typed as one run of keys, so the
 * later digits land wherever the screen moves the focus.
 */
async function typeCode(code: string) {
  await page.getByLabelText('Digit 1').click();
  await userEvent.keyboard(code);
}

/**
 * Ends with three navigation entries, the state from which a successful sign-in must come down to
 * one. `last()` picks the newest match, as screens lower in the stack can still be in the
 * document.
 */
async function openParentLogin() {
  await clearAppData();
  await openScreen(<Login />);
  await button(' Parent Login').click();
  await expect.element(page.getByRole('heading', { name: 'SignIn' }).last()).toBeVisible();
  await expect.poll(() => navigation.entries().length).toBe(3);
}

/**
 * Can be called again on the same screen, because `fill` replaces the earlier number instead of
 * adding to it.
 */
async function askForCode(phone: string) {
  await field('Phone Number').last().fill(phone);
  await button('Login').last().click();
}

describe('the parent sign-in', () => {
  it('signs a parent in with the code from the student sign-in, and a restart opens the dashboard again', async () => {
    await openParentLogin();
    await askForCode(SUNITA.phone);
    await expect.element(page.getByRole('heading', { name: 'Verification Code' }), SLOW).toBeVisible();
    expect(captured.codes).toHaveLength(1);
    // Asking for a code must not sign anybody in: the preferences are still empty here and change
    // only after VERIFY.
    expect(await stored()).toEqual([null, null]);
    await typeCode(captured.codes[0]);
    await button('VERIFY').click();
    await expect.element(page.getByText('Asha Verma'), SLOW).toBeVisible();
    // The dashboard has to replace all three entries; otherwise back would lead from it to the
    // sign-in again.
    await expect.poll(() => navigation.entries().length).toBe(1);
    expect(await stored()).toEqual(['parent', SUNITA.token]);

    await restartApp();
    await expect.element(page.getByText('Rohan Das'), SLOW).toBeVisible();
  });

  it.each([
    ['a wrong code', '0000'],
    ['no complete code', '12'],
  ])('%s toasts, shows a fresh sign-in and stores nothing', async (_, typed) => {
    await openParentLogin();
    await askForCode(SUNITA.phone);
    await expect.element(page.getByRole('heading', { name: 'Verification Code' }), SLOW).toBeVisible();
    // The code that was sent could happen to be 0000, which would make the "wrong" code right. In
    // that case 1111 is typed; with any other code 0000 stays, and the incomplete 12 is used as it
    // is.
    const wrong = typed === '0000' && captured.codes[0] === '0000' ? '1111' : typed;
    await typeCode(wrong);
    await button('VERIFY').click();
    await expect.poll(toasts).toContainEqual(['OTP did not match.Go back and try again.', 'bottom']);
    await expect.element(page.getByRole('heading', { name: 'SignIn' }).last()).toBeVisible();
    expect(await stored()).toEqual([null, null]);
  });

  it('a refused sign-in gives the red toast in the middle and stores nothing', async () => {
    await openParentLogin();
    await askForCode('9199999999');
    await expect.poll(toasts, SLOW).toContainEqual(['invalid user name and password', 'middle']);
    // `toasts()` carries no styling, so the red look is checked apart, through the CSS class.
    expect(document.querySelector('ion-toast.toast-alert')).not.toBeNull();
    // The refusal comes before the code step: no code may go out for a number that the server does
    // not accept.
    expect(captured.codes).toEqual([]);
    expect(await stored()).toEqual([null, null]);
  });

  it('a sign-in the server fails closes the loader, says so and leaves the screen usable', async () => {
    await openParentLogin();
    await askForCode(FAILING_PARENT_PHONE);
    await expect.poll(toasts, SLOW).toContainEqual([TRY_AGAIN, 'bottom']);
    // Polled because the loader may leave the document a little after the toast shows. One left
    // open would cover the form that the next step uses.
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
    expect(await stored()).toEqual([null, null]);
    // The screen is not opened anew: the second attempt runs on the one that has just failed,
    // which shows that the error left it working.
    await askForCode(SUNITA.phone);
    await expect.element(page.getByRole('heading', { name: 'Verification Code' }), SLOW).toBeVisible();
  });

  it('an empty field toasts and sends nothing', async () => {
    await openParentLogin();
    await button('Login').last().click();
    await expect.poll(toasts).toContainEqual(['Please fill all the fields', 'bottom']);
    expect(captured.codes).toEqual([]);
  });

  it('the review number opens the review dashboard as a student, and a restart opens it again', async () => {
    await openParentLogin();
    // This number goes straight from the form to a dashboard. No code is typed, and the stored
    // status is 'student' although the parent form was used.
    await askForCode(config.reviewPhone);
    await expect.element(page.getByText('All Videos'), SLOW).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);
    expect((await getPreferences()).getString('loginStatus')).toBe('student');
    expect((await getPreferences()).getString('username')).toBe(config.reviewPhone);
    await restartApp();
    await expect.element(page.getByText('All Videos'), SLOW).toBeVisible();
  });
});

describe('the parent registration', () => {
  async function openRegister() {
    await clearAppData();
    await openScreen(<StudentParentLogin />);
    await button('Parent').click();
    await expect.element(page.getByRole('heading', { name: 'SignUp' })).toBeVisible();
  }

  async function fill(name: string, phone: string, studentPhone: string) {
    await field('Full Name').fill(name);
    await field('Phone Number').fill(phone);
    await field('Student Phone').fill(studentPhone);
    await button('Register').click();
  }

  // Each row breaks one rule and keeps the other two, so a toast can be traced to a single check.
  // The phones at fault have nine characters, one short of ten.
  it.each([
    ['a 9-character phone', 'Meena', '910000001', '9000000043'],
    ['an empty name', '', '9100000011', '9000000043'],
    ['a 9-character student phone', 'Meena', '9100000011', '900000004'],
  ])('%s toasts and sends no code', async (_, name, phone, studentPhone) => {
    await openRegister();
    await fill(name, phone, studentPhone);
    await expect.poll(toasts).toContainEqual(['Please fill all field & proper number', 'bottom']);
    expect(captured.codes).toEqual([]);
  });

  it('a wrong code registers nothing; back from the code screen shows the chooser', async () => {
    // Gives ten digits that differ from run to run, since a phone registered earlier would spoil
    // the test. A clock value of 1700000123456 gives 9200123456. The tests below use the prefixes
    // 93 and 94, so they cannot collide with this one.
    const phone = `92${String(Date.now()).slice(-8)}`;
    await openRegister();
    // Three spaces get past the check that stops an empty name, so the code screen opens.
    await fill('   ', phone, '9000000043');
    await expect.element(page.getByRole('heading', { name: 'Verification Code' }), SLOW).toBeVisible();
    // Types 1234 unless that is the code really sent, and then 4321, so the code is wrong in both
    // cases.
    await typeCode(captured.codes[0] === '1234' ? '4321' : '1234');
    await button('VERIFY').click();
    await expect.element(page.getByRole('heading', { name: 'SignUp' }).last(), SLOW).toBeVisible();
    expect(await stored()).toEqual([null, null]);
    // The parent was not registered: a sign-in of that phone is refused.
    expect(((await parentLogin(`${phone}@tavrinelacademy`)) as { status: string }).status).not.toBe(
      'Success',
    );
    await fill('Meena', phone, '9000000043');
    await expect.element(page.getByRole('heading', { name: 'Verification Code' }), SLOW).toBeVisible();
    // Back from the code screen skips the registration form and lands on the chooser.
    await backAction();
    await expect.element(page.getByText('I am a')).toBeVisible();
  });

  it('a right code registers, signs in and lands on a lone dashboard listing the child', async () => {
    const phone = `93${String(Date.now()).slice(-8)}`;
    await openRegister();
    await fill('Meena Bansal', phone, '9000000043');
    await expect.element(page.getByRole('heading', { name: 'Verification Code' }), SLOW).toBeVisible();
    await typeCode(captured.codes[0]);
    await button('VERIFY').click();
    await expect.element(page.getByText('Meher Bansal'), SLOW).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);
    // Only the status is compared: the key of a parent registered just now is not known
    // beforehand, unlike the seeded token above.
    expect((await stored())[0]).toBe('parent');
  });

  it("an unknown student phone toasts the server's message", async () => {
    const phone = `94${String(Date.now()).slice(-8)}`;
    await openRegister();
    // The student phone has ten characters and so passes the form's own check. The refusal comes
    // from the server, and only after the right code.
    await fill('Meena', phone, '9000009999');
    await expect.element(page.getByRole('heading', { name: 'Verification Code' }), SLOW).toBeVisible();
    await typeCode(captured.codes[0]);
    await button('VERIFY').click();
    await expect
      .poll(toasts, SLOW)
      .toContainEqual(['No student is registered with this phone number.', 'bottom']);
    // Even a right code must leave nothing stored when the registration itself is refused.
    expect(await stored()).toEqual([null, null]);
  });
});
