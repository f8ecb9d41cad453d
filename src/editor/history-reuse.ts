/**
 * Restoring an undo snapshot without rebuilding what it leaves as it is: an undo usually puts
 * back one edit, and rebuilding every one of thousands of entities from its record is most of
 * its time. An entity whose record in the snapshot is the record it would write now is kept,
 * set back to how a fresh build from that record starts (drag accumulators, route, flags); a
 * wire is kept only when both its end elements are. The nodes of kept elements list their wires
 * in the snapshot's order, as a fresh build does. The result is the circuit a full rebuild makes,
 * down to the order of every list.
 */
import type { DefinitionsList } from '../catalog/definition.ts';
import { ENTITY_LIMIT, recordsLimitProblem } from '../format/limits.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { PersistenceComponent } from '../model/components/persistence.ts';
import { SelectionComponent } from '../model/components/selection.ts';
import { componentOf } from '../model/entity.ts';
import type { ElementNode, Entity } from '../model/entity.ts';
import { elementFromRecord, wireFromRecord } from '../model/from-record.ts';
import type { RecordInput, RecordMap, RecordMargins, RecordPosition } from '../model/record.ts';
import { MARGIN_NAMES } from './margins.ts';
import { holdsFreshRoute, restoreFreshRoute } from './wire-routes.ts';

const isRecord = (value: unknown): value is RecordInput => typeof value === 'object' && value !== null && !Array.isArray(value);

const elementOfNode = (node: NodeComponent | undefined): Entity | undefined => (node?.owner as ElementNode | undefined)?.parent;

/**
 * The entities of the snapshot's records, keeping those of `current` that it holds unchanged;
 * undefined when the records are not a plain, readable list within bounds (the full rebuild then
 * tells what is wrong with them). Entities of `current` are changed only when the result is
 * returned. `asWritten` says the records are record maps as entities write them, not read back
 * from JSON.
 */
export function entitiesReusing(current: readonly Entity[], records: unknown, definitions: DefinitionsList, asWritten = false): Entity[] | undefined {
  if (!Array.isArray(records) || recordsLimitProblem(records) !== undefined) return undefined;
  const list: readonly unknown[] = records;
  if (!list.every(isRecord)) return undefined;
  const checked = list as readonly RecordInput[];

  // The first entity of each id; its record is written only when the snapshot has one of that id
  // to compare, and is let go of at once.
  const byOwnId = new Map<number, { entity: Entity; persistence: PersistenceComponent }>();
  try {
    for (const entity of current) {
      const persistence = componentOf(entity, PersistenceComponent);
      if (persistence !== undefined && !byOwnId.has(entity.id)) byOwnId.set(entity.id, { entity, persistence });
    }
  } catch {
    // Entities that cannot say what they are made of are not kept.
    byOwnId.clear();
  }
  const writtenNow = (persistence: PersistenceComponent): RecordMap | undefined => {
    try {
      return persistence.toRecord();
    } catch {
      // An entity that cannot say what it holds is not kept.
      return undefined;
    }
  };
  const keep = (record: RecordInput, kind: Entity['kind'], taken: Set<Entity>): Entity | undefined => {
    const id = record.id;
    if (typeof id !== 'number') return undefined;
    const found = byOwnId.get(id);
    if (found === undefined || found.entity.kind !== kind || taken.has(found.entity)) return undefined;
    const now = writtenNow(found.persistence);
    if (now === undefined || !(asWritten ? sameWrittenRecord(now, record as RecordMap) : sameJson(now, record))) return undefined;
    taken.add(found.entity);
    return found.entity;
  };

  const kept = new Set<Entity>();
  const entities: Entity[] = [];
  const byId = new Map<number, Entity>();
  const savedLists = new Map<NodeComponent, ConnectorComponent[]>();
  try {
    for (const record of checked) {
      if (record.type === 'Connector') continue;
      const element = keep(record, 'ElectricalElement', kept) ?? elementFromRecord(record, definitions);
      if (element === undefined) continue;
      entities.push(element);
      if (!byId.has(element.id)) byId.set(element.id, element);
    }
    // The nodes of kept elements get their wires again in the snapshot's order.
    for (const element of entities) {
      if (!kept.has(element)) continue;
      for (const node of element.children) {
        const component = componentOf(node, NodeComponent);
        if (component === undefined || component.attachedConnectors.length === 0) continue;
        savedLists.set(component, [...component.attachedConnectors]);
        component.connectors.length = 0;
      }
    }
    for (const record of checked) {
      if (record.type !== 'Connector') continue;
      const candidate = keep(record, 'Connector', kept);
      const wire = candidate === undefined ? undefined : componentOf(candidate, ConnectorComponent);
      const reusable =
        wire !== undefined &&
        kept.has(elementOfNode(wire.end1) as Entity) &&
        kept.has(elementOfNode(wire.end2) as Entity) &&
        byId.get(elementOfNode(wire.end1)?.id ?? NaN) === elementOfNode(wire.end1) &&
        byId.get(elementOfNode(wire.end2)?.id ?? NaN) === elementOfNode(wire.end2);
      if (candidate !== undefined && wire !== undefined && reusable) {
        wire.end1?.addConnector(wire);
        wire.end2?.addConnector(wire);
        entities.push(candidate);
      } else {
        if (candidate !== undefined) kept.delete(candidate);
        const built = wireFromRecord(record, (id) => byId.get(id));
        if (built !== undefined) entities.push(built);
      }
      if (entities.length > ENTITY_LIMIT) throw new RangeError('More entities than a circuit holds');
    }
    if (entities.length > ENTITY_LIMIT) throw new RangeError('More entities than a circuit holds');
  } catch {
    for (const [node, wires] of savedLists) {
      const now = node.connectors;
      now.length = 0;
      now.push(...wires);
    }
    return undefined;
  }
  for (const entity of kept) startAfresh(entity);
  return entities;
}

/**
 * Whether a record as an entity writes it and one read back from JSON hold the same: what
 * JSON.stringify would tell apart, without writing either out (an undefined member is absent).
 */
export function sameJson(written: unknown, read: unknown): boolean {
  if (written === read) return true;
  if (typeof written !== 'object' || typeof read !== 'object' || written === null || read === null) return false;
  if (Array.isArray(written)) {
    if (!Array.isArray(read) || written.length !== read.length) return false;
    for (let i = 0; i < written.length; i++) if (!sameJson(written[i] ?? null, read[i])) return false;
    return true;
  }
  if (Array.isArray(read)) return false;
  const a = written as Record<string, unknown>;
  const b = read as Record<string, unknown>;
  let count = 0;
  for (const key in a) {
    if (a[key] === undefined) continue;
    count++;
    if (!Object.hasOwn(b, key) || !sameJson(a[key], b[key])) return false;
  }
  return count === Object.keys(b).length;
}

const samePosition = (a: RecordPosition | null, b: RecordPosition | null): boolean => a === b || (a !== null && b !== null && a.x === b.x && a.y === b.y);

const sameMargins = (a: RecordMargins | null, b: RecordMargins | null): boolean =>
  a === b || (a !== null && b !== null && a.start === b.start && a.center === b.center && a.end === b.end);

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Whether two records as entities write them hold the same, member by member: what `sameJson`
 * tells of the one and the other read back, without walking them as any JSON.
 */
export function sameWrittenRecord(a: RecordMap, b: RecordMap): boolean {
  return (
    a.svgData === b.svgData &&
    a.type === b.type &&
    a.id === b.id &&
    samePosition(a.position, b.position) &&
    a.rotation === b.rotation &&
    a.text === b.text &&
    a.tag === b.tag &&
    a.comment === b.comment &&
    a.value === b.value &&
    a.tagVisibility === b.tagVisibility &&
    sameMargins(a.margins, b.margins) &&
    a.idNode1 === b.idNode1 &&
    a.idNode2 === b.idNode2 &&
    a.idElementNode1 === b.idElementNode1 &&
    a.idElementNode2 === b.idElementNode2 &&
    a.valueTimeOn === b.valueTimeOn &&
    a.valueTimeOff === b.valueTimeOff &&
    a.colorType === b.colorType &&
    a.indexFontSize === b.indexFontSize &&
    sameTexts(a.terminalTags, b.terminalTags) &&
    a.frameIndex === b.frameIndex
  );
}

/** What a fresh build from the entity's record starts with and the record does not hold. */
function startAfresh(entity: Entity): void {
  for (const part of [entity, ...entity.children]) {
    const selection = componentOf(part, SelectionComponent);
    if (selection !== undefined) {
      selection.hovered = false;
      selection.selected = false;
      selection.marked = false;
    }
  }
  const place = componentOf(entity, PositionComponent);
  if (place !== undefined) place.moveTo(place.position);
  const wire = componentOf(entity, ConnectorComponent);
  // Most kept wires of an undo still hold their first route: giving it again would only make new lists of it.
  if (wire !== undefined && !holdsFreshRoute(wire)) {
    for (const name of MARGIN_NAMES) {
      wire.margins[name].setOffset(wire.margins[name].offset);
      wire.margins[name].clearHandle();
    }
    wire.routeCase = 0;
    wire.path = [];
    wire.segments = [];
    wire.activeMargin = undefined;
    wire.netMark = false;
    // Its ends and margins as they were at its first route: that route, without routing again.
    wire.needsRoute = !restoreFreshRoute(wire);
  }
}
