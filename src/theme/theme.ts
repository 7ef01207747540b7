// The three themes and the id kept under "selectedThemeId". The id is applied as a class on the
// document root, so a switch restyles the whole app at once.
import { useSyncExternalStore } from 'react';
import { getPreferences } from '../platform/preferences';
import { logFailure } from '../utility/logFailure';

export const THEME_KEY = 'selectedThemeId';

export const THEME_BLUE = 0;
export const THEME_RED = 1;
export const THEME_DARK = 2;

/** The classes of each theme; an id outside the collection gets Ionic's default look. */
const THEME_CLASSES: Readonly<Record<number, readonly string[]>> = {
  [THEME_BLUE]: ['theme-blue'],
  [THEME_RED]: ['theme-red'],
  [THEME_DARK]: ['ion-palette-dark', 'theme-dark'],
};
const ALL_CLASSES = Object.values(THEME_CLASSES).flat();

export function themeClasses(id: number): readonly string[] {
  return THEME_CLASSES[id] ?? [];
}

/** The app's only switch: blue becomes dark, anything else becomes blue. */
export function toggledTheme(id: number): number {
  return id === THEME_BLUE ? THEME_DARK : THEME_BLUE;
}

export function isDarkTheme(id: number): boolean {
  return id === THEME_DARK;
}

let current = THEME_BLUE;
const listeners = new Set<() => void>();

function apply(id: number): void {
  current = id;
  if (typeof document !== 'undefined') {
    const root = document.documentElement.classList;
    root.remove(...ALL_CLASSES);
    root.add(...themeClasses(id));
  }
  listeners.forEach((listener) => listener());
}

/** Reads the stored id (0 when missing or unreadable) and applies it. */
export async function initTheme(): Promise<number> {
  let id = THEME_BLUE;
  try {
    id = (await getPreferences()).getInt(THEME_KEY) ?? THEME_BLUE;
  } catch (error) {
    logFailure('theme not read', error);
  }
  apply(id);
  return id;
}

export function currentTheme(): number {
  return current;
}

export async function setTheme(id: number): Promise<void> {
  apply(id);
  await (await getPreferences()).setInt(THEME_KEY, id);
}

export function switchTheme(): Promise<void> {
  return setTheme(toggledTheme(current));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The current theme id; the component re-renders when it changes. */
export function useThemeId(): number {
  return useSyncExternalStore(subscribe, currentTheme, currentTheme);
}
