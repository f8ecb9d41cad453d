/** A node's terminal tag: its title in the property editor, typing a new one, and going back to the default. */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { TerminalTagComponent } from '../model/components/labels.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { TextEntryDialog } from './texts.ts';

export const TERMINAL_DIALOG = {
  title: userText('editor:terminalTitle'),
  hint: userText('editor:textHint'),
  confirm: userText('common:save'),
  maxLength: 5,
} as const;

/** "Terminal 13", or "Terminal 13, edited: A1" once the tag differs from the default. */
export function terminalTitle(node: Entity): UserText {
  const terminal = componentOf(node, TerminalTagComponent);
  const defaultText = terminal?.defaultText ?? '';
  const current = terminal?.text ?? '';
  return current === defaultText
    ? userText('editor:terminal', { terminal: defaultText })
    : userText('editor:terminalEdited', { terminal: defaultText, edited: current });
}

/** Sets the node's terminal tag; the empty text shows none. The default stays as it was. */
export function setTerminalTag(node: Entity, text: string): void {
  const terminal = componentOf(node, TerminalTagComponent);
  if (terminal !== undefined) terminal.text = text;
}

/** DEFAULT: the node shows its default terminal tag again. */
export function resetTerminalTag(node: Entity): void {
  const terminal = componentOf(node, TerminalTagComponent);
  if (terminal !== undefined) terminal.text = terminal.defaultText;
}

/** Asks for a new terminal tag (at most five characters); true when one was confirmed (and set). */
export async function editTerminalTag(node: Entity, askText: TextEntryDialog): Promise<boolean> {
  const terminal = componentOf(node, TerminalTagComponent);
  if (terminal === undefined) return false;
  const text = await askText({ ...TERMINAL_DIALOG, initial: terminal.text });
  if (text === undefined) return false;
  setTerminalTag(node, text);
  return true;
}
