/*
 * Checks two things: that a saved locale string maps to a supported code or to null, and that the
 * translation files on disk match the locale list. The file checks read the real JSON under
 * public/ and use the English file as the reference for keys.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOCALES, localeFromSaved, savedForm, translationFile } from './i18n';

describe('the saved locale', () => {
  it.each([
    ['en_US', 'en-US'],
    ['hi_US', 'hi-US'],
    ['de_DE', 'de-DE'],
    ['as_DZ', 'as-DZ'],
    ['es_US', 'es-US'],
    // Matched by language and country: neither alone is enough.
    ['hi_IN', null],
    ['de_AT', null],
    ['hi', null],
    ['en-US', null],
    ['en_US_x', null],
    ['', null],
    [null, null],
  ])('%j is read as %j', (saved, locale) => {
    // "en-US" gives null because the split is on "_", which leaves no country; "en_US_x" fails for
    // its third part.
    expect(localeFromSaved(saved)).toBe(locale);
  });

  it.each(LOCALES.map((l) => l.code))('%s is saved in a form that reads back as itself', (code) => {
    expect(localeFromSaved(savedForm(code))).toBe(code);
  });
});

/**
 * The trailing slash matters: without it, relative paths would resolve beside public, not inside
 * it.
 */
const folder = new URL('../public/', import.meta.url);
const read = (code: string) =>
  JSON.parse(readFileSync(new URL(translationFile(code), folder), 'utf8')) as Record<string, unknown>;

/** Letters of the script each file is written in. */
const SCRIPTS: Record<string, RegExp> = {
  'en-US': /[A-Za-z]/,
  'hi-US': /[\u0900-\u097F]/,
  'mr-MR': /[\u0900-\u097F]/,
  'bn-US': /[\u0980-\u09FF]/,
  'as-DZ': /[\u0980-\u09FF]/,
  'de-DE': /[\u0B00-\u0B7F]/,
  'es-US': /[\u0A80-\u0AFF]/,
};

describe('the translation files', () => {
  const english = read('en-US');

  it('exist for exactly the seven locales', () => {
    const files = readdirSync(new URL('assets/appLanguage/', folder)).sort();
    expect(files).toEqual(LOCALES.map((l) => `${l.code}.json`).sort());
  });

  it.each(LOCALES.map((l) => l.code))('%s has every key, each with a text', (code) => {
    const file = read(code);
    // Sorted, so key order is free, but a missing or an extra key fails.
    expect(Object.keys(file).sort()).toEqual(Object.keys(english).sort());
    for (const [key, value] of Object.entries(file)) {
      expect(typeof value === 'string' && value.trim() !== '', `${code} ${key}`).toBe(true);
    }
  });

  it.each(LOCALES.filter((l) => l.code !== 'en-US').map((l) => l.code))(
    '%s is written in its own language, not copied from English',
    (code) => {
      // Flags values with Latin letters and none of the locale's script: "PDF" alone fails, while
      // "12:30" or mixed text passes.
      const untranslated = Object.entries(read(code)).filter(
        ([, value]) => /[A-Za-z]/.test(String(value)) && !SCRIPTS[code].test(String(value)),
      );
      expect(untranslated).toEqual([]);
    },
  );
});
