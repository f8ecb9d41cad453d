/**
 * What sharing and the draft cost: the draft written after each undo snapshot of a generated
 * 3000-entity circuit (its document and the draft around it), against the snapshot itself, and a
 * link made and read for the packaged DOL starter.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeCircuit } from '../src/format/document.ts';
import type { Circuit } from '../src/model/circuit.ts';
import { encodeDraft } from '../src/sharing/draft-store.ts';
import { circuitLink, readCircuitFragment } from '../src/sharing/link-codec.ts';
import { benchmarkCircuit } from './circuit-generator.ts';
import type { Benchmark } from './harness.ts';

/**
 * encodeCircuit is given a clock that returns this constant, so the time of the run cannot enter
 * the documents measured here.
 */
const AT = { year: 2025, month: 3, day: 1, hour: 9, minute: 0, second: 0, millisecond: 0, microsecond: 0 };
const PAGE = 'https://ampervale.example/';
const dol = readFileSync(fileURLToPath(new URL('../assets/examples/dol starter example.ampv', import.meta.url)));

let circuit: Circuit | undefined;
/**
 * Keeps the first circuit it gets, so a later setup call finds it set and generates nothing.
 */
const prepare = async () => {
  circuit ??= (await benchmarkCircuit()).circuit;
};
/**
 * Encodes the document afresh on each call, so a timed run pays for both the document and the
 * draft around it.
 */
const draftOf = (entities: Circuit['entities']) =>
  encodeDraft({ file: 'pump.ampv', example: false, savedAt: 0, base: undefined, document: encodeCircuit(entities, () => AT) });

/**
 * Made once as the module loads, outside the timed runs, and used for the reading benchmark and
 * the reported length.
 */
const dolLink = circuitLink(PAGE, dol);
const dolFragment = dolLink.kind === 'link' ? new URL(dolLink.link).hash : '';

export const benchmarks: Benchmark[] = [
  {
    name: 'sharing.draft.3000',
    ref: 'history.snapshot.3000',
    target: 'at most 2x an undo snapshot',
    setup: prepare,
    // The non-null assertion relies on setup having finished before the first run.
    run: () => draftOf(circuit!.entities),
    details: () => {
      const link = circuitLink(
        PAGE,
        encodeCircuit(circuit!.entities, () => AT),
      );
      // A result of another kind still carries a length, so the size is reported even when
      // link_fits is no.
      return {
        draft_bytes: draftOf(circuit!.entities).length,
        link_characters: link.kind === 'link' ? link.link.length : link.length,
        link_fits: link.kind === 'link' ? 'yes' : 'no',
      };
    },
  },
  {
    name: 'sharing.link.dol',
    target: 'at most 10 ms',
    run: () => circuitLink(PAGE, dol),
    details: () => ({ document_bytes: dol.length, link_characters: dolLink.kind === 'link' ? dolLink.link.length : 0 }),
  },
  {
    name: 'sharing.readLink.dol',
    target: 'at most 10 ms',
    // The kind check keeps a failed read from being timed as a successful one.
    run: () => {
      if (readCircuitFragment(dolFragment).kind !== 'circuit') throw new Error('the link did not read back');
    },
  },
];
