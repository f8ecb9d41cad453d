/**
 * Undo snapshots of a generated 3000-entity circuit: taking one (record maps, JSON, UTF-8, gzip)
 * against the floor of compressing the same, ready-made records in the same run, and restoring
 * one into the circuit.
 */
import { gzipSync } from 'fflate';
import type { DefinitionsList } from '../src/catalog/definition.ts';
import type { Circuit } from '../src/model/circuit.ts';
import type { RecordMap } from '../src/model/record.ts';
import { CircuitOriginator, SNAPSHOT_GZIP, snapshotRecords } from '../src/editor/history-memento.ts';
import type { Snapshot } from '../src/editor/history-memento.ts';
import { PositionComponent } from '../src/model/components/geometry.ts';
import { componentOf } from '../src/model/entity.ts';
import { benchmarkCircuit } from './circuit-generator.ts';
import type { Benchmark } from './harness.ts';

interface Fixture {
  definitions: DefinitionsList;
  source: string;
  circuit: Circuit;
  originator: CircuitOriginator;
  records: RecordMap[];
  snapshot: Snapshot;
}

let fixture: Promise<Fixture> | undefined;
let ready: Fixture | undefined;

function prepare(): Promise<Fixture> {
  fixture ??= (async () => {
    const { circuit, definitions, source } = await benchmarkCircuit();
    const originator = new CircuitOriginator(circuit, definitions, { write: () => {} });
    const records = snapshotRecords(circuit.entities);
    ready = { definitions, source, circuit, originator, records, snapshot: originator.createMemento() };
    return ready;
  })();
  return fixture;
}

const current = (): Fixture => {
  if (ready === undefined) throw new Error('The benchmark circuit is not prepared');
  return ready;
};

/** A circuit of its own with the snapshots before and after a drag of one element, and how many restores ran. */
interface DragFixture {
  originator: CircuitOriginator;
  before: Snapshot;
  after: Snapshot;
  restores: number;
}

let dragFixture: Promise<DragFixture> | undefined;
let dragReady: DragFixture | undefined;

function prepareDrag(): Promise<DragFixture> {
  dragFixture ??= (async () => {
    const { circuit, definitions } = await benchmarkCircuit();
    const originator = new CircuitOriginator(circuit, definitions, { write: () => {} });
    const before = originator.createMemento();
    const element = circuit.entities.find((entity) => entity.kind === 'ElectricalElement');
    const place = element === undefined ? undefined : componentOf(element, PositionComponent);
    if (place === undefined) throw new Error('The benchmark circuit has no element to move');
    place.moveTo({ x: place.position.x + 30, y: place.position.y });
    dragReady = { originator, before, after: originator.createMemento(), restores: 0 };
    return dragReady;
  })();
  return dragFixture;
}

const encoder = new TextEncoder();

const details = () => {
  const { circuit, snapshot, source } = current();
  return { entities: circuit.entities.length, snapshot_bytes: snapshot.bytes().length, definitions: source };
};

export const benchmarks: Benchmark[] = [
  {
    name: 'history.gzipRecords.3000',
    setup: async () => void (await prepare()),
    run: () => gzipSync(encoder.encode(JSON.stringify(current().records)), SNAPSHOT_GZIP),
  },
  {
    name: 'history.snapshot.3000',
    ref: 'history.gzipRecords.3000',
    target: 'at most 2x JSON.stringify + gzip of the same records',
    setup: async () => void (await prepare()),
    // The whole of a snapshot's work: in the app its compression runs in slices afterwards.
    run: () => current().originator.createMemento().bytes(),
    details,
  },
  {
    name: 'history.restore.3000',
    target: 'at most 100 ms',
    setup: async () => void (await prepare()),
    run: () => {
      const { originator, snapshot, circuit } = current();
      originator.restoreMemento(snapshot);
      if (circuit.entities.length === 0) throw new Error('The snapshot did not restore');
    },
    details,
  },
  {
    // An undo and a redo of one drag in turns: the snapshots the last few, as they are after an edit.
    name: 'history.undoDrag.3000',
    target: 'at most 100 ms',
    setup: async () => void (await prepareDrag()),
    run: () => {
      const drag = dragReady;
      if (drag === undefined) throw new Error('The dragged circuit is not prepared');
      drag.originator.restoreMemento(drag.restores++ % 2 === 0 ? drag.before : drag.after);
    },
  },
];
