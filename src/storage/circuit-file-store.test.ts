/*
 * Drives a CircuitFileStore through its public methods and checks what ends up on disk, in the
 * circuit, in the dialogs and in the log. Each setUp builds a store around a fake editor, scripted
 * dialogs, a recording share sheet and a real Node file system rooted in a temporary folder, so
 * two setUps in one test behave as two windows over the same files. Tests queue dialog answers
 * before the call that asks for them, and put files on disk directly, bypassing the store.
 * Failures and timing come from replaced write steps or from reads and writes held back until the
 * test releases them.
 */
import { createNodeSurface } from '../platform/node/canvas.ts';
import { embedCircuitInPng } from '../documents/png-circuit.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { memoryAssetBundle } from '../catalog/ports.ts';
import { NodeFileSystem, durableWriteSteps as real } from '../platform/node/files.ts';
import type { NodeWriteSteps } from '../platform/node/files.ts';
import type { FileSystem } from './ports.ts';
import { MemoryPreferences } from '../platform/node/preferences.ts';
import { NodeFilePicker } from '../platform/node/picker.ts';
import { RecordingShareSheet } from '../platform/node/share.ts';
import { CircuitFileStore, OLD_FILES_CONVERTED_KEY } from './circuit-file-store.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { ChangedElsewhereChoice, CircuitDocumentPort, OpenCircuitPort, TextEntryRequest, UnsavedChangesChoice } from './file-store-ports.ts';

/** A stand-in circuit: entities are labels, a document is "circuit:" and the labels joined by commas. */
type Entity = string;
const utf8 = new TextEncoder();
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * With labels k1 and k2 this gives "circuit:k1,k2"; with none it gives "circuit:", which still
 * decodes as a valid, empty circuit. A label must not contain a comma, or it would come back as
 * two.
 */
const doc = (...labels: string[]) => `circuit:${labels.join(',')}`;

const fakeDocument: CircuitDocumentPort<Entity> = {
  decode(bytes) {
    const body = text(bytes);
    // Undefined is the answer for bytes that are no circuit, and it differs from the empty list of
    // a valid empty one. An empty file lacks the prefix, so it counts as no circuit.
    if (!body.startsWith('circuit:')) return undefined;
    const rest = body.slice('circuit:'.length);
    // Splitting an empty string would give a list of one empty label, so the empty circuit needs
    // its own case to survive an encode and decode.
    return rest === '' ? [] : rest.split(',');
  },
  encode: (entities) => utf8.encode(doc(...entities)),
  // Turns "legacy:k1" into "circuit:k1" and answers undefined for other content, so a test picks
  // convertible or broken input just by the text it writes.
  convertLegacy(bytes) {
    const body = text(bytes);
    return body.startsWith('legacy:') ? utf8.encode(doc(...body.slice('legacy:'.length).split(','))) : undefined;
  },
};

/**
 * Holds the circuit as an array and counts replacements, so a test can tell a reload from a
 * circuit that merely has equal content. Only markChanged reaches onChange; replacing the circuit
 * reports no change.
 */
class FakeEditor implements OpenCircuitPort<Entity> {
  circuit: Entity[] = [];
  exampleOpen = false;
  replaced = 0;
  onChange: () => void = () => undefined;
  entities = () => this.circuit;
  replaceCircuit(entities: readonly Entity[]) {
    this.replaced++;
    // The copy keeps a later edit, which pushes onto this array, from altering the list the caller
    // passed in.
    this.circuit = [...entities];
  }
  markChanged = () => this.onChange();
  setExampleOpen = (open: boolean) => void (this.exampleOpen = open);
  /** An edit by the user. */
  edit(label: string) {
    this.circuit.push(label);
    this.markChanged();
  }
}

/**
 * Answers the store's questions from values set beforehand and records what was asked. Both
 * choices start as cancel, so a test that sets none gets the answer that changes nothing.
 */
class FakeDialogs {
  messages: UserText[] = [];
  asked: TextEntryRequest[] = [];
  answers: (string | undefined)[] = [];
  choice: UnsavedChangesChoice = 'cancel';
  unsavedAsked = 0;
  changedChoice: ChangedElsewhereChoice = 'cancel';
  /** The files the changed-elsewhere question was asked about. */
  changedAsked: string[] = [];
  showMessage = (message: UserText) => void this.messages.push(message);
  askText = async (request: TextEntryRequest) => {
    this.asked.push(request);
    // Answers are used up in order, one per question. An empty queue yields undefined, the same as
    // the user dismissing the dialog, so an unexpected question shows up as a cancelled save
    // instead of hanging.
    return this.answers.shift();
  };
  askChangedElsewhere = async (name: string) => {
    this.changedAsked.push(name);
    return this.changedChoice;
  };
  askUnsavedChanges = async () => {
    this.unsavedAsked++;
    return this.choice;
  };
}

let root: string;
// A fresh folder per test means name clashes come only from files the test itself puts there.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ampervale-store-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A file system whose reads wait until the test lets the oldest one finish. */
function slowReads(real: FileSystem) {
  // Reads that have been asked for but not yet let through, in the order they arrived.
  const waiting: { name: string; finish: () => void }[] = [];
  const fileSystem: FileSystem = {
    async folder(which) {
      const folder = await real.folder(which);
      return {
        path: folder.path,
        list: () => folder.list(),
        exists: (name) => folder.exists(name),
        read: async (name) => {
          // The promise's own resolve function is stored as finish, so the disk is read only after
          // the test calls it. Content changed on disk during the wait would therefore be seen by
          // the read.
          await new Promise<void>((finish) => waiting.push({ name, finish }));
          return folder.read(name);
        },
        write: (name, bytes) => folder.write(name, bytes),
        remove: (name) => folder.remove(name),
        rename: (from, to) => folder.rename(from, to),
      };
    },
  };
  /**
   * Lets a waiting read finish once it has started: the oldest, or the oldest of the named file
   * (two opens reach the disk in whatever order its folders answer).
   */
  const finishRead = async (name?: string) => {
    // Looked up afresh on each call because the list changes while waiting. Matching the end of
    // the name accepts it with or without a folder in front.
    const index = () => waiting.findIndex((read) => name === undefined || read.name.endsWith(name));
    // setImmediate gives pending file callbacks a turn between checks; looping on already resolved
    // promises would starve them, and the read would never arrive. If no matching read starts,
    // this waits until the test times out.
    while (index() < 0) await new Promise((resolve) => setImmediate(resolve));
    // Taking the entry out before finishing it makes the next call reach the next waiting read.
    waiting.splice(index(), 1)[0].finish();
  };
  return { fileSystem, finishRead };
}

/**
 * Editor, dialogs, log and preferences are new on each call while the root folder is shared, so a
 * second call acts as another window or a later start of the app. A flag set in one call's
 * preferences has to be passed to the next through prefs.
 */
function setUp(options: { steps?: NodeWriteSteps; prefs?: Record<string, boolean>; wrap?: (real: FileSystem) => FileSystem } = {}) {
  const editor = new FakeEditor();
  const dialogs = new FakeDialogs();
  const log: string[] = [];
  const preferences = new MemoryPreferences(options.prefs);
  const picker = new NodeFilePicker(join(root, 'outbox'));
  const share = new RecordingShareSheet();
  const store = new CircuitFileStore<Entity>({
    fileSystem: (options.wrap ?? ((real) => real))(NodeFileSystem.under(root, options.steps)),
    preferences,
    document: fakeDocument,
    editor,
    dialogs,
    assets: memoryAssetBundle({ 'assets/examples/dol starter example.ampv': doc('example') }),
    picker,
    share,
    log: { write: (line) => void log.push(line) },
  });
  // Connected after construction because the store takes the editor as an argument. From here an
  // edit reaches noteChange, which is how the store learns that the circuit is unsaved.
  editor.onChange = () => store.noteChange();
  return { store, editor, dialogs, log, preferences, picker, share };
}

/**
 * Writes straight to disk with Node's own functions, so injected write failures and held writes do
 * not affect a test's preparation, and the store is not told about the file.
 */
const put = async (name: string, content: string, folder = '') => {
  await mkdir(join(root, folder), { recursive: true });
  await writeFile(join(root, folder, name), content);
};
const contentOf = async (name: string, folder = '') => readFile(join(root, folder, name), 'utf8');
/**
 * Folders are left out, and the folder asked for must exist or readdir rejects. The sort goes by
 * character code, where an opening bracket (40) precedes a dot (46), so a(1).ampv comes before
 * a.ampv in the expected lists.
 */
const filesIn = async (folder = '') =>
  (await readdir(join(root, folder), { withFileTypes: true }))
    .filter((e) => e.isFile())
    .map((e) => e.name)
    .sort();

describe('workspace files', () => {
  // The number goes before the first dot, not the last: with x.y.ampv taken the answer is
  // x(1).ampv, so the y is dropped. Counting starts at 1 and moves on while the candidate exists.
  it.each([
    ['a.ampv', [], 'a.ampv'],
    ['a.ampv', ['a.ampv'], 'a(1).ampv'],
    ['a.ampv', ['a.ampv', 'a(1).ampv'], 'a(2).ampv'],
    ['x.y.ampv', ['x.y.ampv'], 'x(1).ampv'],
  ])('uniqueName(%s) with %j taken gives %s', async (name, taken, expected) => {
    for (const existing of taken) await put(existing, '');
    expect(await setUp().store.uniqueName(name)).toBe(expected);
  });

  it('lists only circuit files, and reads a legacy file converted', async () => {
    await put('a.ampv', doc());
    await put('old.txt', 'legacy:k1');
    await put('notes.md', '');
    // A folder whose name ends like a circuit file, to show that the ending alone does not get an
    // entry listed.
    await mkdir(join(root, 'sub.ampv'));
    const { store } = setUp();
    expect(await store.listCircuitFiles()).toEqual(['a.ampv']);
    expect(text((await store.readFile('old.txt'))!)).toBe(doc('k1'));
  });

  it('logs a missing file on read and on delete, and deletes an existing one', async () => {
    await put('a.ampv', doc());
    const { store, log } = setUp();
    expect(await store.readFile('gone.ampv')).toBeUndefined();
    expect(await store.deleteFile('gone.ampv')).toBe(false);
    expect(await store.deleteFile('a.ampv')).toBe(true);
    expect(log).toEqual([`File not found: ${root}/gone.ampv`, `File not found: ${root}/gone.ampv`, `File deleted: ${root}/a.ampv`]);
    expect(await filesIn()).toEqual([]);
  });

  it('renames: to itself at once, refuses a taken name, reports a missing file', async () => {
    await put('a.ampv', doc('a'));
    await put('b.ampv', doc('b'));
    const { store, log, dialogs } = setUp();
    // The target name exists here, so a plain check for a taken name would refuse it. The empty
    // log shows that neither the refusal nor a real rename took place.
    expect(await store.renameFile('a.ampv', 'a.ampv')).toBe(true);
    expect(log).toEqual([]);

    dialogs.answers.push('b');
    await store.renameWithDialog('a.ampv');
    expect(dialogs.asked[0]).toEqual({
      title: userText('files:renameTitle'),
      hint: userText('files:renameHint'),
      confirm: userText('files:renameConfirm'),
      initial: 'a',
    });
    expect(dialogs.messages).toEqual([userText('files:nameTaken')]);
    expect(log).toEqual([`File with the new name already exists: ${root}/b.ampv`]);
    expect([await contentOf('a.ampv'), await contentOf('b.ampv')]).toEqual([doc('a'), doc('b')]);

    expect(await store.renameFile('gone.ampv', 'c.ampv')).toBe(false);
    expect(await store.renameFile('a.ampv', 'c.ampv')).toBe(true);
    // Skips the first entry, left by the refused rename to b.ampv.
    expect(log.slice(1)).toEqual([`File not found: ${root}/gone.ampv`, `File renamed from ${root}/a.ampv to ${root}/c.ampv`]);
    expect(await filesIn()).toEqual(['b.ampv', 'c.ampv']);
  });
});

describe('refused names', () => {
  // Both kinds of slash, a step to the parent folder and two control characters: names that would
  // leave the workspace or make an unusable file name.
  const badAnswers = ['a/b', 'a\\b', '../up', 'tab\there', 'nul\u0000'];

  it.each(badAnswers)('save and rename refuse %j with a message and change nothing', async (answer) => {
    await put('a.ampv', doc('a'));
    const { store, editor, dialogs } = setUp();
    editor.edit('k1');
    // One answer each for save, saveAs and rename. The circuit has no name yet, so save has to ask
    // as well.
    dialogs.answers.push(answer, answer, answer);
    expect(await store.save()).toBe('failed');
    expect(await store.saveAs()).toBe('failed');
    await store.renameWithDialog('a.ampv');
    expect(dialogs.messages).toHaveLength(3);
    for (const message of dialogs.messages) expect(message.key).toMatch(/^files:invalidName/);
    expect(store.current.getState()).toEqual({ file: '', saved: false });
    expect(await filesIn()).toEqual(['a.ampv']);
    // filesIn skips folders, so the plain directory listing is needed to show that an answer such
    // as a/b did not create a folder named a.
    expect(await readdir(root)).toEqual(['a.ampv']);
  });

  it.each(['..', '.', 'a/b.ampv', '..\\x.ampv', 'bell\u0007.ampv'])('an import with %j among its names writes nothing', async (name) => {
    await put('keep.ampv', doc('old'));
    const { store, picker, log, dialogs } = setUp();
    const picked = join(root, 'picked');
    await put('keep.ampv', doc('new'), 'picked');
    picker.choose([join(picked, 'keep.ampv')]);
    // The bad name reaches the store as the outside picker would report it.
    const pick = picker.pickFiles.bind(picker);
    // The acceptable file comes first and the bad name last, so a store that checked each name
    // just before writing it would already have replaced keep.ampv. The old content can survive
    // only if the names are checked before the first write. The original method was bound
    // beforehand because this assignment replaces it on the same object.
    picker.pickFiles = async () => [...(await pick()), { name, content: btoa(doc('evil')) }];
    await store.importFiles();
    expect(await contentOf('keep.ampv')).toBe(doc('old'));
    expect(log).toEqual([expect.stringMatching(/^File import failed: Invalid file name: /)]);
    expect(dialogs.messages).toEqual([{ key: expect.stringMatching(/^files:invalidName/) }]);
  });
});

describe('saving', () => {
  it('saves an unnamed circuit under the next free name and keeps saving there', async () => {
    await put('pump.ampv', doc('other'));
    const { store, editor, dialogs } = setUp();
    editor.edit('k1');
    dialogs.answers.push('pump');
    expect(await store.save()).toBe('saved');
    expect(dialogs.asked[0]).toEqual({
      title: userText('files:saveAsTitle'),
      hint: userText('files:saveAsHint'),
      confirm: userText('files:saveAsConfirm'),
      initial: '',
    });
    expect(dialogs.messages).toEqual([userText('files:savedAs', { name: 'pump(1)' })]);
    // A file named through the dialog is held with its full path, while one opened by openFile is
    // held by the name it was opened with, as in motor.ampv further down. Comparisons of the
    // current file have to cope with both forms.
    expect(store.current.getState()).toEqual({ file: `${root}/pump(1).ampv`, saved: true });
    expect(await contentOf('pump(1).ampv')).toBe(doc('k1'));
    expect(await contentOf('pump.ampv')).toBe(doc('other'));

    editor.edit('k2');
    expect(await store.save()).toBe('saved');
    expect(dialogs.messages[1]).toEqual(userText('files:saved', { name: 'pump(1)' }));
    expect(await contentOf('pump(1).ampv')).toBe(doc('k1', 'k2'));
  });

  it.each([
    [[], 'pump.ampv'],
    [['pump.ampv'], 'pump(1).ampv'],
  ])('save as pump on a circuit saved as motor.ampv (taken: %j) writes a copy %s and stays on motor', async (taken, copy) => {
    for (const name of taken) await put(name, doc('other'));
    const { store, editor, dialogs } = setUp();
    editor.edit('k1');
    // The first save uses motor because the circuit is unnamed, and saveAs uses pump. The last
    // save needs no answer: the circuit still belongs to motor.ampv, so k3 goes there and not into
    // the copy.
    dialogs.answers.push('motor', 'pump');
    await store.save();
    editor.edit('k2');
    expect(await store.saveAs()).toBe('saved');
    expect(dialogs.asked[1].initial).toBe('motor');
    expect(dialogs.messages[1]).toEqual(userText('files:savedAs', { name: 'pump' }));
    expect(await contentOf(copy)).toBe(doc('k1', 'k2'));
    expect(store.current.getState()).toEqual({ file: `${root}/motor.ampv`, saved: true });

    editor.edit('k3');
    await store.save();
    expect(dialogs.messages[2]).toEqual(userText('files:saved', { name: 'motor' }));
    expect(await contentOf('motor.ampv')).toBe(doc('k1', 'k2', 'k3'));
  });

  it('a cancelled or empty name writes nothing', async () => {
    const { store, editor, dialogs } = setUp();
    editor.edit('k1');
    // Undefined stands for a dismissed dialog and the empty string for one confirmed without a
    // name; both must end as cancelled, with no message.
    dialogs.answers.push(undefined, '');
    expect(await store.save()).toBe('cancelled');
    expect(await store.saveAs()).toBe('cancelled');
    expect(dialogs.messages).toEqual([]);
    expect(store.saved).toBe(false);
    expect(await readdir(root)).toEqual([]);
  });

  const enospc = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  // Each entry takes the working write steps and returns a set that breaks at one point, so the
  // same test covers a failure before the bytes are complete and one after.
  const faults: [string, (real: NodeWriteSteps) => NodeWriteSteps][] = [
    [
      'while writing the bytes',
      (real) => ({
        ...real,
        async writeFile(path, bytes) {
          // Half the bytes land before the error: for circuit:k1,k2 that is 13 >> 1 = 6 bytes,
          // "circui". Writing directly over motor.ampv would leave just that, which the byte
          // comparison below would catch.
          await real.writeFile(path, bytes.subarray(0, bytes.length >> 1));
          throw enospc();
        },
      }),
    ],
    [
      'when committing the file',
      (real) => ({
        ...real,
        // The bytes are fully written by now and only the step that puts them under the final name
        // fails, so the old file must still be in place.
        rename: async () => {
          throw enospc();
        },
      }),
    ],
  ];

  it.each(faults)('a save that fails %s keeps the old file byte-equal and the circuit unsaved', async (_, inject) => {
    await put('motor.ampv', doc('k1'));
    const before = await readFile(join(root, 'motor.ampv'));
    // The steps look at this flag on each call, which lets one store open normally, fail to save
    // and then recover, without being rebuilt and losing its state.
    let failing = false;
    const faulty = inject(real);
    const steps: NodeWriteSteps = {
      writeFile: (path, bytes) => (failing ? faulty : real).writeFile(path, bytes),
      rename: (from, to) => (failing ? faulty : real).rename(from, to),
    };
    const { store, editor, dialogs } = setUp({ steps });
    expect(await store.openFile('motor.ampv')).toBe(true);
    editor.edit('k2');
    failing = true;
    expect(await store.save()).toBe('failed');
    expect(dialogs.messages.at(-1)).toEqual(userText('files:saveError', { reason: 'ENOSPC: no space left on device, write' }));
    expect(await readFile(join(root, 'motor.ampv'))).toEqual(before);
    // The directory listing also rules out a half-written file left beside the real one.
    expect(await readdir(root)).toEqual(['motor.ampv']);
    expect(store.current.getState()).toEqual({ file: 'motor.ampv', saved: false });
    expect(editor.circuit).toEqual(['k1', 'k2']);
    // Nor may leaving the circuit drop the changes that could not be written.
    expect(await store.leaveCircuit()).toBe(false);
    // With space available again the named circuit is simply written. The dialog choice is still
    // cancel, so leaving can succeed only if no question comes up.
    failing = false;
    expect(await store.leaveCircuit()).toBe(true);
    expect(await contentOf('motor.ampv')).toBe(doc('k1', 'k2'));
  });

  it('an import that cannot write says so, and keeps the file it would have replaced', async () => {
    await put('a.ampv', doc('old'));
    await put('a.ampv', doc('new'), 'picked');
    const { store, picker, log, dialogs } = setUp({
      steps: {
        ...real,
        rename: async () => {
          throw enospc();
        },
      },
    });
    picker.choose([join(root, 'picked', 'a.ampv')]);
    await store.importFiles();
    expect(dialogs.messages).toEqual([userText('files:importError', { reason: 'ENOSPC: no space left on device, write' })]);
    expect(log).toContain('File import failed: ENOSPC: no space left on device, write');
    expect(await contentOf('a.ampv')).toBe(doc('old'));
  });

  it('an edit made while a save is writing stays unsaved', async () => {
    // The write steps are needed to build the editor's setup, and the edit needs the editor, so
    // this starts as a no-op and is filled in after setUp.
    let editDuringWrite: () => void = () => undefined;
    const steps: NodeWriteSteps = {
      ...real,
      async writeFile(path, bytes) {
        // The edit lands after the store has handed over the bytes to write. If the store marked
        // the circuit saved just because the write succeeded, the label late would count as saved
        // without being part of those bytes.
        editDuringWrite();
        await real.writeFile(path, bytes);
      },
    };
    const { store, editor, dialogs } = setUp({ steps });
    editDuringWrite = () => editor.edit('late');
    editor.edit('k1');
    dialogs.answers.push('pump');
    expect(await store.save()).toBe('saved');
    expect(store.current.getState()).toEqual({ file: `${root}/pump.ampv`, saved: false });
  });
});

describe('a file saved in another window meanwhile', () => {
  /** Two windows with motor.ampv open; the second one changes and saves it, then the first one has a change too. */
  async function twoWindows() {
    // Both windows read the file as k1. The second then writes k1,theirs while the first holds
    // k1,mine in memory, so the first one's knowledge of the file is out of date when it saves.
    await put('motor.ampv', doc('k1'));
    const first = setUp();
    const second = setUp();
    await first.store.openFile('motor.ampv');
    await second.store.openFile('motor.ampv');
    second.editor.edit('theirs');
    await second.store.save();
    first.editor.edit('mine');
    return first;
  }

  // Cancel keeps their file, overwrite replaces it, and copy keeps both. For copy the answer motor
  // is taken on disk, so the circuit becomes motor(1).ampv and stays attached to it, unlike an
  // ordinary saveAs on a named circuit.
  it.each([
    ['cancel', 'cancelled', { 'motor.ampv': doc('k1', 'theirs') }, { file: 'motor.ampv', saved: false }],
    ['overwrite', 'saved', { 'motor.ampv': doc('k1', 'mine') }, { file: 'motor.ampv', saved: true }],
    ['copy', 'saved', { 'motor.ampv': doc('k1', 'theirs'), 'motor(1).ampv': doc('k1', 'mine') }, { file: 'motor(1).ampv', saved: true }],
  ] as const)('save asks first; %s ends %s', async (choice, outcome, files, state) => {
    const { store, dialogs } = await twoWindows();
    dialogs.changedChoice = choice;
    // Used only by the copy choice, which asks for a name; the other two leave it in the queue.
    dialogs.answers.push('motor');
    expect(await store.save()).toBe(outcome);
    expect(dialogs.changedAsked).toEqual(['motor']);
    for (const [name, content] of Object.entries(files)) expect(await contentOf(name)).toBe(content);
    expect(await filesIn()).toEqual(Object.keys(files).sort());
    const { file, saved } = store.current.getState();
    // Only the last part of the path is compared, because the copy is held with its full path and
    // the opened file by its bare name.
    expect({ file: file.split('/').at(-1), saved }).toEqual(state);
  });

  it('leaving asks too, and Cancel stays without writing', async () => {
    const { store, dialogs } = await twoWindows();
    expect(await store.leaveCircuit()).toBe(false);
    expect(dialogs.changedAsked).toEqual(['motor']);
    expect(await contentOf('motor.ampv')).toBe(doc('k1', 'theirs'));
  });

  /** Write steps whose writes wait until the test lets them go; `started` settles when the first write begins. */
  function heldWrites() {
    // A promise runs its executor at once, so release and started already hold the real resolve
    // functions when this function returns. After release, later writes pass straight through,
    // since the promise they await is already settled.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let started: () => void = () => undefined;
    const writing = new Promise<void>((resolve) => (started = resolve));
    const steps: NodeWriteSteps = {
      ...real,
      async writeFile(path, bytes) {
        started();
        await released;
        await real.writeFile(path, bytes);
      },
    };
    return { steps, writing, release };
  }

  // The second window's default answer is cancel, so over the same file the first window's content
  // stays. Under a new name both answer pump and the second moves on to pump(1).ampv. The keys
  // stand in filesIn's sort order because they are compared with its result as a list.
  it.each([
    ['over the same file', 'motor.ampv', { 'motor.ampv': doc('k1', 'first') }, ['motor']],
    ['under the same new name', '', { 'pump(1).ampv': doc('second'), 'pump.ampv': doc('first') }, []],
  ])('two windows saving at once %s do not both write it unasked', async (_, opened, files, asked) => {
    if (opened !== '') await put(opened, doc('k1'));
    const held = heldWrites();
    const first = setUp({ steps: held.steps });
    const second = setUp();
    for (const window of [first, second]) {
      if (opened !== '') await window.store.openFile(opened);
      window.dialogs.answers.push('pump');
    }
    first.editor.edit('first');
    second.editor.edit('second');
    const firstSave = first.store.save();
    // Makes sure the first save is in the middle of its write before the second begins. Without
    // this wait the two could run one after the other and the test would pass without any overlap.
    await held.writing;
    const secondSave = second.store.save();
    held.release();
    await Promise.all([firstSave, secondSave]);
    expect(await filesIn()).toEqual(Object.keys(files));
    for (const [name, content] of Object.entries(files)) expect(await contentOf(name)).toBe(content);
    expect(second.dialogs.changedAsked).toEqual(asked);
  });

  it('asks again when the file is saved elsewhere once more while the question is open', async () => {
    const { store, dialogs } = await twoWindows();
    // The first answer, overwrite, was given about the file as it stood when the question was
    // asked. The third content arrives while that question is open, so the answer no longer covers
    // what is on disk and a second question must follow.
    const choices: ChangedElsewhereChoice[] = ['overwrite', 'cancel'];
    dialogs.askChangedElsewhere = async (name) => {
      dialogs.changedAsked.push(name);
      if (dialogs.changedAsked.length === 1) await put('motor.ampv', doc('k1', 'third'));
      return choices.shift()!;
    };
    expect(await store.save()).toBe('cancelled');
    expect(dialogs.changedAsked).toEqual(['motor', 'motor']);
    expect(await contentOf('motor.ampv')).toBe(doc('k1', 'third'));
  });

  it('a file deleted elsewhere is written back without asking', async () => {
    const { store, dialogs } = await twoWindows();
    // With the file gone there is no content from the other window to lose, so the save needs no
    // decision from the user.
    await rm(join(root, 'motor.ampv'));
    expect(await store.save()).toBe('saved');
    expect(dialogs.changedAsked).toEqual([]);
    expect(await contentOf('motor.ampv')).toBe(doc('k1', 'mine'));
  });
});

describe('opening', () => {
  it('opens a circuit file as the circuit, marked saved', async () => {
    await put('a.ampv', doc('k1', 'k2'));
    const { store, editor, dialogs } = setUp();
    // Opening replaces this unsaved draft although the dialog choice is cancel, so openFile does
    // not itself protect changes. A caller that wants to keep them has to go through leaveCircuit
    // first.
    editor.edit('draft');
    expect(await store.openFile('a.ampv')).toBe(true);
    expect(editor.circuit).toEqual(['k1', 'k2']);
    expect(dialogs.messages).toEqual([userText('files:loaded')]);
    expect(store.current.getState()).toEqual({ file: 'a.ampv', saved: true });
    expect(store.displayName).toBe('a');
  });

  it('does not reload the file that is open, keeping its changes', async () => {
    await put('a.ampv', doc('k1'));
    const { store, editor } = setUp();
    await store.openFile('a.ampv');
    editor.edit('k2');
    expect(await store.openFile('a.ampv')).toBe(true);
    // The count stays at the one replacement from the first open; a reload would have made it two
    // and dropped k2.
    expect(editor.replaced).toBe(1);
    expect(editor.circuit).toEqual(['k1', 'k2']);
    expect(store.saved).toBe(false);
  });

  it.each([
    ['an empty file', ''],
    ['a file that is not a circuit', '{"header":{}}'],
  ])('refuses %s with "Invalid file format" and leaves the circuit', async (_, content) => {
    await put('bad.ampv', content);
    const { store, editor, dialogs } = setUp();
    editor.edit('k1');
    expect(await store.openFile('bad.ampv')).toBe(false);
    // A file that does not exist gives the same message as one with unusable content, hence two
    // equal messages below.
    expect(await store.openFile('missing.ampv')).toBe(false);
    expect(dialogs.messages).toEqual([userText('files:invalidFormat'), userText('files:invalidFormat')]);
    expect(editor.circuit).toEqual(['k1']);
    expect(store.current.getState()).toEqual({ file: '', saved: false });
  });

  it('opens the example read-only, and reports a missing one', async () => {
    const { store, editor, dialogs } = setUp();
    expect(await store.openExample('nothing.ampv')).toBe(false);
    expect(dialogs.messages).toEqual([userText('files:exampleNotLoaded', { name: 'nothing.ampv' }), userText('files:invalidFormat')]);
    expect(await store.openExample('dol starter example.ampv')).toBe(true);
    expect(editor.exampleOpen).toBe(true);
    expect(editor.circuit).toEqual(['example']);
    expect(store.displayName).toBe('dol starter example');
    store.newCircuit();
    expect(editor.exampleOpen).toBe(false);
    expect(editor.circuit).toEqual([]);
    // A new circuit has no file, yet counts as saved, so leaving it untouched asks nothing.
    expect(store.current.getState()).toEqual({ file: '', saved: true });
    expect(dialogs.messages.at(-1)).toEqual(userText('files:newCircuit'));
  });
});

describe('an open that finishes late', () => {
  type Harness = ReturnType<typeof setUp> & { finishRead: (name?: string) => Promise<void> };
  // Each case holds its title, the steps to run and the circuit that must be in the editor at the
  // end.
  const cases: [string, (h: Harness) => Promise<void>, string[]][] = [
    [
      'after the files screen closed',
      async ({ store, finishRead }) => {
        let shown = true;
        // The store receives a function, not a value, because the answer changes while the read is
        // pending. It has to be called after the read, when shown is already false.
        const opening = store.openFile('a.ampv', () => shown);
        shown = false;
        await finishRead();
        expect(await opening).toBe(false);
      },
      ['draft'],
    ],
    [
      'after another open started',
      async ({ store, finishRead }) => {
        const first = store.openFile('a.ampv');
        const second = store.openFile('b.ampv');
        // The older read finishes first, while b.ampv is still waiting. The first open must give
        // way as soon as a newer one has started, not only once the newer one has replaced the
        // circuit.
        await finishRead('a.ampv');
        expect(await first).toBe(false);
        await finishRead('b.ampv');
        expect(await second).toBe(true);
      },
      ['b1'],
    ],
    [
      'after a new circuit was made',
      async ({ store, finishRead }) => {
        const opening = store.openFile('a.ampv');
        // Empties the circuit at once, so the late read of a.ampv must not fill it again.
        store.newCircuit();
        await finishRead();
        expect(await opening).toBe(false);
      },
      [],
    ],
  ];

  it.each(cases)('does not replace the circuit when its read finishes %s', async (_, steps, circuit) => {
    await put('a.ampv', doc('a1'));
    await put('b.ampv', doc('b1'));
    // The real function exists only once setUp has called wrap, which it does before returning, so
    // this placeholder is replaced before the steps run.
    let finishRead: (name?: string) => Promise<void> = async () => undefined;
    const harness = setUp({
      wrap: (real) => {
        const slow = slowReads(real);
        finishRead = slow.finishRead;
        return slow.fileSystem;
      },
    });
    harness.editor.edit('draft');
    const replacedBefore = harness.editor.replaced;
    await steps({ ...harness, finishRead });
    expect(harness.editor.circuit).toEqual(circuit);
    // An open that was overtaken ends without a message; reporting a bad format would blame a file
    // that is fine.
    expect(harness.dialogs.messages).not.toContainEqual(userText('files:invalidFormat'));
    if (circuit[0] === 'draft') {
      expect(harness.editor.replaced).toBe(replacedBefore);
      expect(harness.store.current.getState()).toEqual({ file: '', saved: false });
    }
  });

  it('does not open the example when the files screen closed while it was read', async () => {
    const { store, editor } = setUp();
    editor.edit('draft');
    let shown = true;
    const opening = store.openExample('dol starter example.ampv', () => shown);
    // Runs before the awaited result can settle, because the code after the call continues first.
    // The example comes from the in-memory bundle, so holding back file reads would not help here.
    shown = false;
    expect(await opening).toBe(false);
    expect(editor.circuit).toEqual(['draft']);
    expect(editor.exampleOpen).toBe(false);
  });
});

describe('leaving the circuit', () => {
  it.each([
    ['cancel', false, []],
    ['discard', true, []],
    ['save', true, ['pump.ampv']],
  ] as const)('an unnamed circuit with changes asks; %s leaves: %s', async (choice, leaves, written) => {
    const { store, editor, dialogs } = setUp();
    // Nothing has changed yet, so leaving succeeds although the prepared dialog choice is cancel.
    expect(await store.leaveCircuit()).toBe(true);
    editor.edit('k1');
    dialogs.choice = choice;
    dialogs.answers.push('pump');
    expect(await store.leaveCircuit()).toBe(leaves);
    expect(await filesIn()).toEqual(written);
  });

  it('a named circuit is written over its file without a message', async () => {
    await put('a.ampv', doc('k1'));
    const { store, editor, dialogs } = setUp();
    await store.openFile('a.ampv');
    editor.edit('k2');
    expect(await store.leaveCircuit()).toBe(true);
    expect(await contentOf('a.ampv')).toBe(doc('k1', 'k2'));
    // The one message comes from opening the file. The write done on leaving stays silent, unlike
    // an explicit save, which would add a saved message.
    expect(dialogs.messages).toEqual([userText('files:loaded')]);
    expect(store.saved).toBe(true);
  });

  // Choosing save tries the full disk again and fails, so leaving is refused. Discard permits
  // leaving but does not touch the circuit: leaveCircuit only answers whether the caller may go
  // on, and the changes stay in the editor until something replaces them.
  it.each([
    ['cancel', false],
    ['discard', true],
    ['save', false],
  ] as const)('a named circuit that cannot be written asks; %s leaves: %s, and the changes survive', async (choice, leaves) => {
    await put('motor.ampv', doc('k1'));
    let full = false;
    const { store, editor, dialogs } = setUp({
      steps: {
        ...real,
        writeFile: async (path, bytes) => {
          if (full) throw new Error('The storage is full');
          await real.writeFile(path, bytes);
        },
      },
    });
    await store.openFile('motor.ampv');
    editor.edit('k2');
    full = true;
    dialogs.choice = choice;
    expect(await store.leaveCircuit()).toBe(leaves);
    // One question in each case, including save, where the second failed attempt must not bring
    // the question up again.
    expect(dialogs.unsavedAsked).toBe(1);
    expect(dialogs.messages[1]).toEqual(userText('files:saveError', { reason: 'The storage is full' }));
    expect(editor.circuit).toEqual(['k1', 'k2']);
    expect(store.current.getState()).toEqual({ file: 'motor.ampv', saved: false });

    // Once there is room again, the changes are saved where they belong.
    full = false;
    expect(await store.save()).toBe('saved');
    expect(await contentOf('motor.ampv')).toBe(doc('k1', 'k2'));
  });

  it('a changed example is not written over a workspace file of the same name', async () => {
    await put('dol starter example.ampv', doc('mine'));
    const { store, editor, dialogs } = setUp();
    await store.openExample('dol starter example.ampv');
    editor.edit('k1');
    // Discard lets the leave succeed without writing. Had the example's name been taken for a
    // workspace file, the change would have been written there before any question.
    dialogs.choice = 'discard';
    expect(await store.leaveCircuit()).toBe(true);
    expect(await contentOf('dol starter example.ampv')).toBe(doc('mine'));
  });
});

describe('an open example and a workspace file of the same name', () => {
  const EXAMPLE = 'dol starter example.ampv';

  it.each([
    [
      'saving it asks for a name',
      async ({ store, dialogs }: ReturnType<typeof setUp>) => {
        dialogs.answers.push('copy');
        expect(await store.save()).toBe('saved');
        expect(dialogs.asked.map((request) => request.title)).toEqual([userText('files:saveAsTitle')]);
      },
    ],
    [
      'leaving it with changes asks, even after the example mode was left',
      async ({ store, editor, dialogs }: ReturnType<typeof setUp>) => {
        // Clears only the editor's flag. The store must keep its own knowledge that the document
        // came from an example, or it would treat the name as a workspace file and write over it.
        editor.setExampleOpen(false);
        editor.edit('k1');
        dialogs.choice = 'discard';
        expect(await store.leaveCircuit()).toBe(true);
      },
    ],
  ])('%s and leaves that file alone', async (_, act) => {
    await put(EXAMPLE, doc('mine'));
    const setup = setUp();
    await setup.store.openExample(EXAMPLE);
    await act(setup);
    expect(await contentOf(EXAMPLE)).toBe(doc('mine'));
  });

  it('the workspace file is not the open document, and opens as itself', async () => {
    await put(EXAMPLE, doc('mine'));
    const { store, editor } = setUp();
    await store.openExample(EXAMPLE);
    // An open example reports no workspace file even though one with the same name exists. That is
    // also why the openFile below must really load it and not stop at the check for an already
    // open file.
    expect(store.openWorkspaceFile).toBe('');
    expect(await store.openFile(EXAMPLE)).toBe(true);
    expect(editor.circuit).toEqual(['mine']);
    expect(editor.exampleOpen).toBe(false);
    expect(store.openWorkspaceFile).toBe(EXAMPLE);
  });

  it("Save As makes the example the user's own file, no longer read-only", async () => {
    const { store, editor, dialogs } = setUp();
    await store.openExample(EXAMPLE);
    dialogs.answers.push('my starter');
    expect(await store.saveAs()).toBe('saved');
    // The circuit moves to the new file here, whereas saveAs on a circuit that already has its own
    // workspace file writes a copy and stays where it was. An example has no file of its own to
    // stay on.
    expect(store.current.getState()).toEqual({ file: `${root}/my starter.ampv`, saved: true });
    expect(editor.exampleOpen).toBe(false);
    editor.edit('k1');
    expect(await store.save()).toBe('saved');
    expect(await contentOf('my starter.ampv')).toBe(doc('example', 'k1'));
    expect(await filesIn()).toEqual(['my starter.ampv']);
  });
});

describe('import, export and share', () => {
  it('import replaces a file of the same name and converts an imported legacy file after the start-up conversion', async () => {
    await put('a.ampv', doc('old'));
    await put('a.ampv', doc('new'), 'picked');
    await put('b.txt', 'legacy:k1', 'picked');
    // With the flag set, the once-only start-up conversion is already done, so b.ampv can come
    // only from the import converting the file itself.
    const { store, picker, log } = setUp({ prefs: { [OLD_FILES_CONVERTED_KEY]: true } });
    picker.choose([join(root, 'picked', 'a.ampv'), join(root, 'picked', 'b.txt')]);
    await store.importFiles();
    expect(await contentOf('a.ampv')).toBe(doc('new'));
    expect(await contentOf('b.ampv')).toBe(doc('k1'));
    expect(await store.listCircuitFiles()).toEqual(expect.arrayContaining(['a.ampv', 'b.ampv']));
    // Only the first two entries are checked: b.txt is logged as saved under its own name, before
    // its conversion to b.ampv.
    expect(log.slice(0, 2)).toEqual([`Saved a.ampv to ${root}/a.ampv`, `Saved b.txt to ${root}/b.txt`]);
  });

  it('imports a picture that carries its circuit as that circuit, and refuses one that carries none', async () => {
    // A real encoded picture is needed because the circuit is embedded in the PNG bytes. The same
    // picture without it then serves as the one to refuse.
    const surface = createNodeSurface(4, 4);
    surface.context.fillRect(0, 0, 2, 2);
    const png = await surface.encodePng();
    await mkdir(join(root, 'picked'), { recursive: true });
    await writeFile(join(root, 'picked', 'pump_capture.png'), embedCircuitInPng(png, new TextEncoder().encode(doc('k1'))));
    await writeFile(join(root, 'picked', 'holiday.png'), png);
    const { store, picker, dialogs } = setUp();
    picker.choose([join(root, 'picked', 'pump_capture.png')]);
    expect(await store.importFiles()).toBe('pump_capture.ampv');
    expect(await contentOf('pump_capture.ampv')).toBe(doc('k1'));

    picker.choose([join(root, 'picked', 'holiday.png')]);
    // A refused picture returns undefined instead of a file name and leaves nothing in the
    // workspace, as the listing below confirms.
    expect(await store.importFiles()).toBeUndefined();
    expect(dialogs.messages.at(-1)).toEqual(userText('files:invalidFormat'));
    expect(await filesIn()).toEqual(['pump_capture.ampv']);
  });

  it('exports a file through "saveFile", and nothing for a missing one', async () => {
    await put('a.ampv', doc('k1'));
    const { store, log } = setUp();
    await store.exportFile('a.ampv');
    await store.exportFile('gone.ampv');
    expect(await contentOf('a.ampv', 'outbox')).toBe(doc('k1'));
    expect(await filesIn('outbox')).toEqual(['a.ampv']);
    expect(log.at(-1)).toBe(`File not found: ${root}/gone.ampv`);
  });

  it('shares copies from the temporary folder, and nothing when a file is missing', async () => {
    await put('a.ampv', doc('a'));
    await put('b.ampv', doc('b'));
    const { store, share } = setUp();
    await store.shareFiles(['a.ampv', 'gone.ampv']);
    // One name that cannot be read stops the whole request; a.ampv is not shared on its own.
    expect(share.requests).toEqual([]);
    await store.shareFiles(['a.ampv', 'b.ampv']);
    expect(share.requests).toHaveLength(1);
    const [request] = share.requests;
    expect([request.subject, request.title]).toEqual([userText('files:shareFilesSubject'), userText('files:shareFilesTitle')]);
    expect(request.files.map((f) => [f.name, f.path, text(f.bytes)])).toEqual([
      ['a.ampv', `${root}/tmp/a.ampv`, doc('a')],
      ['b.ampv', `${root}/tmp/b.ampv`, doc('b')],
    ]);
    expect(await contentOf('b.ampv', 'tmp')).toBe(doc('b'));
  });
});

describe('the once-only legacy conversion', () => {
  it('converts the legacy folder at the first start only, never overwriting, skipping what fails', async () => {
    await put('a.ampv', doc('mine'));
    await put('a.txt', 'legacy:k1', 'circuits');
    await put('broken.txt', 'garbage', 'circuits');
    // The content would convert, but the name does not end in .txt, so the file must be passed
    // over.
    await put('readme.md', 'legacy:k9', 'circuits');
    const first = setUp();
    await first.store.convertLegacyFolder();
    // The name a.ampv is taken by the user's own file, so the converted one becomes a(1).ampv. The
    // broken file produces nothing, yet the flag is still set, so it is not tried again at the
    // next start.
    expect(await filesIn()).toEqual(['a(1).ampv', 'a.ampv']);
    expect(await contentOf('a(1).ampv')).toBe(doc('k1'));
    expect(first.preferences.getBool(OLD_FILES_CONVERTED_KEY)).toBe(true);
    expect(await filesIn('circuits')).toEqual(['a.txt', 'broken.txt', 'readme.md']);

    // Added after the first conversion and convertible, so only the flag passed to the second
    // setup keeps it from appearing as c.ampv.
    await put('c.txt', 'legacy:k2', 'circuits');
    const second = setUp({ prefs: { [OLD_FILES_CONVERTED_KEY]: true } });
    await second.store.convertLegacyFolder();
    expect(await filesIn()).toEqual(['a(1).ampv', 'a.ampv']);
  });

  it('sets the flag when there is no legacy folder', async () => {
    const { store, preferences } = setUp();
    await store.convertLegacyFolder();
    expect(preferences.getBool(OLD_FILES_CONVERTED_KEY)).toBe(true);
  });
});

describe('opening a circuit from a link or a draft', () => {
  // Read-only and unsaved vary independently. Only the draft of an example carries the example
  // mark in its state: it has a name that must not be taken for a workspace file, while the link
  // has no name at all.
  it.each([
    ['a link: read-only and saved', '', { readOnly: true, unsaved: false }, { file: '', saved: true }],
    ['a draft of a file: editable, its changes unsaved', 'a.ampv', { readOnly: false, unsaved: true }, { file: 'a.ampv', saved: false }],
    [
      'a draft of an example: read-only, its changes unsaved',
      'dol starter example.ampv',
      { readOnly: true, unsaved: true },
      { file: 'dol starter example.ampv', saved: false, example: true },
    ],
  ])('opens %s', (_name, file, mode, state) => {
    const { store, editor } = setUp();
    expect(store.openRecovered(new TextEncoder().encode(doc('k1')), file, mode)).toBe(true);
    expect([editor.circuit, editor.exampleOpen, store.current.getState()]).toEqual([['k1'], mode.readOnly, state]);
  });

  it('refuses bytes that are not a circuit with "Invalid file format", leaving the open circuit as it was', () => {
    const { store, editor, dialogs } = setUp();
    editor.edit('mine');
    expect(store.openRecovered(new TextEncoder().encode('{"header":{}}'), '', { readOnly: true, unsaved: false })).toBe(false);
    // The request asked for read-only, but the editor's example flag is still false: the bytes
    // have to be decoded before any part of the mode is applied.
    expect([editor.circuit, editor.exampleOpen, store.current.getState(), dialogs.messages]).toEqual([
      ['mine'],
      false,
      { file: '', saved: false },
      [userText('files:invalidFormat')],
    ]);
  });
});
