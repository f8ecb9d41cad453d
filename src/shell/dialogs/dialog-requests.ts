import { createStore } from 'zustand/vanilla';
import type { DialogText } from '../../editor/texts.ts';
import type { ChangedElsewhereChoice, UnsavedChangesChoice } from '../../storage/file-store-ports.ts';

/** The dialogs' own texts: a text from the core is translated when shown, a string is shown as it is. */
export interface TextEntryOptions {
  title: DialogText;
  hint: DialogText;
  confirm: DialogText;
  initial?: string;
  /** In characters; 100 unless given. */
  maxLength?: number;
}

export interface ConfirmOptions {
  title: DialogText;
  text: DialogText;
  /** The label of the button that says yes; "Cancel" is always offered beside it. */
  confirm: DialogText;
}

/** One open dialog and how to answer it. */
export type DialogRequest =
  | { kind: 'text'; id: number; options: TextEntryOptions; answer: (text: string | undefined) => void }
  | { kind: 'confirm'; id: number; options: ConfirmOptions; answer: (yes: boolean) => void }
  | { kind: 'unsaved'; id: number; answer: (choice: UnsavedChangesChoice) => void }
  | { kind: 'changed'; id: number; name: string; answer: (choice: ChangedElsewhereChoice) => void };

/** Dialogs waiting for an answer; the last one is shown on top. */
export const dialogStore = createStore<{ open: DialogRequest[] }>(() => ({ open: [] }));

let nextId = 1;

function open<T>(make: (id: number, answer: (value: T) => void) => DialogRequest): Promise<T> {
  return new Promise<T>((resolve) => {
    const id = nextId++;
    const answer = (value: T) => {
      dialogStore.setState((state) => ({ open: state.open.filter((request) => request.id !== id) }));
      resolve(value);
    };
    dialogStore.setState((state) => ({ open: [...state.open, make(id, answer)] }));
  });
}

/** The one-line text dialog: the text trimmed of surrounding blanks, or undefined when cancelled. */
export function askText(options: TextEntryOptions): Promise<string | undefined> {
  return open<string | undefined>((id, answer) => ({ kind: 'text', id, options, answer }));
}

/** A yes-or-cancel question; dismissing it counts as cancel. */
export function askConfirm(options: ConfirmOptions): Promise<boolean> {
  return open<boolean>((id, answer) => ({ kind: 'confirm', id, options, answer }));
}

/** The open file was saved in another window meanwhile; dismissing the question counts as cancel. */
export function askChangedElsewhere(name: string): Promise<ChangedElsewhereChoice> {
  return open<ChangedElsewhereChoice>((id, answer) => ({ kind: 'changed', id, name, answer }));
}

/** "Unsaved Changes": dismissing it counts as discard. */
export function askUnsavedChanges(): Promise<UnsavedChangesChoice> {
  return open<UnsavedChangesChoice>((id, answer) => ({ kind: 'unsaved', id, answer }));
}
