/*
 * Tests the bounds of a document from both sides: data beyond a bound is refused, data exactly on
 * it is read back unchanged. The records come from real entities, either a small circuit with one
 * change or many copies of its coil, so a refusal can be traced to that one difference. Refusals
 * are checked for document bytes and for plain records alike, and once for a single record.
 */
import { describe, expect, it } from 'vitest';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildConnector, buildElement } from '../model/build.ts';
import type { Entity } from '../model/entity.ts';
import { decodeCircuit, decodeRecords, entityFrom, recordOf } from './document.ts';
import { ENTITY_LIMIT, MAX_COORDINATE, MAX_DOCUMENT_BYTES, MAX_TEXT_LENGTH } from './limits.ts';

const definitions = fixtureDefinitions();

type Data = Record<string, unknown>[];

function element(kind: ElementName, id: number): Entity {
  const built = buildElement(kind, definitions);
  // Stops with the kind's name when the fixtures lack it, instead of failing later on an undefined
  // element.
  if (built === undefined) throw new Error(`cannot build ${kind}`);
  built.id = id;
  return built;
}

/** A coil wired to a lamp, and a free text: every member the bounds look at is there. */
function smallCircuit(): Data {
  const coil = element('coil', 0);
  const lamp = element('lamp', 1);
  const wire = buildConnector(coil.children[0], lamp.children[0]);
  wire.id = 2;
  // Elements before wires, the order the reader gives back.
  return [coil, lamp, element('text', 3), wire].map((entity) => ({ ...recordOf(entity) }));
}

/**
 * These are positions in the array from smallCircuit, not ids: the text at index 2 has id 3, and
 * the wire at index 3 has id 2.
 */
const COIL = 0;
const TEXT = 2;
const WIRE = 3;

/**
 * The header carries only the ampervale member; the reader accepts it without a version or a
 * creation time.
 */
const documentOf = (data: Data) => new TextEncoder().encode(JSON.stringify({ header: { ampervale: 'ampervale' }, data }));

/**
 * An extra of 0 gives the longest permitted text, 1 the shortest one that is refused.
 */
const longText = (extra: number) => 'x'.repeat(MAX_TEXT_LENGTH + extra);

/** The small circuit with one change. */
function changed(change: (data: Data) => void): Data {
  // Built anew on each call, so a change made for one case cannot leak into another.
  const data = smallCircuit();
  change(data);
  return data;
}

const atPosition = (x: number, y: number) => (data: Data) => void (data[COIL].position = { x, y });
const withMargins = (start: number, center: number, end: number) => (data: Data) => void (data[WIRE].margins = { start, center, end });
/**
 * Each copy gets its own id, so the number of entities is the only thing out of the ordinary.
 */
const coils = (count: number): Data => Array.from({ length: count }, (_, id) => ({ ...smallCircuit()[COIL], id }));

/** Documents the app cannot hold, and what is beyond its bounds in each. */
const beyond: [string, () => Data][] = [
  ['one entity more than a circuit takes', () => coils(ENTITY_LIMIT + 1)],
  ['a tag longer than the longest text', () => changed((data) => void (data[COIL].tag = `-K${longText(1)}`))],
  ['a comment longer than the longest text', () => changed((data) => void (data[COIL].comment = longText(1)))],
  ['a free text longer than the longest text', () => changed((data) => void (data[TEXT].text = longText(1)))],
  ['a terminal tag longer than the longest text', () => changed((data) => void (data[COIL].terminalTags = ['A1', longText(1)]))],
  ['an x beyond the canvas', () => changed(atPosition(1e15, 0))],
  ['a y beyond the canvas on the other side', () => changed(atPosition(0, -MAX_COORDINATE - 1))],
  ['a start margin beyond the canvas', () => changed(withMargins(1e9, 0, 0))],
  ['a center margin at the largest number', () => changed(withMargins(0, 1e308, 0))],
  ['an end margin beyond the canvas', () => changed(withMargins(0, 0, -1e9))],
  ['a far record of a type that is dropped anyway', () => changed((data) => void data.push({ type: 'Gadget', position: { x: 1e15, y: 0 } }))],
];

describe('the bounds of a document', () => {
  // data() is called once per reader, so each works on fresh records.
  it.each(beyond)('refuses a document with %s, as a snapshot as well', (_, data) => {
    expect(decodeCircuit(documentOf(data()), definitions)).toBeUndefined();
    expect(decodeRecords(data(), definitions)).toBeUndefined();
  });

  it('refuses a document larger than the largest before it parses it', () => {
    const valid = documentOf(smallCircuit());
    // Spaces after the JSON are valid whitespace, so the padded bytes would still parse and only
    // their number can cause the refusal. Cutting one byte off brings the same content to the
    // exact limit, where its four entities are read.
    const padded = new Uint8Array(MAX_DOCUMENT_BYTES + 1).fill(0x20);
    padded.set(valid);
    expect(decodeCircuit(padded, definitions)).toBeUndefined();
    expect(decodeCircuit(padded.subarray(0, MAX_DOCUMENT_BYTES), definitions)).toHaveLength(4);
  });

  it('refuses a single record beyond the bounds', () => {
    const far = { ...smallCircuit()[COIL], position: { x: 0, y: 1e9 } };
    // For a single record the refusal is an exception naming the member, whereas the two document
    // readers return undefined.
    expect(() => entityFrom(far, [], definitions)).toThrow(/position/);
  });

  // The bounds are inclusive: a value equal to the limit has to pass, on the negative side too.
  const atTheBounds: [string, () => Data][] = [
    ['as many entities as a circuit takes', () => coils(ENTITY_LIMIT)],
    ['texts of the longest length', () => changed((data) => Object.assign(data[COIL], { comment: longText(0), terminalTags: [longText(0), 'A2'] }))],
    ['a free text of the longest length', () => changed((data) => void (data[TEXT].text = longText(0)))],
    ['positions at the edges of the canvas', () => changed(atPosition(MAX_COORDINATE, -MAX_COORDINATE))],
    ['margins at the edges of the canvas', () => changed(withMargins(-MAX_COORDINATE, MAX_COORDINATE, 0))],
  ];

  it.each(atTheBounds)('reads a document with %s, every record as written', (_, data) => {
    const records = data();
    const entities = decodeCircuit(documentOf(records), definitions);
    // Comparing full records shows that values at the limit are neither cut nor clamped. If the
    // document were refused, the optional call would give undefined and the comparison would fail.
    expect(entities?.map(recordOf)).toEqual(records);
  });
});
