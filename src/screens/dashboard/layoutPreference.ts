// The layout of the home and free-content tiles, kept under "changeUiStatus": true = grid.
import type { PreferencesStore } from '../../platform/preferences';

export const LAYOUT_KEY = 'changeUiStatus';

type Store = Pick<PreferencesStore, 'getBool' | 'setBool'>;

/** The stored layout; grid, and written so, unless false is stored. */
export function readLayout(prefs: Store): boolean {
  const stored = prefs.getBool(LAYOUT_KEY);
  if (stored === null) void prefs.setBool(LAYOUT_KEY, true);
  return stored !== false;
}

/** Stores the other layout and returns it: list after grid, grid after anything else. */
export function toggleLayout(prefs: Store): boolean {
  const next = prefs.getBool(LAYOUT_KEY) !== true;
  void prefs.setBool(LAYOUT_KEY, next);
  return next;
}
