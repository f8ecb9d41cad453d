/*
 * Feeds the legacy conversion with files built in memory and checks the records, the log lines and
 * the refusals. Plain lines are joined and Base64-encoded by one helper; another converts them
 * with a fixed clock and a collecting log, and parses the result so that tests can look at single
 * members. Where it matters that the reader accepts the output, the converted bytes go on to
 * decodeCircuit. The expected positions depend on the box sizes in the shared fixture definitions.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../tests/fixtures/clock.ts';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import { requireComponent } from '../model/entity.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { decodeCircuit } from './document.ts';
import { convertLegacy } from './legacy.ts';
import { ENTITY_LIMIT, MAX_DOCUMENT_BYTES, MAX_TEXT_LENGTH } from './limits.ts';

const definitions = fixtureDefinitions();

function legacyFile(lines: string[], lineEnd = '\n'): Uint8Array {
  const utf8 = new TextEncoder().encode(lines.join(lineEnd));
  // btoa accepts only characters up to 0xFF, so the text is first turned into UTF-8 bytes and each
  // byte into one character.
  const base64 = btoa(String.fromCharCode(...utf8));
  // Old files broke their Base64 into lines.
  return new TextEncoder().encode(base64.replace(/(.{60})/g, '$1\r\n'));
}

/**
 * A refused file gives undefined for both bytes and document, while the log is still returned for
 * checking.
 */
function convert(lines: string[], lineEnd = '\n') {
  const log: string[] = [];
  const bytes = convertLegacy(legacyFile(lines, lineEnd), { definitions, clock: fixedClock(), log: { write: (line) => log.push(line) } });
  const document = bytes === undefined ? undefined : (JSON.parse(new TextDecoder().decode(bytes)) as { header: unknown; data: Record<string, unknown>[] });
  return { bytes, document, log };
}

/**
 * The converter only asks that the first line has at least two characters; it does not compare the
 * wording.
 */
const HEADER_LINE = 'Ampervale circuit';
/**
 * Gives exactly the 16 fields a wire line needs: the name, four numbers and eleven route fields.
 * The first number serves as both the wire id and the first node number. In the converter's
 * numbering, route[0] is field 5 and route[7] is field 12.
 */
const wireFields = (f1: string, f2: string, f3: string, f4: string, route: string[] = Array(11).fill('0')) => ['Connector', f1, f2, f3, f4, ...route].join('@');

describe('legacy conversion', () => {
  it('converts an element line with its tag, comment and times, centred on its box', () => {
    // The corner (90, 30) moves by half of the 120 by 120 box to (150, 90), and the tag joins
    // fields 2 and 3, "-KM" and "2".
    const { document } = convert([HEADER_LINE, 'CoilKM@7@-KM@2@90@30@Motor']);
    expect(document?.header).toEqual({ ampervale: 'ampervale', '3.0.0.30': '1.0', created_at: '2025-03-01T14:05:09.123' });
    expect(document?.data).toEqual([
      {
        svgData: 'coil',
        type: 'ElectricalElement',
        id: 7,
        position: { x: 150, y: 90 },
        rotation: 0,
        text: null,
        tag: '-KM2',
        comment: 'Motor',
        value: null,
        tagVisibility: true,
        margins: null,
        idNode1: null,
        idNode2: null,
        idElementNode1: null,
        idElementNode2: null,
        valueTimeOn: 0,
        valueTimeOff: 0,
        colorType: 0,
        indexFontSize: 5,
        terminalTags: [],
        frameIndex: 0,
      },
    ]);
  });

  // The lamp's width of 120 grows by 60, and half of 180 gives x 90. The widening is applied after
  // width and height are swapped for a turn, so a turned lamp also grows in x. Rotation is field
  // 11; odd values swap the box sides. A kind without a definition has no box to centre on and
  // keeps its position.
  it.each([
    ['a lamp, 60 units wider', 'Lamp@1@-H@1@0@0', { x: 90, y: 60 }],
    ['a turned lamp', 'Lamp@1@-H@1@0@0@@@@@@1', { x: 90, y: 60 }],
    ['an upright 90 by 40 box', 'BaseText@1@@12@0@0@@@@@@2', { x: 45, y: 20 }],
    ['a turned 90 by 40 box, width and height swapped', 'BaseText@1@@12@0@0@@@@@@3', { x: 20, y: 45 }],
    ['an unknown kind, left where it was', 'Gizmo@1@@@10@20', { x: 10, y: 20 }],
    ['missing coordinates', 'CoilK@1@-K@1', { x: 60, y: 60 }],
  ])('centres %s', (_, line, position) => {
    expect(convert([HEADER_LINE, line]).document?.data[0].position).toEqual(position);
  });

  // On-off delay coils and flashers take their times from fields 9 and 10 and ignore the 9 in
  // field 8. Other kinds use field 8 for both times, so 2.5 seconds becomes 2500 twice and the 3
  // and 4 are ignored. A value that is not a number counts as 0.
  it.each([
    ['two separate times of an on-off delay coil', 'CoilDelayOnOff@1@-KT@1@0@0@@@9@3@4', 3000, 4000],
    ['two separate times of a flasher', 'CoilFlasher@1@-KT@1@0@0@@@9@1.5@0.5', 1500, 500],
    ['one time for both of another kind', 'CoilDelayOn@1@-KT@1@0@0@@@2.5@3@4', 2500, 2500],
    ['no time', 'CoilDelayOn@1@-KT@1@0@0@@@x', 0, 0],
  ])('reads %s', (_, line, on, off) => {
    expect(convert([HEADER_LINE, line]).document?.data[0]).toMatchObject({ valueTimeOn: on, valueTimeOff: off });
  });

  // "big" is not a number and reads as size 10, which sits at index 2 of the size list. A size
  // missing from the list gets index 10.
  it.each([
    ['13', 10],
    ['12', 3],
    ['big', 2],
  ])('gives a text of size %s the font-size index %i', (size, index) => {
    // Field 6 feeds two members: the text keeps its blanks, the comment is trimmed.
    const data = convert([HEADER_LINE, `BaseText@3@@${size}@0@0@ Hello `]).document?.data[0];
    expect(data).toMatchObject({ svgData: 'text', indexFontSize: index, text: ' Hello ', comment: 'Hello' });
  });

  it('joins wires from 1-based node numbers and reads a shifted middle as the center margin', () => {
    // Fields 5 and 12 are set and every other route field is "0", the one pattern that yields a
    // center margin.
    const route = ['45', '0', '0', '0', '0', '0', '0', '5', '0', '0', '0'];
    // The first wire's "3" becomes id 3 and node 2. In the second, "x" falls back to 1 and so
    // becomes node 0, while "y" falls back to element 1, because element numbers are not shifted.
    const { document } = convert([HEADER_LINE, wireFields('3', '1', '10', '11'), wireFields(' 2 ', 'x', 'y', '4', route)]);
    expect(
      document?.data.map(({ id, idNode1, idNode2, idElementNode1, idElementNode2, margins }) => ({
        id,
        idNode1,
        idNode2,
        idElementNode1,
        idElementNode2,
        margins,
      })),
    ).toEqual([
      { id: 3, idNode1: 2, idNode2: 0, idElementNode1: 10, idElementNode2: 11, margins: { start: 0, center: 0, end: 0 } },
      { id: 2, idNode1: 1, idNode2: 0, idElementNode1: 1, idElementNode2: 4, margins: { start: 0, center: 45, end: 0 } },
    ]);
  });

  // Route fields are compared as text without trimming, so "0 " does not count as "0".
  it.each([
    ['field 12 is "0"', ['45', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0']],
    ['another route field is set', ['45', '0', '0', '1', '0', '0', '0', '5', '0', '0', '0']],
    ['a route field has blanks', ['45', '0 ', '0', '0', '0', '0', '0', '5', '0', '0', '0']],
  ])('keeps the center margin 0 when %s', (_, route) => {
    expect(convert([HEADER_LINE, wireFields('1', '1', '1', '2', route)]).document?.data[0].margins).toEqual({ start: 0, center: 0, end: 0 });
  });

  it('reads a file with carriage returns at the line ends as one without', () => {
    const lines = [HEADER_LINE, 'CoilKM@7@-KM@2@90@30@Motor', wireFields('1', '1', '1', '2', ['45', '0', '0', '0', '0', '0', '0', '5', '0', '0', '0'])];
    expect(convert(lines, '\r\n').document?.data).toEqual(convert(lines).document?.data);
    // The wire is the telling case: a carriage return left on its last field would make it differ
    // from "0" and lose the center margin. The element's comment is trimmed in any case.
    expect(convert(lines, '\r\n').document?.data[1].margins).toEqual({ start: 0, center: 45, end: 0 });
  });

  it('skips a line whose id is not an integer, with a log line, and empty lines', () => {
    // The bad element id and the bad wire id each cost one log line; the empty line is passed over
    // silently.
    const { document, log } = convert([HEADER_LINE, 'CoilK@x@-K@1', '', 'CoilK@2@-K@2', wireFields('a', '1', '1', '2')]);
    expect(document?.data.map((r) => r.id)).toEqual([2]);
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^Error converting line to JSON: /);
  });

  it.each([
    ['a single line', [HEADER_LINE]],
    ['a first line shorter than two characters', ['A', 'CoilK@1@-K@1']],
    ['an element line of three fields', [HEADER_LINE, 'CoilK@1@-K']],
    ['a wire line of fifteen fields', [HEADER_LINE, wireFields('1', '1', '1', '2').slice(0, -2)]],
  ])('fails on %s', (_, lines) => {
    expect(convert(lines).bytes).toBeUndefined();
  });

  // The first payload passes the alphabet filter and fails in atob. The second is valid Base64 but
  // fails in the strict UTF-8 decoder, inside the same try block, hence the same log prefix.
  it.each([
    ['Base64 with padding inside', new TextEncoder().encode('QQ==QQ==')],
    ['a payload that is not UTF-8', new TextEncoder().encode(btoa('\xff\xfe'))],
  ])('fails with a log line on %s', (_, bytes) => {
    const log: string[] = [];
    expect(convertLegacy(bytes, { definitions, clock: fixedClock(), log: { write: (l) => log.push(l) } })).toBeUndefined();
    expect(log[0]).toMatch(/^Base64 decoding error: /);
  });

  it('gives a document the reader opens, with elements joined by their wires', () => {
    const { bytes } = convert([HEADER_LINE, 'SourceL1@1@@@0@0', 'Lamp@2@-H@1@0@90', wireFields('1', '1', '1', '2')]);
    const entities = decodeCircuit(bytes!, definitions)!;
    // The wire shares id 1 with the source: wires and elements may use the same number.
    expect(entities.map((e) => e.id)).toEqual([1, 2, 1]);
    const wire = requireComponent(entities[2], ConnectorComponent);
    expect(wire.end1).toBe(requireComponent(entities[0].children[0], NodeComponent));
    expect(wire.end2).toBe(requireComponent(entities[1].children[0], NodeComponent));
  });

  const coilLines = (count: number) => Array.from({ length: count }, (_, i) => `CoilK@${i}@-K@${i}@0@0`);

  /** A small legacy file followed by characters outside the Base64 alphabet, which a reader skips. */
  function paddedTo(length: number): Uint8Array {
    const file = legacyFile([HEADER_LINE, 'CoilK@1@-K@1@0@0']);
    // Filled with spaces, which the Base64 filter drops, so the payload stays the same and only
    // the length changes.
    const padded = new Uint8Array(length).fill(0x20);
    padded.set(file);
    return padded;
  }

  describe('within the bounds of a document', () => {
    const convertBytes = (bytes: Uint8Array) => {
      const log: string[] = [];
      return { bytes: convertLegacy(bytes, { definitions, clock: fixedClock(), log: { write: (line) => log.push(line) } }), log };
    };

    // The files are given as functions, so the large ones are built only when their case runs.
    it.each([
      ['one element more than a circuit takes', () => legacyFile([HEADER_LINE, ...coilLines(ENTITY_LIMIT + 1)])],
      ['a comment longer than the longest text', () => legacyFile([HEADER_LINE, `CoilK@1@-K@1@0@0@${'x'.repeat(MAX_TEXT_LENGTH + 1)}`])],
      ['an element far off the canvas', () => legacyFile([HEADER_LINE, 'CoilK@1@-K@1@1000000000000000@0'])],
      ['more bytes than the largest document', () => paddedTo(MAX_DOCUMENT_BYTES + 1)],
    ])('leaves a file with %s unconverted, with a log line', (_, file) => {
      const { bytes, log } = convertBytes(file());
      expect(bytes).toBeUndefined();
      // Comparing the whole array also proves that there is exactly one log line.
      expect(log).toEqual([expect.stringMatching(/^Error converting text to AMPV: /)]);
    });

    // The Gizmo line has no definition, so it is not counted as an entity and the file stays
    // exactly at the limit.
    it.each([
      [
        'as many elements as a circuit takes, and lines of unknown kinds besides',
        () => legacyFile([HEADER_LINE, ...coilLines(ENTITY_LIMIT), 'Gizmo@9000@-X@1@0@0']),
      ],
      ['as many bytes as the largest document', () => paddedTo(MAX_DOCUMENT_BYTES)],
    ])('converts a file with %s into a document the reader opens', (_, file) => {
      const { bytes } = convertBytes(file());
      expect(decodeCircuit(bytes!, definitions)).toBeDefined();
    });
  });
});
