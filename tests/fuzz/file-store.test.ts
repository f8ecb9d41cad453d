/**
 * Damaged files reach the file store: opening one that cannot be read leaves the open circuit,
 * its file state and every stored file as they were; importing damaged legacy files converts
 * what can be converted and touches nothing else.
 */
import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { memoryAssetBundle } from '../../src/catalog/ports.ts';
import { decodeCircuit, encodeCircuit } from '../../src/format/document.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { requireComponent } from '../../src/model/entity.ts';
import type { Entity } from '../../src/model/entity.ts';
import { PositionComponent } from '../../src/model/components/geometry.ts';
import { MemoryPreferences } from '../../src/platform/node/preferences.ts';
import { RecordingShareSheet } from '../../src/platform/node/share.ts';
import { bytesToBase64 } from '../../src/storage/base64.ts';
import { createCircuitFiles } from '../../src/storage/circuit-files.ts';
import type { PickedFile } from '../../src/storage/ports.ts';
import { userText } from '../../src/ports/user-text.ts';
import type { UserText } from '../../src/ports/user-text.ts';
import { damagedDocument, pathsOf } from './mutations.ts';
import type { JsonPath } from './mutations.ts';
import { MemoryFileSystem, bounded, clock, consistencyProblems, loadDrawings, sampleDocument } from './support.ts';

let definitions: DefinitionsList;
let sample: Uint8Array;
/**
 * The parsed form of `sample`, used only as the stem for damage; the files that are opened
 * undamaged hold the bytes.
 */
let tree: unknown;
let paths: JsonPath[];

beforeAll(async () => {
  definitions = await loadDrawings();
  sample = sampleDocument(definitions);
  tree = JSON.parse(new TextDecoder().decode(sample));
  paths = pathsOf(tree);
});

/** A file store over files in memory and an editor whose circuit is a real `Circuit`. */
function openStore() {
  // Everything is made anew on each call, so no run of a property sees files, messages or a
  // circuit left by another.
  const fileSystem = new MemoryFileSystem();
  const circuit = new Circuit();
  const messages: UserText[] = [];
  // The picker reads this variable when it is called, which lets `pick` choose the files after the
  // store has been built.
  let picked: PickedFile[] = [];
  const store = createCircuitFiles({
    definitions,
    clock,
    fileSystem,
    preferences: new MemoryPreferences(),
    editor: {
      entities: () => circuit.entities,
      replaceCircuit: (entities) => circuit.replaceEntities(entities),
      // Names `store` while it is still being assigned. That holds as long as `createCircuitFiles`
      // does not call `markChanged` before it returns.
      markChanged: () => store.noteChange(),
      setExampleOpen: () => undefined,
    },
    dialogs: {
      showMessage: (text) => void messages.push(text),
      askText: async () => undefined,
      askUnsavedChanges: async () => 'cancel',
      askChangedElsewhere: async () => 'cancel',
    },
    assets: memoryAssetBundle({}),
    picker: {
      pickFiles: async () => picked,
      saveFile: async () => 'kept',
    },
    share: new RecordingShareSheet(),
    log: { write: () => undefined },
  });
  const pick = (files: PickedFile[]) => void (picked = files);
  return { fileSystem, circuit, messages, store, pick };
}

/** The sample opened from the workspace and then moved a little, so the open circuit has unsaved changes. */
async function editedSample() {
  const opened = openStore();
  opened.fileSystem.place('documents', 'pump.ampv', sample);
  expect(await opened.store.openFile('pump.ampv')).toBe(true);
  // The move goes straight to the component and past the editor, so the store is told by hand on
  // the next line. The tests rely on the resulting `saved: false`.
  requireComponent(opened.circuit.entities[0], PositionComponent).moveTo({ x: 990, y: 990 });
  opened.store.noteChange();
  return opened;
}

/** What a user could tell apart: the entity objects, what they hold, the file state. */
function openState(circuit: Circuit, store: ReturnType<typeof openStore>['store']) {
  // The list is copied but the entities in it are not, so a later check can ask for the very same
  // objects. The document text keeps their contents as of now and so shows a change made inside an
  // entity.
  return { entities: [...circuit.entities], document: new TextDecoder().decode(encodeCircuit(circuit.entities, clock)), file: store.current.getState() };
}

it('opening a file that cannot be read changes neither the open circuit nor any stored file', async () => {
  await fc.assert(
    fc.asyncProperty(damagedDocument(tree, paths), async ({ bytes }) => {
      const { fileSystem, circuit, messages, store } = await editedSample();
      fileSystem.place('documents', 'broken.ampv', bytes);
      const before = openState(circuit, store);
      // Taken after the broken file is placed, so that file too has to stay as it was.
      const stored = fileSystem.contents();
      // The reader itself decides which outcome to expect, since a change may leave the document
      // readable. An empty file counts as unreadable without asking it.
      const readable = bytes.length > 0 && decodeCircuit(bytes, definitions) !== undefined;

      expect(await store.openFile('broken.ampv')).toBe(readable);
      expect(fileSystem.contents()).toEqual(stored);
      if (readable) {
        // A readable file replaces the edited sample, and the state starts out as saved under the
        // new name.
        expect(store.current.getState()).toEqual({ file: 'broken.ampv', saved: true });
        expect(consistencyProblems(circuit.entities)).toEqual([]);
        return;
      }
      expect(messages.at(-1)).toEqual(userText('files:invalidFormat'));
      const after = openState(circuit, store);
      expect(after.entities).toHaveLength(before.entities.length);
      // `toBe` asks for the same object: a circuit rebuilt with equal contents would pass the text
      // comparison below but fail here.
      after.entities.forEach((entity: Entity, i) => expect(entity).toBe(before.entities[i]));
      expect(after.document).toEqual(before.document);
      // Still unsaved, as `editedSample` left it; a failed opening must not lose the mark of the
      // earlier edit.
      expect(after.file).toEqual({ file: 'pump.ampv', saved: false });
    }),
    bounded(150, 6000),
  );
});

it('importing damaged files keeps the open circuit and the other stored files, and converts only into readable circuits', async () => {
  // Three kinds of content: a damaged JSON document, raw bytes, and Base64 of a header line with
  // random text, which gets past the Base64 step more often than noise does.
  const legacyText = fc.oneof(
    damagedDocument(tree, paths).map(({ bytes }) => bytes),
    fc.uint8Array({ maxLength: 200 }),
    fc.string({ maxLength: 200 }).map((text) => new TextEncoder().encode(bytesToBase64(new TextEncoder().encode(`header\n${text}`)))),
  );
  await fc.assert(
    fc.asyncProperty(fc.array(legacyText, { minLength: 1, maxLength: 3 }), async (texts) => {
      const { fileSystem, circuit, store, pick } = await editedSample();
      const before = openState(circuit, store);
      const stored = fileSystem.contents();
      // The picker hands over contents as Base64, so text that is already Base64 is encoded a
      // second time here. The index keeps the names apart: `old 0.txt`, `old 1.txt`.
      pick(texts.map((bytes, i) => ({ name: `old ${i}.txt`, content: bytesToBase64(bytes) })));

      await store.importFiles();
      // Holds for every mix of files, those that convert included: importing does not open what it
      // converts.
      expect(openState(circuit, store)).toEqual(before);
      const after = fileSystem.contents();
      for (const [path, base64] of Object.entries(stored)) expect(after[path]).toBe(base64);
      for (const [path, base64] of Object.entries(after)) {
        // Files from before the import were compared above, and new `.txt` entries are allowed
        // without being decoded. Any other new file has to be a readable circuit, and the path is
        // passed along so that a failure names it.
        if (path in stored || path.endsWith('.txt')) continue;
        expect(decodeCircuit(new Uint8Array(Buffer.from(base64, 'base64')), definitions), path).toBeDefined();
      }
    }),
    bounded(150, 5000),
  );
});
