/*
 * Runs the circuit file store end to end on a temporary folder: saving and reopening, refusing
 * documents it must not take, converting legacy files, and carrying a file's checks along. Each
 * `openStore` call builds a new editor and store over the same folder, so a second call acts as a
 * later session that knows only what is on disk. Expected files come from `encodeCircuit`
 * directly, with the same clock as the store, so that whole files can be compared byte for byte.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixedClock } from '../../tests/fixtures/clock.ts';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import { memoryAssetBundle } from '../catalog/ports.ts';
import type { ElementName } from '../catalog/enums.ts';
import { encodeCircuit, recordOf } from '../format/document.ts';
import { buildConnector, buildElement } from '../model/build.ts';
import { requireComponent } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { NodeFileSystem } from '../platform/node/files.ts';
import { MemoryPreferences } from '../platform/node/preferences.ts';
import { NodeFilePicker } from '../platform/node/picker.ts';
import { RecordingShareSheet } from '../platform/node/share.ts';
import { createCircuitFiles } from './circuit-files.ts';
import type { OpenCircuitPort } from './file-store-ports.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';

const definitions = fixtureDefinitions();
const clock = fixedClock();

let root: string;
// A new folder for each test, since several of them use the name pump.ampv and one counts the
// files it finds.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ampervale-files-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Builds one element with a chosen id and position. The ids are set by hand, so callers must keep
 * them distinct within a circuit. A kind that cannot be built throws here with its name, rather
 * than failing later on undefined.
 */
function element(kind: ElementName, id: number, x: number, y: number): Entity {
  const built = buildElement(kind, definitions);
  if (built === undefined) throw new Error(`cannot build ${kind}`);
  built.id = id;
  requireComponent(built, PositionComponent).moveTo({ x, y });
  return built;
}

/** A source wired to a lamp. */
function sourceAndLamp(): Entity[] {
  const source = element('sourceL1', 0, 60, 60);
  const lamp = element('lamp', 1, 60, 240);
  // The wire joins the first child of each element, so both must be built before it; it takes id
  // 2, after 0 and 1.
  const wire = buildConnector(source.children[0], lamp.children[0]);
  wire.id = 2;
  return [source, lamp, wire];
}

/**
 * The given array itself becomes the editor's circuit, while `replaceCircuit` stores a copy. A
 * test can therefore use `toBe(circuit)` to prove that the open circuit was never replaced, not
 * even by an equal one.
 */
function openStore(circuit: Entity[] = []) {
  const messages: UserText[] = [];
  const log: string[] = [];
  const editor: OpenCircuitPort<Entity> & { circuit: Entity[] } = {
    circuit,
    entities: () => editor.circuit,
    replaceCircuit: (entities) => void (editor.circuit = [...entities]),
    // Refers to the `store` declared below, so it must not be called before `createCircuitFiles`
    // has returned.
    markChanged: () => store.noteChange(),
    setExampleOpen: () => undefined,
  };
  const store = createCircuitFiles({
    fileSystem: NodeFileSystem.under(root),
    preferences: new MemoryPreferences(),
    editor,
    dialogs: {
      showMessage: (m) => void messages.push(m),
      // The answer to the name dialog; the tests then find the file as pump.ampv, with the
      // extension added by the store.
      askText: async () => 'pump',
      askUnsavedChanges: async () => 'cancel',
      askChangedElsewhere: async () => 'cancel',
    },
    assets: memoryAssetBundle({}),
    picker: new NodeFilePicker(),
    share: new RecordingShareSheet(),
    log: { write: (line) => void log.push(line) },
    definitions,
    clock,
  });
  return { store, editor, messages, log };
}

it('saves a circuit as its document and opens it again, record for record', async () => {
  const circuit = sourceAndLamp();
  const writer = openStore(circuit);
  writer.editor.markChanged();
  expect(await writer.store.save()).toBe('saved');
  // With no checks and no faults, the store adds no trailing members, so its file equals a plain
  // encoding of the entities.
  expect(new Uint8Array(await readFile(join(root, 'pump.ampv')))).toEqual(encodeCircuit(circuit, clock));

  const reader = openStore();
  expect(await reader.store.openFile('pump.ampv')).toBe(true);
  expect(reader.messages).toEqual([userText('files:loaded')]);
  // The reader holds newly decoded entities, so the two circuits are compared by their records, in
  // order.
  expect(reader.editor.circuit.map(recordOf)).toEqual(circuit.map(recordOf));
});

it('refuses a document of another program and keeps the open circuit', async () => {
  // Well-formed JSON with a header and a data list, so the refusal cannot come from a parse error;
  // the header lacks the `ampervale` member.
  await writeFile(join(root, 'other.ampv'), JSON.stringify({ header: { created_at: 'x' }, data: [] }));
  const circuit = sourceAndLamp();
  const { store, editor, messages } = openStore(circuit);
  expect(await store.openFile('other.ampv')).toBe(false);
  expect(messages).toEqual([userText('files:invalidFormat')]);
  expect(editor.circuit).toBe(circuit);
});

/** The records of the small circuit, one of them changed. */
function sourceAndLampWith(change: (records: Record<string, unknown>[]) => void): Record<string, unknown>[] {
  // The spread gives each record its own top-level object, so a case can assign a member without
  // touching what `recordOf` returned. Index 0 is the source, 1 the lamp and 2 the wire.
  const records = sourceAndLamp().map((entity) => ({ ...recordOf(entity) }));
  change(records);
  return records;
}

/**
 * Writes the data as given, past the encoder, under a header with the `ampervale` member that the
 * foreign document above lacks.
 */
const documentText = (data: unknown[]) => JSON.stringify({ header: { ampervale: 'ampervale' }, data });

// Each content is a function, so the large documents are built only when their own test runs. The
// first case repeats the lamp's record with ids 0 to 3000, which keeps the ids distinct.
it.each([
  ['more entities than a circuit takes', () => documentText(Array.from({ length: 3001 }, (_, id) => ({ ...recordOf(sourceAndLamp()[1]), id })))],
  ['an overlong comment', () => documentText(sourceAndLampWith((records) => void (records[1].comment = 'x'.repeat(10_001))))],
  ['a coordinate far off the canvas', () => documentText(sourceAndLampWith((records) => void (records[0].position = { x: 1e15, y: 0 })))],
  ['a margin far off the canvas', () => documentText(sourceAndLampWith((records) => void (records[2].margins = { start: 0, center: 1e9, end: 0 })))],
])('refuses a document with %s and keeps the open circuit', async (_, content) => {
  await writeFile(join(root, 'hostile.ampv'), content());
  const circuit = sourceAndLamp();
  const { store, editor, messages } = openStore(circuit);
  expect(await store.openFile('hostile.ampv')).toBe(false);
  expect(messages).toEqual([userText('files:invalidFormat')]);
  expect(editor.circuit).toBe(circuit);
});

it('converts legacy circuits at the first start into documents that open', async () => {
  // A legacy circuit is base64 over lines of text: a heading, then one element with fields split
  // by "@". Here 7 becomes the id, "-KM" and "2" join to the tag "-KM2", and the last field is the
  // comment.
  const lines = ['Ampervale circuit', 'CoilKM@7@-KM@2@90@30@Motor'].join('\n');
  await mkdir(join(root, 'circuits'));
  await writeFile(join(root, 'circuits', 'motor.txt'), btoa(lines));
  // "!" is not a base64 character, so this file cannot be decoded; it must give no document and
  // must not stop motor.txt from being converted.
  await writeFile(join(root, 'circuits', 'broken.txt'), '!!');
  const { store, editor } = openStore();
  await store.convertLegacyFolder();
  expect((await readdir(root)).filter((name) => name.endsWith('.ampv'))).toEqual(['motor.ampv']);
  expect(await store.openFile('motor.ampv')).toBe(true);
  expect(editor.circuit.map(recordOf)).toMatchObject([{ svgData: 'coil', id: 7, tag: '-KM2', comment: 'Motor' }]);
});

it('keeps the checks a file carries when it is saved again, and a new circuit has none', async () => {
  // The second check has a time that is not a number and an unknown action. It must still come
  // back unchanged, so saving does not lose entries that make no sense to the program.
  const checks = [
    { name: 'Lamp lights', steps: [{ at: 100, do: 'expect', target: '-H1', energised: true }] },
    { name: 'Broken', steps: [{ at: 'soon', do: 'fly' }] },
  ];
  const plain = new TextDecoder().decode(encodeCircuit(sourceAndLamp(), clock));
  // Cuts the document's closing brace, appends a `checks` member and closes it again: `{…}`
  // becomes `{…,"checks":[…]}`. This relies on the encoding ending in that brace, with no newline
  // after it.
  await writeFile(join(root, 'pump.ampv'), `${plain.slice(0, -1)},"checks":${JSON.stringify(checks)}}`);
  const { store, editor } = openStore();
  expect(await store.openFile('pump.ampv')).toBe(true);
  expect(editor.circuit).toHaveLength(3);
  editor.markChanged();
  expect(await store.save()).toBe('saved');
  const saved = JSON.parse(await readFile(join(root, 'pump.ampv'), 'utf8')) as { checks?: unknown };
  expect(saved.checks).toEqual(checks);

  // A link or a draft of the open circuit carries them too.
  expect((JSON.parse(new TextDecoder().decode(store.openDocument())) as { checks?: unknown }).checks).toEqual(checks);

  store.newCircuit();
  // Set directly, not through `replaceCircuit`, so the checks stay as `newCircuit` left them.
  editor.circuit = sourceAndLamp();
  // Frees the name and makes sure that the bytes read below can only come from this save.
  await rm(join(root, 'pump.ampv'));
  expect(await store.saveAs()).toBe('saved');
  // Equality with the plain encoding shows that an empty list of checks leaves no `checks` member
  // behind at all.
  expect(new Uint8Array(await readFile(join(root, 'pump.ampv')))).toEqual(encodeCircuit(editor.circuit, clock));
});
