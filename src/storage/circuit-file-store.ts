import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { FilePickerChannel, FileSystem, Log, Preferences, ShareSheet, SharedFile } from './ports.ts';
import type { AssetBundle } from '../catalog/ports.ts';
import type { CircuitDocumentPort, FileStoreDialogs, OpenCircuitPort, TextEntryRequest, WindowLocks } from './file-store-ports.ts';
import { sharedProcessLocks } from './process-locks.ts';
import { Workspace } from './workspace.ts';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { userText } from '../ports/user-text.ts';

const isPictureFileName = (name: string): boolean => /\.png$/i.test(name);
/** "pump_capture.png" carries the circuit "pump_capture.ampv". */
const circuitNameOfPicture = (name: string): string => name.replace(/\.png$/i, '.ampv');
import {
  CIRCUIT_EXTENSION,
  InvalidFileNameError,
  assertValidFileName,
  describeError,
  displayNameOf,
  errorText,
  fileNameOf,
  fileNameProblem,
  isLegacyFileName,
} from './file-names.ts';

export const OLD_FILES_CONVERTED_KEY = 'isOldFilesConverted';
export const EXAMPLES_FOLDER = 'assets/examples/';
export const EXAMPLE_NAMES: readonly string[] = [
  'dol starter example.ampv',
  'start stop station example.ampv',
  'impulse relay example.ampv',
  'stair light timer example.ampv',
  'flasher example.ampv',
  'sequence start example.ampv',
  'reversing starter example.ampv',
  'star delta starter example.ampv',
  'dahlander starter example.ampv',
  'phase monitor example.ampv',
];

/** Which file the open circuit belongs to and whether it has unsaved changes. */
export interface CurrentFileState {
  /** The name or path the circuit was opened from or last saved to; "" while it has none. */
  file: string;
  saved: boolean;
  /**
   * True while the circuit is a packaged example: its file is then the example's name, which
   * belongs to no workspace file, not even one that happens to have the same name.
   */
  example?: true;
}

interface WrittenCircuit {
  path: string;
  bytes: Uint8Array;
  /** No change was made while the write was under way. */
  unchangedSince: boolean;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** How a save ended: written, given up by the user (no name), or not written because of an error or a refused name. */
export type SaveOutcome = 'saved' | 'cancelled' | 'failed';

export interface CircuitFileStoreDeps<E> {
  fileSystem: FileSystem;
  preferences: Preferences;
  document: CircuitDocumentPort<E>;
  editor: OpenCircuitPort<E>;
  dialogs: FileStoreDialogs;
  /** The packaged assets; the examples are read from it. */
  assets: AssetBundle;
  picker: FilePickerChannel;
  share: ShareSheet;
  log: Log;
  /** Shared with the app's other windows (tabs); the process's own locks when not given. */
  locks?: WindowLocks;
}

const SHARE_FILES_OPTIONS = { subject: userText('files:shareFilesSubject'), title: userText('files:shareFilesTitle') };

/** The lock every save of a circuit holds, so that no other window writes the workspace between a look and a write. */
const SAVE_LOCK = 'workspace-save';

const SAVE_DIALOG: Omit<TextEntryRequest, 'initial'> = {
  title: userText('files:saveAsTitle'),
  hint: userText('files:saveAsHint'),
  confirm: userText('files:saveAsConfirm'),
};

const RENAME_DIALOG: Omit<TextEntryRequest, 'initial'> = {
  title: userText('files:renameTitle'),
  hint: userText('files:renameHint'),
  confirm: userText('files:renameConfirm'),
};

const INVALID_FORMAT = userText('files:invalidFormat');

/**
 * The user's circuits in the workspace folder, and the current file state of the editor's
 * circuit: new, open, save, save as, leave, rename, delete, import, export, share, examples and
 * the once-only conversion of legacy text circuits.
 */
export class CircuitFileStore<E> {
  readonly workspace: Workspace;
  /** The current file state, for the drawer and the files screen to follow. */
  readonly current: StoreApi<CurrentFileState>;
  /** Counts changes, so that a save finishing after a later edit does not mark that edit saved. */
  private changeCount = 0;
  /** Counts the opens started (and new circuits), so that a read finishing after a later one is dropped. */
  private openCount = 0;
  /**
   * The open workspace file's bytes as this window last read or wrote them. Another window
   * may save the same file meanwhile; a save compares first, so it never drops that work unasked.
   */
  private knownContent: Uint8Array | undefined;

  constructor(private readonly deps: CircuitFileStoreDeps<E>) {
    this.workspace = new Workspace(deps.fileSystem, (bytes) => deps.document.convertLegacy(bytes), deps.log);
    this.current = createStore<CurrentFileState>(() => ({ file: '', saved: true }));
  }

  get file(): string {
    return this.current.getState().file;
  }

  get saved(): boolean {
    return this.current.getState().saved;
  }

  /** The name of the workspace file the circuit belongs to; "" without one, and while an example is open. */
  get openWorkspaceFile(): string {
    const { file, example } = this.current.getState();
    return example ? '' : fileNameOf(file);
  }

  /** The open file's name without folder and extension; "" without a file. */
  get displayName(): string {
    return displayNameOf(this.file);
  }

  /** Called for every change of the circuit. */
  noteChange(): void {
    this.changeCount++;
    this.current.setState({ saved: false });
  }

  // The workspace operations, for the files screen.
  listCircuitFiles(): Promise<string[]> {
    return this.workspace.listCircuitFiles();
  }

  readFile(name: string): Promise<Uint8Array | undefined> {
    return this.workspace.readFile(name);
  }

  writeFile(name: string, bytes: Uint8Array, overwrite: boolean): Promise<string> {
    return this.workspace.writeFile(name, bytes, overwrite);
  }

  uniqueName(name: string): Promise<string> {
    return this.workspace.uniqueName(name);
  }

  deleteFile(name: string): Promise<boolean> {
    return this.workspace.deleteFile(name);
  }

  renameFile(oldName: string, newName: string): Promise<boolean> {
    return this.workspace.renameFile(oldName, newName);
  }

  /** The files screen's "Rename": asks for the new name and reports a failure; the caller refreshes the list. */
  async renameWithDialog(name: string): Promise<void> {
    const answer = await this.deps.dialogs.askText({ ...RENAME_DIALOG, initial: displayNameOf(name) });
    if (!answer) return;
    const newName = answer + CIRCUIT_EXTENSION;
    const problem = fileNameProblem(newName);
    if (problem !== undefined) {
      this.deps.dialogs.showMessage(problem.text);
      return;
    }
    if (!(await this.renameFile(name, newName))) this.deps.dialogs.showMessage(userText('files:nameTaken'));
  }

  /** Opens bytes as the circuit; on any decoding failure the open circuit and the file state stay as they were. */
  private openBytes(bytes: Uint8Array, name: string, example: boolean): boolean {
    let entities: E[] | undefined;
    try {
      entities = this.deps.document.decode(bytes);
    } catch {
      entities = undefined;
    }
    if (entities === undefined) {
      this.deps.dialogs.showMessage(INVALID_FORMAT);
      return false;
    }
    this.deps.editor.replaceCircuit(entities);
    this.knownContent = example ? undefined : bytes;
    this.deps.editor.setExampleOpen(example);
    this.current.setState({ file: name, saved: true, example: example || undefined });
    this.deps.dialogs.showMessage(userText('files:loaded'));
    this.deps.editor.markChanged();
    this.current.setState({ saved: true });
    return true;
  }

  /**
   * Starts an open: the returned check tells, once the bytes are read, whether they may still
   * replace the circuit: not when the asking screen has gone, nor when a later open or a new
   * circuit has come in between.
   */
  private startOpen(stillWanted: () => boolean): () => boolean {
    const ticket = ++this.openCount;
    return () => ticket === this.openCount && stillWanted();
  }

  /**
   * Opens a workspace file; true when the files screen should close. The open file itself is
   * not reloaded. stillWanted is asked once the file is read; when it says no, nothing happens.
   */
  async openFile(name: string, stillWanted: () => boolean = () => true): Promise<boolean> {
    const mayOpen = this.startOpen(stillWanted);
    const bytes = await this.readFile(name);
    if (!mayOpen()) return false;
    if (bytes === undefined || bytes.length === 0) {
      this.deps.dialogs.showMessage(INVALID_FORMAT);
      return false;
    }
    if (name === this.openWorkspaceFile) return true;
    return this.openBytes(bytes, name, false);
  }

  /** Opens a packaged example read-only; true when the files screen should close. */
  async openExample(name: string, stillWanted: () => boolean = () => true): Promise<boolean> {
    const mayOpen = this.startOpen(stillWanted);
    let bytes: Uint8Array;
    try {
      bytes = new TextEncoder().encode(await this.deps.assets.readText(EXAMPLES_FOLDER + name));
    } catch {
      if (!mayOpen()) return false;
      this.deps.dialogs.showMessage(userText('files:exampleNotLoaded', { name }));
      this.deps.dialogs.showMessage(INVALID_FORMAT);
      return false;
    }
    if (!mayOpen()) return false;
    if (bytes.length === 0) {
      this.deps.dialogs.showMessage(INVALID_FORMAT);
      return false;
    }
    return this.openBytes(bytes, name, true);
  }

  /**
   * Opens bytes that come from neither the workspace nor the examples: a circuit from a link,
   * read-only as an example is, or a kept draft, with its changes still unsaved. False, after
   * "Invalid file format", when they are not a circuit.
   */
  openRecovered(bytes: Uint8Array, name: string, mode: { readOnly: boolean; unsaved: boolean }): boolean {
    // A draft of an example is still the example (no workspace file of its own); a link has no name.
    if (!this.openBytes(bytes, name, mode.readOnly && name !== '')) return false;
    // The draft is not what the workspace file holds: its baseline was checked when the draft was offered.
    this.knownContent = undefined;
    this.deps.editor.setExampleOpen(mode.readOnly);
    if (mode.unsaved) this.noteChange();
    return true;
  }

  newCircuit(): void {
    // An open still reading must not replace the new circuit.
    this.openCount++;
    this.knownContent = undefined;
    this.deps.editor.setExampleOpen(false);
    this.deps.editor.replaceCircuit([]);
    this.current.setState({ file: '', saved: true, example: undefined });
    this.deps.editor.markChanged();
    this.current.setState({ saved: true });
    this.deps.dialogs.showMessage(userText('files:newCircuit'));
  }

  /**
   * The open circuit as a save would write it, with everything its document carries beside the
   * records (faults, checks): what a link or a draft must hold so that nothing is lost on the way.
   */
  openDocument(): Uint8Array {
    return this.deps.document.encode(this.deps.editor.entities());
  }

  /** As `openDocument`, written a step at a time: the circuit as it is at the call, whatever changes meanwhile. */
  openDocumentSteps(): Iterator<void, Uint8Array, void> {
    const entities = this.deps.editor.entities();
    const document = this.deps.document;
    if (document.encodeSteps !== undefined) return document.encodeSteps(entities);
    return written(document.encode(entities));
  }

  /** Encodes the open circuit and writes it; on an error nothing of the file state changes. */
  private async writeCircuit(name: string, overwrite: boolean): Promise<WrittenCircuit | undefined> {
    const changesBefore = this.changeCount;
    try {
      const bytes = this.deps.document.encode(this.deps.editor.entities());
      const path = await this.writeFile(name, bytes, overwrite);
      return { path, bytes, unchangedSince: this.changeCount === changesBefore };
    } catch (error) {
      this.deps.dialogs.showMessage(userText('files:saveError', { reason: errorText(error) }));
      return undefined;
    }
  }

  /** Asks for a file name: the answer and the file name it gives, or why there is none (a refused name is told to the user). */
  private async askFileName(initial: string): Promise<{ answer: string; name: string } | 'cancelled' | 'refused'> {
    const answer = await this.deps.dialogs.askText({ ...SAVE_DIALOG, initial });
    if (!answer) return 'cancelled';
    const name = answer + CIRCUIT_EXTENSION;
    const problem = fileNameProblem(name);
    if (problem !== undefined) {
      this.deps.dialogs.showMessage(problem.text);
      return 'refused';
    }
    return { answer, name };
  }

  /** After a write: an example that takes the written file becomes the user's own, no longer read-only. */
  private markSavedAs({ path, bytes, unchangedSince }: WrittenCircuit, takeFile: boolean): void {
    if (takeFile && this.current.getState().example) this.deps.editor.setExampleOpen(false);
    if (takeFile) this.knownContent = bytes;
    this.current.setState((state) => ({
      file: takeFile ? path : state.file,
      saved: unchangedSince ? true : state.saved,
      example: takeFile ? undefined : state.example,
    }));
  }

  /**
   * What another window saved in the file since this one knew it as `known`; undefined when
   * nothing changed. A file deleted meanwhile counts as unchanged (writing it again loses
   * nothing); one that cannot be read is left to the write, which then reports the trouble.
   */
  private async changedSince(name: string, known: Uint8Array | undefined): Promise<Uint8Array | undefined> {
    if (known === undefined) return undefined;
    let onDisk: Uint8Array | undefined;
    try {
      onDisk = await this.workspace.currentContent(name);
    } catch {
      return undefined;
    }
    return onDisk === undefined || sameBytes(onDisk, known) ? undefined : onDisk;
  }

  /** Runs a save's look at the workspace and its write without another window's save in between. */
  private exclusively<T>(work: () => Promise<T>): Promise<T> {
    return (this.deps.locks ?? sharedProcessLocks).exclusive(SAVE_LOCK, work);
  }

  /**
   * Writes the circuit over its own workspace file, unless another window saved that file
   * since this one read it: then the user decides, and the question is asked again should the
   * file change once more while it is open. 'failed' after an error, which has been shown.
   */
  private async writeOwnFile(name: string): Promise<WrittenCircuit | 'copy' | 'cancel' | 'failed'> {
    let expected = this.knownContent;
    for (;;) {
      const attempt = await this.exclusively(async () => {
        const changed = await this.changedSince(name, expected);
        return changed !== undefined ? { changed } : { written: await this.writeCircuit(name, true) };
      });
      if ('written' in attempt) return attempt.written ?? 'failed';
      const choice = await this.deps.dialogs.askChangedElsewhere(displayNameOf(name));
      if (choice !== 'overwrite') return choice;
      expected = attempt.changed;
    }
  }

  /** Asks for a name and writes the circuit under it (numbered when taken); the circuit then belongs to that file. */
  private async saveAsNewFile(initial: string): Promise<SaveOutcome> {
    const asked = await this.askFileName(initial);
    if (asked === 'cancelled') return 'cancelled';
    if (asked === 'refused') return 'failed';
    const written = await this.exclusively(() => this.writeCircuit(asked.name, false));
    if (written === undefined) return 'failed';
    this.markSavedAs(written, true);
    this.deps.dialogs.showMessage(userText('files:savedAs', { name: displayNameOf(written.path) }));
    return 'saved';
  }

  async save(): Promise<SaveOutcome> {
    const name = this.openWorkspaceFile;
    if (name === '') return this.saveAsNewFile('');
    const written = await this.writeOwnFile(name);
    if (written === 'cancel') return 'cancelled';
    if (written === 'copy') return this.saveAsNewFile(this.displayName);
    if (written === 'failed') return 'failed';
    this.markSavedAs(written, true);
    this.deps.dialogs.showMessage(userText('files:saved', { name: displayNameOf(written.path) }));
    return 'saved';
  }

  /** Writes a copy under a new name; a circuit without a workspace file (an example too) takes the new one. */
  async saveAs(): Promise<SaveOutcome> {
    const asked = await this.askFileName(this.displayName);
    if (asked === 'cancelled') return 'cancelled';
    if (asked === 'refused') return 'failed';
    const written = await this.exclusively(() => this.writeCircuit(asked.name, false));
    if (written === undefined) return 'failed';
    this.markSavedAs(written, this.openWorkspaceFile === '');
    this.deps.dialogs.showMessage(userText('files:savedAs', { name: asked.answer }));
    return 'saved';
  }

  /**
   * Before the files screen opens: true when it may open. A named circuit with changes is
   * written over its file. When that write fails (a full storage, say) the error is shown and
   * the unsaved-changes question decides: the user may go anyway, to free some space, and
   * find the changes still in the editor on coming back, since leaving replaces nothing. An
   * example has no workspace file, so it is never written over one of the same name: with
   * changes it gets the question like an unnamed circuit.
   */
  async leaveCircuit(): Promise<boolean> {
    if (this.saved) return true;
    const name = this.openWorkspaceFile;
    if (name !== '') {
      const written = await this.writeOwnFile(name);
      if (written === 'cancel') return false;
      if (written === 'copy') return (await this.saveAsNewFile(this.displayName)) === 'saved';
      if (written !== 'failed') {
        this.markSavedAs(written, true);
        return true;
      }
      const choice = await this.deps.dialogs.askUnsavedChanges();
      if (choice === 'cancel') return false;
      if (choice === 'discard') return true;
      return (await this.save()) === 'saved';
    }
    const choice = await this.deps.dialogs.askUnsavedChanges();
    if (choice === 'cancel') return false;
    if (choice === 'discard') return true;
    return (await this.saveAs()) !== 'failed';
  }

  /**
   * Copies the files the user picks into the workspace, each under its own name, replacing a
   * file of that name. Every name is checked before anything is written. Imported legacy files
   * are converted at once, even after the start-up conversion has run, so that they show up.
   * A PNG picture that carries its circuit is imported as that circuit; when it was the one file
   * picked, its circuit file's name comes back, for the files screen to open it.
   */
  async importFiles(): Promise<string | undefined> {
    const imported: string[] = [];
    let pictureCircuit: string | undefined;
    try {
      const picked = await this.deps.picker.pickFiles();
      for (const file of picked) assertValidFileName(file.name);
      // The picture codec loads only when a picture is picked.
      const pictures = picked.some((file) => isPictureFileName(file.name)) ? await import('../documents/png-circuit.ts') : undefined;
      const files = picked.flatMap((file) => {
        const bytes = base64ToBytes(file.content);
        if (pictures === undefined || !isPictureFileName(file.name)) return [{ name: file.name, bytes }];
        // A picture is taken for the circuit it carries, stored as a circuit file of its name.
        const carried = pictures.circuitFromPng(bytes);
        if (!carried.found) {
          this.deps.log.write(`File import refused: ${file.name} carries no circuit (${carried.reason})`);
          this.deps.dialogs.showMessage(INVALID_FORMAT);
          return [];
        }
        return [{ name: circuitNameOfPicture(file.name), bytes: carried.document }];
      });
      for (const file of files) {
        await this.workspace.importFile(file.name, file.bytes);
        imported.push(file.name);
      }
      if (picked.length === 1 && isPictureFileName(picked[0].name) && imported.length === 1) pictureCircuit = imported[0];
    } catch (error) {
      this.deps.log.write(`File import failed: ${describeError(error)}`);
      // A refused write (a full storage) must not pass for an import that worked.
      this.deps.dialogs.showMessage(error instanceof InvalidFileNameError ? error.text : userText('files:importError', { reason: describeError(error) }));
    }
    await this.convertWorkspaceLegacyFiles(imported.filter(isLegacyFileName));
    return pictureCircuit;
  }

  /** The workspace's legacy files: all of them until the once-only conversion has run, afterwards the given ones. */
  private async convertWorkspaceLegacyFiles(importedLegacy: readonly string[]): Promise<void> {
    const alreadyConverted = this.deps.preferences.getBool(OLD_FILES_CONVERTED_KEY) === true;
    try {
      const folder = await this.deps.fileSystem.folder('documents');
      await this.workspace.convertLegacyFiles(folder, alreadyConverted ? importedLegacy : await folder.list());
    } catch (error) {
      this.deps.log.write(`Error converting files: ${describeError(error)}`);
    }
    if (!alreadyConverted) this.markLegacyConverted();
  }

  /** Start-up: converts the legacy folder's ".txt" circuits once, whatever the single results. */
  async convertLegacyFolder(): Promise<void> {
    if (this.deps.preferences.getBool(OLD_FILES_CONVERTED_KEY) === true) return;
    try {
      const legacy = await this.deps.fileSystem.folder('legacy');
      await this.workspace.convertLegacyFiles(legacy, await legacy.list());
    } catch (error) {
      this.deps.log.write(`Error converting files: ${describeError(error)}`);
    }
    this.markLegacyConverted();
  }

  /**
   * Sets the once-only flag. A full preference store must not stop start-up or an import: the
   * flag is then missing and the next start converts again (never over an existing file).
   */
  private markLegacyConverted(): void {
    try {
      this.deps.preferences.setBool(OLD_FILES_CONVERTED_KEY, true);
    } catch (error) {
      this.deps.log.write(`Error saving the preference ${OLD_FILES_CONVERTED_KEY}: ${describeError(error)}`);
    }
  }

  /** Hands one file to the picker's "saveFile"; the outcome is only logged. */
  async exportFile(name: string): Promise<void> {
    const bytes = await this.readFile(name);
    if (bytes === undefined) return;
    try {
      const result = await this.deps.picker.saveFile({ name, content: bytesToBase64(bytes) });
      this.deps.log.write(`File export result: ${String(result)}`);
    } catch (error) {
      this.deps.log.write(`File export failed: ${describeError(error)}`);
    }
  }

  /** Copies the files into the temporary folder and hands them together to the share sheet; nothing when one cannot be read. */
  async shareFiles(names: readonly string[]): Promise<void> {
    const contents: Uint8Array[] = [];
    for (const name of names) {
      const bytes = await this.readFile(name);
      if (bytes === undefined) return;
      contents.push(bytes);
    }
    try {
      const temporary = await this.deps.fileSystem.folder('temporary');
      const files: SharedFile[] = [];
      for (const [i, name] of names.entries()) {
        await temporary.write(name, contents[i]);
        files.push({ name, path: `${temporary.path}/${name}`, bytes: contents[i] });
      }
      await this.deps.share.shareFiles(files, SHARE_FILES_OPTIONS);
    } catch (error) {
      this.deps.log.write(`File share failed: ${describeError(error)}`);
    }
  }
}

/** Steps that are done already: the document written at once. */
// eslint-disable-next-line require-yield
function* written(bytes: Uint8Array): Generator<void, Uint8Array, void> {
  return bytes;
}
