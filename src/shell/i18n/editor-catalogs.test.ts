import { describe, expect, it } from 'vitest';
import { catalogs as german } from './locales/de/index.ts';
import { catalogs as english } from './locales/en/index.ts';
import { catalogs as spanish } from './locales/es/index.ts';
import { catalogs as french } from './locales/fr/index.ts';
import { catalogs as portuguese } from './locales/pt/index.ts';
import { createTranslator } from './translator.ts';
import type { LanguageCatalogs } from './translator.ts';
import type { Language } from './languages.ts';

const LANGUAGE_CATALOGS: Readonly<Record<Language, LanguageCatalogs>> = { en: english, de: german, es: spanish, fr: french, pt: portuguese };
const TRANSLATED: readonly Exclude<Language, 'en'>[] = ['de', 'es', 'fr', 'pt'];
const OWN_NAMESPACES = ['editor', 'common'] as const;

/** The plural forms each language writes: es, fr and pt tell "many" apart. */
const PLURAL_FORMS: Readonly<Record<Language, readonly string[]>> = {
  en: ['one', 'other'],
  de: ['one', 'other'],
  es: ['one', 'many', 'other'],
  fr: ['one', 'many', 'other'],
  pt: ['one', 'many', 'other'],
};

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** The catalog's keys, a plural's forms standing for one key. */
function baseKeys(catalog: Readonly<Record<string, string>>): string[] {
  return [...new Set(Object.keys(catalog).map((key) => key.replace(PLURAL_SUFFIX, '')))].sort();
}

const placeholders = (text: string): string[] => [...text.matchAll(/\{\{\s*([^,}\s]+)/g)].map((match) => match[1]).sort();

describe.each(OWN_NAMESPACES)('the %s catalogs', (namespace) => {
  const source = english[namespace];

  it.each(TRANSLATED)('%s holds every English key, and no other', (language) => {
    expect(baseKeys(LANGUAGE_CATALOGS[language][namespace])).toEqual(baseKeys(source));
  });

  it.each([...TRANSLATED, 'en' as const])('%s writes every plural in each of its forms', (language) => {
    const catalog = LANGUAGE_CATALOGS[language][namespace];
    const plurals = new Set(
      Object.keys(catalog)
        .filter((key) => PLURAL_SUFFIX.test(key))
        .map((key) => key.replace(PLURAL_SUFFIX, '')),
    );
    for (const plural of plurals) {
      expect(PLURAL_FORMS[language].map((form) => catalog[`${plural}_${form}`] !== undefined)).toEqual(PLURAL_FORMS[language].map(() => true));
    }
  });

  it.each(TRANSLATED)('%s fills the same placeholders as English, in no empty text', (language) => {
    const catalog = LANGUAGE_CATALOGS[language][namespace];
    for (const [key, text] of Object.entries(catalog)) {
      expect(text.trim(), key).not.toBe('');
      const englishKey = source[key] === undefined ? key.replace(PLURAL_SUFFIX, '_other') : key;
      expect(placeholders(text), key).toEqual(placeholders(source[englishKey]));
    }
  });
});

describe('the value field', () => {
  it.each<[Language, number, string]>([
    ['en', 3, '3.0'],
    ['de', 0.6, '0,6'],
    ['fr', 60, '60,0'],
  ])('writes a delay in %s with one decimal: %d s is %j', (language, seconds, shown) => {
    const translator = createTranslator(language, LANGUAGE_CATALOGS[language]);
    expect(translator.t('editor:seconds', { seconds })).toBe(shown);
  });
});
