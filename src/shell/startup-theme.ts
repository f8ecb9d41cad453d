/**
 * The theme of the page before the app has started. The start-up placeholder is plain markup, drawn
 * long before the app's script has run; a small script of its own (not inline: the content
 * security policy runs none) gives the root element the class of the stored theme first, so a
 * light user sees a light placeholder. The app keeps the class in step when the theme changes.
 */
import type { ThemeIndex } from '../catalog/tables.ts';
import { parseSettingsDocument } from '../storage/settings-document.ts';

export const THEME_CLASSES: Readonly<Record<ThemeIndex, string>> = { 0: 'theme-dark', 1: 'theme-light' };

/** The theme the start-up will choose: dark, unless a readable settings document says light. */
export function storedThemeIndex(settingsText: string | null | undefined): ThemeIndex {
  if (settingsText === null || settingsText === undefined) return 0;
  return parseSettingsDocument(settingsText)?.isDark === false ? 1 : 0;
}

/** Marks the root element with the theme's class and tells the browser which scheme its own parts take. */
export function applyThemeClass(root: HTMLElement, index: ThemeIndex): void {
  root.classList.remove(THEME_CLASSES[index === 0 ? 1 : 0]);
  root.classList.add(THEME_CLASSES[index]);
  root.style.colorScheme = index === 0 ? 'dark' : 'light';
  root.ownerDocument.querySelector('meta[name="color-scheme"]')?.setAttribute('content', index === 0 ? 'dark' : 'light');
}
