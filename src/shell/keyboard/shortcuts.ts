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

/** A key a tooltip names in the reader's words; a letter key is written as it is. */
export type NamedKey = 'command' | 'commandApple' | 'shift' | 'delete';

/** How a shortcut is written: in a tooltip, and in the form assistive technology reads. */
export interface ShortcutHint {
  /** The keys pressed together, in the order written. */
  readonly keys: readonly (NamedKey | { readonly letter: string })[];
  readonly aria: string;
}

/** The hint of a shortcut; `apple` writes Cmd for the command key. */
export function shortcutHint(action: Exclude<ShortcutAction, 'escape'>, apple: boolean): ShortcutHint {
  const command: NamedKey = apple ? 'commandApple' : 'command';
  const ariaCommand = apple ? 'Meta' : 'Control';
  const letter = (key: string) => ({ letter: key });
  switch (action) {
    case 'delete':
      // i18n-exempt: aria-keyshortcuts takes the keys' own names, which are not words for people.
      return { keys: ['delete'], aria: 'Delete Backspace' };
    case 'undo':
      return { keys: [command, letter('Z')], aria: `${ariaCommand}+Z` };
    case 'redo':
      return { keys: [command, 'shift', letter('Z')], aria: `${ariaCommand}+Shift+Z Control+Y` };
    case 'save':
      return { keys: [command, letter('S')], aria: `${ariaCommand}+S` };
    case 'duplicate':
      return { keys: [command, letter('D')], aria: `${ariaCommand}+D` };
    case 'rotate':
      return { keys: [letter('R')], aria: 'R' };
  }
}

/** The keys of a hint joined as a keyboard's caps read them: "Ctrl+Shift+Z", "Strg+Umschalt+Z". */
export function shortcutLabel(hint: ShortcutHint, keyName: (key: NamedKey) => string): string {
  return hint.keys.map((key) => (typeof key === 'string' ? keyName(key) : key.letter)).join('+');
}

/** The catalog's name of each named key. */
const KEY_NAMES: Readonly<Record<NamedKey, string>> = {
  command: 'editor:keyCommand',
  commandApple: 'editor:keyCommandApple',
  shift: 'editor:keyShift',
  delete: 'editor:keyDelete',
};

/** Catalog lookup: a key of the catalogs and its values to the words of the language shown. */
export type Translate = (key: string, values?: Record<string, string>) => string;

/** A tooltip with its shortcut after the caption's words: "Undo last action (Ctrl+Z)". */
export function withShortcut(tooltip: string, hint: ShortcutHint | undefined, translate: Translate): string {
  if (hint === undefined) return tooltip;
  return translate('editor:withShortcut', { tooltip, keys: shortcutLabel(hint, (key) => translate(KEY_NAMES[key])) });
}
