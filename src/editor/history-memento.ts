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
import { joinedBytes, sliceEnd } from '../format/text-slices.ts';
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { PersistenceComponent } from '../model/components/persistence.ts';
import type { RecordMap } from '../model/record.ts';
import type { Log } from '../ports/shared.ts';
import { entitiesReusing } from './history-reuse.ts';

/** zlib's level 6 with memory level 8: the gzip wrapper and the default window of 15 bits. */
export const SNAPSHOT_GZIP = { level: 6, mem: 8 } as const;

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A compression under way: the text, how far it got, and what it wrote. */
interface Compression {
  readonly gzip: Gzip;
  readonly text: string;
  at: number;
  readonly output: Uint8Array[];
}

/** Records written into a snapshot's text by one step. */
const RECORDS_PER_SLICE = 250;

/** A text being written from records a slice at a time, and the pieces written so far. */
interface Writing {
  readonly records: readonly RecordMap[];
  readonly members: readonly TrailingMember[];
  readonly pieces: string[];
  at: number;
}

/**
 * A snapshot of the circuit. It is taken as the records of its entities, then written as text and
 * compressed a slice at a time, so that a large circuit's snapshot never holds the thread for more
 * than a few milliseconds at once; until then the records and the text stand for it. The records,
 * the text and what a restore read of it are let go once the bytes are complete and the snapshot is
 * no longer among the latest.
 */
export class Snapshot {
  private compression: Compression | undefined;
  private writing: Writing | undefined;
  /** The records the snapshot was taken as, kept with its text. */
  private written: { readonly records: readonly RecordMap[]; readonly members: readonly TrailingMember[] } | undefined;
  /** What a restore reads, kept with the text once read: parsing a large circuit's text is a good part of an undo. */
  private parts: SnapshotParts | undefined;

  private constructor(
    private text: string | undefined,
    private compressed: Uint8Array | undefined,
  ) {}

  /** A snapshot of this text, its compression not begun. */
  static ofText(text: string): Snapshot {
    return new Snapshot(text, undefined);
  }

  /** A snapshot of these records and the members beside them, its text not yet written. */
  static ofRecords(records: readonly RecordMap[], members: readonly TrailingMember[]): Snapshot {
    const snapshot = new Snapshot(undefined, undefined);
    snapshot.writing = { records, members, pieces: [], at: 0 };
    snapshot.written = { records, members };
    return snapshot;
  }

  /** The snapshot these gzip bytes hold, as they are. */
  static ofBytes(bytes: Uint8Array): Snapshot {
    return new Snapshot(undefined, bytes);
  }

  /** Writes the next slice of the text, or encodes and compresses the next of it (`SLICE_CHARACTERS`); true once the bytes are complete. */
  compressSlice(): boolean {
    if (this.compressed !== undefined) return true;
    if (this.writing !== undefined) {
      this.writeSlice(this.writing);
      return false;
    }
    const compression = (this.compression ??= this.beginCompression());
    const { text, at } = compression;
    const end = sliceEnd(text, at);
    compression.gzip.push(encoder.encode(text.slice(at, end)), end === text.length);
    compression.at = end;
    if (end < text.length) return false;
    this.compressed = joinedBytes(compression.output);
    this.compression = undefined;
    return true;
  }

  /** The gzip bytes, the rest of the text compressed now if need be. */
  bytes(): Uint8Array {
    while (!this.compressSlice());
    return this.compressed as Uint8Array;
  }

  /** The text, kept, written now or inflated from the bytes (within the bounds of a document); a `SnapshotError` when it cannot be read. */
  readText(): string {
    while (this.writing !== undefined) this.writeSlice(this.writing);
    return this.text ?? inflatedText(this.compressed as Uint8Array);
  }

  /** The next records as text; the whole text after the last of them. The same text as `snapshotText`. */
  private writeSlice(writing: Writing): void {
    const { records, members, pieces } = writing;
    const end = Math.min(records.length, writing.at + RECORDS_PER_SLICE);
    // A list's JSON is its members' JSON between commas.
    if (end > writing.at) pieces.push(JSON.stringify(records.slice(writing.at, end)).slice(1, -1));
    writing.at = end;
    if (end < records.length) return;
    this.text = textAround(`[${pieces.join(',')}]`, members);
    this.writing = undefined;
  }

  /**
   * The records and the members beside them, as a restore reads them: the records the snapshot was
   * taken as while it keeps them, or its text parsed, which it keeps from then on with the text. A
   * `SnapshotError` when it cannot be read.
   */
  readParts(): SnapshotParts {
    if (this.parts !== undefined) return this.parts;
    if (this.written !== undefined) {
      this.parts = writtenParts(this.written.records, this.written.members);
      return this.parts;
    }
    const text = this.readText();
    const parts = textParts(text);
    this.text = text;
    this.parts = parts;
    return parts;
  }

  /** Lets go of the text and of what was read from it, once the bytes hold it. */
  letGoOfText(): void {
    if (this.text === undefined && this.writing === undefined && this.parts === undefined && this.written === undefined) return;
    this.bytes();
    this.text = undefined;
    this.parts = undefined;
    this.written = undefined;
  }

  private beginCompression(): Compression {
    const output: Uint8Array[] = [];
    // An empty text still makes a whole gzip member at the one, final push.
    return { gzip: new Gzip(SNAPSHOT_GZIP, (chunk) => output.push(chunk)), text: this.text ?? '', at: 0, output };
  }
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
  return textAround(JSON.stringify(records), members);
}

/** The records' JSON alone, or in an object with the members kept beside them. */
function textAround(recordsJson: string, members: readonly TrailingMember[]): string {
  if (members.length === 0) return recordsJson;
  let text = `{"records":${recordsJson}`;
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

/** What a restore reads of a snapshot. */
export interface SnapshotParts {
  /** The records: a list, unless the snapshot is broken. */
  readonly records: unknown;
  /** The members kept beside the records (an empty object for a bare list). */
  readonly members: { readonly [name: string]: unknown };
  /** Whether the records are the record maps as the entities wrote them, rather than read back from text. */
  readonly asWritten: boolean;
}

/** The records and members of a snapshot's text as parsed, or of its parsed equivalent. */
function partsOfParsed(parsed: unknown): { records: unknown; members: { readonly [name: string]: unknown } } {
  const withMembers = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) && Array.isArray((parsed as { records?: unknown }).records);
  const members = withMembers ? (parsed as { readonly [name: string]: unknown }) : {};
  return { records: withMembers ? members.records : parsed, members };
}

/** The records a snapshot's text holds, as parsed, and the members kept beside them. */
function textParts(text: string): SnapshotParts {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new SnapshotError('The snapshot cannot be decompressed and decoded', { cause: error });
  }
  return { ...partsOfParsed(parsed), asWritten: false };
}

/** What the snapshot's text would read as, from the records it is written from: only the members are parsed. */
function writtenParts(records: readonly RecordMap[], members: readonly TrailingMember[]): SnapshotParts {
  if (members.length === 0) return { records, members: {}, asWritten: true };
  const whole: { [name: string]: unknown } = { records };
  // As JSON.parse would have them: own members, the last of a name winning.
  for (const member of members)
    Object.defineProperty(whole, member.name, { value: parsedMember(member), enumerable: true, writable: true, configurable: true });
  const parts = partsOfParsed(whole);
  return { ...parts, asWritten: parts.records === records };
}

function parsedMember(member: TrailingMember): unknown {
  try {
    return JSON.parse(member.json);
  } catch (error) {
    throw new SnapshotError('The snapshot cannot be decompressed and decoded', { cause: error });
  }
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
 * How many snapshots keep their records and text beside the compressed bytes: an undo or redo
 * usually steps to one of the last few, and inflating and parsing a large circuit's snapshot is a
 * good part of the step's time.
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

  /**
   * A snapshot of the circuit as it is now: its records taken now, their text and its compression
   * left to `Snapshot.compressSlice`, or done when the text or the bytes are asked for.
   */
  createMemento(): Snapshot {
    this.log.write('createMemento');
    const snapshot = Snapshot.ofRecords(snapshotRecords(this.circuit.entities), this.companion?.capture() ?? []);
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
    const { records, members, asWritten } = snapshot.readParts();
    this.keepRecent(snapshot);
    const entities = entitiesReusing(this.circuit.entities, records, this.definitions, asWritten) ?? entitiesOfRecords(records, this.definitions);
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
