/** The languages the app speaks, each named in its own words (a language's name is never translated). */
export const LANGUAGES = ['en', 'de', 'es', 'fr', 'pt'] as const;

export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: Language = 'en';

export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  de: 'Deutsch',
  es: 'Español',
  fr: 'Français',
  pt: 'Português',
};

/** The preference key of the chosen language; absent while the app follows the browser's. */
export const LANGUAGE_PREFERENCE_KEY = 'language';

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The first of the browser's languages the app speaks, by its primary subtag ("de-AT" is German,
 * "pt-BR" Portuguese); English when it speaks none of them.
 */
export function languageOfBrowser(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return SOURCE_LANGUAGE;
}

/** The language to show: the stored choice when it is one the app speaks, else the browser's. */
export function activeLanguage(stored: string | undefined, preferred: readonly string[]): Language {
  return isLanguage(stored) ? stored : languageOfBrowser(preferred);
}
