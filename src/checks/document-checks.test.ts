/*
 * Tests checks inside the bytes of a circuit document, in both directions. checksMembers turns
 * entries into extra members for encodeCircuit, and checksOfDocument takes them from the decoded
 * document again. Each test builds its own lamp circuit and encodes with a fixed clock, so that
 * two encodings can be compared byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { decodeCircuitDocument, encodeCircuit } from '../format/document.ts';
import { fixedClock } from '../../tests/fixtures/clock.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { isUnreadable, readChecks } from './check.ts';
import { checksMembers, checksOfDocument } from './document-checks.ts';

function lampCircuit(): SimulationBench {
  const bench = new SimulationBench();
  bench.series(bench.add('sourceL1'), bench.add('buttonNO', '-S1'), bench.add('lamp', '-H1'), bench.add('sourceN'));
  return bench;
}

/**
 * The order of the members in each step matters: the last test compares bytes, and the writer
 * emits at, do, target and then the expectations. No test here runs the check.
 */
const lights = {
  name: 'Lamp lights',
  steps: [
    { at: 0, do: 'press', target: '-S1' },
    { at: 100, do: 'expect', target: '-H1', energised: true },
  ],
};
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function withMember(bench: SimulationBench, checks: unknown): Uint8Array {
  const plain = text(encodeCircuit(bench.circuit.entities, fixedClock()));
  // Drops the closing brace, appends the member and closes again, so the text ends in
  // ],"checks":"none"} for the value "none". This puts any raw value into the document without
  // using the writer under test.
  return new TextEncoder().encode(`${plain.slice(0, -1)},"checks":${JSON.stringify(checks)}}`);
}

describe('checks in a circuit document', () => {
  it('writes a document without checks exactly as before', () => {
    const { circuit } = lampCircuit();
    const before = encodeCircuit(circuit.entities, fixedClock());
    expect(encodeCircuit(circuit.entities, fixedClock(), checksMembers([]))).toEqual(before);
    // Shows that "data" is the last member, with nothing between its list and the closing brace.
    expect(text(before)).toMatch(/"data":\[.*\]\}$/);
  });

  it('writes the checks after "data" and reads them back with the circuit', () => {
    const bench = lampCircuit();
    const bytes = encodeCircuit(bench.circuit.entities, fixedClock(), checksMembers(readChecks([lights])));
    expect(text(bytes)).toMatch(/\],"checks":\[\{"name":"Lamp lights","steps":\[\{"at":0,"do":"press","target":"-S1"\},/);
    const document = decodeCircuitDocument(bytes, bench.definitions);
    expect(document?.entities).toHaveLength(bench.circuit.entities.length);
    // Encodes what was decoded and compares the parsed documents, so the circuit and its checks
    // must both survive the trip.
    expect(JSON.parse(text(encodeCircuit(document?.entities ?? [], fixedClock(), checksMembers(checksOfDocument(document!)))))).toEqual(
      JSON.parse(text(bytes)),
    );
  });

  it.each([
    ['a check with a bad step', [lights, { name: 'Broken', steps: [{ at: 1, do: 'fly' }] }], ['Lamp lights', 'Broken'], [false, true]],
    ['a member that is not a list', 'none', ['checks'], [true]],
  ])('opens the circuit whole beside %s, and writes it back unchanged', (_, checks, names, unreadable) => {
    const bench = lampCircuit();
    const bytes = withMember(bench, checks);
    const document = decodeCircuitDocument(bytes, bench.definitions);
    expect(document?.entities).toHaveLength(bench.circuit.entities.length);
    const entries = checksOfDocument(document!);
    expect([entries.map((e) => e.name), entries.map(isUnreadable)]).toEqual([names, unreadable]);
    // Exact bytes can match because the inserted member and checksText both use compact JSON.
    expect(encodeCircuit(document!.entities, fixedClock(), checksMembers(entries))).toEqual(bytes);
  });
});
