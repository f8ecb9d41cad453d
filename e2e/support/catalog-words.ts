/** The app's words in a language, read from its catalogs, so the tests never write a translation twice. */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const LOCALES = fileURLToPath(new URL('../../src/shell/i18n/locales', import.meta.url));

export type Catalog = Readonly<Record<string, string>>;

/** One namespace's catalog in a language. */
export function catalogOf(language: string, namespace: string): Catalog {
  return JSON.parse(readFileSync(join(LOCALES, language, `${namespace}.json`), 'utf8')) as Catalog;
}

/**
 * The words that stand for an English text in a language: the same key of the same namespace.
 * A text no catalog holds yet is shown in English, so the English comes back.
 */
export function wordsFor(language: string, english: string): string {
  for (const file of readdirSync(join(LOCALES, 'en')).filter((name) => name.endsWith('.json'))) {
    const namespace = file.replace(/\.json$/, '');
    const key = Object.entries(catalogOf('en', namespace)).find(([, text]) => text === english)?.[0];
    if (key !== undefined) return catalogOf(language, namespace)[key] ?? english;
  }
  return english;
}
