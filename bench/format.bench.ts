/**
 * Writing and reading a generated 3000-entity circuit (about 1500 elements and 1500 wires), each
 * compared with the platform's JSON codec on the same document in the same run.
 */
import { decodeCircuit, encodeCircuit } from '../src/format/document.ts';
import type { LocalClock } from '../src/format/created-at.ts';
import type { DefinitionsList } from '../src/catalog/definition.ts';
import type { Entity } from '../src/model/entity.ts';
import { benchmarkDefinitions, generateCircuit } from './circuit-generator.ts';
import type { Benchmark } from './harness.ts';

/**
 * A fixed time, so the encoded document does not depend on when the benchmark runs.
 */
const clock: LocalClock = () => ({ year: 2025, month: 3, day: 1, hour: 14, minute: 5, second: 9, millisecond: 123, microsecond: 456 });

interface Fixture {
  definitions: DefinitionsList;
  source: string;
  entities: Entity[];
  bytes: Uint8Array;
  text: string;
  parsed: unknown;
}

let fixture: Promise<Fixture> | undefined;
let ready: Fixture | undefined;

/** Built once for all four benchmarks. */
function prepare(): Promise<Fixture> {
  // Later setups await this same promise, so the JSON and circuit benchmarks work on one document,
  // and the build stays outside the timing.
  fixture ??= (async () => {
    const { definitions, source } = await benchmarkDefinitions();
    const entities = generateCircuit(definitions);
    const bytes = encodeCircuit(entities, clock);
    const text = new TextDecoder().decode(bytes);
    // The JSON side starts from the encoder's own output: the text for parsing, and the value
    // parsed from it for stringifying. Both are prepared here, so turning bytes into text is not
    // part of the JSON.parse time.
    ready = { definitions, source, entities, bytes, text, parsed: JSON.parse(text) };
    return ready;
  })();
  return fixture;
}

const current = (): Fixture => {
  if (ready === undefined) throw new Error('The benchmark circuit is not prepared');
  return ready;
};

let decodedCount = 0;
const details = () => {
  // Read after measuring, when setup has filled the fixture.
  const { entities, bytes, source } = current();
  return { entities: entities.length, wires: entities.filter((e) => e.kind === 'Connector').length, bytes: bytes.length, definitions: source };
};

export const benchmarks: Benchmark[] = [
  {
    name: 'format.json.stringify.3000',
    setup: async () => void (await prepare()),
    run: () => JSON.stringify(current().parsed),
  },
  {
    name: 'format.encode.3000',
    ref: 'format.json.stringify.3000',
    target: 'at most 8x JSON.stringify',
    setup: async () => void (await prepare()),
    // The printed ratio is this median divided by the stringify median: 12 ms against 2 ms would
    // print 6. The target is printed beside it as text and not enforced.
    run: () => encodeCircuit(current().entities, clock),
    details,
  },
  {
    name: 'format.json.parse.3000',
    setup: async () => void (await prepare()),
    run: () => JSON.parse(current().text),
  },
  {
    name: 'format.decode.3000',
    ref: 'format.json.parse.3000',
    target: 'at most 8x JSON.parse',
    setup: async () => void (await prepare()),
    run: () => {
      const fx = current();
      const entities = decodeCircuit(fx.bytes, fx.definitions);
      // An unreadable document becomes a printed error; otherwise an early undefined would be
      // timed as a fast decode.
      if (entities === undefined) throw new Error('The benchmark circuit did not read back');
      decodedCount = entities.length;
    },
    details: () => ({ ...details(), decoded: decodedCount }),
  },
];
