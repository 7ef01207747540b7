import { beforeEach, describe, expect, it } from 'vitest';
import {
  getPreferences,
  memoryBackend,
  PreferencesStore,
  usePreferencesBackend,
  webBackend,
} from './preferences';

/**
 * Absent keys give null, as the Storage interface asks; the backend's decode relies on that to
 * tell a missing value from an empty text.
 */
class MapStorage implements Storage {
  #data = new Map<string, string>();
  get length() {
    return this.#data.size;
  }
  clear() {
    this.#data.clear();
  }
  getItem(key: string) {
    return this.#data.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#data.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#data.delete(key);
  }
  setItem(key: string, value: string) {
    this.#data.set(key, value);
  }
}

describe('preferences store', () => {
  // The loaded store is shared module state, so each test starts with a new, empty backend.
  beforeEach(() => usePreferencesBackend(memoryBackend()));

  it('serves a write to the next read at once, before it is persisted', async () => {
    const prefs = await getPreferences();
    // The promise is left unawaited on purpose: the read below must be answered from memory.
    void prefs.setString('loginStatus', 'student');
    expect(prefs.getString('loginStatus')).toBe('student');
    expect(await getPreferences()).toBe(prefs);
  });

  it('reads integers and booleans back with their type after a reload', async () => {
    const storage = new MapStorage();
    usePreferencesBackend(webBackend(storage));
    const prefs = await getPreferences();
    await prefs.setInt('selectedThemeId', 2);
    await prefs.setBool('changeUiStatus', true);
    await prefs.setString('phone', '12');
    usePreferencesBackend(webBackend(storage));
    const reloaded = await getPreferences();
    expect(reloaded).not.toBe(prefs);
    expect(reloaded.getInt('selectedThemeId')).toBe(2);
    expect(reloaded.getBool('changeUiStatus')).toBe(true);
    expect(reloaded.getString('phone')).toBe('12');
    // The stored 2 is a number, and a getter of another type answers null instead of converting
    // it.
    expect(reloaded.getString('selectedThemeId')).toBeNull();
    expect(reloaded.getKeys().sort()).toEqual(['changeUiStatus', 'phone', 'selectedThemeId']);
  });

  it('refuses absent values and non-integers', async () => {
    const prefs = await getPreferences();
    // The setters throw synchronously, before memory changes, so the key stays absent below.
    expect(() => prefs.setString('baseURL', null as unknown as string)).toThrow(TypeError);
    expect(() => prefs.setInt('n', 1.5)).toThrow(TypeError);
    expect(prefs.containsKey('baseURL')).toBe(false);
  });

  it('clears only its own keys from the browser storage', async () => {
    const storage = new MapStorage();
    storage.setItem('someone-else', 'x');
    usePreferencesBackend(webBackend(storage));
    const prefs = await getPreferences();
    await prefs.setString('userkey', 'secret');
    await prefs.remove('missing');
    await prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
    expect(storage.getItem('someone-else')).toBe('x');
    // The one entry left is the foreign key, which lacks the store's prefix.
    expect(storage.length).toBe(1);
  });

  it('persists writes in the order they were made', async () => {
    const storage = new MapStorage();
    const prefs = new PreferencesStore(new Map(), webBackend(storage));
    void prefs.setString('a', '1');
    void prefs.remove('a');
    // Waiting for the last write is enough, since it runs after the two queued before it. Out of
    // order, the removal could leave no value at all.
    await prefs.setString('a', '2');
    usePreferencesBackend(webBackend(storage));
    expect((await getPreferences()).getString('a')).toBe('2');
  });
});
