/**
 * Damaged and random circuit documents and undo snapshots reach their readers: a reader gives a
 * whole, consistent circuit or its failure value, and fails only in its own way.
 */
import fc from 'fast-check';
import { gzipSync } from 'fflate';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { SNAPSHOT_GZIP, Snapshot, SnapshotError, entitiesOfSnapshot } from '../../src/editor/history-memento.ts';
import { decodeCircuit, encodeCircuit } from '../../src/format/document.ts';
import { entitiesFromRecords } from '../../src/model/from-record.ts';
import type { Entity } from '../../src/model/entity.ts';
import { RecordFormatError } from '../../src/model/record.ts';
import { byteChange, changedBytes, damagedDocument, documentTextOf, pathsOf } from './mutations.ts';
import type { JsonPath } from './mutations.ts';
import { bounded, clock, consistencyProblems, loadDrawings, sampleDocument } from './support.ts';

let definitions: DefinitionsList;
let sample: { header: unknown; data: unknown[] };
let paths: JsonPath[];

beforeAll(async () => {
  definitions = await loadDrawings();
  sample = JSON.parse(new TextDecoder().decode(sampleDocument(definitions))) as typeof sample;
  // Taken from the undamaged sample. After one change some of these paths may lead nowhere, and
  // `changedTree` then leaves the tree as it is.
  paths = pathsOf(sample);
});

/** Reads the bytes; anything thrown is a fault of the reader. */
function decoded(bytes: Uint8Array): Entity[] | undefined {
  const entities = decodeCircuit(bytes, definitions);
  // Undefined is an accepted answer, the reader's refusal; only a circuit it does give is held to
  // the consistency rules.
  if (entities !== undefined) expect(consistencyProblems(entities)).toEqual([]);
  return entities;
}

/** The record reader under the document reader: a result, or a `RecordFormatError` and nothing else. */
function readRecords(data: unknown): void {
  // Only lists go to the record reader. A damaged tree whose `data` is something else is still
  // covered by `decoded`, which gets the whole document.
  if (!Array.isArray(data)) return;
  try {
    expect(consistencyProblems(entitiesFromRecords(data, definitions))).toEqual([]);
  } catch (error) {
    // A failed `expect` inside the `try` lands here too. It is no `RecordFormatError`, so it is
    // thrown on and still fails the test.
    if (!(error instanceof RecordFormatError)) throw error;
  }
}

describe('circuit documents', () => {
  it('reads the undamaged sample whole', () => {
    const entities = decoded(sampleDocument(definitions));
    expect(entities).toHaveLength(sample.data.length);
    // Goes further than the count: writing the entities again has to give the sample's own bytes.
    expect(encodeCircuit(entities ?? [], clock)).toEqual(sampleDocument(definitions));
  });

  it('reads a damaged document as a consistent circuit or not at all, and what it reads is written and read back unchanged', () => {
    fc.assert(
      fc.property(damagedDocument(sample, paths), ({ tree, bytes }) => {
        // A change at the root can turn the tree into null or a bare value. `data` then comes out
        // undefined, and `readRecords` passes over it.
        readRecords((tree as { data?: unknown } | null)?.data);
        const entities = decoded(bytes);
        if (entities === undefined) return;
        const written = encodeCircuit(entities, clock);
        const again = decoded(written);
        expect(again).toBeDefined();
        // The damaged input is no measure for what was written, so a second round is: write, read
        // and write again must give the same text.
        expect(new TextDecoder().decode(encodeCircuit(again ?? [], clock))).toBe(new TextDecoder().decode(written));
      }),
      bounded(400, 8000),
    );
  });

  it('reads arbitrary JSON and arbitrary bytes without throwing', () => {
    const header = fc.oneof(fc.jsonValue(), fc.constant({ ampervale: 'ampervale' }), fc.constant({ app_name: 'Granitevoice' }));
    fc.assert(
      fc.property(header, fc.jsonValue(), fc.uint8Array({ maxLength: 300 }), (head, data, noise) => {
        readRecords(data);
        decoded(new TextEncoder().encode(JSON.stringify({ header: head, data })));
        // The same value once more as the single entry of a list, so that it is met as a record
        // and not just as `data` itself.
        decoded(new TextEncoder().encode(JSON.stringify({ header: head, data: [data] })));
        decoded(noise);
      }),
      bounded(500),
    );
  });
});

describe('undo snapshots', () => {
  /** Restoring a snapshot either gives a consistent circuit or fails with a `SnapshotError`. */
  function restored(snapshot: Uint8Array): void {
    try {
      expect(consistencyProblems(entitiesOfSnapshot(Snapshot.ofBytes(snapshot), definitions))).toEqual([]);
    } catch (error) {
      if (!(error instanceof SnapshotError)) throw error;
    }
  }

  it('restores damaged record lists and damaged compressed bytes, or fails in its own way', () => {
    // The paths are collected afresh from `sample.data`, because those of the whole sample begin
    // at its root and would not fit the bare list.
    fc.assert(
      fc.property(damagedDocument(sample.data, pathsOf(sample.data)), byteChange, ({ tree, bytes }, compressedChange) => {
        // Three forms of damage follow: damaged text inside intact compression, the compressed
        // bytes changed as well, and the changed tree as plain text with no compression.
        const snapshot = gzipSync(bytes, SNAPSHOT_GZIP);
        restored(snapshot);
        restored(changedBytes(snapshot, compressedChange));
        restored(new TextEncoder().encode(documentTextOf(tree)));
      }),
      bounded(300, 6000),
    );
  });
});
