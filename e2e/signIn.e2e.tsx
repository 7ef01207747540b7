/*
 * Drives sign-in and registration in the browser against the demo server, checking what the
 * student sees, what the preferences keep and what the server has recorded. Before each test the
 * sent codes are captured and fetch is wrapped to note request URLs, so a test can type the real
 * code or prove that nothing was sent. Small dashboards registered for the home print their props
 * as text, which shows which one opened and for whom. Sign-in goes from the phone field to the
 * code screen; registration passes through onboarding, the form and the batch dialog first. After
 * each test the top screen is popped before the app's data is cleared.
 */
import { IonPage } from '@ionic/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { config, INSTITUTE_ID } from '../src/config';
import { navigator } from '../src/navigation/navigator';
import { getPreferences } from '../src/platform/preferences';
import type { StudentUser } from '../src/pojos/StudentUser';
import { Login } from '../src/screens/auth/Login';
import { captureSentCodes, type CapturedCodes } from '../src/screens/auth/testing/capturedCodes';
import { registerHomeScreens } from '../src/screens/shell/homeScreens';
import { clearAppData, openScreen, restartApp, startApp } from './support/app';

/**
 * Joined directly to "api/…" below, so the value has to end with a slash. It also serves as the
 * prefix that tells requests to this server from others.
 */
const server = import.meta.env.VITE_BASE_URL as string;
/**
 * For steps that wait on a server answer or a screen transition.
 */
const SLOW = { timeout: 10_000 };

// Stand-ins with the props the real dashboards take, to see which one opens and with what.
function Dashboard({ user, newRegistration }: { user: StudentUser; newRegistration?: boolean }) {
  // `String` keeps a prop that was not passed visible as "new=undefined", which differs from an
  // explicit "new=false". The tests use this to tell a sign-in, a registration and the review
  // account apart.
  return <IonPage>{`dashboard of ${user.name} (${user.username}) new=${String(newRegistration)}`}</IonPage>;
}
function ReviewDashboard({ user, newRegistration }: { user: StudentUser; newRegistration?: boolean }) {
  return <IonPage>{`review dashboard of ${user.username} new=${String(newRegistration)}`}</IonPage>;
}

/**
 * Supplies the last two digits of a fresh number, after an 8 and the last seven digits of the
 * clock. A clock ending in 1234567 with a count of 5 gives 8123456705. The count wraps at 100, by
 * when the clock part has to have moved on.
 */
let serial = 0;
/** A ten-digit number no other test of this run uses. */
const freshPhone = () => `8${String(Date.now()).slice(-7)}${String(serial++ % 100).padStart(2, '0')}`;

/**
 * Sends the fields form-encoded and returns the parsed JSON whatever the status. It goes through
 * the current `globalThis.fetch`, so its calls land in `requests` too; a test that checks that
 * list empties it after its own setup.
 */
async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  const answer = await fetch(`${server}api/${path}/`, { method: 'POST', body: new URLSearchParams(fields) });
  return answer.json();
}

/** A student the server knows, bound to no device yet. */
async function existingStudent(name: string, phone = freshPhone()): Promise<string> {
  // Registers straight at the server, without the app. The username is the phone number joined to
  // the institute, and the password is the one from the app's config, so the app can sign in to
  // the account afterwards.
  await post('membership/register_student_new', {
    name,
    username: `${phone}@${INSTITUTE_ID}`,
    password: config.studentPassword,
    institute_code: INSTITUTE_ID,
    batches: '[1]',
  });
  return phone;
}

/**
 * Asks as a given device whether it may use the account. Once the account belongs to another
 * device the answer is `{ status: 'Success', logout: true }`, which the tests take as proof of the
 * binding.
 */
const deviceCheckFrom = (phone: string, deviceId: string) =>
  post('basicinformation/device_id_check', { deviceId, username: `${phone}@${INSTITUTE_ID}` });

/**
 * Both are replaced before each test, so index 0 is the first code of the current test.
 */
let captured: CapturedCodes;
let requests: string[];

beforeAll(() => {
  // The home takes functions that load a dashboard, not the components themselves. They are
  // registered once, before any test can reach the home.
  registerHomeScreens({ dashboard: async () => Dashboard, reviewDashboard: async () => ReviewDashboard });
});
beforeEach(() => {
  captured = captureSentCodes();
  requests = [];
  // Despite its name this is the fetch being wrapped, and it does no counting. It is held in a
  // constant so the wrapper calls it and not itself.
  const counting = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    // A `Request` has to be unpacked, because turning it into a string gives "[object Request]"
    // and not its address.
    const url = String(input instanceof Request ? input.url : input);
    // The web push channel polls on its own; it is no request of the flows under test.
    if (!url.includes('/api/push/')) requests.push(url);
    return counting(input, init);
  };
});
afterEach(async () => {
  captured.restore();
  // A screen change cut off by unmounting would hold up the navigator of the next test.
  await Promise.race([navigator.pop(), new Promise((resolve) => setTimeout(resolve, 5000))]);
  // Comes after the pop, which gets at most five seconds. A transition that never settles then
  // delays the run but does not block the clean-up.
  await clearAppData();
});

const field = (label: string) => page.getByLabelText(label, { exact: true });
/** A replaced screen stays in the page until its transition ends. */
const screenGone = (heading: string) =>
  expect
    .poll(() => [...document.querySelectorAll('h1')].filter((h) => h.textContent === heading).length, SLOW)
    .toBe(0);
/** The heading of the screen on top. */
const topHeading = () => [...document.querySelectorAll('h1')].at(-1)?.textContent;
const button = (name: string) => page.getByRole('button', { name, exact: true });
const toast = (text: string) => expect.element(page.getByText(text, { exact: true }), SLOW).toBeVisible();
const noLoader = () => expect.poll(() => document.querySelector('ion-loading'), SLOW).toBeNull();

async function typeCode(code: string) {
  // Only the first box is clicked; the whole code is then typed, so this also depends on the
  // screen moving the focus from box to box.
  await page.getByLabelText('Digit 1').click();
  await userEvent.keyboard(code);
}

/**
 * Collects what a restart needs to skip the sign-in. A key with no stored value comes out as null,
 * which the review account's test expects for `phone`.
 */
async function storedSignIn() {
  const prefs = await getPreferences();
  const keys = ['loginStatus', 'userkey', 'institute', 'username', 'name', 'phone'] as const;
  return Object.fromEntries(keys.map((key) => [key, prefs.getString(key)]));
}

async function openLogin() {
  // Data is cleared before the screen opens, so no earlier sign-in or number can influence the
  // form.
  await clearAppData();
  await openScreen(<Login />);
  await expect.element(page.getByRole('heading', { name: 'SignIn' })).toBeVisible();
}

/**
 * Does not wait for an outcome, because the same two steps also start the cases where the number
 * is refused.
 */
async function askForCode(phone: string) {
  await field('Phone Number').fill(phone);
  await button('Login').click();
}

describe('signing in', () => {
  it('a known student signs in with the code, lands on the dashboard, and a restart goes straight there', async () => {
    const phone = await existingStudent('Meera Iyer');
    await openLogin();
    await askForCode(phone);
    await toast('Sending OTP');
    await expect.element(page.getByRole('heading', { name: 'Login Verification Code' }), SLOW).toBeVisible();
    await expect.element(page.getByText(phone, { exact: true })).toBeVisible();
    expect(captured.codes).toHaveLength(1);
    await typeCode(captured.codes[0]);
    await button('VERIFY').click();

    const dashboard = `dashboard of Meera Iyer (${phone}@${INSTITUTE_ID}) new=undefined`;
    await expect.element(page.getByText(dashboard), SLOW).toBeVisible();
    // The sign-in screens must be off the stack, or back would lead from the dashboard to a used
    // code screen.
    await expect.poll(() => navigator.canGoBack()).toBe(false);
    const stored = await storedSignIn();
    expect(stored).toMatchObject({
      loginStatus: 'student',
      institute: 'Tavrinel Academy',
      username: `${phone}@${INSTITUTE_ID}`,
      name: 'Meera Iyer',
      phone,
    });
    // The key is issued by the server and cannot be predicted, so it only has to be something
    // other than blank.
    expect(stored.userkey).toMatch(/\S/);
    // The device this browser checked in with is now the account's device.
    expect(await deviceCheckFrom(phone, 'some-other-phone')).toEqual({ status: 'Success', logout: true });

    // Emptied here to drop the sign-in's own requests and the device check just made by the test,
    // leaving only those of the restart.
    requests.length = 0;
    await restartApp();
    await expect.element(page.getByText(dashboard), SLOW).toBeVisible();
    // No sign-in request: only the home's banners and their pictures, asked for during the splash.
    const homeAhead = (url: string) =>
      url.includes('/api/basicinformation/banners_student_new/') || url.includes('/media/pictures/');
    expect(requests.filter((url) => url.startsWith(server) && !homeAhead(url))).toEqual([]);
  });

  it('a wrong code is refused and leads back to a fresh sign-in screen, with nothing stored', async () => {
    const phone = await existingStudent('Arav Shah');
    await openLogin();
    await askForCode(phone);
    await expect.element(page.getByRole('heading', { name: 'Login Verification Code' }), SLOW).toBeVisible();
    // Picks a code sure to differ from the one sent: normally 1234, and 4321 in the case that 1234
    // was really sent.
    const wrong = captured.codes[0] === '1234' ? '4321' : '1234';
    await typeCode(wrong);
    await button('VERIFY').click();
    await toast('OTP did not match.Go back and try again.');
    await screenGone('Login Verification Code');
    expect(topHeading()).toBe('SignIn');
    // The old sign-in screen may still be in the page during the transition. The new one comes
    // last, and its empty field shows that it is a fresh screen.
    await expect.element(field('Phone Number').last()).toHaveValue('');
    await noLoader();
    expect((await getPreferences()).containsKey('loginStatus')).toBe(false);
  });

  it('a number bound to another device is turned away to registration', async () => {
    await openLogin();
    await askForCode('9000000005');
    await toast(
      'Already registered with this phone on different device. Please register with different number',
    );
    await screenGone('SignIn');
    expect(topHeading()).toBe('SignUp');
    // The device check comes before the code, so a refused number must not cause a message to be
    // sent.
    expect(captured.codes).toEqual([]);
  });

  it('the review account signs in without a code and opens the review dashboard', async () => {
    await openLogin();
    await askForCode(config.reviewPhone);
    await expect
      .element(page.getByText(`review dashboard of ${config.reviewPhone} new=false`), SLOW)
      .toBeVisible();
    expect(captured.codes).toEqual([]);
    expect(requests.some((url) => url.includes('device_id_check'))).toBe(false);
    const stored = await storedSignIn();
    // This account's username is the bare number, without the institute that other usernames
    // carry, and no phone is stored for it.
    expect(stored).toMatchObject({ loginStatus: 'student', username: config.reviewPhone, phone: null });
  });

  it('a number without an account is told so and keeps what was typed', async () => {
    await openLogin();
    await askForCode('9123456780');
    await toast('Username not found');
    await noLoader();
    await expect.element(field('Phone Number')).toHaveValue('9123456780');
    expect(captured.codes).toEqual([]);
  });

  it('an empty phone field asks for it and sends nothing', async () => {
    await openLogin();
    // Opening the screen may send requests of its own; only those caused by the button count.
    requests.length = 0;
    await button('Login').click();
    await toast('Please fill all the fields');
    expect(requests).toEqual([]);
  });

  // Two different kinds of failure: in the first fetch rejects, in the second it resolves with a
  // page that is not JSON. Both must end in the same message.
  it.each([
    ['the server is out of reach', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'the device check answers none of its cases',
      async () =>
        new Response('<h1>Server Error</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('when %s, the loader closes and the student may try again', async (_case, failing) => {
    // The student has to be created before fetch is made to fail, and needs an account so that the
    // retry can reach the code screen.
    const phone = await existingStudent('Tara Bose');
    await openLogin();
    const working = globalThis.fetch;
    globalThis.fetch = (input, init) =>
      String(input).includes('device_id_check') ? failing() : working(input, init);
    // Puts fetch back even if an assertion fails before the test does so itself.
    onTestFinished(() => void (globalThis.fetch = working));
    await askForCode(phone);
    await toast('Something went wrong. Please check your connection and try again.');
    await noLoader();
    expect(captured.codes).toEqual([]);
    // The connection works again from here. The second tap uses the number still in the field, so
    // the form must have survived the failure.
    globalThis.fetch = working;
    await button('Login').click();
    await expect.element(page.getByRole('heading', { name: 'Login Verification Code' }), SLOW).toBeVisible();
  });
});

async function openRegistrationFromOnboarding() {
  await startApp();
  await button('Skip').click();
  await button('Get Started').click();
  await expect.element(page.getByRole('heading', { name: 'SignUp' }), SLOW).toBeVisible();
}

/**
 * Stops after the button. With valid entries the batch dialog follows; otherwise the form stays
 * and shows a message.
 */
async function fillRegistration(name: string, phone: string) {
  await field('Full Name').fill(name);
  await field('Phone Number').fill(phone);
  await button('Register').click();
}

const batch = (name: RegExp) => page.getByRole('checkbox', { name });

/** Registration up to its code screen, in one batch. */
async function reachRegistrationCode(name: string, phone: string) {
  await openRegistrationFromOnboarding();
  await fillRegistration(name, phone);
  await batch(/NEET 2027/).click();
  await button('OK').click();
  // Callers read `captured.codes[0]` straight after this, so it returns only once the code screen
  // is showing.
  await expect.element(page.getByRole('heading', { name: 'Register Verification Code' }), SLOW).toBeVisible();
}

describe('registering', () => {
  it('a new student registers with batches and reaches the dashboard, signed in on this device', async () => {
    const phone = freshPhone();
    await openRegistrationFromOnboarding();
    // Opening registration asked the platform for the institute's server.
    await expect
      .poll(async () => (await getPreferences()).getString('baseURL'))
      .toBe(`${import.meta.env.VITE_DISCOVERY_URL}${INSTITUTE_ID}/`);
    await fillRegistration('Ishaan Rao', phone);
    await expect.element(page.getByText('Select your course/batch')).toBeVisible();
    // Ticked last to first: they are sent in the order of the list.
    await batch(/Foundation Class 10/).click();
    await batch(/JEE Main 2027/).click();
    await button('OK').click();
    await toast('Sending OTP');
    await expect
      .element(page.getByRole('heading', { name: 'Register Verification Code' }), SLOW)
      .toBeVisible();
    await typeCode(captured.codes[0]);
    await button('VERIFY').click();

    await toast('Successfully Registered');
    await expect
      .element(page.getByText(`dashboard of Ishaan Rao (${phone}@${INSTITUTE_ID}) new=true`), SLOW)
      .toBeVisible();
    expect(await storedSignIn()).toMatchObject({
      loginStatus: 'student',
      username: `${phone}@${INSTITUTE_ID}`,
      name: 'Ishaan Rao',
      phone,
    });
    expect(await deviceCheckFrom(phone, 'some-other-phone')).toEqual({ status: 'Success', logout: true });
    const batches = (await post('basicinformation/student_get_batches', {
      institute_code: INSTITUTE_ID,
    })) as {
      batches: { id: number; name: string }[];
    };
    const token = (await getPreferences()).getString('userkey')!;
    const mine = await fetch(`${server}api/basicinformation/student_batches/`, {
      headers: { Authorization: `token ${token}` },
    }).then((a) => a.json() as Promise<{ batches: { id: number }[] }>);
    // The ids are looked up by name, and `filter` keeps the order of the server's list. The
    // comparison below is ordered, so sending the batches in the order they were ticked would
    // fail.
    const chosen = batches.batches
      .filter((b) => /JEE Main 2027|Foundation Class 10/.test(b.name))
      .map((b) => b.id);
    expect(mine.batches.map((b) => b.id)).toEqual(chosen);

    await restartApp();
    // The same account now shows "new=undefined": the flag belongs to the moment of registration
    // and does not outlast a restart.
    await expect
      .element(page.getByText(`dashboard of Ishaan Rao (${phone}@${INSTITUTE_ID}) new=undefined`), SLOW)
      .toBeVisible();
  });

  // Each case breaks one field and keeps the other valid, so either fault alone must stop the
  // registration. Both give the same message.
  it.each([
    ['a phone of nine digits', 'Kiran Mehta', '900000000'],
    ['an empty name', '', '9000000009'],
  ])('%s is refused before any dialog', async (_case, name, phone) => {
    await openRegistrationFromOnboarding();
    await fillRegistration(name, phone);
    await toast('Please fill enter proper number');
    expect(page.getByText('Select your course/batch').query()).toBeNull();
  });

  it('asks for a batch before anything is sent', async () => {
    await openRegistrationFromOnboarding();
    await fillRegistration('Kiran Mehta', freshPhone());
    await expect.element(batch(/NEET 2027/)).toBeVisible();
    // Emptied once the batches are showing, so that only what the OK button sends is measured.
    requests.length = 0;
    await button('OK').click();
    await toast('Please select atleast one batch/course.');
    expect(requests).toEqual([]);
  });

  it('a number that already has an account closes the dialog without sending a code', async () => {
    await openRegistrationFromOnboarding();
    await fillRegistration('Asha Verma', '9000000002');
    await batch(/NEET 2027/).click();
    await button('OK').click();
    await toast(' Phone number already registered.You can login with this number.');
    await expect.poll(() => page.getByText('Select your course/batch').query(), SLOW).toBeNull();
    expect(captured.codes).toEqual([]);
    await expect.element(page.getByRole('heading', { name: 'SignUp' })).toBeVisible();
  });

  it('a wrong code leads back to a fresh, empty registration screen', async () => {
    await reachRegistrationCode('Dev Patel', freshPhone());
    await typeCode(captured.codes[0] === '1234' ? '4321' : '1234');
    await button('VERIFY').click();
    await toast('OTP did not match.Go back and try again.');
    await screenGone('Register Verification Code');
    expect(topHeading()).toBe('SignUp');
    await expect.element(field('Full Name').last()).toHaveValue('');
    await expect.element(field('Phone Number').last()).toHaveValue('');
  });

  it('a registration the server refuses closes the loader, says so, and stores nothing', async () => {
    const phone = freshPhone();
    await reachRegistrationCode('Sana Khan', phone);
    // Someone else takes the number while the code is on its way.
    await existingStudent('Someone Else', phone);
    // The code itself is right, so the refusal can only come from the server, where the number now
    // has an account.
    await typeCode(captured.codes[0]);
    await button('VERIFY').click();
    await toast('Registration failed. Please try again.');
    await noLoader();
    expect((await getPreferences()).containsKey('loginStatus')).toBe(false);
  });

  it('a failed device binding still opens the dashboard, but says the device is not linked', async () => {
    const phone = freshPhone();
    // Fetch is made to fail only from the code screen on, so the steps before it run normally and
    // just the device binding after the registration is hit.
    await reachRegistrationCode('Nikhil Joshi', phone);
    const working = globalThis.fetch;
    globalThis.fetch = (input, init) =>
      String(input).includes('device_id_check')
        ? Promise.reject(new TypeError('offline'))
        : working(input, init);
    onTestFinished(() => void (globalThis.fetch = working));
    await typeCode(captured.codes[0]);
    await button('VERIFY').click();
    await toast('Registered, but this device could not be linked to your account.');
    await expect
      .element(page.getByText(`dashboard of Nikhil Joshi (${phone}@${INSTITUTE_ID}) new=true`), SLOW)
      .toBeVisible();
    // The account exists despite the failed binding, so the sign-in data must still be stored.
    expect((await getPreferences()).getString('phone')).toBe(phone);
  });
});
