/*
 * Checks both directions of the shortcut table: from a key press to its command, and from a
 * command to the words in a tooltip. The first test feeds hand-made presses to `shortcutFor`,
 * including near misses that must stay with the browser. The other two build hints with
 * `shortcutHint` and write them out, once through the app's `translate` and once through a small
 * German lookup.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../i18n/app-language.ts';
import { shortcutFor, shortcutHint, shortcutLabel, withShortcut } from './shortcuts.ts';
import type { KeyPress, NamedKey, ShortcutAction } from './shortcuts.ts';

/**
 * Modifiers default to up, so each case names just the ones held down; `key` is passed on in the
 * case given.
 */
const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...modifiers,
});

describe('keyboard shortcuts', () => {
  // Letters are lowered before matching, so "Z" with Ctrl and Shift becomes "z" and Shift alone
  // selects redo. The Alt+Z row also holds Ctrl: without the early Alt check it would come out as
  // undo.
  it.each<[string, KeyPress, ShortcutAction | undefined]>([
    ['Delete', press('Delete'), 'delete'],
    ['Backspace', press('Backspace'), 'delete'],
    ['Ctrl+Z', press('z', { ctrlKey: true }), 'undo'],
    ['Cmd+Z', press('z', { metaKey: true }), 'undo'],
    ['Ctrl+Shift+Z (the key reads upper case)', press('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
    ['Cmd+Shift+Z', press('Z', { metaKey: true, shiftKey: true }), 'redo'],
    ['Ctrl+Y', press('y', { ctrlKey: true }), 'redo'],
    ['Ctrl+S', press('s', { ctrlKey: true }), 'save'],
    ['Cmd+D', press('d', { metaKey: true }), 'duplicate'],
    ['R', press('r'), 'rotate'],
    ['R with caps lock', press('R'), 'rotate'],
    ['Escape', press('Escape'), 'escape'],
    ['a plain Z', press('z'), undefined],
    ['Ctrl+R (the browser reloads)', press('r', { ctrlKey: true }), undefined],
    ['Shift+R', press('R', { shiftKey: true }), undefined],
    ['Alt+Z', press('z', { ctrlKey: true, altKey: true }), undefined],
    ['Ctrl+Delete', press('Delete', { ctrlKey: true }), undefined],
  ])('%s', (_case, key, expected) => {
    expect(shortcutFor(key)).toBe(expected);
  });

  // The platform is passed in as a flag, so both spellings can be checked on any machine. A
  // missing hint returns the caption untouched, without brackets.
  it('writes the shortcut after the caption, with Cmd on Apple keyboards', () => {
    expect(withShortcut('Undo last action', shortcutHint('undo', false), translate)).toBe('Undo last action (Ctrl+Z)');
    expect(withShortcut('Redo last action', shortcutHint('redo', true), translate)).toBe('Redo last action (Cmd+Shift+Z)');
    expect(withShortcut('Delete element', shortcutHint('delete', false), translate)).toBe('Delete element (Del)');
    expect(withShortcut('Rotate element', shortcutHint('rotate', false), translate)).toBe('Rotate element (R)');
    expect(withShortcut('Modify properties', undefined, translate)).toBe('Modify properties');
  });

  it("names the keys in the reader's language, the letters as they are", () => {
    const german: Record<string, string> = { 'editor:keyCommand': 'Strg', 'editor:keyShift': 'Umschalt', 'editor:keyDelete': 'Entf' };
    // Builds the catalog key from the key's name: "shift" gives `editor:keyShift`, hence
    // "Umschalt". Letters never reach this function, so Z is written as it is.
    const keyName = (key: NamedKey) => german[`editor:key${key[0].toUpperCase()}${key.slice(1)}`] ?? key;
    expect(shortcutLabel(shortcutHint('redo', false), keyName)).toBe('Strg+Umschalt+Z');
    expect(shortcutLabel(shortcutHint('delete', false), keyName)).toBe('Entf');
  });
});
