/**
 * The app's language: the one translator the screens read, the language it shows and the user's
 * choice. Only the shown language's catalogs are fetched; a change applies at once, without a reload.
 */
import type { i18n as I18n } from 'i18next';
import { createStore } from 'zustand/vanilla';
import type { UserText, UserTextValue } from '../../ports/user-text.ts';
import type { Preferences } from '../../storage/ports.ts';
import { activeLanguage, isLanguage, LANGUAGE_PREFERENCE_KEY } from './languages.ts';
import type { Language } from './languages.ts';
import { createTranslator, NAMESPACES, renderUserText } from './translator.ts';
import type { LanguageCatalogs } from './translator.ts';

const CATALOG_LOADERS = import.meta.glob<LanguageCatalogs>('./locales/*/index.ts', { import: 'catalogs' });

async function loadCatalogs(language: Language): Promise<LanguageCatalogs> {
  const load = CATALOG_LOADERS[`./locales/${language}/index.ts`];
  if (load === undefined) throw new Error(`No catalogs for the language ${language}`);
  return load();
}

export interface LanguageState {
  /** The language shown. */
  language: Language;
  /** The user's choice; undefined while the app follows the browser. */
  choice: Language | undefined;
}

export const languageStore = createStore<LanguageState>(() => ({ language: 'en', choice: undefined }));

let translator: I18n | undefined;
let preferenceStore: Preferences | undefined;

function browserLanguages(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
}

function markDocument(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Loads the language to show before the first render: the stored choice, else the browser's. */
export async function startLanguage(preferences: Preferences): Promise<void> {
  preferenceStore = preferences;
  const stored = preferences.getString(LANGUAGE_PREFERENCE_KEY);
  const choice = isLanguage(stored) ? stored : undefined;
  const language = activeLanguage(stored, browserLanguages());
  translator = createTranslator(language, await loadCatalogs(language));
  languageStore.setState({ language, choice });
  markDocument(language);
  if (typeof window === 'undefined') return;
  warmNumberFormats(language);
  window.addEventListener('languagechange', () => {
    if (languageStore.getState().choice === undefined) void showLanguage(activeLanguage(undefined, browserLanguages()));
  });
}

async function showLanguage(language: Language): Promise<void> {
  const shown = appTranslator();
  if (!shown.hasResourceBundle(language, NAMESPACES[0])) {
    const catalogs = await loadCatalogs(language);
    for (const [namespace, catalog] of Object.entries(catalogs)) shown.addResourceBundle(language, namespace, catalog, true, true);
  }
  await shown.changeLanguage(language);
  languageStore.setState({ language });
  markDocument(language);
  warmNumberFormats(language);
}

/**
 * The first number format made for a language loads that language's data, about 100 ms on a slow
 * phone; made while the app is idle, it does not hold up the first screen that shows a number
 * (the main menu's count of elements right after a large file is opened).
 */
function warmNumberFormats(language: Language): void {
  const warm = () => void new Intl.NumberFormat(language).format(0);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 2000 });
  else setTimeout(warm, 500);
}

/**
 * Shows the chosen language (undefined: the browser's again) and keeps the choice. A choice that
 * cannot be stored still applies for this visit.
 */
export async function chooseLanguage(choice: Language | undefined): Promise<void> {
  languageStore.setState({ choice });
  try {
    // An empty choice is kept rather than none, so the browser's language is followed again.
    preferenceStore?.setString(LANGUAGE_PREFERENCE_KEY, choice ?? '');
  } catch (error) {
    console.warn('The language choice could not be stored', error);
  }
  await showLanguage(choice ?? activeLanguage(undefined, browserLanguages()));
}

/** The translator the screens read; the start-up creates it before anything is shown. */
export function appTranslator(): I18n {
  if (translator === undefined) throw new Error('The language is not loaded yet');
  return translator;
}

/** A catalog text in the shown language, for code outside React components. */
export function translate(key: string, values?: Readonly<Record<string, UserTextValue>>): string {
  return renderUserText(appTranslator(), values === undefined ? { key } : { key, values });
}

/** A text from the core in the shown language. */
export function showText(text: UserText | string): string {
  return renderUserText(appTranslator(), text);
}

/** A number in the shown language's way ("1,5" in German). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(languageStore.getState().language, options).format(value);
}
