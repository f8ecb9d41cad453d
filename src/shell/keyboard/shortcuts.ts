/**
 * The editor's keyboard shortcuts: which key press means which command, and how each is written
 * in a tooltip. The command or Windows key stands in for control, so the same keys work on every
 * keyboard.
 */

export type ShortcutAction = 'delete' | 'undo' | 'redo' | 'save' | 'duplicate' | 'rotate' | 'escape';

/** A key press as the browser reports it. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

/** The command a key press asks for, or undefined when it is none of the editor's shortcuts. */
export function shortcutFor(press: KeyPress): ShortcutAction | undefined {
  if (press.altKey) return undefined;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  const command = press.ctrlKey || press.metaKey;
  if (command) {
    if (key === 'z') return press.shiftKey ? 'redo' : 'undo';
    if (key === 'y' && !press.shiftKey) return 'redo';
    if (key === 's' && !press.shiftKey) return 'save';
    if (key === 'd' && !press.shiftKey) return 'duplicate';
    return undefined;
  }
  if (press.shiftKey) return undefined;
  if (key === 'Delete' || key === 'Backspace') return 'delete';
  if (key === 'r') return 'rotate';
  if (key === 'Escape') return 'escape';
  return undefined;
}

/** How a shortcut is written: in a tooltip, and in the form assistive technology reads. */
export interface ShortcutHint {
  readonly label: string;
  readonly aria: string;
}

/** The hint of a shortcut; `apple` writes Cmd for the command key. */
export function shortcutHint(action: Exclude<ShortcutAction, 'escape'>, apple: boolean): ShortcutHint {
  const command = apple ? 'Cmd' : 'Ctrl';
  const ariaCommand = apple ? 'Meta' : 'Control';
  switch (action) {
    case 'delete':
      return { label: 'Del', aria: 'Delete Backspace' };
    case 'undo':
      return { label: `${command}+Z`, aria: `${ariaCommand}+Z` };
    case 'redo':
      return { label: `${command}+Shift+Z`, aria: `${ariaCommand}+Shift+Z Control+Y` };
    case 'save':
      return { label: `${command}+S`, aria: `${ariaCommand}+S` };
    case 'duplicate':
      return { label: `${command}+D`, aria: `${ariaCommand}+D` };
    case 'rotate':
      return { label: 'R', aria: 'R' };
  }
}

/** A tooltip with its shortcut after the caption's words: "Undo last action (Ctrl+Z)". */
export const withShortcut = (tooltip: string, hint: ShortcutHint | undefined): string => (hint === undefined ? tooltip : `${tooltip} (${hint.label})`);
