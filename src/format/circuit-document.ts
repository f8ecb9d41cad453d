/*
 * Binds the document and legacy functions to one definitions list, one clock and an optional log,
 * so that callers pass just entities, records or bytes. Both encoders read the clock anew at each
 * call for the header's time, while both decoders need the definitions to rebuild elements and
 * answer undefined for input they refuse.
 */
import type { DefinitionsList } from '../catalog/definition.ts';
import type { Entity } from '../model/entity.ts';
import type { RecordMap } from '../model/record.ts';
import type { LocalClock } from './created-at.ts';
import { decodeCircuit, decodeRecords, encodeCircuit, encodeRecords } from './document.ts';
import { convertLegacy } from './legacy.ts';
import type { FormatLog } from './legacy.ts';

/** The format bound to its definitions, clock and log: what the file store and the undo history use. */
export interface CircuitDocument {
  encode(entities: readonly Entity[]): Uint8Array;
  decode(bytes: Uint8Array): Entity[] | undefined;
  encodeRecords(records: readonly RecordMap[]): Uint8Array;
  decodeRecords(records: unknown): Entity[] | undefined;
  convertLegacy(bytes: Uint8Array): Uint8Array | undefined;
}

export function createCircuitDocument(context: { definitions: DefinitionsList; clock: LocalClock; log?: FormatLog }): CircuitDocument {
  const { definitions, clock } = context;
  return {
    encode: (entities) => encodeCircuit(entities, clock),
    decode: (bytes) => decodeCircuit(bytes, definitions),
    encodeRecords: (records) => encodeRecords(records, clock),
    decodeRecords: (records) => decodeRecords(records, definitions),
    // Takes the whole context rather than the two unpacked values, because the optional log goes
    // to this conversion alone.
    convertLegacy: (bytes) => convertLegacy(bytes, context),
  };
}
