/*
 * Checks what storing a sign-in writes, what it removes and when the new values can be read. Each
 * test starts on a fresh in-memory backend, wrapped so that whatever reaches it is also mirrored
 * in persisted. The backend is set before getPreferences is called, and the tests then look either
 * at the mirror or at the store itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getPreferences,
  memoryBackend,
  usePreferencesBackend,
  type PrefValue,
} from '../../platform/preferences';
import { StudentUser } from '../../pojos/StudentUser';
import { storeSignIn } from './signInKeys';

const asha = new StudentUser('tok-1', '9000000002@tavrinelacademy', 'Asha Verma', 'Tavrinel Academy');

let persisted: Record<string, PrefValue>;
beforeEach(() => {
  persisted = {};
  const backend = memoryBackend();
  usePreferencesBackend({
    ...backend,
    // Mirrors the value and then passes it on, so the memory backend still behaves as usual.
    set: async (key, value) => {
      persisted[key] = value;
      await backend.set(key, value);
    },
    remove: async (key) => {
      delete persisted[key];
      await backend.remove(key);
    },
  });
});

describe('the stored sign-in', () => {
  it('writes the student keys as text, with the phone as typed', async () => {
    const prefs = await getPreferences();
    await storeSignIn(prefs, asha, '9000000002');
    // toEqual compares the whole record, so an extra key would fail the test as well as a missing
    // one.
    expect(persisted).toEqual({
      loginStatus: 'student',
      userkey: 'tok-1',
      institute: 'Tavrinel Academy',
      username: '9000000002@tavrinelacademy',
      name: 'Asha Verma',
      phone: '9000000002',
    });
  });

  it('serves the new values before they have been persisted', async () => {
    const prefs = await getPreferences();
    // Deliberately not awaited: the two reads must succeed while the writes are still pending.
    // They are awaited at the end so that none runs on into the next test.
    const writes = storeSignIn(prefs, asha, '9000000002');
    expect(prefs.getString('loginStatus')).toBe('student');
    expect(prefs.getString('userkey')).toBe('tok-1');
    await writes;
  });

  it('stores no phone for the review account', async () => {
    const prefs = await getPreferences();
    // Without the third argument storeSignIn never touches the phone key.
    await storeSignIn(prefs, new StudentUser('k', '4085176293', 'Review', 'T'));
    expect(prefs.containsKey('phone')).toBe(false);
  });

  it('drops a value of an earlier sign-in that the new student record lacks', async () => {
    // Replaces the backend of beforeEach with one that already holds a name and an institute. The
    // new record has neither, so both must be removed, while its username is written.
    usePreferencesBackend(memoryBackend({ name: 'Someone Else', institute: 'Old' }));
    const prefs = await getPreferences();
    await storeSignIn(
      prefs,
      new StudentUser('k2', '9000000003@tavrinelacademy', undefined, undefined),
      '9000000003',
    );
    expect(prefs.containsKey('name')).toBe(false);
    expect(prefs.containsKey('institute')).toBe(false);
    expect(prefs.getString('username')).toBe('9000000003@tavrinelacademy');
  });
});
