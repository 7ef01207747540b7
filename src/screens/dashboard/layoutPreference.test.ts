/*
 * Runs the layout preference against a store kept in memory and checks both what the functions
 * return and what reaches the backend. Reading can write too, when the stored value is absent or
 * not a boolean.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, PreferencesStore, type PrefValue } from '../../platform/preferences';
import { LAYOUT_KEY, readLayout, toggleLayout } from './layoutPreference';

async function storeWith(initial: Record<string, PrefValue>) {
  // The backend is returned beside the store so that a test can load it again and see what was
  // written, not just what the store remembers.
  const backend = memoryBackend(initial);
  return { prefs: new PreferencesStore(await backend.load(), backend), backend };
}

describe('the tile layout preference', () => {
  it.each([
    ['absent: grid, and written so', {}, true],
    ['stored true', { [LAYOUT_KEY]: true }, true],
    ['stored false', { [LAYOUT_KEY]: false }, false],
    ['a value that is not true or false: grid, and repaired', { [LAYOUT_KEY]: 'false' }, true],
  ])('%s', async (_, stored, grid) => {
    const { prefs, backend } = await storeWith(stored);
    expect(readLayout(prefs)).toBe(grid);
    // `readLayout` returns before its write is done; a timer turn lets it finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect((await backend.load()).get(LAYOUT_KEY)).toBe(grid);
  });

  // Nothing stored toggles to grid, not to list, although `readLayout` reports that same state as
  // grid.
  it.each([
    ['grid becomes list', { [LAYOUT_KEY]: true }, false],
    ['list becomes grid', { [LAYOUT_KEY]: false }, true],
    ['nothing stored becomes grid', {}, true],
  ])('toggling: %s, and the new value is stored', async (_, stored, next) => {
    const { prefs, backend } = await storeWith(stored);
    expect(toggleLayout(prefs)).toBe(next);
    expect(prefs.getBool(LAYOUT_KEY)).toBe(next);
    await new Promise((resolve) => setTimeout(resolve));
    expect((await backend.load()).get(LAYOUT_KEY)).toBe(next);
  });
});
