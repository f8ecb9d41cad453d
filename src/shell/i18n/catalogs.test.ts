/*
 * Guards the translation files against the English ones and against the code. The first group
 * reads the JSON catalogs from disk and compares every language with the source language: the same
 * files, keys, plural forms and placeholders. The last test scans the source text for keys written
 * as literals and looks each up in the English catalog. Problems are collected into lists and
 * compared with an empty one, so a failure shows them together.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, SOURCE_LANGUAGE } from './languages.ts';
import { NAMESPACES } from './translator.ts';

const LOCALES = join(import.meta.dirname, 'locales');
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

type Catalog = Record<string, unknown>;

/**
 * A missing file and broken JSON both give undefined, which the callers turn into a readable
 * failure or an empty catalog.
 */
function readCatalog(language: string, namespace: string): Catalog | undefined {
  try {
    return JSON.parse(readFileSync(join(LOCALES, language, `${namespace}.json`), 'utf8')) as Catalog;
  } catch {
    return undefined;
  }
}

/** What a text must carry through translation: its placeholders, nested keys and markup tags. */
function placeholdersOf(text: string): string[] {
  // Formatting options are dropped, so "{{count, number}}" and "{{count}}" both become
  // "{{count}}". Opening and closing tags of one number also fall together.
  const found = [
    ...[...text.matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)].map((match) => `{{${match[1]}}}`),
    ...[...text.matchAll(/\$t\(([^)]*)\)/g)].map((match) => `$t(${match[1]})`),
    ...[...text.matchAll(/<\/?(\d+)>/g)].map((match) => `<${match[1]}>`),
  ];
  // Repeats are removed and the order is lost, so a translation may move a placeholder or use it
  // twice.
  return [...new Set(found)].sort();
}

/** A catalog's keys grouped by their base: a plural's forms share one base. */
function entriesByBase(catalog: Catalog): Map<string, Map<string, string>> {
  const bases = new Map<string, Map<string, string>>();
  for (const [key, value] of Object.entries(catalog)) {
    const suffix = PLURAL_SUFFIX.exec(key)?.[1] ?? '';
    // The extra one is the underscore: "file_other" has the suffix "other" and loses six
    // characters, leaving "file". A plain key keeps its whole name and the empty suffix.
    const base = suffix === '' ? key : key.slice(0, -(suffix.length + 1));
    if (!bases.has(base)) bases.set(base, new Map());
    bases.get(base)!.set(suffix, String(value));
  }
  return bases;
}

const namespaceFiles = readdirSync(join(LOCALES, SOURCE_LANGUAGE))
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length));

describe('the catalogs', () => {
  it('are one file per namespace the translator knows, in every language', () => {
    // Filtering by the known namespaces changes nothing unless a file has a name the translator
    // does not know; then the two lists differ.
    expect(namespaceFiles.sort()).toEqual(namespaceFiles.filter((name) => (NAMESPACES as readonly string[]).includes(name)).sort());
    for (const language of LANGUAGES) {
      const files = readdirSync(join(LOCALES, language)).filter((file) => file.endsWith('.json'));
      expect(files.sort(), language).toEqual(namespaceFiles.map((name) => `${name}.json`).sort());
    }
  });

  describe.each(LANGUAGES.filter((language) => language !== SOURCE_LANGUAGE))('%s', (language) => {
    // The plural forms come from the runtime's language data, not from English: Polish, for
    // instance, needs one, few, many and other.
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories as string[];

    it.each(namespaceFiles)('holds every English key of "%s" with the same placeholders, and no other', (namespace) => {
      const english = entriesByBase(readCatalog(SOURCE_LANGUAGE, namespace)!);
      const translated = readCatalog(language, namespace);
      expect(translated, `${language}/${namespace}.json is readable JSON`).toBeDefined();
      const forms = entriesByBase(translated!);
      const problems: string[] = [];
      for (const [base, englishForms] of english) {
        const own = forms.get(base);
        if (own === undefined) {
          problems.push(`missing "${base}"`);
          continue;
        }
        // English decides whether a key is a plural: it is one when it has no plain form. The
        // translation must then hold every category of its own language, and no others.
        const isPlural = !englishForms.has('');
        const wanted = isPlural ? categories : [''];
        for (const form of wanted) if (!own.has(form)) problems.push(`"${base}" lacks its form "${form || '(plain)'}"`);
        for (const form of own.keys()) if (!wanted.includes(form)) problems.push(`"${base}" has a form "${form}" ${language} does not use`);
        const englishPlaceholders = placeholdersOf([...englishForms.values()].join(' '));
        const ownPlaceholders = placeholdersOf([...own.values()].join(' '));
        // A plural's "one" form may leave the count out ("one file"), as the English may; its "other" form may not.
        const required = isPlural ? placeholdersOf(englishForms.get('other') ?? '') : englishPlaceholders;
        // For plurals the "other" forms are compared with each other. Placeholders the English
        // lacks are searched for in all forms below, so a stray one in any form is reported.
        const carried = isPlural ? placeholdersOf(own.get('other') ?? '') : ownPlaceholders;
        for (const placeholder of required) if (!carried.includes(placeholder)) problems.push(`"${base}" lacks ${placeholder}`);
        for (const placeholder of ownPlaceholders)
          if (!englishPlaceholders.includes(placeholder)) problems.push(`"${base}" has ${placeholder}, the English has not`);
        for (const [form, text] of own) if (text.trim() === '') problems.push(`"${base}${form ? `_${form}` : ''}" is empty`);
      }
      for (const base of forms.keys()) if (!english.has(base)) problems.push(`"${base}" is not in the English catalog`);
      expect(problems).toEqual([]);
    });
  });

  it.each(namespaceFiles)('English "%s" uses the plural forms of English only, and no empty text', (namespace) => {
    const problems: string[] = [];
    for (const [base, forms] of entriesByBase(readCatalog(SOURCE_LANGUAGE, namespace)!)) {
      if (forms.has('') && forms.size > 1) problems.push(`"${base}" is both plain and plural`);
      // A lone "_one" or "_other" is reported, and so is any third form such as "_few".
      if (!forms.has('') && !(forms.has('one') && forms.has('other') && forms.size === 2)) problems.push(`"${base}" needs exactly _one and _other`);
      for (const text of forms.values()) if (text.trim() === '') problems.push(`"${base}" is empty`);
    }
    expect(problems).toEqual([]);
  });
});

const SOURCES = join(import.meta.dirname, '..', '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    // The locales folder is left out of the scan; other folders are searched to any depth.
    if (statSync(path).isDirectory()) return path === LOCALES ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name) ? [path] : [];
  });
}

/** "ns:key" for every key the code names: in userText and translate calls, and t('key') under useTranslation('ns'). */
function keysNamedIn(path: string): string[] {
  const source = readFileSync(path, 'utf8');
  // Finds keys written as a quoted literal in the first argument. A key held in a variable, as in
  // t(caption), goes unnoticed, so this test does not cover it.
  const named = [...source.matchAll(/(?:userText|translate)\(\s*'([a-z]+:[\w.]+)'/g)].map((match) => match[1]);
  // The first useTranslation call in a file sets the namespace for all its t calls; a key with its
  // own "ns:" prefix is kept as it stands.
  const namespace = /useTranslation\('([a-z]+)'\)/.exec(source)?.[1];
  if (namespace !== undefined) {
    for (const [, key] of source.matchAll(/\bt\(\s*'([\w.:]+)'/g)) named.push(key.includes(':') ? key : `${namespace}:${key}`);
  }
  return named;
}

it('hold every key the code names, so no screen shows a key instead of its words', () => {
  const missing = sourceFiles(SOURCES).flatMap((path) =>
    keysNamedIn(path)
      .filter((named) => {
        const [namespace, key] = named.split(':');
        const catalog = readCatalog(SOURCE_LANGUAGE, namespace) ?? {};
        // A plural has no entry under its bare key, so its "_other" form counts as well. An
        // unreadable namespace gives an empty catalog, and its keys are all reported.
        return catalog[key] === undefined && catalog[`${key}_other`] === undefined;
      })
      .map((named) => `${path.slice(SOURCES.length + 1)}: ${named}`),
  );
  expect(missing).toEqual([]);
});
