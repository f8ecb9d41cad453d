/**
 * The words a screen shows in a language, found from the English a test knows: the English text is
 * looked up in the English catalogs, and the same key is rendered in the language asked for. A test
 * so reads every translation from the catalogs themselves and never writes one down a second time.
 *
 * A text of the English catalogs with placeholders ("File saved successfully as {{name}}") matches
 * an English sentence with the values in it; the values are carried over (numbers as numbers, so
 * they are formatted and pluralised for the language). An English text no catalog holds fails the
 * test that asks for it.
 */
import type { i18n as I18n } from 'i18next';
import { readCatalogs } from '../src/cli/people-language.ts';
import { LANGUAGES } from '../src/shell/i18n/languages.ts';
import type { Language } from '../src/shell/i18n/languages.ts';
import { createTranslator } from '../src/shell/i18n/translator.ts';
import type { LanguageCatalogs } from '../src/shell/i18n/translator.ts';

export { LANGUAGES };
export type { Language };

/** One language's catalogs as the app bundles them. */
export const catalogsOf = (language: Language): LanguageCatalogs => readCatalogs(language);

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /\{\{\s*([\w.]+)\s*(?:,[^}]*)?\}\}/g;

interface EnglishText {
  /** "namespace:key" as the app asks for it. */
  readonly key: string;
  /** The key without its plural suffix, for a text rendered with a count. */
  readonly pluralBase: string | undefined;
  readonly literal: string;
  /** For a text with placeholders: the pattern matching a rendering of it, and the placeholders in order. */
  readonly pattern: RegExp | undefined;
  readonly placeholders: readonly string[];
  /** How many characters of the text are not placeholders: the longer, the surer a match. */
  readonly fixedLength: number;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function englishTexts(): EnglishText[] {
  const texts: EnglishText[] = [];
  for (const [namespace, catalog] of Object.entries(catalogsOf('en'))) {
    for (const [name, literal] of Object.entries(catalog)) {
      const placeholders = [...literal.matchAll(PLACEHOLDER)].map((match) => match[1]);
      const parts = literal.split(PLACEHOLDER).filter((_, i) => i % 2 === 0);
      const fixed = parts.join('');
      const suffixed = PLURAL_SUFFIX.test(name);
      texts.push({
        key: `${namespace}:${name}`,
        pluralBase: suffixed ? `${namespace}:${name.replace(PLURAL_SUFFIX, '')}` : undefined,
        literal,
        pattern: placeholders.length > 0 && fixed.trim() !== '' ? new RegExp(`^${parts.map(escapeForPattern).join('(.+?)')}$`, 's') : undefined,
        placeholders,
        fixedLength: fixed.length,
      });
    }
  }
  return texts;
}

let english: EnglishText[] | undefined;
const translators = new Map<Language, I18n>();

function translatorOf(language: Language): I18n {
  let translator = translators.get(language);
  if (translator === undefined) {
    translator = createTranslator(language, catalogsOf(language));
    translators.set(language, translator);
  }
  return translator;
}

/** A value taken from an English sentence: a number stays a number, a catalog word is translated too. */
function carriedValue(language: Language, value: string): string | number {
  if (/^-?\d+(\.\d+)?$/.test(value)) return Number(value);
  const word = (english ??= englishTexts()).filter((text) => text.pattern === undefined && text.literal === value);
  return word.length === 1 ? translatorOf(language).t(word[0].key) : value;
}

function renderings(language: Language, englishWords: string): string[] {
  const texts = (english ??= englishTexts());
  const translator = translatorOf(language);
  const exact = texts.filter((text) => text.literal === englishWords);
  if (exact.length > 0) return [...new Set(exact.map((text) => translator.t(text.key)))];

  const matches = texts
    .map((text) => ({ text, match: text.pattern?.exec(englishWords) }))
    .filter((candidate): candidate is { text: EnglishText; match: RegExpExecArray } => candidate.match !== undefined && candidate.match !== null);
  if (matches.length === 0) return [];
  const surest = Math.max(...matches.map(({ text }) => text.fixedLength));
  const rendered = matches
    .filter(({ text }) => text.fixedLength === surest)
    .map(({ text, match }) => {
      const values: Record<string, string | number> = {};
      text.placeholders.forEach((name, i) => (values[name] = carriedValue(language, match[i + 1])));
      const key = text.pluralBase !== undefined && typeof values.count === 'number' ? text.pluralBase : text.key;
      return translator.t(key, values);
    });
  return [...new Set(rendered)];
}

/**
 * The texts the app may show for these English words in a language: one, or a few where the
 * catalogs translate the same English differently in two places. Words no catalog holds are a
 * fault of the test or of the catalogs, never expected in English.
 */
export function wordsIn(language: Language, englishWords: string): string[] {
  const found = renderings(language, englishWords);
  if (found.length > 0) return found;
  throw new Error(`No catalog holds the English "${englishWords}"`);
}

/** The one text the app shows for these English words in a language. */
export function textIn(language: Language, englishWords: string): string {
  const found = wordsIn(language, englishWords);
  if (found.length !== 1) throw new Error(`"${englishWords}" has ${found.length} translations in ${language}: ${found.join(' | ')}`);
  return found[0];
}

/** A whole-text pattern for a role's name or a text in a language, for getByRole and toHaveText. */
export function nameIn(language: Language, englishWords: string): RegExp {
  return new RegExp(`^(?:${wordsIn(language, englishWords).map(escapeForPattern).join('|')})$`);
}

/** Whether a catalog holds these English words, i.e. the screen showing them is translated. */
export function isTranslated(englishWords: string): boolean {
  return renderings('en', englishWords).length > 0;
}

/** The text of a catalog key in a language, for a key a test names itself ("settings:title"). */
export function catalogText(language: Language, key: string, values?: Record<string, string | number>): string {
  return translatorOf(language).t(key, values);
}
