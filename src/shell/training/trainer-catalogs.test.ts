/*
 * Holds the German, Spanish, French and Portuguese catalogs against the English ones, for three
 * namespaces. First the key lists must match exactly, so a surplus key fails like a missing one;
 * then each text must use the same placeholders as its English source and must not be blank.
 */
import { describe, expect, it } from 'vitest';
import { catalogs as de } from '../i18n/locales/de/index.ts';
import { catalogs as en } from '../i18n/locales/en/index.ts';
import { catalogs as es } from '../i18n/locales/es/index.ts';
import { catalogs as fr } from '../i18n/locales/fr/index.ts';
import { catalogs as pt } from '../i18n/locales/pt/index.ts';
import type { LanguageCatalogs } from '../i18n/translator.ts';

const NAMESPACES = ['training', 'checks', 'timing'] as const;
const PLURAL = /_(zero|one|two|few|many|other)$/;

/** The forms i18next asks a language for: those of its plural rules. */
const formsOf = (language: string): readonly string[] => new Intl.PluralRules(language).resolvedOptions().pluralCategories;

/** The keys a language must have: each English key, a plural in every form of the language. */
function keysFor(language: string, english: Readonly<Record<string, string>>): string[] {
  // A set, because the English _one and _other of a text both expand to the same list of forms.
  const keys = new Set<string>();
  for (const key of Object.keys(english)) {
    // German, with the forms one and other, needs two keys; a language whose rules include many
    // needs a _many key too, though English has none.
    if (PLURAL.test(key)) for (const form of formsOf(language)) keys.add(key.replace(PLURAL, `_${form}`));
    else keys.add(key);
  }
  return [...keys].sort();
}

/**
 * Sorted and without repeats, so a translation may change the order of its placeholders or use one
 * twice.
 */
const placeholders = (text: string): string[] => [...new Set([...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]))].sort();

describe("the trainer's, checks' and timing diagram's catalogs", () => {
  it.each<[string, LanguageCatalogs]>([
    ['de', de],
    ['es', es],
    ['fr', fr],
    ['pt', pt],
  ])('%s has every key in every plural form, with the placeholders of the English', (language, catalogs) => {
    for (const namespace of NAMESPACES) {
      const english = en[namespace];
      const own = catalogs[namespace] ?? {};
      // The namespace goes into both sides so that a failure names it. A namespace the language
      // lacks counts as an empty list of keys.
      expect([namespace, Object.keys(own).sort()]).toEqual([namespace, keysFor(language, english)]);
      for (const [key, text] of Object.entries(own)) {
        // A plural form that English does not have, such as _many, is measured against the English
        // _other.
        const source = english[key] ?? english[key.replace(PLURAL, '_other')];
        expect([namespace, key, placeholders(text)]).toEqual([namespace, key, placeholders(source)]);
        expect([namespace, key, text.trim() === '']).toEqual([namespace, key, false]);
      }
    }
  });
});
