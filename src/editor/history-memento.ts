/**
 * Undo snapshots: the whole circuit as the JSON list of its record maps (exactly the records of a
 * file's "data"), UTF-8 encoded and gzip-compressed. No header, view, selection or file name is
 * kept, so restoring one changes the entities and nothing else. What a circuit carries beside its
 * records (its checks) makes the snapshot an object {"records": [...], <member>: ...} instead.
 */
import { Gzip, gunzipSync, gzipSync } from 'fflate';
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

/** zlib's level 6 with memory level 8: the gzip wrapper and the default window of 15 bits. */
export const SNAPSHOT_GZIP = { level: 6, mem: 8 } as const;

/** How much of a snapshot's text one slice of its compression takes: a few milliseconds on a phone. */
export const SLICE_BYTES = 64 * 1024;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A compression under way: the text's bytes, how far it got, and what it wrote. */
interface Compression {
  readonly gzip: Gzip;
  readonly input: Uint8Array;
  at: number;
  readonly output: Uint8Array[];
}

/**
 * A snapshot of the circuit. It is taken as text and compressed afterwards a slice at a time, so
 * that the gzip of a large circuit, most of a snapshot's cost, never holds the thread for more
 * than a few milliseconds at once; until then the text stands for it. The text is let go once the
 * bytes are complete and the snapshot is no longer among the latest.
 */
export class Snapshot {
  private compression: Compression | undefined;

  private constructor(
    private text: string | undefined,
    private compressed: Uint8Array | undefined,
  ) {}

  /** A snapshot of this text, its compression not begun. */
  static ofText(text: string): Snapshot {
    return new Snapshot(text, undefined);
  }

  /** The snapshot these gzip bytes hold, as they are. */
  static ofBytes(bytes: Uint8Array): Snapshot {
    return new Snapshot(undefined, bytes);
  }

  get isCompressed(): boolean {
    return this.compressed !== undefined;
  }

  /** Compresses the next slice of the text; true once the bytes are complete. */
  compressSlice(): boolean {
    if (this.compressed !== undefined) return true;
    const compression = (this.compression ??= this.beginCompression());
    const end = Math.min(compression.input.length, compression.at + SLICE_BYTES);
    compression.gzip.push(compression.input.subarray(compression.at, end), end === compression.input.length);
    compression.at = end;
    if (end < compression.input.length) return false;
    this.compressed = joined(compression.output);
    this.compression = undefined;
    return true;
  }

  /** The gzip bytes, the rest of the text compressed now if need be. */
  bytes(): Uint8Array {
    while (!this.compressSlice());
    return this.compressed as Uint8Array;
  }

  /** The text, kept or inflated from the bytes (within the bounds of a document); a `SnapshotError` when it cannot be read. */
  readText(): string {
    return this.text ?? inflatedText(this.compressed as Uint8Array);
  }

  /** Keeps the text at hand for the next restore. */
  keepText(text: string): void {
    this.text = text;
  }

  /** Lets go of the text, once the bytes hold it. */
  letGoOfText(): void {
    if (this.text === undefined) return;
    this.bytes();
    this.text = undefined;
  }

  private beginCompression(): Compression {
    const output: Uint8Array[] = [];
    // The bytes of an empty text still make a whole gzip member at the one, final push.
    return { gzip: new Gzip(SNAPSHOT_GZIP, (chunk) => output.push(chunk)), input: encoder.encode(this.text ?? ''), at: 0, output };
  }
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** A snapshot that cannot be read back; the circuit is left as it was. */
export class SnapshotError extends Error {
  constructor(message: string, options?: { cause: unknown }) {
    super(message, options);
    this.name = 'SnapshotError';
  }
}

/** The record maps of every entity that is saved (elements, free texts and wires), in list order. */
export function snapshotRecords(entities: readonly Entity[]): RecordMap[] {
  const records: RecordMap[] = [];
  for (const entity of entities) if (componentOf(entity, PersistenceComponent) !== undefined) records.push(recordOf(entity));
  return records;
}

/** Compresses a list of record maps into a snapshot. */
export function compressRecords(records: readonly RecordMap[]): Snapshot {
  return Snapshot.ofBytes(gzipSync(encoder.encode(JSON.stringify(records)), SNAPSHOT_GZIP));
}

/** The length of the uncompressed data as the gzip trailer gives it (modulo 2^32). */
function inflatedLength(snapshot: Uint8Array): number {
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

/** Compresses the records and the members kept beside them. */
export function compressSnapshot(records: readonly RecordMap[], members: readonly TrailingMember[]): Snapshot {
  return Snapshot.ofBytes(gzipSync(encoder.encode(snapshotText(records, members)), SNAPSHOT_GZIP));
}

/** The text gzip bytes hold, within the bounds of a document. */
function inflatedText(snapshot: Uint8Array): string {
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

const snapshotParts = (snapshot: Snapshot) => textParts(snapshot.readText());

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
export const TEXTS_KEPT = 4;

/** The editor's circuit as the party that makes and restores snapshots. */
export class CircuitOriginator {
  /** The snapshots made or restored last, which keep their text, the latest last. */
  private readonly recent = new Set<Snapshot>();

  constructor(
    private readonly circuit: Circuit,
    private readonly definitions: DefinitionsList,
    private readonly log: Log,
    private readonly companion?: SnapshotCompanion,
  ) {}

  /** A snapshot of the circuit as it is now; its compression is left to `Snapshot.compressSlice` or done when its bytes are asked for. */
  createMemento(): Snapshot {
    this.log.write('createMemento');
    const snapshot = Snapshot.ofText(snapshotText(snapshotRecords(this.circuit.entities), this.companion?.capture() ?? []));
    this.keepRecent(snapshot);
    return snapshot;
  }

  /**
   * Makes the circuit what the snapshot holds: ids, positions, tags, texts, margins, terminal tags
   * and frame sets as they were saved. The snapshot is read in full before the circuit is touched,
   * so a snapshot that cannot be read (a `SnapshotError`) leaves the circuit as it was.
   */
  restoreMemento(snapshot: Snapshot): void {
    this.log.write('restoreMemento');
    const text = snapshot.readText();
    const { records, members } = textParts(text);
    snapshot.keepText(text);
    this.keepRecent(snapshot);
    const entities = entitiesReusing(this.circuit.entities, records, this.definitions) ?? entitiesOfRecords(records, this.definitions);
    this.circuit.replaceEntities(entities);
    this.companion?.restore(members);
  }

  private keepRecent(snapshot: Snapshot): void {
    this.recent.delete(snapshot);
    this.recent.add(snapshot);
    for (const oldest of this.recent) {
      if (this.recent.size <= TEXTS_KEPT) break;
      this.recent.delete(oldest);
      oldest.letGoOfText();
    }
  }
}
