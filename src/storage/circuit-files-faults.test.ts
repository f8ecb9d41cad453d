/*
 * Checks, against a real temporary folder, that a circuit's fault set travels with it: read when
 * the file opens, written back when it is saved, gone once a new circuit starts. The editor, the
 * faults and the store form a loop: the store replaces the editor's entities and then the faults,
 * the faults look up the editor's entities, and the editor's change notification runs back into
 * the store.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixedClock } from '../../tests/fixtures/clock.ts';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import { memoryAssetBundle } from '../catalog/ports.ts';
import { encodeCircuit } from '../format/document.ts';
import { buildConnector, buildElement } from '../model/build.ts';
import type { Entity } from '../model/entity.ts';
import { NodeFileSystem } from '../platform/node/files.ts';
import { MemoryPreferences } from '../platform/node/preferences.ts';
import { NodeFilePicker } from '../platform/node/picker.ts';
import { RecordingShareSheet } from '../platform/node/share.ts';
import { CircuitFaults } from '../training/circuit-faults.ts';
import { faultsMembers } from '../training/document-faults.ts';
import { createCircuitFiles } from './circuit-files.ts';
import type { OpenCircuitPort } from './file-store-ports.ts';

const definitions = fixtureDefinitions();
/**
 * The clock feeds each document's header, so the byte comparison below needs the expected document
 * and the store to share this one.
 */
const clock = fixedClock();

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ampervale-faults-'));
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A source wired to a lamp; the wire is #2. */
function sourceAndLamp(): Entity[] {
  // The array index becomes the id: 0 for the source, 1 for the lamp. With the wire at 2, each
  // entity has its own id and a fault with target 2 means the wire.
  const [source, lamp] = (['sourceL1', 'lamp'] as const).map((kind, id) => Object.assign(buildElement(kind, definitions)!, { id }));
  const wire = buildConnector(source.children[0], lamp.children[0]);
  wire.id = 2;
  return [source, lamp, wire];
}

function openStore() {
  const editor: OpenCircuitPort<Entity> & { circuit: Entity[] } = {
    circuit: [],
    // Read through `editor` at each call, because `replaceCircuit` puts a new array in `circuit`;
    // a captured array would go stale after the first open.
    entities: () => editor.circuit,
    replaceCircuit: (entities) => void (editor.circuit = [...entities]),
    // `store` is declared further down, so this may run only once `createCircuitFiles` has
    // returned; an earlier call would throw a ReferenceError.
    markChanged: () => store.noteChange(),
    setExampleOpen: () => undefined,
  };
  const faults = new CircuitFaults(() => editor.circuit);
  // As the screen does: whoever shows the faults reads them as soon as they change.
  faults.subscribe(() => void faults.faults);
  const store = createCircuitFiles({
    fileSystem: NodeFileSystem.under(root),
    preferences: new MemoryPreferences(),
    editor,
    dialogs: { showMessage: () => {}, askText: async () => 'pump', askUnsavedChanges: async () => 'cancel', askChangedElsewhere: async () => 'cancel' },
    assets: memoryAssetBundle({}),
    picker: new NodeFilePicker(),
    share: new RecordingShareSheet(),
    log: { write: () => {} },
    definitions,
    clock,
    faults,
  });
  return { store, editor, faults };
}

it('opens a file with its hidden faults and saves them back byte for byte; a new circuit has none', async () => {
  const written = encodeCircuit(sourceAndLamp(), clock, faultsMembers({ faults: [{ target: 2, kind: 'open' }], hidden: true }));
  await writeFile(join(root, 'pump.ampv'), written);
  const { store, editor, faults } = openStore();
  expect(await store.openFile('pump.ampv')).toBe(true);
  // The circuit starts out empty, so target 2 exists only after the file's entities are in the
  // editor. The subscriber above reads the faults at once, which makes this sensitive to the store
  // replacing the faults before the entities.
  expect(faults.current).toEqual({ faults: [{ target: 2, kind: 'open' }], hidden: true });
  editor.markChanged();
  expect(await store.save()).toBe('saved');
  expect(new Uint8Array(await readFile(join(root, 'pump.ampv')))).toEqual(written);

  store.newCircuit();
  // The decoded faults are handed over once, and only to the very array they were decoded with, so
  // any other circuit starts from the empty set.
  expect(faults.current).toEqual({ faults: [], hidden: false });
});
