// The catalogs of the files, pages, sharing, documents and settings screens: every language says
// everything English says, with the same placeholders and the plural forms its rules ask for, and
// every key the code names is in them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../src/shell/i18n/languages.ts';
import type { Language } from '../src/shell/i18n/languages.ts';
import { createTranslator } from '../src/shell/i18n/translator.ts';
import type { LanguageCatalogs } from '../src/shell/i18n/translator.ts';
import { catalogs as en } from '../src/shell/i18n/locales/en/index.ts';
import { catalogs as de } from '../src/shell/i18n/locales/de/index.ts';
import { catalogs as es } from '../src/shell/i18n/locales/es/index.ts';
import { catalogs as fr } from '../src/shell/i18n/locales/fr/index.ts';
import { catalogs as pt } from '../src/shell/i18n/locales/pt/index.ts';

const CATALOGS: Readonly<Record<Language, LanguageCatalogs>> = { en, de, es, fr, pt };
const NAMESPACES = ['files', 'pages', 'sharing', 'documents', 'settings'] as const;
const PLURAL_FORMS: Readonly<Record<Language, readonly string[]>> = {
  en: ['one', 'other'],
  de: ['one', 'other'],
  es: ['one', 'many', 'other'],
  fr: ['one', 'many', 'other'],
  pt: ['one', 'many', 'other'],
};
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** A catalog's keys with the plural suffixes taken off, and which of them are plurals. */
function baseKeys(catalog: Readonly<Record<string, string>>): { keys: Set<string>; plurals: Map<string, Set<string>> } {
  const keys = new Set<string>();
  const plurals = new Map<string, Set<string>>();
  for (const key of Object.keys(catalog)) {
    const suffix = PLURAL_SUFFIX.exec(key);
    const base = suffix === null ? key : key.slice(0, suffix.index);
    keys.add(base);
    if (suffix !== null) plurals.set(base, (plurals.get(base) ?? new Set()).add(suffix[1]));
  }
  return { keys, plurals };
}

const placeholders = (text: string): string[] => [...text.matchAll(/\{\{\s*([\w.]+)/g)].map((match) => match[1]).sort();

describe.each(NAMESPACES)('the %s catalogs', (namespace) => {
  const english = CATALOGS.en[namespace] ?? {};
  const englishKeys = baseKeys(english);

  it.each(LANGUAGES.filter((language) => language !== 'en'))('in %s hold every English text, none empty, with the same placeholders', (language) => {
    const catalog = CATALOGS[language][namespace] ?? {};
    const { keys } = baseKeys(catalog);
    expect([...keys].sort()).toEqual([...englishKeys.keys].sort());
    for (const [key, text] of Object.entries(catalog)) {
      expect(text.trim(), `${language}/${namespace}:${key}`).not.toBe('');
      const base = key.replace(PLURAL_SUFFIX, '');
      const source = english[base] ?? english[`${base}_other`];
      expect(placeholders(text), `${language}/${namespace}:${key}`).toEqual(placeholders(source));
    }
  });

  it.each(LANGUAGES)('in %s have the plural forms of the language', (language) => {
    const { plurals } = baseKeys(CATALOGS[language][namespace] ?? {});
    expect([...plurals.keys()].sort()).toEqual([...englishKeys.plurals.keys()].sort());
    for (const forms of plurals.values()) expect([...forms].sort()).toEqual([...PLURAL_FORMS[language]].sort());
  });
});

describe('the question before selected files are deleted', () => {
  it.each(LANGUAGES)('in %s names the count in a form for one and another for several', (language) => {
    const translator = createTranslator(language, CATALOGS[language]);
    const one = translator.t('files:deleteSelectedQuestion', { count: 1 });
    const three = translator.t('files:deleteSelectedQuestion', { count: 3 });
    expect(one).toContain('1');
    expect(three).toContain('3');
    expect(one.replace('1', '')).not.toBe(three.replace('3', ''));
  });
});

const SOURCE_FOLDERS = [
  'src/storage',
  'src/sharing',
  'src/documents',
  'src/shell/files',
  'src/shell/pages',
  'src/shell/drawer',
  'src/shell/sharing',
  'src/shell/documents',
  'src/shell/settings',
];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

/** "ns:key" for every key the code names: in userText/translate calls, and t('key') under useTranslation('ns'). */
function keysNamedIn(path: string): string[] {
  const source = readFileSync(path, 'utf8');
  const named = [...source.matchAll(/(?:userText|translate)\(\s*'([a-z]+:[\w.]+)'/g)].map((match) => match[1]);
  const namespace = /useTranslation\('([a-z]+)'\)/.exec(source)?.[1];
  if (namespace !== undefined) named.push(...[...source.matchAll(/\bt\(\s*'([\w.]+)'/g)].map((match) => `${namespace}:${match[1]}`));
  return named;
}

describe('the keys the code names', () => {
  it.each(SOURCE_FOLDERS)('under %s are all in the English catalogs', (folder) => {
    const missing = sourceFiles(folder).flatMap((path) =>
      keysNamedIn(path)
        .filter((named) => {
          const [namespace, key] = named.split(':');
          const catalog = CATALOGS.en[namespace] ?? {};
          return catalog[key] === undefined && catalog[`${key}_other`] === undefined;
        })
        .map((named) => `${path}: ${named}`),
    );
    expect(missing).toEqual([]);
  });
});
