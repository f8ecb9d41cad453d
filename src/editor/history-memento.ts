/**
 * Undo snapshots: the whole circuit as the JSON list of its record maps (exactly the records of a
 * file's "data"), UTF-8 encoded and gzip-compressed. No header, view, selection or file name is
 * kept, so restoring one changes the entities and nothing else. What a circuit carries beside its
 * records (its checks) makes the snapshot an object {"records": [...], <member>: ...} instead.
 */
import { gunzipSync, gzipSync } from 'fflate';
import type { DefinitionsList } from '../catalog/definition.ts';
import { decodeRecords, recordOf } from '../format/document.ts';
import type { TrailingMember } from '../format/json-writer.ts';
import { isDocumentTooLarge } from '../format/limits.ts';
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { PersistenceComponent } from '../model/components/persistence.ts';
import type { RecordMap } from '../model/record.ts';
import type { Log } from '../ports/shared.ts';
import { entitiesReusing } from './history-reuse.ts';

/** A compressed snapshot of the circuit. */
export type Snapshot = Uint8Array;

/** zlib's level 6 with memory level 8: the gzip wrapper and the default window of 15 bits. */
export const SNAPSHOT_GZIP = { level: 6, mem: 8 } as const;

/** A snapshot that cannot be read back; the circuit is left as it was. */
export class SnapshotError extends Error {
  constructor(message: string, options?: { cause: unknown }) {
    super(message, options);
    this.name = 'SnapshotError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The record maps of every entity that is saved (elements, free texts and wires), in list order. */
export function snapshotRecords(entities: readonly Entity[]): RecordMap[] {
  const records: RecordMap[] = [];
  for (const entity of entities) if (componentOf(entity, PersistenceComponent) !== undefined) records.push(recordOf(entity));
  return records;
}

/** Compresses a list of record maps into a snapshot. */
export function compressRecords(records: readonly RecordMap[]): Snapshot {
  return gzipSync(encoder.encode(JSON.stringify(records)), SNAPSHOT_GZIP);
}

/** The length of the uncompressed data as the gzip trailer gives it (modulo 2^32). */
function inflatedLength(snapshot: Snapshot): number {
  const end = snapshot.length;
  if (end < 4) return 0;
  return (snapshot[end - 4] | (snapshot[end - 3] << 8) | (snapshot[end - 2] << 16) | (snapshot[end - 1] << 24)) >>> 0;
}

/** What an undo snapshot keeps beside the records, such as the circuit's checks: members of a document after "data". */
export interface SnapshotCompanion {
  /** The members to keep; none keeps the snapshot a bare list of records. */
  capture(): readonly TrailingMember[];
  /** Puts back what a snapshot kept (an empty object for a bare list). */
  restore(members: { readonly [name: string]: unknown }): void;
}

/** The text a snapshot compresses: the records, or an object of the records and the members kept beside them. */
function snapshotText(records: readonly RecordMap[], members: readonly TrailingMember[]): string {
  if (members.length === 0) return JSON.stringify(records);
  let text = `{"records":${JSON.stringify(records)}`;
  for (const member of members) text += `,${JSON.stringify(member.name)}:${member.json}`;
  return text + '}';
}

const compressText = (text: string): Snapshot => gzipSync(encoder.encode(text), SNAPSHOT_GZIP);

/** Compresses the records and the members kept beside them. */
export function compressSnapshot(records: readonly RecordMap[], members: readonly TrailingMember[]): Snapshot {
  return compressText(snapshotText(records, members));
}

/** The text a snapshot holds, within the bounds of a document. */
function inflatedText(snapshot: Snapshot): string {
  if (isDocumentTooLarge(inflatedLength(snapshot))) throw new SnapshotError('The snapshot is larger than a document may be');
  try {
    return decoder.decode(gunzipSync(snapshot));
  } catch (error) {
    throw new SnapshotError('The snapshot cannot be decompressed and decoded', { cause: error });
  }
}

/** The records a snapshot's text holds, as parsed, and the members kept beside them. */
function textParts(text: string): { records: unknown; members: { readonly [name: string]: unknown } } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SnapshotError('The snapshot cannot be decompressed and decoded', { cause: error });
  }
  const withMembers = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && Array.isArray((parsed as { records?: unknown }).records);
  const members = withMembers ? (parsed as { readonly [name: string]: unknown }) : {};
  return { records: withMembers ? members.records : parsed, members };
}

const snapshotParts = (snapshot: Snapshot) => textParts(inflatedText(snapshot));

function entitiesOfRecords(records: unknown, definitions: DefinitionsList): Entity[] {
  const entities = decodeRecords(records, definitions);
  if (entities === undefined) throw new SnapshotError('The snapshot does not hold a readable list of records');
  return entities;
}

/** The entities a snapshot holds, rebuilt with the two reading passes (elements first, then wires), within the same bounds as a document, and the members kept beside them. */
export function snapshotContents(snapshot: Snapshot, definitions: DefinitionsList): { entities: Entity[]; members: { readonly [name: string]: unknown } } {
  const { records, members } = snapshotParts(snapshot);
  return { entities: entitiesOfRecords(records, definitions), members };
}

/** The entities a snapshot holds, rebuilt with the two reading passes (elements first, then wires). */
export function entitiesOfSnapshot(snapshot: Snapshot, definitions: DefinitionsList): Entity[] {
  return snapshotContents(snapshot, definitions).entities;
}

/**
 * How many snapshots keep their text beside the compressed bytes: an undo or redo usually steps to
 * one of the last few, and inflating a large circuit's snapshot is a good part of the step's time.
 */
const TEXTS_KEPT = 4;

/** The editor's circuit as the party that makes and restores snapshots. */
export class CircuitOriginator {
  /** The texts of the snapshots made or restored last, the latest last. */
  private readonly recentTexts = new Map<Snapshot, string>();

  constructor(
    private readonly circuit: Circuit,
    private readonly definitions: DefinitionsList,
    private readonly log: Log,
    private readonly companion?: SnapshotCompanion,
  ) {}

  createMemento(): Snapshot {
    this.log.write('createMemento');
    const text = snapshotText(snapshotRecords(this.circuit.entities), this.companion?.capture() ?? []);
    const snapshot = compressText(text);
    this.keepText(snapshot, text);
    return snapshot;
  }

  /**
   * Makes the circuit what the snapshot holds: ids, positions, tags, texts, margins, terminal tags
   * and frame sets as they were saved. The snapshot is read in full before the circuit is touched,
   * so a snapshot that cannot be read (a `SnapshotError`) leaves the circuit as it was.
   */
  restoreMemento(snapshot: Snapshot): void {
    this.log.write('restoreMemento');
    const text = this.recentTexts.get(snapshot) ?? inflatedText(snapshot);
    const { records, members } = textParts(text);
    this.keepText(snapshot, text);
    const entities = entitiesReusing(this.circuit.entities, records, this.definitions) ?? entitiesOfRecords(records, this.definitions);
    this.circuit.replaceEntities(entities);
    this.companion?.restore(members);
  }

  private keepText(snapshot: Snapshot, text: string): void {
    this.recentTexts.delete(snapshot);
    this.recentTexts.set(snapshot, text);
    for (const oldest of this.recentTexts.keys()) {
      if (this.recentTexts.size <= TEXTS_KEPT) break;
      this.recentTexts.delete(oldest);
    }
  }
}
