/*
 * Checks the theme rules first as plain functions of an id, then through a stored preference. The
 * second group puts an in-memory backend in place before initTheme, because that call reads the
 * store and applies what it finds. The applied id is module state that outlives a test, so each
 * test there runs initTheme before it relies on the current theme.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  getPreferences,
  memoryBackend,
  usePreferencesBackend as setBackend,
  type PrefValue,
} from '../platform/preferences';
import {
  currentTheme,
  initTheme,
  setTheme,
  switchTheme,
  THEME_KEY,
  themeClasses,
  toggledTheme,
} from './theme';

afterEach(() => setBackend(null));

describe('the theme switch', () => {
  // 7 belongs to no theme and still leads to blue, as does red.
  it.each([
    [0, 2],
    [2, 0],
    [1, 0],
    [7, 0],
  ])('from %i goes to %i', (from, to) => {
    expect(toggledTheme(from)).toBe(to);
  });

  it('an id outside the collection gets the toolkit default look', () => {
    expect(themeClasses(5)).toEqual([]);
    expect(themeClasses(0)).not.toEqual(themeClasses(2));
  });
});

describe('the stored theme', () => {
  it.each([
    [{}, 0],
    [{ [THEME_KEY]: 2 }, 2],
    [{ [THEME_KEY]: 1 }, 1],
    // Not an integer: unreadable, so blue.
    [{ [THEME_KEY]: '2' }, 0],
    [{ [THEME_KEY]: true }, 0],
  ] as [Record<string, PrefValue>, number][])('%j starts with theme %i', async (stored, id) => {
    setBackend(memoryBackend(stored));
    expect(await initTheme()).toBe(id);
    expect(currentTheme()).toBe(id);
  });

  it('starts blue when the store cannot be read', async () => {
    // The rejection is caught inside initTheme, which falls back to 0 instead of failing the
    // start-up.
    setBackend({ ...memoryBackend(), load: () => Promise.reject(new Error('locked')) });
    expect(await initTheme()).toBe(0);
  });

  it('keeps a switched theme as an integer for the next start', async () => {
    const backend = memoryBackend({ [THEME_KEY]: 0 });
    setBackend(backend);
    await initTheme();
    await switchTheme();
    expect(currentTheme()).toBe(2);
    setBackend(backend);
    expect((await getPreferences()).getInt(THEME_KEY)).toBe(2);
    // Red can be set directly, but the switch leads from it to blue and never back.
    await setTheme(1);
    await switchTheme();
    expect(currentTheme()).toBe(0);
  });
});
