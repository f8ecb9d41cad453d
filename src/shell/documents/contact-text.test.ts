/*
 * Checks contactText against the real English, German and French catalogs, so a changed
 * translation shows up here as well as a change in the code.
 */
import { describe, expect, it } from 'vitest';
import type { ContactPath } from '../../documents/contacts.ts';
import { createTranslator } from '../i18n/translator.ts';
import type { LanguageCatalogs } from '../i18n/translator.ts';
import { catalogs as en } from '../i18n/locales/en/index.ts';
import { catalogs as de } from '../i18n/locales/de/index.ts';
import { catalogs as fr } from '../i18n/locales/fr/index.ts';
import { contactText } from './contact-text.ts';

/**
 * Builds a translator for one language and fixes it to the 'documents' namespace that contactText
 * expects.
 */
const inWords = (language: 'en' | 'de' | 'fr', catalogs: LanguageCatalogs, path: ContactPath): string =>
  contactText(createTranslator(language, catalogs).getFixedT(language, 'documents'), path);

describe('a contact on the Parts List screen', () => {
  // The rows cover each delay case: none, off and on. For NC with "off", the symbol text "NC
  // 55-56" is made first and then wrapped as "NC 55-56 (off-delay)".
  it.each<[ContactPath, string, string, string]>([
    [{ symbol: 'NO', delay: undefined, terminals: '13-14' }, 'NO 13-14', 'Schließer 13-14', 'NO 13-14'],
    [{ symbol: 'NC', delay: 'off', terminals: '55-56' }, 'NC 55-56 (off-delay)', 'Öffner 55-56 (abfallverzögert)', 'NF 55-56 (temporisé repos)'],
    [
      { symbol: 'CO', delay: 'on', terminals: '55-56-58' },
      'CO 55-56-58 (on-delay)',
      'Wechsler 55-56-58 (anzugsverzögert)',
      'Inverseur 55-56-58 (temporisé travail)',
    ],
  ])('%o reads "%s" in English, in German and in French in their own words', (path, english, german, french) => {
    expect([inWords('en', en, path), inWords('de', de, path), inWords('fr', fr, path)]).toEqual([english, german, french]);
  });
});
