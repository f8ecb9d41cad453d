/** Runs before the page's body is read (see startup-theme.ts). */
import { SETTINGS_KEY } from '../storage/settings-document.ts';
import { applyThemeClass, storedThemeIndex } from './startup-theme.ts';

try {
  applyThemeClass(document.documentElement, storedThemeIndex(localStorage.getItem(SETTINGS_KEY)));
} catch {
  // No readable storage: the placeholder keeps its dark default, as the app does.
}
