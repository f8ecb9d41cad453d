/** Turning record maps back into entities: the two reading passes shared by files, undo and duplication. */
import type { DefinitionsList } from '../catalog/definition.ts';
import { elementNameOf } from '../catalog/enums.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildConnector, buildElement } from './build.ts';
import { requireComponent } from './entity.ts';
import type { ElementNode, Entity } from './entity.ts';
import { PersistenceComponent } from './components/persistence.ts';
import { RecordFormatError } from './record.ts';
import type { RecordInput } from './record.ts';

/** Finds an already built entity by id: the first with that id. */
export type EntityLookup = (id: number) => Entity | undefined;

function kindNamed(name: unknown): ElementName | undefined {
  if (typeof name !== 'string') return undefined;
  try {
    return elementNameOf(name);
  } catch {
    return undefined;
  }
}

function idOrUndefined(record: RecordInput, key: string): number | undefined {
  const value = record[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new RecordFormatError(`"${key}" is not an integer`);
}

/**
 * The element a record of type "ElectricalElement" describes; undefined when the record is of
 * another type or names a kind that is unknown or cannot be built (the record is dropped).
 * Throws a `RecordFormatError` when a member has the wrong JSON type.
 */
export function elementFromRecord(record: RecordInput, definitions: DefinitionsList): Entity | undefined {
  if (record.type !== 'ElectricalElement') return undefined;
  const kind = kindNamed(record.svgData);
  if (kind === undefined) return undefined;
  const element = buildElement(kind, definitions);
  if (element === undefined) return undefined;
  requireComponent(element, PersistenceComponent).applyRecord(record);
  return element;
}

function childWithId(element: Entity | undefined, id: number | undefined): ElementNode | undefined {
  if (element === undefined) return undefined;
  const children = element.children;
  for (let i = 0; i < children.length; i++) if (children[i].id === id) return children[i];
  return undefined;
}

/**
 * The wire a record of type "Connector" describes, between nodes of entities already built;
 * undefined when an element or node it names is missing (the record is dropped).
 */
export function wireFromRecord(record: RecordInput, lookUp: EntityLookup): Entity | undefined {
  const elementId1 = idOrUndefined(record, 'idElementNode1');
  const elementId2 = idOrUndefined(record, 'idElementNode2');
  const nodeId1 = idOrUndefined(record, 'idNode1');
  const nodeId2 = idOrUndefined(record, 'idNode2');
  const element1 = elementId1 === undefined ? undefined : lookUp(elementId1);
  const element2 = elementId2 === undefined ? undefined : lookUp(elementId2);
  const node1 = childWithId(element1, nodeId1);
  const node2 = childWithId(element2, nodeId2);
  if (node1 === undefined || node2 === undefined) return undefined;
  const wire = buildConnector(node1, node2);
  requireComponent(wire, PersistenceComponent).applyRecord(record);
  return wire;
}

/** The entity a record describes, with wires joined to entities of `entitiesSoFar`; undefined when dropped. */
export function entityFromRecord(record: RecordInput, entitiesSoFar: readonly Entity[], definitions: DefinitionsList): Entity | undefined {
  if (record.type === 'Connector') return wireFromRecord(record, (id) => entitiesSoFar.find((entity) => entity.id === id));
  return elementFromRecord(record, definitions);
}

function isRecord(value: unknown): value is RecordInput {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Rebuilds entities from a list of record maps in two passes: every record that is not a wire, in
 * list order, then every wire. So elements come first whatever the order of the list. Dropped
 * records are left out; throws a `RecordFormatError` when any record is malformed, so that a caller
 * never sees half a circuit. With a limit, it also throws as soon as more entities than that would
 * be built, so an oversized list costs no more than a full circuit.
 */
export function entitiesFromRecords(records: readonly unknown[], definitions: DefinitionsList, limit = Number.POSITIVE_INFINITY): Entity[] {
  for (const record of records) if (!isRecord(record)) throw new RecordFormatError('A record is not an object');
  const checked = records as readonly RecordInput[];
  const entities: Entity[] = [];
  const append = (entity: Entity): void => {
    if (entities.length >= limit) throw new RecordFormatError(`More than ${limit} entities`);
    entities.push(entity);
  };
  const byId = new Map<number, Entity>();
  for (const record of checked) {
    if (record.type === 'Connector') continue;
    const element = elementFromRecord(record, definitions);
    if (element === undefined) continue;
    append(element);
    if (!byId.has(element.id)) byId.set(element.id, element);
  }
  const lookUp: EntityLookup = (id) => byId.get(id);
  for (const record of checked) {
    if (record.type !== 'Connector') continue;
    const wire = wireFromRecord(record, lookUp);
    if (wire !== undefined) append(wire);
  }
  return entities;
}
