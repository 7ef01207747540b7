/*
 * Checks device binding, sign-in, forced sign-out and registration by calling the account
 * functions directly on a DemoState, with no server running. Each test gets a new state and a
 * known shared password from the hooks, so changes to students made in one test do not reach the
 * next. Tests that need several steps act on that one state in order: a registration, for
 * instance, is followed by a sign-in and a device check of the same account. Refusals show up in
 * three ways: a Failed answer, an undefined student or a thrown HttpError.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  checkDevice,
  forceLogout,
  registerStudent,
  requireStudent,
  signIn,
  studentByUsername,
  type Registration,
} from './accounts';
import { HttpError, type RequestContext } from './router';
import { DemoState } from './state';

const ASHA = '9000000002@tavrinelacademy';
const NEHA = '9000000004@tavrinelacademy'; // seeded without a device
const PASSWORD = '468';

let state: DemoState;
const saved = process.env.VITE_STUDENT_PASSWORD;
// The functions under test change student records in place (device, token, new accounts), hence a
// new state for each test. Setting the variable also keeps studentPassword from falling back to
// the build's env files.
beforeEach(() => {
  state = new DemoState();
  process.env.VITE_STUDENT_PASSWORD = PASSWORD;
});
afterEach(() => {
  process.env.VITE_STUDENT_PASSWORD = saved;
});

/**
 * requireStudent reads only the token and the state, so the cast spares the tests from building a
 * whole request context.
 */
const withToken = (token: string | null) => ({ token, state }) as RequestContext;

describe('device binding', () => {
  it.each([
    [
      'an unknown number',
      '9999999999@tavrinelacademy',
      'any',
      { status: 'Failed', message: 'Username not found' },
    ],
    ['the bound device', ASHA, 'demo-device-asha', { status: 'Success', logout: false }],
    ['another device', ASHA, 'phone-2', { status: 'Success', logout: true }],
    [
      'another institute',
      '9000000002@otherinstitute',
      'demo-device-asha',
      { status: 'Failed', message: 'Username not found' },
    ],
  ])('answers %s', (_name, username, device, answer) => {
    // A foreign device is still a Success: phone-2 differs from the seeded demo-device-asha, so
    // only the logout flag turns true. Failed is kept for user names that match no student, and a
    // known phone with another institute counts as one of those.
    expect(checkDevice(state, username, device)).toEqual(answer);
  });

  it('binds an account to the first device that checks in, and turns the next one away', () => {
    // The first call stores first-phone on the account, the second finds it equal, and the third
    // compares second-phone with it and gets logout true. The third call does not rebind the
    // account.
    expect(checkDevice(state, NEHA, 'first-phone')).toEqual({ status: 'Success', logout: false });
    expect(checkDevice(state, NEHA, 'first-phone')).toEqual({ status: 'Success', logout: false });
    expect(checkDevice(state, NEHA, 'second-phone')).toEqual({ status: 'Success', logout: true });
  });
});

describe('sign-in and the forced sign-out', () => {
  it('signs in with the shared password, by user name or by the bare phone', () => {
    expect(signIn(state, ASHA, PASSWORD)?.name).toBe('Asha Verma');
    // Without an "@" the institute part is undefined, which studentByUsername accepts, so the
    // phone alone finds the account.
    expect(signIn(state, '4085176293', PASSWORD)?.name).toBe('Review Account');
  });

  it.each([
    ['a wrong password', ASHA, '469'],
    ['an unknown number', '9000000999@tavrinelacademy', PASSWORD],
  ])('refuses %s', (_name, username, password) => {
    expect(signIn(state, username, password)).toBeUndefined();
  });

  it('lets nobody in while the build has no student password', () => {
    process.env.VITE_STUDENT_PASSWORD = '';
    expect(signIn(state, ASHA, '')).toBeUndefined();
  });

  it('ends the old session: its token stops working, the next sign-in gets the new one', () => {
    // Keep the token string itself, not the student: forceLogout overwrites the field on the same
    // record, and the old value would be lost.
    const old = studentByUsername(state, ASHA)!.token;
    expect(requireStudent(withToken(old)).name).toBe('Asha Verma');
    expect(forceLogout(state, ASHA)).toBe(true);
    expect(() => requireStudent(withToken(old))).toThrow(HttpError);
    const fresh = signIn(state, ASHA, PASSWORD)!.token;
    expect(fresh).not.toBe(old);
    expect(requireStudent(withToken(fresh)).name).toBe('Asha Verma');
    // An unknown user name is reported as false rather than thrown.
    expect(forceLogout(state, '9000000999@tavrinelacademy')).toBe(false);
  });

  it('answers a missing or unknown token with "Invalid token."', () => {
    for (const token of [null, 'nope']) {
      try {
        requireStudent(withToken(token));
        // If requireStudent does not throw, this line does, and the catch below receives that
        // error. It has no status 401, so the match fails and the test still reports the problem.
        expect.unreachable();
      } catch (error) {
        expect(error).toMatchObject({ status: 401, answer: { detail: 'Invalid token.' } });
      }
    }
  });
});

describe('registration', () => {
  // The defaults are valid but untidy on purpose of the first test: spaces around the name and
  // batch 3 listed twice. Overrides replace single fields, so each refusal below has one cause.
  const registration = (overrides: Partial<Registration> = {}): Registration => ({
    name: ' Isha Rao ',
    username: '9000000050@tavrinelacademy',
    password: PASSWORD,
    batchIds: [3, 1, 3],
    ...overrides,
  });

  it('creates an unbound account in the chosen batches that can then sign in', () => {
    const student = registerStudent(state, registration());
    // The Set in registerStudent keeps first-seen order, so [3, 1, 3] becomes [3, 1] and the first
    // entry, 3, becomes batchId. The phone is the part of the user name before the "@".
    expect(student).toMatchObject({
      name: 'Isha Rao',
      phone: '9000000050',
      batchId: 3,
      batchIds: [3, 1],
      deviceId: '',
    });
    expect(signIn(state, '9000000050@tavrinelacademy', PASSWORD)?.id).toBe(student.id);
    expect(checkDevice(state, '9000000050@tavrinelacademy', 'new-phone')).toEqual({
      status: 'Success',
      logout: false,
    });
  });

  // One unknown batch spoils the whole list: [1, 99] is refused although 1 exists. The string '1'
  // is stopped by the array check before its contents are looked at.
  it.each<[string, Partial<Registration>]>([
    ['a registered number', { username: ASHA }],
    ['a phone of nine digits', { username: '900000005@tavrinelacademy' }],
    ['another institute', { username: '9000000050@other' }],
    ['no batch', { batchIds: [] }],
    ['an unknown batch', { batchIds: [1, 99] }],
    ['batches that are not a list', { batchIds: '1' }],
    ['a blank name', { name: '  ' }],
    ['a wrong password', { password: '000' }],
  ])('refuses %s with 400', (_name, overrides) => {
    // Only the status is compared, so the wording of a refusal can change without breaking these
    // cases.
    expect(() => registerStudent(state, registration(overrides))).toThrow(
      expect.objectContaining({ status: 400 }),
    );
  });
});
