/*
 * Checks that faults survive the trip through a circuit document and that unusable ones never stop
 * the circuit from opening. Faults become extra members handed to the encoder, and are read back
 * from the decoded document against its own entities. Some tests encode a fault set and compare
 * bytes; others splice hand-written members into an encoded circuit to reach input the encoder
 * would not be given.
 */
import { describe, expect, it } from 'vitest';
import { checksMembers } from '../checks/document-checks.ts';
import { readChecks } from '../checks/check.ts';
import { decodeCircuitDocument, encodeCircuit } from '../format/document.ts';
import { fixedClock } from '../../tests/fixtures/clock.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { faultsMembers, faultsOfDocument, NO_FAULT_SET } from './document-faults.ts';
import type { FaultSet } from './document-faults.ts';

/** l1 — button — lamp — n, and the ids the faults name. */
function lampCircuit() {
  // Each call builds a fresh bench, so a test can use the ids of its own circuit without affecting
  // another.
  const bench = new SimulationBench();
  const button = bench.add('buttonNO', '-S1');
  const lamp = bench.add('lamp', '-H1');
  bench.series(bench.add('sourceL1'), button, lamp, bench.add('sourceN'));
  // The first connector in the list stands for the wire; it exists because the parts have been
  // joined in series.
  const wire = bench.circuit.entities.find((entity) => entity.kind === 'Connector')!;
  return { bench, button, lamp, wire };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/**
 * Adds raw JSON members to the end of an encoded circuit. The last character, the closing brace,
 * is cut off and put back after them, so the members must begin with a comma.
 */
function withMembers(bench: SimulationBench, members: string): Uint8Array {
  const plain = text(encodeCircuit(bench.circuit.entities, fixedClock()));
  return new TextEncoder().encode(`${plain.slice(0, -1)}${members}}`);
}

describe('faults in a circuit document', () => {
  it('writes a circuit without faults byte for byte as before, hidden or not', () => {
    const { bench } = lampCircuit();
    const before = encodeCircuit(bench.circuit.entities, fixedClock());
    expect(encodeCircuit(bench.circuit.entities, fixedClock(), faultsMembers(NO_FAULT_SET))).toEqual(before);
    // Hidden has no meaning without faults, so it must leave no trace in the bytes either.
    expect(encodeCircuit(bench.circuit.entities, fixedClock(), faultsMembers({ faults: [], hidden: true }))).toEqual(before);
  });

  it.each<[string, (ids: ReturnType<typeof lampCircuit>) => FaultSet, string]>([
    ['a broken wire, shown', ({ wire }) => ({ faults: [{ target: wire.id, kind: 'open' }], hidden: false }), `,"faults":[{"target":WIRE,"kind":"open"}]`],
    [
      'a welded contact and a loose terminal, hidden',
      ({ button, lamp }) => ({
        faults: [
          { target: button.id, kind: 'stuckClosed', contact: 0 },
          { target: lamp.id, kind: 'loose', node: lamp.children[1].id },
        ],
        hidden: true,
      }),
      `,"faults":[{"target":BUTTON,"kind":"stuckClosed","contact":0},{"target":LAMP,"kind":"loose","node":1}],"faultsHidden":true`,
    ],
  ])('writes %s after "data" and reads the document back to the same bytes', (_name, faultsOf, members) => {
    // The ids are known only once the circuit is built, which is why the table gives functions for
    // the fault sets and placeholders in the expected text.
    const ids = lampCircuit();
    const set = faultsOf(ids);
    const bytes = encodeCircuit(ids.bench.circuit.entities, fixedClock(), faultsMembers(set));
    // A placeholder missing from a row is simply not replaced, so one chain serves both rows.
    const expected = members.replace('WIRE', `${ids.wire.id}`).replace('BUTTON', `${ids.button.id}`).replace('LAMP', `${ids.lamp.id}`);
    // The leading bracket closes the list before the faults, and the final brace ends the
    // document, so nothing else may stand between or after them.
    expect(text(bytes).endsWith(`]${expected}}`)).toBe(true);
    const document = decodeCircuitDocument(bytes, ids.bench.definitions)!;
    const read = faultsOfDocument(document);
    expect(read).toEqual(set);
    // Encoding the decoded entities with the faults just read must give the first bytes again,
    // which shows that neither the circuit nor its faults changed on the way.
    expect(encodeCircuit(document.entities, fixedClock(), faultsMembers(read))).toEqual(bytes);
  });

  it('keeps the checks after the faults, each read back whole', () => {
    const { bench, wire } = lampCircuit();
    const set: FaultSet = { faults: [{ target: wire.id, kind: 'open' }], hidden: true };
    const checks = readChecks([{ name: 'Lamp', steps: [{ at: 0, do: 'report' }] }]);
    const bytes = encodeCircuit(bench.circuit.entities, fixedClock(), [...faultsMembers(set), ...checksMembers(checks)]);
    // The pattern fixes the order of the members: the faults, then the hidden flag, then the
    // checks.
    expect(text(bytes)).toMatch(/\],"faults":\[.*\],"faultsHidden":true,"checks":\[/);
    expect(faultsOfDocument(decodeCircuitDocument(bytes, bench.definitions)!)).toEqual(set);
  });

  // Each row gives the written faults and how many of them may remain. The last row holds two
  // faults on contact 0 of one button, of which one is kept.
  it.each<[string, (ids: ReturnType<typeof lampCircuit>) => string, number]>([
    ['a target that is not in the circuit', () => `{"target":999,"kind":"open"}`, 0],
    ['a contact the element lacks', ({ button }) => `{"target":${button.id},"kind":"stuckOpen","contact":3}`, 0],
    ['a node the element lacks', ({ lamp }) => `{"target":${lamp.id},"kind":"loose","node":7}`, 0],
    ['a kind that does not fit (open on a push button)', ({ button }) => `{"target":${button.id},"kind":"open"}`, 0],
    ['an unknown kind', ({ lamp }) => `{"target":${lamp.id},"kind":"melted"}`, 0],
    ['a stuck contact without its index', ({ button }) => `{"target":${button.id},"kind":"stuckClosed"}`, 0],
    [
      'a second fault on the same contact',
      ({ button }) => `{"target":${button.id},"kind":"stuckClosed","contact":0},{"target":${button.id},"kind":"stuckOpen","contact":0}`,
      1,
    ],
  ])('drops %s and still opens the whole circuit', (_name, written, kept) => {
    const ids = lampCircuit();
    const document = decodeCircuitDocument(withMembers(ids.bench, `,"faults":[${written(ids)}],"faultsHidden":true`), ids.bench.definitions)!;
    // A dropped fault must not take an entity with it.
    expect(document.entities).toHaveLength(ids.bench.circuit.entities.length);
    const read = faultsOfDocument(document);
    expect(read.faults).toHaveLength(kept);
    // The flag is written as true in every row, but it is read as true only where a fault was
    // kept.
    expect(read.hidden).toBe(kept > 0);
  });

  it('opens a circuit whose "faults" is not a list, with no faults', () => {
    const { bench } = lampCircuit();
    // The text is still valid JSON; only the member's type is wrong, so decoding has to succeed
    // and the faults count as none.
    const document = decodeCircuitDocument(withMembers(bench, `,"faults":"all"`), bench.definitions)!;
    expect(document.entities).toHaveLength(bench.circuit.entities.length);
    expect(faultsOfDocument(document)).toEqual(NO_FAULT_SET);
  });
});
