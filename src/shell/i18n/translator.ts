/**
 * One i18next instance over a set of catalogs, shared by the app and the command line: plurals by
 * the language's rules, placeholders formatted with `Intl` ("{{size, number}}"), no HTML escaping
 * (React escapes what it shows, the command line prints plain text).
 */
import { createInstance } from 'i18next';
import type { i18n as I18n, Resource } from 'i18next';
import { isUserText } from '../../ports/user-text.ts';
import type { UserText, UserTextValue } from '../../ports/user-text.ts';
import type { Language } from './languages.ts';

/** The catalogs, one file per area of the app. */
export const NAMESPACES = ['common', 'editor', 'catalog', 'files', 'settings', 'pages', 'documents', 'sharing', 'training', 'checks', 'timing'] as const;

export type Namespace = (typeof NAMESPACES)[number];

/** One language's catalogs, namespace by namespace. */
export type LanguageCatalogs = Readonly<Record<string, Readonly<Record<string, string>>>>;

export function createTranslator(language: Language, catalogs: LanguageCatalogs): I18n {
  const instance = createInstance();
  const resources: Resource = { [language]: catalogs as Resource[string] };
  void instance.init({
    lng: language,
    resources,
    ns: [...NAMESPACES],
    defaultNS: 'common',
    // Every catalog holds every key (a test sees to it), so only the active language is ever loaded.
    fallbackLng: false,
    // Keys are flat within a catalog ("deleteFiles_one"), so dots in a key are not a path.
    keySeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  return instance;
}

/** The words of a text from the core in the translator's language; a plain string is shown as it is. */
export function renderUserText(translator: I18n, text: UserText | string): string {
  if (typeof text === 'string') return text;
  const values: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(text.values ?? {})) values[name] = renderValue(translator, value);
  return translator.t(text.key, values);
}

function renderValue(translator: I18n, value: UserTextValue): string | number {
  return isUserText(value) ? renderUserText(translator, value) : value;
}
