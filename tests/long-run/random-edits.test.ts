/**
 * A long editing session: 10 000 seeded random edits (add from the library, join two nodes by
 * taps, drag elements and wire margins, rotate, copy, delete, front and back, undo, redo) on a
 * virtual clock. After each edit the circuit must be consistent; every undo snapshot, when it is
 * taken, must read back to the document of the circuit it was taken from; and every undo or redo
 * must bring back exactly the document of the snapshot it lands on. The last stretch runs on a
 * circuit at the entity limit.
 */
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { generateCircuit } from '../../bench/circuit-generator.ts';
import { fixedClock } from '../fixtures/clock.ts';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { PLACEABLE_KINDS } from '../../src/catalog/enums.ts';
import type { ElementName } from '../../src/catalog/enums.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { HISTORY_LIMIT } from '../../src/editor/history-caretaker.ts';
import { CircuitOriginator, entitiesOfSnapshot } from '../../src/editor/history-memento.ts';
import type { ToolbarAction } from '../../src/editor/properties-icons.ts';
import { encodeCircuit } from '../../src/format/document.ts';
import { ENTITY_LIMIT } from '../../src/model/circuit.ts';
import { componentOf } from '../../src/model/entity.ts';
import type { ElementNode, Entity } from '../../src/model/entity.ts';
import type { Point } from '../../src/model/geometry.ts';
import { MODEL_MESSAGES } from '../../src/model/operations.ts';
import { ConnectorComponent } from '../../src/model/components/connector.ts';
import { PositionComponent, RotationComponent } from '../../src/model/components/geometry.ts';
import { nodeCanvasPosition } from '../../src/model/components/interaction.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { circuitProblems } from './consistency.ts';
import { Dice } from './dice.ts';
import { EditorSession } from './editor-session.ts';

const SEED = 0x5eed_2025;
const EDITS = 10_000;
/** The last edits work on an opened circuit this close to the entity limit. */
const LIMIT_EDITS = 150;
const NEAR_LIMIT = ENTITY_LIMIT - 4;
/** Above this size the session deletes more than it adds, so the circuit stays a size a user draws. */
const USUAL_SIZE = 90;
/**
 * Reading a snapshot back costs about a decode of the circuit; near the limit only every so
 * many snapshots are read back at once (undo and redo still check every one they land on).
 */
const READ_BACK_EVERY_NEAR_LIMIT = 8;

const clock = fixedClock();
const documentOf = (entities: readonly Entity[]): string => new TextDecoder().decode(encodeCircuit(entities, clock));
/**
 * The document a snapshot of these entities reads back to: the reader builds every element
 * before any wire, so the wires come last, each part in its own order.
 */
const readBackDocumentOf = (entities: readonly Entity[]): string =>
  documentOf([...entities.filter((entity) => entity.kind !== 'Connector'), ...entities.filter((entity) => entity.kind === 'Connector')]);
const SNAPSHOT_TAKEN = '_caretaker.save(_originator.createMemento())';

let definitions: DefinitionsList;
afterAll(() => {
  vi.restoreAllMocks();
});
beforeAll(async () => {
  definitions = await loadDefinitions({ assets: nodeAssetBundle(new URL('../..', import.meta.url).pathname), xml: nodeXmlParser() });
});

/**
 * The documents of the history's snapshots, kept beside it as the history keeps the snapshots:
 * bounded, with a cursor, the redo tail dropped by a new snapshot.
 */
class SnapshotLedger {
  readonly documents: string[] = [];
  cursor = -1;
  private taking: string | undefined;

  /** The history is making a snapshot of the circuit as it is now. */
  taken(document: string): void {
    this.taking = document;
  }

  /** ... and has stored it. */
  stored(): string {
    const document = this.taking;
    if (document === undefined) throw new Error('A snapshot was stored that was never made');
    this.taking = undefined;
    this.documents.length = this.cursor + 1;
    if (this.documents.length >= HISTORY_LIMIT) {
      this.documents.shift();
      this.cursor--;
    }
    this.documents.push(document);
    this.cursor++;
    return document;
  }

  reset(): void {
    this.documents.length = 0;
    this.cursor = -1;
  }
}

interface Tally {
  [outcome: string]: number;
}

function run(session: EditorSession, dice: Dice, ledger: SnapshotLedger, edits: number, tally: Tally, nearLimit: boolean): void {
  const { circuit, history, canvas } = session;
  const count = (outcome: string) => void (tally[outcome] = (tally[outcome] ?? 0) + 1);
  const elements = () => circuit.entities.filter((entity) => entity.kind === 'ElectricalElement');
  const wires = () => circuit.entities.filter((entity) => entity.kind === 'Connector');
  const positionOf = (entity: Entity): Point => componentOf(entity, PositionComponent)?.position ?? { x: 0, y: 0 };
  /** A point on the wire's route (it is routed: every edit is followed by a paint). */
  const pointOnWire = (wire: Entity): Point | undefined => {
    const segments = componentOf(wire, ConnectorComponent)?.segments ?? [];
    if (segments.length === 0) return undefined;
    const { from, to } = dice.pick(segments);
    const t = dice.next();
    return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t };
  };
  const tapOn = (entity: Entity): void => {
    const point = entity.kind === 'Connector' ? pointOnWire(entity) : positionOf(entity);
    if (point !== undefined) session.tapAt(point);
  };
  const tapSomeElement = (): boolean => {
    const all = elements();
    if (all.length === 0) return false;
    tapOn(dice.pick(all));
    return true;
  };
  const press = (action: ToolbarAction, outcome: string) => {
    const before = circuit.entities.length;
    const order = circuit.entities.slice();
    session.press(action);
    if (circuit.entities.length !== before || circuit.entities.some((entity, i) => entity !== order[i])) count(outcome);
  };

  /** Undo or redo: the document of the snapshot it lands on, or, when there is none, no change at all. */
  const step = (direction: -1 | 1) => {
    const target = ledger.cursor + direction;
    const moves = direction < 0 ? ledger.cursor >= 1 : target < ledger.documents.length;
    const before = moves ? undefined : documentOf(circuit.entities);
    if (direction < 0) history.undo();
    else history.redo();
    if (moves) {
      ledger.cursor = target;
      const what = `${direction < 0 ? 'undo' : 'redo'} to snapshot ${target}`;
      expect(documentOf(circuit.entities), what).toBe(ledger.documents[target]);
      // Routing the restored wires for the next paint keeps their margins.
      session.paint();
      expect(documentOf(circuit.entities), `${what}, painted`).toBe(ledger.documents[target]);
      count(direction < 0 ? 'undone' : 'redone');
    } else {
      expect(documentOf(circuit.entities)).toBe(before);
    }
    expect(history.cursor).toBe(ledger.cursor);
    expect(history.snapshotCount).toBe(ledger.documents.length);
  };

  for (let edit = 0; edit < edits; edit++) {
    const size = circuit.entities.length;
    const messagesBefore = session.messages.length;
    const crowded = !nearLimit && size > USUAL_SIZE;
    const action = dice.weighted({
      add: crowded ? 4 : 18,
      join: crowded ? 4 : 14,
      drag: 14,
      marginDrag: 4,
      rotate: 7,
      copy: crowded ? 2 : 7,
      delete: crowded ? 30 : nearLimit ? 3 : 8,
      order: 3,
      deselect: 2,
      undo: 9,
      redo: 6,
    });

    switch (action) {
      case 'add': {
        const kind: ElementName = dice.pick(PLACEABLE_KINDS);
        session.lookAt({ x: dice.between(-60, 60) * 30, y: dice.between(-40, 40) * 30 }, dice.pick([0.5, 1, 1.5]));
        if (session.addFromLibrary(kind)) count('added');
        break;
      }
      case 'join': {
        const withNodes = elements().filter((element) => element.children.length > 0);
        if (withNodes.length === 0) break;
        const wiresBefore = wires().length;
        session.tapAt(nodeCanvasPosition(dice.pick(dice.pick(withNodes).children)));
        session.tapAt(nodeCanvasPosition(dice.pick(dice.pick(withNodes).children)));
        if (wires().length > wiresBefore) count('joined');
        break;
      }
      case 'drag': {
        const all = elements();
        if (all.length === 0) break;
        const element = dice.pick(all);
        const before = { ...positionOf(element) };
        session.dragFrom(before, { x: dice.between(-300, 300), y: dice.between(-300, 300) }, dice.between(1, 4));
        if (positionOf(element).x !== before.x || positionOf(element).y !== before.y) count('dragged');
        break;
      }
      case 'marginDrag': {
        const all = wires();
        if (all.length === 0) break;
        const wire = dice.pick(all);
        tapOn(wire);
        const connector = componentOf(wire, ConnectorComponent);
        const handles =
          connector === undefined ? [] : Object.values(connector.margins).flatMap((margin) => (margin.handle === undefined ? [] : [margin.handle]));
        if (connector === undefined || handles.length === 0 || canvas.selection.selected !== wire) break;
        const { from, to } = dice.pick(handles);
        const offsets = JSON.stringify(connector.margins);
        session.dragFrom({ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 }, { x: dice.between(-200, 200), y: dice.between(-200, 200) }, dice.between(1, 3));
        if (JSON.stringify(connector.margins) !== offsets) count('margin moved');
        break;
      }
      case 'rotate': {
        if (!tapSomeElement()) break;
        const selected = canvas.selection.selected;
        const turns = selected === undefined ? undefined : componentOf(selected, RotationComponent)?.quarterTurns;
        session.press('ROTATE');
        if (turns !== undefined && componentOf(selected as Entity, RotationComponent)?.quarterTurns !== turns) count('rotated');
        break;
      }
      case 'copy':
        if (tapSomeElement()) press('COPY', 'copied');
        break;
      case 'delete': {
        if (size === 0) break;
        tapOn(dice.pick(circuit.entities));
        press('DELETE', 'deleted');
        break;
      }
      case 'order':
        if (size === 0) break;
        tapOn(dice.pick(circuit.entities));
        press(dice.chance(0.5) ? 'FRONT' : 'BACK', 'reordered');
        break;
      case 'deselect':
        session.tapAt({ x: 1e6, y: 1e6 });
        break;
      case 'undo':
        step(-1);
        break;
      case 'redo':
        step(1);
        break;
    }

    // The screen repaints after every edit; then the user pauses, sometimes long enough for a snapshot.
    session.paint();
    session.clock.advance(dice.chance(0.65) ? dice.between(0, 450) : dice.between(500, 1500));

    const problems = circuitProblems(circuit.entities, { edited: true });
    expect(problems, `after edit ${edit} (${action})`).toEqual([]);
    const selected = canvas.selection.selected;
    if (selected !== undefined) {
      const member = selected.kind === 'ElementNode' ? (selected as ElementNode).parent : selected;
      expect(member !== undefined && circuit.entities.includes(member), `the selection after edit ${edit} (${action}) is in the circuit`).toBe(true);
    }
    if (session.messages.length > messagesBefore && session.messages.at(-1) === MODEL_MESSAGES.limitReached) count('refused at the limit');
  }
}

it(`stays consistent through ${EDITS} random edits, and every undo snapshot reads back to its document`, () => {
  const dice = new Dice(SEED);
  const ledger = new SnapshotLedger();
  let readBackEvery = 1;
  let snapshots = 0;
  // The history's own snapshots, as its originator hands them over.
  const mementos = vi.spyOn(CircuitOriginator.prototype, 'createMemento');
  const log = {
    write(line: string) {
      if (line === 'createMemento') ledger.taken(readBackDocumentOf(session.circuit.entities));
      if (line !== SNAPSHOT_TAKEN) return;
      const document = ledger.stored();
      const made = mementos.mock.results.at(-1);
      mementos.mockClear();
      if (made?.type !== 'return') throw new Error('The snapshot stored was not made by the originator');
      if (snapshots++ % readBackEvery !== 0) return;
      const restored = entitiesOfSnapshot(made.value, definitions);
      expect(circuitProblems(restored, { edited: true })).toEqual([]);
      expect(documentOf(restored), `snapshot ${snapshots} read back`).toBe(document);
    },
  };
  const session: EditorSession = new EditorSession(definitions, log);
  const tally: Tally = {};
  const started = performance.now();

  run(session, dice, ledger, EDITS - LIMIT_EDITS, tally, false);
  const usual = performance.now();

  // A large drawing is opened, and the editing goes on against the limit.
  ledger.reset();
  readBackEvery = READ_BACK_EVERY_NEAR_LIMIT;
  session.open(generateCircuit(definitions, { entities: NEAR_LIMIT }));
  session.paint();
  run(session, dice, ledger, LIMIT_EDITS, tally, true);
  const finished = performance.now();

  console.log(
    JSON.stringify({
      edits: EDITS,
      usual_ms: Math.round(usual - started),
      near_limit_ms: Math.round(finished - usual),
      snapshots,
      ...tally,
    }),
  );
  // The session did what it is meant to: each kind of edit took effect many times, and the limit was met.
  for (const outcome of ['added', 'joined', 'dragged', 'rotated', 'copied', 'deleted', 'reordered', 'undone', 'redone']) {
    expect(tally[outcome] ?? 0, outcome).toBeGreaterThan(50);
  }
  expect(tally['refused at the limit'] ?? 0).toBeGreaterThan(10);
}, 240_000);
