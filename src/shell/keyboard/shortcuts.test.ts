import { describe, expect, it } from 'vitest';
import { shortcutFor, shortcutHint, withShortcut } from './shortcuts.ts';
import type { KeyPress, ShortcutAction } from './shortcuts.ts';

const press = (key: string, modifiers: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...modifiers,
});

describe('keyboard shortcuts', () => {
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

  it('writes the shortcut after the caption, with Cmd on Apple keyboards', () => {
    expect(withShortcut('Undo last action', shortcutHint('undo', false))).toBe('Undo last action (Ctrl+Z)');
    expect(withShortcut('Redo last action', shortcutHint('redo', true))).toBe('Redo last action (Cmd+Shift+Z)');
    expect(withShortcut('Delete element', shortcutHint('delete', false))).toBe('Delete element (Del)');
    expect(withShortcut('Modify properties', undefined)).toBe('Modify properties');
  });
});
