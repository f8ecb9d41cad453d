/** Writing and reading circuit documents, and the record maps they are made of. */
import type { DefinitionsList } from '../catalog/definition.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { entitiesFromRecords, entityFromRecord } from '../model/from-record.ts';
import { PersistenceComponent } from '../model/components/persistence.ts';
import { RecordFormatError } from '../model/record.ts';
import type { RecordInput, RecordMap } from '../model/record.ts';
import { formatCreatedAt } from './created-at.ts';
import { ENTITY_LIMIT, isDocumentTooLarge, recordLimitProblem, recordsLimitProblem } from './limits.ts';
import type { LocalClock } from './created-at.ts';
import { documentText, documentTextSteps } from './json-writer.ts';
import { utf8Steps } from './text-slices.ts';
import type { TrailingMember } from './json-writer.ts';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The record map of a top-level entity (an element or a wire). */
export function recordOf(entity: Entity): RecordMap {
  const persistence = componentOf(entity, PersistenceComponent);
  if (persistence === undefined) throw new Error(`${entity.kind} ${entity.id} cannot be written`);
  return persistence.toRecord();
}

/**
 * The entity a record map describes, wires joined to nodes of `entitiesSoFar`; undefined when the
 * record is dropped (an unknown type or kind, a kind without drawing, a wire end that cannot be
 * found). Throws a `RecordFormatError` when a member has the wrong JSON type.
 */
export function entityFrom(record: RecordInput, entitiesSoFar: readonly Entity[], definitions: DefinitionsList): Entity | undefined {
  const problem = recordLimitProblem(record);
  if (problem !== undefined) throw new RecordFormatError(problem);
  return entityFromRecord(record, entitiesSoFar, definitions);
}

/** The document for a list of ready record maps, with a header of the clock's present time and any members after "data". */
export function encodeRecords(records: readonly RecordMap[], clock: LocalClock, trailing: readonly TrailingMember[] = []): Uint8Array {
  return encoder.encode(documentText(records, formatCreatedAt(clock()), trailing));
}

/** The document for an entity list, in list order, and any members after "data". */
export function encodeCircuit(entities: readonly Entity[], clock: LocalClock, trailing: readonly TrailingMember[] = []): Uint8Array {
  return encodeRecords(entities.map(recordOf), clock, trailing);
}

/**
 * As `encodeCircuit`, written a step at a time (`documentTextSteps`), so that a large circuit's
 * document can be written between frames. The records are taken at the call: the document is the
 * circuit as it was then, whatever changes before the last step.
 */
export function encodeCircuitSteps(entities: readonly Entity[], clock: LocalClock, trailing: readonly TrailingMember[] = []): Iterator<void, Uint8Array, void> {
  const records = entities.map(recordOf);
  const createdAt = formatCreatedAt(clock());
  return (function* () {
    const text = yield* documentTextSteps(records, createdAt, trailing);
    yield;
    return yield* utf8Steps(text);
  })();
}

const isObject = (value: unknown): value is RecordInput => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whether a header is one of this system's: the current form, or the older "app_name" form. */
function isAcceptedHeader(header: unknown): boolean {
  return isObject(header) && (header.ampervale === 'ampervale' || header.app_name === 'Granitevoice');
}

/**
 * Rebuilds the entities of a bare list of record maps (an undo snapshot) with the same two passes
 * as a document. All or nothing: undefined when any record is malformed or beyond the bounds of
 * what a circuit holds (more entities than a circuit takes, an overlong text, a far coordinate).
 */
export function decodeRecords(records: unknown, definitions: DefinitionsList): Entity[] | undefined {
  if (!Array.isArray(records)) return undefined;
  if (recordsLimitProblem(records) !== undefined) return undefined;
  try {
    return entitiesFromRecords(records, definitions, ENTITY_LIMIT);
  } catch {
    return undefined;
  }
}

/** A circuit document read: its entities, and its members as they were parsed, for the ones other parts of the system carry. */
export interface DecodedDocument {
  readonly entities: Entity[];
  readonly members: { readonly [name: string]: unknown };
}

/**
 * The entities of a circuit document, elements first, then wires, with the document's members;
 * undefined when the bytes are not a circuit document of this system (not UTF-8, not JSON, no
 * accepted header, a "data" that is not a list, a malformed record) or one beyond the bounds of
 * `limits.ts`. Never throws, and never returns part of a document.
 */
export function decodeCircuitDocument(bytes: Uint8Array, definitions: DefinitionsList): DecodedDocument | undefined {
  // Before decoding: parsing alone would hold the text several times over.
  if (isDocumentTooLarge(bytes.length)) return undefined;
  let document: unknown;
  try {
    document = JSON.parse(decoder.decode(bytes));
  } catch {
    return undefined;
  }
  if (!isObject(document) || !Object.hasOwn(document, 'header')) return undefined;
  if (!isAcceptedHeader(document.header)) return undefined;
  const entities = decodeRecords(document.data, definitions);
  return entities === undefined ? undefined : { entities, members: document };
}

/** The entities of a circuit document, as `decodeCircuitDocument` reads them. */
export function decodeCircuit(bytes: Uint8Array, definitions: DefinitionsList): Entity[] | undefined {
  return decodeCircuitDocument(bytes, definitions)?.entities;
}
