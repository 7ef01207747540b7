/*
 * Checks which screen a start opens and which student comes out of the preferences, by calling the
 * two plain functions directly. Each case builds a store of its own from an object literal, so a
 * test states exactly which keys exist. The review number is passed as an argument, which keeps
 * the results independent of the configured one.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore, memoryBackend, type PrefValue } from '../../platform/preferences';
import { startScreenFor, storedStudent } from './storedSignIn';

const REVIEW = '4085176293';

function store(values: Record<string, PrefValue>) {
  return new PreferencesStore(new Map(Object.entries(values)), memoryBackend());
}

const signedIn = {
  loginStatus: 'student',
  userkey: 'tok-1',
  institute: 'Tavrinel Academy',
  username: '9000000002@tavrinelacademy',
  name: 'Asha Verma',
};

describe('the screen a start opens', () => {
  // The review match needs the whole user name: `4085176293` opens the review dashboard, while
  // `4085176293@tavrinelacademy` opens the ordinary one. The last rows store a full sign-in or
  // none and still land on boarding, because the status text alone picks the branch.
  it.each([
    ['student', signedIn, 'dashboard'],
    ['student', { ...signedIn, username: REVIEW }, 'reviewDashboard'],
    ['student', { ...signedIn, username: `${REVIEW}@tavrinelacademy` }, 'dashboard'],
    ['student', { loginStatus: 'student' }, 'dashboard'],
    ['parent', { loginStatus: 'parent', parentKey: 'p' }, 'parentDashboard'],
    [null, {}, 'boarding'],
    ['', {}, 'boarding'],
    ['Student', signedIn, 'boarding'],
    [' student', signedIn, 'boarding'],
    ['parent ', {}, 'boarding'],
  ] as const)('status %j opens %s', (status, values, screen) => {
    expect(startScreenFor(status, store(values), REVIEW).screen).toBe(screen);
  });

  // With both sides '' a bare comparison would succeed and open the review dashboard; the check
  // for an empty setting in isReviewAccount prevents that.
  it('an empty review setting matches no account, not even one without a user name', () => {
    expect(startScreenFor('student', store({ username: '' }), '').screen).toBe('dashboard');
    expect(startScreenFor('student', store({}), '').screen).toBe('dashboard');
  });
});

describe('the student rebuilt from the store', () => {
  it('takes the four sign-in keys and leaves the course flag and institute code absent', () => {
    // The store does hold showCourseUI here, so its absence from the user shows that it is not
    // copied.
    const user = storedStudent(store({ ...signedIn, phone: '9000000002', showCourseUI: true }));
    expect(user).toMatchObject({
      key: 'tok-1',
      institute: 'Tavrinel Academy',
      username: '9000000002@tavrinelacademy',
      name: 'Asha Verma',
      showCourseUI: undefined,
      instituteCode: undefined,
    });
  });

  it('leaves missing keys absent rather than failing', () => {
    const user = storedStudent(store({ userkey: 'tok-2' }));
    expect([user.key, user.username, user.name, user.institute]).toEqual([
      'tok-2',
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('carries the user into the dashboard branch', () => {
    const start = startScreenFor('student', store(signedIn), REVIEW);
    expect(start).toMatchObject({ screen: 'dashboard', user: { key: 'tok-1', name: 'Asha Verma' } });
  });
});
