/**
 * The editor's keyboard shortcuts on the page: keys typed into a text field stay there, and while
 * a page, a dialog, a menu or the drawer is over the editor the keys are theirs (they close
 * themselves on Escape).
 */
import { useEffect } from 'react';
import type { EditorContext } from '../editor-context.ts';
import { pageStore } from '../navigation.ts';
import { runShortcut } from './shortcut-commands.ts';
import { shortcutFor } from './shortcuts.ts';
import type { ShortcutAction } from './shortcuts.ts';

/** Whether the keyboard is on an Apple device, where the command key stands for control. */
export const APPLE_KEYBOARD = typeof navigator !== 'undefined' && /Mac|iPhone|iPad/.test(navigator.platform || navigator.userAgent);

function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement;
}

/** Dialogs, menus, pop-overs and the drawer are modals; each is mounted only while open. */
const modalOpen = (): boolean => document.querySelector('.MuiModal-root') !== null;

/** Held down, only undo and redo repeat. */
const REPEATING = new Set<ShortcutAction>(['undo', 'redo']);

export function useKeyboardShortcuts(editor: EditorContext): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing || typesText(event.target)) return;
      if (pageStore.getState().stack.length > 0 || modalOpen()) return;
      const action = shortcutFor(event);
      if (action === undefined || (event.repeat && !REPEATING.has(action))) {
        // A held Ctrl+D or Ctrl+S must not reach the browser either.
        if (action === 'duplicate' || action === 'save') event.preventDefault();
        return;
      }
      if (runShortcut(editor, action)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [editor]);
}
