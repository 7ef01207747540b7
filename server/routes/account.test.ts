/*
 * Drives the account, announcement, coin and talent-hunt endpoints over HTTP and checks the status
 * and body of what comes back. Most tests go through clients of one `demo`: `open` carries no
 * token, `asha` and `rohan` act as two students, and a fresh client is made from a key that a
 * sign-in returned. Several tests change the student they act on and then read the result back, so
 * the order of calls inside a test matters. The last test starts a server of its own in order to
 * see the text message.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../app';
import { ASHA, demoServerForFile, ROHAN } from '../testClient';

const demo = demoServerForFile();
const open = demo.client(null);
const asha = demo.client(ASHA);
const rohan = demo.client(ROHAN);
const PASSWORD = '315';
beforeAll(() => {
  process.env.VITE_STUDENT_PASSWORD = PASSWORD;
});

/**
 * Goes through `open`, since signing in is what yields a token. Callers get the whole answer: they
 * check its status or pass `body.key` to `demo.client` to act as that student.
 */
const signIn = (username: string) =>
  open.post('membership/login_student_new', { username, password: PASSWORD });

describe('signing in on a device', () => {
  it('checks the device, sends a code, ends the old session and signs in anew', async () => {
    const username = '9000000004@tavrinelacademy';
    // The first key is kept so that the end of the test can show it has stopped working.
    const before = (await signIn(username)).body.key;
    const check = await open.post('basicinformation/device_id_check', { deviceId: 'web-1', username });
    expect(check.body).toEqual({ status: 'Success', logout: false });
    const code = await open.post('membership/send_otp_multipurpose', {
      phone: '9000000004',
      code: 'tavrinelacademy',
    });
    expect(code.body).toMatchObject({ status: true, otp: expect.any(Number) });
    // The code travels as a number, so a leading zero would be lost; four digits here also mean
    // that the value is at least 1000.
    expect(String(code.body.otp)).toMatch(/^\d{4}$/);
    // The forced logout has to stand between the two sign-ins: the changed key and the 401 for the
    // old one are checked as its effect.
    expect((await open.post('basicinformation/student_force_logout', { username })).status).toBe(200);
    const { status, body } = await signIn(username);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      username,
      name: 'Neha Kulkarni',
      institute: 'Tavrinel Academy',
      showCourseUI: true,
    });
    expect(body.key).not.toBe(before);
    // The session that was signed out learns it from the banners.
    const stale = await demo.client(before).get('basicinformation/banners_student_new');
    expect(stale).toEqual({ status: 401, body: { detail: 'Invalid token.' } });
    expect((await demo.client(body.key).get('basicinformation/banners_student_new')).status).toBe(200);
    // The account was checked with web-1 above, so a second device id turns `logout` to true while
    // the status stays Success.
    const otherDevice = await open.post('basicinformation/device_id_check', { deviceId: 'web-2', username });
    expect(otherDevice.body).toEqual({ status: 'Success', logout: true });
  });

  it('answers the user name the account signs in with: the bare phone of the review account', async () => {
    // The route answers the user name as it was sent, so a bare phone comes back bare and one with
    // an institute suffix comes back whole.
    expect((await signIn('4085176293')).body).toMatchObject({
      username: '4085176293',
      name: 'Review Account',
    });
    expect((await signIn('9000000002@tavrinelacademy')).body.username).toBe('9000000002@tavrinelacademy');
  });

  it.each([
    ['a wrong password', { username: '9000000002@tavrinelacademy', password: '000' }],
    ['an unknown number', { username: '9000000999@tavrinelacademy', password: PASSWORD }],
  ])('refuses %s', async (_name, fields) => {
    expect((await open.post('membership/login_student_new', fields)).status).toBe(400);
  });

  // The three refusals take different shapes: a malformed phone is an ordinary 200 with `status:
  // false`, a foreign institute is a 404, and a missing field is a 400 raised while the phone is
  // being read.
  it.each([
    ['a phone of nine digits', { phone: '900000000', code: 'tavrinelacademy' }, 200, { status: false }],
    ['another institute', { phone: '9000000002', code: 'other' }, 404, { status: 'Failed' }],
    ['no phone', { code: 'tavrinelacademy' }, 400, { status: 'failed' }],
  ])('sends no code for %s', async (_name, fields, status, body) => {
    const answer = await open.post('membership/send_otp_multipurpose', fields);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(body);
    // `toMatchObject` ignores extra properties, so a code that slipped into a refusal would go
    // unnoticed without this check.
    expect(answer.body).not.toHaveProperty('otp');
  });
});

describe('registration', () => {
  it('creates the account in the chosen batches; it can then sign in and list them', async () => {
    const username = '9000000061@tavrinelacademy';
    const { body: offered } = await open.post('basicinformation/student_get_batches', {
      institute_code: 'tavrinelacademy',
    });
    expect(offered.batches.map((b: { id: number }) => b.id)).toEqual([1, 2, 3, 4]);
    // Asked before and after registering, so the change from false to true can be put down to the
    // registration.
    expect((await open.post('basicinformation/check_exist_username', { username })).body).toEqual({
      exist: false,
    });
    // The batch ids are JSON text inside one form field, sent as 3 then 1 on purpose; see the
    // order they come back in below.
    const registered = await open.post('membership/register_student_new', {
      name: 'Dev Patel',
      username,
      password: PASSWORD,
      institute_code: 'tavrinelacademy',
      batches: '[3,1]',
    });
    expect(registered).toEqual({ status: 201, body: expect.objectContaining({ status: 'Success' }) });
    expect((await open.post('basicinformation/check_exist_username', { username })).body).toEqual({
      exist: true,
    });
    const { body: user } = await signIn(username);
    const batches = await demo.client(user.key).get('basicinformation/student_batches');
    // The list is filtered from the catalogue rather than built from the student's ids, so `[3,1]`
    // comes back as 1, 3.
    expect(batches.body.batches.map((b: { id: number }) => b.id)).toEqual([1, 3]);
  });

  it('refuses a second account for the same number', async () => {
    // The form has the same shape as the accepted one above, which leaves the number already in
    // use as the reason for the 400.
    const answer = await open.post('membership/register_student_new', {
      name: 'Someone',
      username: '9000000002@tavrinelacademy',
      password: PASSWORD,
      institute_code: 'tavrinelacademy',
      batches: '[1]',
    });
    expect(answer.status).toBe(400);
  });
});

describe('profile', () => {
  it('keeps an update and answers it back', async () => {
    // Form fields carry only text. The phone goes out as a string and the absent parent phone as
    // the word "null".
    const update = {
      fullName: 'Rohan Das',
      address: '5 Park Street',
      phone: '9000000003',
      parentPhone: 'null',
      email: 'rohan@example.in',
      parentName: 'Anita Das',
      dob: '2008-11-02',
      city: 'Kolkata',
      country: 'India',
      standard: '12',
    };
    expect((await rohan.post('basicinformation/student_update_profile', update)).status).toBe(200);
    // Every field must come back as sent except the two phones, which the server turns into a
    // number and a real null.
    expect((await rohan.get('basicinformation/student_get_profile')).body).toEqual({
      ...update,
      phone: 9000000003,
      parentPhone: null,
    });
  });

  it.each([
    ['a phone that is not a number', { phone: '98x' }],
    ['a date of birth in another form', { dob: '02/11/2008' }],
    ['a blank name', { fullName: ' ' }],
  ])('refuses %s', async (_name, change) => {
    // A form whose empty optional fields are acceptable; each row overrides one field through the
    // spread at the end, so that field alone causes the refusal.
    const fields = {
      fullName: 'Rohan Das',
      address: '',
      phone: '9000000003',
      parentPhone: '9000000103',
      email: '',
      parentName: '',
      dob: '',
      city: '',
      country: '',
      standard: '',
      ...change,
    };
    expect((await rohan.post('basicinformation/student_update_profile', fields)).status).toBe(400);
  });

  it('takes a web link as the picture and nothing else', async () => {
    // Read before any picture is set, so this is the one the server supplies itself. It must be a
    // full address, because `fetch` gets it unchanged.
    const drawn = (await asha.get('basicinformation/student_get_profile_picture')).body.photo;
    expect((await fetch(drawn)).headers.get('content-type')).toBe('image/png');
    const refused = await asha.post('basicinformation/student_update_profile_picture', {
      photo: 'javascript:alert(1)',
    });
    expect(refused.status).toBe(400);
    const url = 'https://storage.example/asha.png';
    expect(
      (await asha.post('basicinformation/student_update_profile_picture', { photo: url })).body.status,
    ).toBe('Success');
    // The accepted link comes back exactly as posted; the test does not load it.
    expect((await asha.get('basicinformation/student_get_profile_picture')).body).toEqual({ photo: url });
  });
});

describe('announcements, coins and the talent hunt', () => {
  it('counts unread announcements until they are marked read', async () => {
    const { body } = await asha.get('communication/student_all_announcements');
    expect(body.announcements[0]).toEqual({
      id: 1,
      text: expect.any(String),
      time: expect.stringMatching(/T\d\d:/),
    });
    // Three are unread at this point, so nothing earlier in the file may mark announcements read
    // for this student.
    expect((await asha.get('communication/unread_announcements_student')).body).toEqual({ unread: 3 });
    const ids = body.announcements.map((a: { id: number }) => a.id);
    await asha.post('communication/student_read_announcements', { announcement_ids: JSON.stringify(ids) });
    expect((await asha.get('communication/unread_announcements_student')).body).toEqual({ unread: 0 });
    // An id that matches no announcement is refused with a 400 rather than skipped.
    const unknown = await asha.post('communication/student_read_announcements', { announcement_ids: '[99]' });
    expect(unknown.status).toBe(400);
  });

  it("rewards both students for a referral code, once, and never one's own", async () => {
    // A function rather than a value, because both balances are read twice and compared as
    // differences, whatever the starting amounts are.
    const coins = async () => [
      (await asha.get('gaming/student_get_mycoins')).body.coins,
      (await rohan.get('gaming/student_get_mycoins')).body.coins,
    ];
    const [ashaBefore, rohanBefore] = await coins();
    const apply = async (code: string) =>
      (await asha.post('gaming/vedazez_uvoly_coupon_code', { other_coupon: code })).body.message;
    // The own code and the unknown one come first, because after one accepted code the next
    // attempt is answered with "already".
    expect(await apply('ASHA120')).toMatch(/own/);
    expect(await apply('NOSUCH')).toMatch(/not exist/);
    // Sent in lower case and still accepted.
    expect(await apply('rohan40')).toMatch(/50 coins/);
    // Exactly 50 more for each student also shows that the two refused attempts paid nothing.
    expect(await coins()).toEqual([ashaBefore + 50, rohanBefore + 50]);
    // A different code is refused as well, so the limit is one referral per student and not one
    // use per code.
    expect(await apply('KABIR10')).toMatch(/already/);
  });

  it('records the talent-hunt form once', async () => {
    expect((await asha.get('content/student_talenthunt_filled')).body).toEqual({ status: false });
    const form = { testDate: '2021-02-07', city: 'Pune', state: 'Maharashtra', couponCode: 'TH21' };
    expect((await asha.post('content/student_fill_talenthunt_form', form)).body.status).toBe('Success');
    expect((await asha.get('content/student_talenthunt_filled')).body).toEqual({ status: true });
    // The second attempt is told apart by the body's status; the HTTP status is not checked.
    expect((await asha.post('content/student_fill_talenthunt_form', form)).body.status).toBe('Failed');
  });
});

describe('the text message with the code', () => {
  it('carries the same code the answer gives the app', async () => {
    // Collects each message as a pair of phone and text in place of sending it, which is why this
    // test needs its own server.
    const sent: [string, string][] = [];
    const server = await startDemoServer({ sms: (phone, text) => sent.push([phone, text]) });
    try {
      const answer = await fetch(`${server.url}api/membership/send_otp_multipurpose/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ phone: '9000000004', code: 'tavrinelacademy' }),
      });
      const { otp } = (await answer.json()) as { otp: number };
      // Comparing the whole array also proves that exactly one message went out, to the number
      // that asked.
      expect(sent).toEqual([['9000000004', `${otp} is your Tavrinel Academy verification code.`]]);
    } finally {
      // Runs when an assertion fails too; otherwise the extra server would stay open after the
      // test.
      await server.close();
    }
  });
});
