/**
 * The command line's words for people, in the language `LANG` (or `LC_ALL`, `LC_MESSAGES`) names;
 * machine-readable output (JSON, CSV, JUnit, traces) stays in English whatever the language.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { i18n as I18n } from 'i18next';
import type { UserText } from '../ports/user-text.ts';
import { languageOfBrowser, SOURCE_LANGUAGE } from '../shell/i18n/languages.ts';
import type { Language } from '../shell/i18n/languages.ts';
import { createTranslator, renderUserText } from '../shell/i18n/translator.ts';
import type { LanguageCatalogs } from '../shell/i18n/translator.ts';

const LOCALES = join(dirname(fileURLToPath(import.meta.url)), '..', 'shell', 'i18n', 'locales');

/** The language of the environment's locale ("de_DE.UTF-8" is German; "C" and "POSIX" are English). */
export function languageOfEnvironment(environment: NodeJS.ProcessEnv): Language {
  const locale = environment.LC_ALL || environment.LC_MESSAGES || environment.LANG || '';
  return languageOfBrowser(locale === '' ? [] : [locale]);
}

/** One language's catalogs from the files, as the app bundles them: every JSON file of its folder, named by namespace. */
export function readCatalogs(language: Language): LanguageCatalogs {
  const folder = join(LOCALES, language);
  const catalogs: Record<string, Record<string, string>> = {};
  for (const file of readdirSync(folder)) {
    if (file.endsWith('.json')) catalogs[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(folder, file), 'utf8')) as Record<string, string>;
  }
  return catalogs;
}

const translators = new Map<Language, I18n>();

function translatorOf(language: Language): I18n {
  let translator = translators.get(language);
  if (translator === undefined) {
    translator = createTranslator(language, readCatalogs(language));
    translators.set(language, translator);
  }
  return translator;
}

/** A text for people in the environment's language. */
export function peopleText(text: UserText | string, environment: NodeJS.ProcessEnv = process.env): string {
  return renderUserText(translatorOf(languageOfEnvironment(environment)), text);
}

/** A text for machines and logs: always the English words. */
export function englishText(text: UserText | string): string {
  return renderUserText(translatorOf(SOURCE_LANGUAGE), text);
}
