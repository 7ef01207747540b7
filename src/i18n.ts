// Localisation: i18next with the seven locales, one JSON file per locale under
// assets/appLanguage/. The chosen locale is saved as "en_US" under "locale" and used at the next
// start. A key missing from the current file shows as the key itself: there is no fallback text.
import i18next, { type BackendModule, type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { getPreferences } from './platform/preferences';

export interface AppLocale {
  /** The code the translation file is named after ("de-DE"). */
  code: string;
  /** The language the file really holds, as a language tag for the document ("or"). */
  lang: string;
}

/** In the order the app lists them. The codes name files, not the languages they hold. */
export const LOCALES: readonly AppLocale[] = [
  { code: 'en-US', lang: 'en' },
  { code: 'hi-US', lang: 'hi' },
  { code: 'bn-US', lang: 'bn' },
  { code: 'de-DE', lang: 'or' },
  { code: 'as-DZ', lang: 'as' },
  { code: 'mr-MR', lang: 'mr' },
  { code: 'es-US', lang: 'gu' },
];

export const START_LOCALE = 'en-US';
export const LOCALE_KEY = 'locale';
export const TRANSLATION_FOLDER = 'assets/appLanguage';

export function translationFile(code: string): string {
  return `${TRANSLATION_FOLDER}/${code}.json`;
}

/** "en-US" → "en_US", the form the choice is saved in. */
export function savedForm(code: string): string {
  return code.replace('-', '_');
}

/** The supported locale a saved value names, matched by language and country; null for none. */
export function localeFromSaved(saved: string | null): string | null {
  if (!saved) return null;
  const [language, country, ...rest] = saved.split('_');
  if (!language || !country || rest.length > 0) return null;
  return LOCALES.find((l) => l.code === `${language}-${country}`)?.code ?? null;
}

export function languageTag(code: string): string {
  return LOCALES.find((l) => l.code === code)?.lang ?? 'en';
}

const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';

const translationFiles: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read(language, _namespace, callback) {
    fetch(base + translationFile(language))
      .then(async (response) => {
        if (!response.ok) throw new Error(`translations of ${language}: status ${response.status}`);
        callback(null, (await response.json()) as Record<string, string>);
      })
      .catch((error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false));
  },
};

function showLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = languageTag(code);
}

/** Reads the saved locale and loads its translations. */
export async function initLocalisation(): Promise<I18n> {
  const prefs = await getPreferences();
  const start = localeFromSaved(prefs.getString(LOCALE_KEY)) ?? START_LOCALE;
  if (!i18next.isInitialized) {
    i18next.on('languageChanged', showLanguage);
    await i18next
      .use(translationFiles)
      .use(initReactI18next)
      .init({
        lng: start,
        fallbackLng: false,
        supportedLngs: LOCALES.map((l) => l.code),
        nonExplicitSupportedLngs: false,
        load: 'currentOnly',
        keySeparator: false,
        nsSeparator: false,
        returnEmptyString: false,
        interpolation: { escapeValue: false },
        react: { useSuspense: false },
      });
  } else if (i18next.language !== start) {
    await i18next.changeLanguage(start);
  }
  showLanguage(start);
  return i18next;
}

export function currentLocale(): string {
  return i18next.language ?? START_LOCALE;
}

/** Switches the app's language at run time and saves the choice for the next start. */
export async function changeLocale(code: string): Promise<void> {
  if (!LOCALES.some((l) => l.code === code)) throw new RangeError(`unsupported locale ${code}`);
  await i18next.changeLanguage(code);
  await (await getPreferences()).setString(LOCALE_KEY, savedForm(code));
}

export { i18next as i18n };
