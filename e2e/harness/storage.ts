/**
 * A page for the browser tests: the file store and the settings over the browser's own
 * storage, with a stand-in circuit (a list of labels) and scripted dialogs, on `window.harness`.
 */
import { memoryAssetBundle } from '../../src/catalog/ports.ts';
import { AppSettings } from '../../src/storage/app-settings.ts';
import { CircuitFileStore } from '../../src/storage/circuit-file-store.ts';
import type { ChangedElsewhereChoice, CircuitDocumentPort, OpenCircuitPort, UnsavedChangesChoice } from '../../src/storage/file-store-ports.ts';
import { OpfsFileSystem } from '../../src/platform/browser/files.ts';
import { LocalStoragePreferences } from '../../src/platform/browser/preferences.ts';
import { BrowserFilePicker } from '../../src/platform/browser/picker.ts';
import { WebShareSheet } from '../../src/platform/browser/share.ts';
import { requestPersistentStorage } from '../../src/platform/browser/storage-persist.ts';
import { webWindowLocks } from '../../src/platform/browser/window-locks.ts';
import { catalogs } from '../../src/shell/i18n/locales/en/index.ts';
import { createTranslator, renderUserText } from '../../src/shell/i18n/translator.ts';
import type { UserText } from '../../src/ports/user-text.ts';
import { FaultyFileSystem } from './faulty-file-system.ts';

const PREFIX = 'circuit:';
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** A circuit document of the stand-in circuit: "circuit:" and the labels joined by commas. */
export const documentText = (labels: readonly string[]): string => PREFIX + labels.join(',');

const circuitDocument: CircuitDocumentPort<string> = {
  decode(bytes) {
    const text = decoder.decode(bytes);
    if (!text.startsWith(PREFIX)) return undefined;
    const body = text.slice(PREFIX.length);
    return body === '' ? [] : body.split(',');
  },
  encode: (labels) => encoder.encode(documentText(labels)),
  convertLegacy(bytes) {
    const text = decoder.decode(bytes);
    return text.startsWith('legacy:') ? encoder.encode(documentText(text.slice('legacy:'.length).split(','))) : undefined;
  },
};

// The store's messages in English words, as the app shows them to an English-speaking user.
const english = createTranslator('en', catalogs);
const words = (text: UserText | string): string => renderUserText(english, text);
const messages: string[] = [];
const log: string[] = [];
const answers: (string | undefined)[] = [];
let unsavedChoice: UnsavedChangesChoice = 'cancel';
let changedChoice: ChangedElsewhereChoice = 'cancel';
let circuit: string[] = [];

const editor: OpenCircuitPort<string> = {
  entities: () => circuit,
  replaceCircuit: (entities) => void (circuit = [...entities]),
  markChanged: () => store.noteChange(),
  // The harness has no read-only mode to show.
  setExampleOpen: () => undefined,
};

const preferences = new LocalStoragePreferences();
// The origin's own file system, through which the tests can inject storage faults.
const fileSystem = new FaultyFileSystem(new OpfsFileSystem());

const store: CircuitFileStore<string> = new CircuitFileStore<string>({
  fileSystem,
  preferences,
  document: circuitDocument,
  editor,
  dialogs: {
    showMessage: (text) => void messages.push(words(text)),
    askText: async () => answers.shift(),
    askUnsavedChanges: async () => unsavedChoice,
    askChangedElsewhere: async () => changedChoice,
  },
  assets: memoryAssetBundle({ 'assets/examples/dol starter example.ampv': documentText(['example']) }),
  picker: new BrowserFilePicker(),
  share: new WebShareSheet(words),
  log: { write: (line) => void log.push(line) },
  locks: webWindowLocks,
});

const settings = new AppSettings(preferences);

const harness = {
  store,
  settings,
  faults: fileSystem,
  messages,
  log,
  persisted: requestPersistentStorage(),
  circuit: () => [...circuit],
  /** An edit of the circuit by the user. */
  edit(label: string) {
    circuit.push(label);
    editor.markChanged();
  },
  /** The next answers of the text dialog (undefined cancels). */
  answer(...next: (string | undefined)[]) {
    answers.push(...next);
  },
  chooseOnUnsaved(choice: UnsavedChangesChoice) {
    unsavedChoice = choice;
  },
  chooseOnChangedElsewhere(choice: ChangedElsewhereChoice) {
    changedChoice = choice;
  },
  async text(name: string): Promise<string | undefined> {
    const bytes = await store.readFile(name);
    return bytes === undefined ? undefined : decoder.decode(bytes);
  },
};

export type StorageHarness = typeof harness;

declare global {
  interface Window {
    harness: StorageHarness;
  }
}

window.harness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
