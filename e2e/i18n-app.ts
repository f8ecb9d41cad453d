/** Finding one's way around the app in any of its languages, by the English a test knows. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { LANGUAGE_PREFERENCE_KEY } from '../src/shell/i18n/languages.ts';
import { nameIn, textIn, wordsIn } from './i18n-words.ts';
import type { Language } from './i18n-words.ts';

/** Starts every page of the test with this language chosen, as if the user had picked it in Settings. */
export async function withChosenLanguage(page: Page, language: Language): Promise<void> {
  await page.addInitScript(
    ([key, language]) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, language);
    },
    [LANGUAGE_PREFERENCE_KEY, language] as const,
  );
}

export type AppInLanguage = ReturnType<typeof appIn>;

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The app as a person reading the language sees it. `say` is what a screen must show; the way
 * around (`find`, `button`, `screen`) also takes the English, so that a screen whose words are
 * still English only can be reached while another one is tested.
 */
export function appIn(page: Page, language: Language) {
  const say = (english: string): RegExp => nameIn(language, english);
  const find = (english: string): RegExp => new RegExp(`^(?:${[...new Set([...wordsIn(language, english), english])].map(escapeForPattern).join('|')})$`);
  const button = (english: string, within: Page | Locator = page): Locator => within.getByRole('button', { name: find(english) });
  const drawer = (): Locator => page.getByRole('navigation', { name: find('Main menu') });
  const screen = (english: string): Locator => page.getByRole('main', { name: find(english) });

  return {
    language,
    say,
    find,
    text: (english: string): string => textIn(language, english),
    button,
    drawer,
    screen,

    /** Opens the app and waits for the editor. */
    async open(): Promise<void> {
      await page.goto('./');
      await expect(button('Start simulation')).toBeVisible();
    },

    async openDrawer(): Promise<Locator> {
      await button('Open menu').click();
      await expect(drawer()).toBeVisible();
      return drawer();
    },

    /** Chooses a drawer entry and waits until the drawer has closed. */
    async drawerEntry(english: string): Promise<void> {
      await button('Open menu').click();
      await expect(drawer()).toBeVisible();
      await button(english, drawer()).click();
      await expect(drawer()).toBeHidden();
    },

    /** Opens the workspace or the examples from the drawer. */
    async openFiles(): Promise<Locator> {
      await this.drawerEntry('Workspace');
      await expect(screen('Workspace')).toBeVisible();
      return screen('Workspace');
    },

    /** Opens an example from the files screen. */
    async openExample(name: string): Promise<void> {
      const files = await this.openFiles();
      await button('Examples', files).click();
      await screen('Examples').getByRole('button', { name, exact: true }).click();
      await expect(button('Start simulation')).toBeVisible();
    },
  };
}
