/**
 * What the circuit file store needs from the circuit document format, from the editor that owns
 * the open circuit, and from the screens. E is the editor's top-level entity type.
 */
import type { UserText } from '../ports/user-text.ts';

export interface CircuitDocumentPort<E> {
  /** The entities of a circuit document; undefined (or a throw) when the bytes are not one. */
  decode(bytes: Uint8Array): E[] | undefined;
  /** The circuit document of an entity list. */
  encode(entities: readonly E[]): Uint8Array;
  /** As `encode`, written a step at a time; the entities are read at the call. */
  encodeSteps?(entities: readonly E[]): Iterator<void, Uint8Array, void>;
  /** A current document from the bytes of a legacy text circuit; undefined when it cannot be converted. */
  convertLegacy(bytes: Uint8Array): Uint8Array | undefined;
}

export interface OpenCircuitPort<E> {
  /** The open circuit's top-level entities, in file order. */
  entities(): readonly E[];
  /**
   * Makes the given entities the open circuit: the entity list emptied, a new empty undo
   * history, the view reset, a running simulation stopped, the last id back to 0, the screen
   * back to editing, then the entities appended in order.
   */
  replaceCircuit(entities: readonly E[]): void;
  /** The editor's one change notification; it reports the change back through CircuitFileStore.noteChange. */
  markChanged(): void;
  setExampleOpen(open: boolean): void;
}

export interface TextEntryRequest {
  title: UserText;
  hint: UserText;
  confirm: UserText;
  initial: string;
}

export type UnsavedChangesChoice = 'save' | 'discard' | 'cancel';

/** What to do with a file that another window changed since this one read it. */
export type ChangedElsewhereChoice = 'overwrite' | 'copy' | 'cancel';

export interface FileStoreDialogs {
  showMessage(text: UserText): void;
  /** The one-line text dialog: the answer trimmed of surrounding blanks, or undefined when cancelled. */
  askText(request: TextEntryRequest): Promise<string | undefined>;
  /** "Unsaved Changes": Cancel, Save, Discard. */
  askUnsavedChanges(): Promise<UnsavedChangesChoice>;
  /** The open file (by its display name) was changed elsewhere: write over it, save a copy instead, or cancel. */
  askChangedElsewhere(name: string): Promise<ChangedElsewhereChoice>;
}

/**
 * Exclusive access shared by every window of the app on the device: work under a name starts
 * only once no other window runs work under that name. Saves hold it from the look at the
 * file to the end of the write, so that two windows never both decide the file is theirs.
 */
export interface WindowLocks {
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}
