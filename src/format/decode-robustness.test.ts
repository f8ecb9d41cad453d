/*
 * Property tests that feed `decodeCircuit` damaged input: valid records with members changed or
 * removed, arbitrary JSON, random bytes and cut-off documents. The valid records are built once
 * when the module loads and shared by the tests, so a test that changes them works on copies. Each
 * input goes through one check, which accepts either undefined or a complete list of entities.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import { buildConnector, buildElement } from '../model/build.ts';
import { Entity, requireComponent } from '../model/entity.ts';
import { RECORD_KEYS } from '../model/record.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { decodeCircuit, recordOf } from './document.ts';

const definitions = fixtureDefinitions();

/** A valid document's records: one element of every fixture kind, each wired to the next. */
function validRecords(): Record<string, unknown>[] {
  // The id is the index in the definitions, so a kind that cannot be built leaves a gap but ids
  // stay unique.
  const elements = definitions.definitions.flatMap((d, i) => {
    const element = buildElement(d.kind, definitions);
    if (element === undefined) return [];
    element.id = i;
    return [element];
  });
  const withNodes = elements.filter((e) => e.children.length > 0);
  // `slice(1)` shifts the index by one, so `withNodes[i]` is the element before `e`: at i = 0 the
  // wire joins elements 0 and 1.
  const wires = withNodes.slice(1).map((e, i) => {
    const wire = buildConnector(withNodes[i].children[0], e.children[e.children.length - 1]);
    wire.id = 100 + i;
    return wire;
  });
  return [...elements, ...wires].map(recordOf);
}

const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

/** The reader's contract: entities or the failure value, never an exception, never a half-built list. */
function expectEntitiesOrFailure(bytes: Uint8Array): void {
  let result: unknown;
  expect(() => {
    result = decodeCircuit(bytes, definitions);
  }).not.toThrow();
  if (result !== undefined) {
    expect(Array.isArray(result)).toBe(true);
    for (const entity of result as unknown[]) expect(entity).toBeInstanceOf(Entity);
    // Every wire that was read is joined at both ends.
    for (const entity of result as Entity[]) {
      if (entity.kind === 'Connector') expect(requireComponent(entity, ConnectorComponent).isComplete).toBe(true);
    }
  }
}

const base = validRecords();

/**
 * An undefined `value` means that the key is to be deleted. The listed constants are near misses,
 * such as a real kind or type name under the wrong key.
 */
const mutation = fc.record({
  index: fc.nat({ max: base.length - 1 }),
  key: fc.oneof(fc.constantFrom(...RECORD_KEYS), fc.string()),
  value: fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.constantFrom('ElectricalElement', 'Connector', 'lamp', 'none', -1, 0, 1, 2.5, 1e300)),
});

describe('reading damaged documents', () => {
  it('returns entities or the failure value for mutated documents', () => {
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 6 }), fc.boolean(), (mutations, shuffle) => {
        // A shallow copy is enough, since mutations replace or delete top-level members and do not
        // write inside nested objects such as `position`.
        const records = base.map((r) => ({ ...r }));
        for (const { index, key, value } of mutations) {
          if (value === undefined) delete records[index][key];
          else records[index][key] = value;
        }
        // Reversing puts the wires ahead of the elements they name.
        if (shuffle) records.reverse();
        expectEntitiesOrFailure(encode({ header: { ampervale: 'ampervale' }, data: records }));
      }),
      { numRuns: 300 },
    );
  });

  it('returns entities or the failure value for arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (header, data) => {
        expectEntitiesOrFailure(encode({ header, data }));
        // Random headers are almost sure to be refused before the data is looked at, so this call
        // supplies an accepted one to reach the record reader.
        expectEntitiesOrFailure(encode({ header: { ampervale: 'ampervale' }, data: [data] }));
        expectEntitiesOrFailure(encode(data));
      }),
      { numRuns: 300 },
    );
  });

  it('returns entities or the failure value for arbitrary and truncated bytes', () => {
    const valid = encode({ header: { ampervale: 'ampervale' }, data: base });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), fc.nat({ max: valid.length }), (noise, cut) => {
        expectEntitiesOrFailure(noise);
        expectEntitiesOrFailure(valid.subarray(0, cut));
      }),
      { numRuns: 300 },
    );
  });

  // Guards the other tests: if `base` were itself refused, they would still pass, because
  // undefined is an allowed answer there.
  it('reads the undamaged document whole', () => {
    expect(decodeCircuit(encode({ header: { ampervale: 'ampervale' }, data: base }), definitions)).toHaveLength(base.length);
  });
});
