/*
 * Checks that restoring a snapshot by reuse gives the same circuit as building it from its records
 * alone. Random or hand-picked edits drive a live circuit: its records are taken, more edits
 * follow, and `entitiesReusing` then works on the edited entities while `entitiesFromRecords`
 * gives the expected result from a copy of the records. Both results pass through `shapeOf`, which
 * turns them into plain data, because kept and rebuilt entities are different objects. Reuse and
 * routing change entities in place, so the order of steps within a test matters. The last two
 * groups hold the record comparisons, `sameJson` and `sameWrittenRecord`, to what JSON text would
 * tell apart.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import * as fixtures from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { recordOf } from '../format/document.ts';
import { Circuit } from '../model/circuit.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { componentOf, requireComponent } from '../model/entity.ts';
import type { ElementNode, Entity } from '../model/entity.ts';
import { entitiesFromRecords } from '../model/from-record.ts';
import { turnQuarter } from '../model/rotation.ts';
import { CircuitOperations, RememberedSelection } from '../model/operations.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { RECORD_KEYS } from '../model/record.ts';
import type { RecordMap } from '../model/record.ts';
import { entitiesReusing, sameJson, sameWrittenRecord } from './history-reuse.ts';
import { MARGIN_NAMES } from './margins.ts';
import { routeMarkedWires } from './wire-routes.ts';
import { snapshotRecords } from './history-memento.ts';

const definitions = fixtureDefinitions(fixtures.lamp, fixtures.coil, fixtures.contactNO, fixtures.sourceL1);
const KINDS: ElementName[] = ['lamp', 'coil', 'contactNO', 'sourceL1'];

/**
 * Elements are named by number, not by id, and the number is reduced modulo the elements present
 * when the edit is applied. A generated or shrunk sequence therefore stays applicable: `which` 20
 * among 3 elements means element 20 % 3 = 2.
 */
type Edit =
  | { readonly kind: 'place'; readonly what: number; readonly x: number; readonly y: number }
  | { readonly kind: 'move' | 'turn' | 'delete'; readonly which: number; readonly x: number; readonly y: number }
  | { readonly kind: 'join'; readonly which: number; readonly other: number; readonly a: number; readonly b: number };

function editing() {
  const circuit = new Circuit();
  const ops = new CircuitOperations(circuit, definitions, { markChanged: () => {}, selection: new RememberedSelection() });
  // Filtered afresh at each call, since places and deletes change the list. Wires are left out, so
  // `which` and `other` count elements alone.
  const elements = () => circuit.entities.filter((entity): entity is ElectricalElement => entity.kind === 'ElectricalElement');
  const apply = (edit: Edit) => {
    const all = elements();
    if (edit.kind === 'place') {
      // `what` wraps over the four kinds, so 1 and 5 both give a coil. An element that cannot be
      // built or added makes the edit a no-op instead of failing the run.
      const element = ops.buildElement(KINDS[edit.what % KINDS.length]);
      if (element === undefined || !ops.add(element)) return;
      requireComponent(element, PositionComponent).moveTo({ x: edit.x * 30, y: edit.y * 30 });
      return;
    }
    // With no elements the index below would be a number modulo 0, which is NaN, and the element
    // undefined.
    if (all.length === 0) return;
    const element = all[edit.which % all.length];
    if (edit.kind === 'move') {
      // A drag leaves its unsnapped accumulator behind.
      const place = requireComponent(element, PositionComponent);
      // The position is assigned directly so that it can differ from the accumulator: x 3, y 3
      // gives 90, 90 beside a raw 97, 101. The record holds the first but not the second, so a
      // kept element must have the raw value set back separately.
      place.position = { x: edit.x * 30, y: edit.y * 30 };
      place.rawPosition = { x: edit.x * 30 + 7, y: edit.y * 30 + 11 };
      for (const node of element.children) for (const wire of requireComponent(node, NodeComponent).attachedConnectors) wire.needsRoute = true;
    } else if (edit.kind === 'turn') turnQuarter(element);
    else if (edit.kind === 'delete') ops.delete(element);
    else if (edit.kind === 'join') {
      // This can be the same element as the first, so joins within one element, or of a node with
      // itself, are also tried.
      const other = all[edit.other % all.length];
      // An element without children gives the index NaN and so an undefined node, which the check
      // before joining skips.
      const a = element.children[edit.a % element.children.length];
      const b = other.children[edit.b % other.children.length];
      if (a !== undefined && b !== undefined) ops.joinNodes(a as ElementNode, b as ElementNode);
    }
  };
  /** As a paint after each edit does: the wires it marked are routed. */
  const applyAndRoute = (edit: Edit) => {
    apply(edit);
    routeMarkedWires(circuit, { write: () => {} });
  };
  return { circuit, apply, applyAndRoute };
}

/** The entities as the next paint has them: every marked wire routed. */
function routed(entities: readonly Entity[]): readonly Entity[] {
  // A circuit of its own lets the list be routed without replacing the entities of the circuit
  // under edit. The wires themselves are still routed in place, so anything to be checked about
  // them as restored must be checked before this is called.
  const circuit = new Circuit();
  circuit.replaceEntities(entities);
  routeMarkedWires(circuit, { write: () => {} });
  return entities;
}

/** Everything a restored circuit is made of that a later edit, route or simulation reads. */
function shapeOf(entities: readonly Entity[]) {
  // Wires are compared by entity id, in each node's list order, since a rebuilt wire is never the
  // same object as the live one. A node still listing a wire that is not among the entities shows
  // as 'outside', which exposes a stale attachment.
  const ids = new Map<ConnectorComponent, number>();
  for (const entity of entities) {
    const wire = componentOf(entity, ConnectorComponent);
    if (wire !== undefined) ids.set(wire, entity.id);
  }
  return entities.map((entity) => {
    const wire = componentOf(entity, ConnectorComponent);
    const place = componentOf(entity, PositionComponent);
    return {
      record: recordOf(entity),
      raw: place?.rawPosition,
      route:
        wire === undefined
          ? undefined
          : {
              routeCase: wire.routeCase,
              path: wire.path,
              segments: wire.segments,
              needsRoute: wire.needsRoute,
              raw: wire.margins.center.rawOffset,
              margins: MARGIN_NAMES.map((name) => [wire.margins[name].offset, wire.margins[name].handle, wire.margins[name].hitRect]),
            },
      nodes: entity.children.map((node) => requireComponent(node, NodeComponent).attachedConnectors.map((connector) => ids.get(connector) ?? 'outside')),
    };
  });
}

/**
 * The three groups are equally likely, so a join comes up as often as a place, while move, turn
 * and delete share the remaining third. Coordinates from -5 to 5 become -150 to 150 once
 * multiplied by 30.
 */
const edit: fc.Arbitrary<Edit> = fc.oneof(
  fc.record({ kind: fc.constant('place' as const), what: fc.nat(3), x: fc.integer({ min: -5, max: 5 }), y: fc.integer({ min: -5, max: 5 }) }),
  fc.record({
    kind: fc.constantFrom('move' as const, 'turn' as const, 'delete' as const),
    which: fc.nat(20),
    x: fc.integer({ min: -5, max: 5 }),
    y: fc.integer({ min: -5, max: 5 }),
  }),
  fc.record({ kind: fc.constant('join' as const), which: fc.nat(20), other: fc.nat(20), a: fc.nat(3), b: fc.nat(3) }),
);

describe('restoring a snapshot keeping the entities it leaves as they were', () => {
  // Without routing between edits, and routing after each as paints do: then the wires it keeps
  // must carry the routes a full rebuild routes them by.
  // The records read back from a snapshot's text, or the record maps it was taken as.
  it.each([
    { what: 'makes the circuit a full rebuild makes, whatever the edits since the snapshot', routing: false, written: false },
    {
      what: 'gives the wires it keeps the routes a full rebuild routes them by, whatever the edits and routes since the snapshot',
      routing: true,
      written: false,
    },
    { what: 'makes the circuit a full rebuild makes from the record maps as written', routing: false, written: true },
    { what: 'gives kept wires the routes of a full rebuild from the record maps as written', routing: true, written: true },
  ])('$what', ({ routing, written }) => {
    // Without routing, the two sides are compared just as restored, `needsRoute` included. With
    // it, they are compared after the next paint's routing, so a kept wire may take its old route
    // back where a rebuilt one is routed anew.
    const asPainted = (entities: readonly Entity[]) => (routing ? routed(entities) : entities);
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 25 }), fc.array(edit, { maxLength: 10 }), (before, since) => {
        const { circuit, apply, applyAndRoute } = editing();
        const step = routing ? applyAndRoute : apply;
        before.forEach(step);
        const taken = snapshotRecords(circuit.entities);
        // A copy through JSON shares no object with the live circuit, so the later edits cannot
        // reach the records the expected side is built from.
        const records: RecordMap[] = JSON.parse(JSON.stringify(taken));
        since.forEach(step);
        // The two calls take different comparisons: record maps as written go through
        // `sameWrittenRecord`, those read back through `sameJson`.
        const reused = written ? entitiesReusing(circuit.entities, taken, definitions, true) : entitiesReusing(circuit.entities, records, definitions);
        // Asserted on its own because the `?? []` below would turn an undefined result into an
        // empty list, which could pass for the right answer when the snapshot is empty.
        expect(reused).toBeDefined();
        expect(shapeOf(asPainted(reused ?? []))).toEqual(shapeOf(asPainted(entitiesFromRecords(records, definitions))));
      }),
      { numRuns: 300 },
    );
  });

  it('keeps an element and its wire that no edit touched, and builds afresh the moved element', () => {
    const { circuit, applyAndRoute: apply } = editing();
    apply({ kind: 'place', what: 0, x: 0, y: 0 });
    apply({ kind: 'place', what: 1, x: 5, y: 0 });
    apply({ kind: 'place', what: 1, x: -5, y: 0 });
    apply({ kind: 'join', which: 0, other: 1, a: 0, b: 0 });
    const records = snapshotRecords(circuit.entities);
    // The wire comes last because it was joined after the three elements were placed.
    const [lamp, coil, other, wire] = circuit.entities;
    // Element 2 goes from -150, 0 to 90, 90, so its record no longer matches and it is built anew.
    // The wire joins elements 0 and 1, both kept, so it can be kept too.
    apply({ kind: 'move', which: 2, x: 3, y: 3 });
    const reused = entitiesReusing(circuit.entities, records, definitions) ?? [];
    expect(reused[0]).toBe(lamp);
    expect(reused[1]).toBe(coil);
    expect(reused[2]).not.toBe(other);
    expect(reused[3]).toBe(wire);
    // Its first route still fits its ends and margins: it takes it again, with no routing.
    expect(componentOf(wire, ConnectorComponent)?.needsRoute).toBe(false);
  });

  // A wire that still holds its first route is left with its lists, so what was found from them
  // (boxes, junction dots) still holds; any other is set back as a fresh build has it.
  const movedUnrouted = (circuit: Circuit) => requireComponent(circuit.entities[1], PositionComponent).moveTo({ x: 150, y: 60 });
  // Each row gives the name, what happens after the snapshot, whether the wire's path list must
  // stay the same object, and optionally a step run before the snapshot. The moved end needs that
  // earlier step: moved afterwards, its record would differ and neither it nor the wire would be
  // kept.
  it.each<[string, (wire: ConnectorComponent, apply: (edit: Edit) => void) => void, boolean, ((circuit: Circuit) => void)?]>([
    ['untouched since its first route', () => {}, true],
    ['whose end moved with no route since', () => {}, false, movedUnrouted],
    ['with a margin drag left unsnapped', (wire) => (wire.margins.center.rawOffset += 7), false],
    ['with a margin handle taken', (wire) => (wire.activeMargin = 'center'), false],
    [
      'routed again after its end went away and came back',
      (_wire, apply) => {
        // Away to 90, 120 and back to 150, 0: the element's record matches the snapshot again, but
        // the wire has been routed twice in between.
        apply({ kind: 'move', which: 1, x: 3, y: 4 });
        apply({ kind: 'move', which: 1, x: 5, y: 0 });
      },
      false,
    ],
  ])('sets back a kept wire %s as a full rebuild has it', (_name, since, keepsLists, before) => {
    const { circuit, applyAndRoute: apply } = editing();
    apply({ kind: 'place', what: 0, x: 0, y: 0 });
    apply({ kind: 'place', what: 1, x: 5, y: 0 });
    apply({ kind: 'join', which: 0, other: 1, a: 0, b: 0 });
    before?.(circuit);
    const records = snapshotRecords(circuit.entities);
    const wire = requireComponent(circuit.entities[2], ConnectorComponent);
    since(wire, apply);
    // Read after the row's step, so the identity check below sees what the restore did to the
    // list, not what the edits did.
    const lists = wire.path;
    const reused = entitiesReusing(circuit.entities, records, definitions) ?? [];
    expect(reused[2]).toBe(circuit.entities[2]);
    // Must come before the shapes are compared, since routing the wires there may give them new
    // lists.
    expect(wire.path === lists).toBe(keepsLists);
    expect(shapeOf(routed(reused))).toEqual(shapeOf(routed(entitiesFromRecords(JSON.parse(JSON.stringify(records)), definitions))));
  });

  it('leaves the circuit untouched and gives way to the full rebuild for records it cannot read', () => {
    const { circuit, apply } = editing();
    apply({ kind: 'place', what: 0, x: 0, y: 0 });
    apply({ kind: 'place', what: 1, x: 5, y: 0 });
    apply({ kind: 'join', which: 0, other: 1, a: 0, b: 0 });
    const before = shapeOf(circuit.entities);
    const records: RecordMap[] = JSON.parse(JSON.stringify(snapshotRecords(circuit.entities)));
    // The broken wire goes last. Wires are read after the nodes of kept elements have had their
    // lists emptied, so a failure at this record leaves lists to be put back.
    const broken = [...records, { ...records[2], id: 99, idNode1: 'one' }];
    expect(entitiesReusing(circuit.entities, broken, definitions)).toBeUndefined();
    expect(entitiesReusing(circuit.entities, 'not a list', definitions)).toBeUndefined();
    expect(shapeOf(circuit.entities)).toEqual(before);
  });
});

describe('telling a written record from one read back', () => {
  const written = { id: 3, position: { x: 30, y: -60 }, tag: null, terminalTags: ['A1', ''], visible: true };
  it.each<[string, unknown, boolean]>([
    ['the same read back', JSON.parse(JSON.stringify(written)), true],
    ['another coordinate', { ...written, position: { x: 30, y: -30 } }, false],
    ['a member missing', { id: 3, position: { x: 30, y: -60 }, tag: null, terminalTags: ['A1', ''] }, false],
    ['a member more', { ...written, comment: 'x' }, false],
    ['a text for a null', { ...written, tag: '' }, false],
    ['a terminal tag less', { ...written, terminalTags: ['A1'] }, false],
    ['an object for a list', { ...written, terminalTags: { 0: 'A1', 1: '' } }, false],
  ])('%s', (_name, read, same) => {
    expect(sameJson(written, read)).toBe(same);
    // Text equality depends on member order, which `sameJson` ignores. The rows keep the members
    // in the order of `written`, so the two can be held to the same answer.
    expect(JSON.stringify(written) === JSON.stringify(read)).toBe(same);
  });

  it('leaves out a member written as undefined, as JSON does', () => {
    expect(sameJson({ id: 1, comment: undefined }, { id: 1 })).toBe(true);
  });
});

describe('telling two written records apart', () => {
  // Built while the tests are being collected, because the table of cases below needs the records.
  const { circuit, apply } = editing();
  apply({ kind: 'place', what: 1, x: 1, y: 2 });
  apply({ kind: 'place', what: 0, x: 4, y: 2 });
  apply({ kind: 'join', which: 0, other: 1, a: 0, b: 1 });
  const [element, , wire] = snapshotRecords(circuit.entities);
  // Each value has to differ from that member in both the coil's record and the wire's, or its
  // case would find no change. A key added to `RECORD_KEYS` needs a value here too.
  const other: { [key: string]: unknown } = {
    svgData: 'lamp',
    type: 'Other',
    id: 9001,
    position: { x: 9008, y: 0 },
    rotation: 3,
    text: 'x',
    tag: '-K9',
    comment: 'c',
    value: '1 s',
    tagVisibility: false,
    margins: { start: 1, center: 2, end: 3 },
    idNode1: 9002,
    idNode2: 9003,
    idElementNode1: 9004,
    idElementNode2: 9005,
    valueTimeOn: 9006,
    valueTimeOff: 9007,
    colorType: 9011,
    indexFontSize: 9009,
    terminalTags: ['A1', 'X'],
    frameIndex: 9010,
  };

  // Going through `RECORD_KEYS` guards the hand-written list in `sameWrittenRecord`: a member it
  // forgot to compare would make the changed record count as the same and fail here.
  it.each(RECORD_KEYS.flatMap((key) => [element, wire].map((record) => [key, record] as const)))('tells a change of %s, as JSON does', (key, record) => {
    const changed = { ...record, [key]: other[key] } as RecordMap;
    expect(sameWrittenRecord(record, changed)).toBe(false);
    expect(sameWrittenRecord(record, { ...record })).toBe(true);
    expect(sameWrittenRecord(record, changed)).toBe(sameJson(record, JSON.parse(JSON.stringify(changed))));
  });

  it('compares the members inside a position, margins and terminal tags', () => {
    const moved = { ...element, position: { x: element.position?.x ?? 0, y: 1 } };
    const retagged = { ...element, terminalTags: [...element.terminalTags.slice(0, -1), 'Z'] };
    const margined = { ...wire, margins: { start: 0, center: 0.5, end: 0 } };
    expect([sameWrittenRecord(element, moved), sameWrittenRecord(element, retagged), sameWrittenRecord(wire, margined)]).toEqual([false, false, false]);
    // The copy has new position and tag objects with equal contents, so equality has to be found
    // member by member and not by identity.
    expect(sameWrittenRecord(element, JSON.parse(JSON.stringify(element)))).toBe(true);
  });
});
