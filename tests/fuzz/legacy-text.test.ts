/**
 * Legacy text circuits made of random field lines, Base64-encoded as the old installations did
 * (or damaged on the way): the conversion never throws, and what it writes is a document the
 * reader takes.
 */
import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { LEGACY_NAMES } from '../../src/catalog/tables.ts';
import { decodeCircuit } from '../../src/format/document.ts';
import { convertLegacy } from '../../src/format/legacy.ts';
import { byteChange, changedBytes } from './mutations.ts';
import { bounded, clock, consistencyProblems, loadDrawings } from './support.ts';

let definitions: DefinitionsList;
beforeAll(async () => {
  definitions = await loadDrawings();
});

/** Field texts as old files held them, and the ones a damaged file might. */
const field = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -5, max: 400 }).map(String) },
  { weight: 2, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map(String) },
  fc.constantFrom('', '0', ' 7 ', '-0', '1e400', '-1e400', '0x10', 'NaN', 'Infinity', '9007199254740993', '12px', '-KM', '\r'),
  fc.string({ maxLength: 12 }),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);

const kindName = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...Object.keys(LEGACY_NAMES)) },
  fc.constantFrom(' CoilKM ', 'Connector ', 'BaseText', 'Lamp'),
  fc.string({ maxLength: 10 }),
);

/** Mostly long enough for its kind; a short one makes the whole file unconvertible. */
const fieldCount = (usual: number, most: number) =>
  fc.oneof({ weight: 9, arbitrary: fc.integer({ min: usual, max: most }) }, fc.integer({ min: 0, max: usual - 1 }));

const elementLine = fc
  .tuple(
    kindName,
    fieldCount(3, 14).chain((count) => fc.array(field, { minLength: count, maxLength: count })),
  )
  .map(([kind, fields]) => [kind, ...fields].join('@'));

/** A wire line: mostly the zeros of an unrouted wire, sometimes a stored route. */
const wireLine = fieldCount(15, 18)
  .chain((count) => fc.array(fc.oneof({ weight: 3, arbitrary: fc.constant('0') }, field), { minLength: count, maxLength: count }))
  .map((fields) => ['Connector', ...fields].join('@'));

const line = fc.oneof({ weight: 12, arbitrary: elementLine }, { weight: 8, arbitrary: wireLine }, fc.constant(''), fc.string({ maxLength: 30 }));

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A legacy file: Base64 of the lines, broken into lines of its own and damaged as fast-check chooses. */
const legacyFile = fc
  .record({
    header: fc.oneof(fc.constant('Ampervale circuit'), fc.string({ maxLength: 20 })),
    lines: fc.array(line, { maxLength: 12 }),
    lineEnd: fc.constantFrom('\n', '\r\n'),
    wrap: fc.constantFrom(0, 60, 76),
    noise: fc.constantFrom('', ' ', '\u00e9', '#', '\t'),
    damage: byteChange,
  })
  .map(({ header, lines, lineEnd, wrap, noise, damage }) => {
    let base64 = base64Of(utf8([header, ...lines].join(lineEnd)));
    if (wrap > 0) base64 = base64.replace(new RegExp(`(.{${wrap}})`, 'g'), `$1\r\n${noise}`);
    return changedBytes(utf8(base64), damage);
  });

const LOG_PREFIXES = ['Base64 decoding error: ', 'Error converting line to JSON: ', 'Error converting text to AMPV: '];

it('converts random legacy texts into readable documents, or into nothing', () => {
  let converted = 0;
  fc.assert(
    fc.property(legacyFile, (bytes) => {
      const log: string[] = [];
      const document = convertLegacy(bytes, { definitions, clock, log: { write: (entry) => void log.push(entry) } });
      for (const entry of log) expect(LOG_PREFIXES.some((prefix) => entry.startsWith(prefix))).toBe(true);
      if (document === undefined) return;
      converted++;
      const entities = decodeCircuit(document, definitions);
      expect(entities).toBeDefined();
      expect(consistencyProblems(entities ?? [])).toEqual([]);
    }),
    bounded(600, 6000),
  );
  // The generator is meant to reach the reader most of the time, not to stop at the Base64.
  expect(converted).toBeGreaterThan(0);
});

it('converts arbitrary bytes and arbitrary Base64 without throwing', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 400 }), fc.base64String({ maxLength: 400 }), (noise, base64) => {
      const context = { definitions, clock };
      for (const bytes of [noise, utf8(base64), utf8(base64Of(noise))]) {
        const document = convertLegacy(bytes, context);
        if (document !== undefined) expect(decodeCircuit(document, definitions)).toBeDefined();
      }
    }),
    bounded(500),
  );
});
