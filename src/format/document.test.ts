/*
 * Tests writing and reading circuit documents against exact text and exact entities, with a fixed
 * clock so that the header is predictable. Small helpers build elements and wires from the fixture
 * definitions, turn them into records, and wrap changed records in a document for the decoder. The
 * reading cases separate three outcomes: a value replaced by a fallback, a record dropped while
 * the rest loads, and a whole document refused. The last test sends an edited circuit of the
 * buildable kinds through both directions and compares the two texts.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../tests/fixtures/clock.ts';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildConnector, buildElement } from '../model/build.ts';
import { componentOf, requireComponent } from '../model/entity.ts';
import type { ElectricalElement, Entity } from '../model/entity.ts';
import { turnQuarter } from '../model/rotation.ts';
import { setTag } from '../model/tags.ts';
import { ColorComponent } from '../model/components/color.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { DirectionComponent, PositionComponent, RotationComponent } from '../model/components/geometry.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from '../model/components/labels.ts';
import { ElementTimer } from '../model/components/timer.ts';
import { formatCreatedAt } from './created-at.ts';
import { decodeCircuit, decodeRecords, encodeCircuit, encodeCircuitSteps, recordOf } from './document.ts';
import { RECORDS_PER_STEP, realText } from './json-writer.ts';

const definitions = fixtureDefinitions();
const clock = fixedClock();
/**
 * Left open after the header object: a test appends the "data" member and the closing brace to get
 * a whole document.
 */
const HEADER = '{"header":{"ampervale":"ampervale","3.0.0.30":"1.0","created_at":"2025-03-01T14:05:09.123"}';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const bytes = (value: string) => new TextEncoder().encode(value);
/**
 * Passing undefined as `data` leaves the member out, because JSON.stringify skips undefined
 * values. A null header is kept as null, since the default applies to undefined alone.
 */
const documentOf = (data: unknown[], header: unknown = { ampervale: 'ampervale' }) => bytes(JSON.stringify({ header, data }));

/**
 * Throws when the definitions cannot build the kind, so a wrong fixture stops the test here
 * instead of showing up later as a missing entity.
 */
function element(kind: ElementName, id: number, x = 120, y = 120): ElectricalElement {
  const built = buildElement(kind, definitions);
  if (built === undefined) throw new Error(`cannot build ${kind}`);
  built.id = id;
  requireComponent(built, PositionComponent).moveTo({ x, y });
  return built;
}

/**
 * `nodeA` and `nodeB` are indexes into each element's `children`, not ids of elements.
 */
function wire(id: number, a: Entity, nodeA: number, b: Entity, nodeB: number): Entity {
  const built = buildConnector(a.children[nodeA], b.children[nodeB]);
  built.id = id;
  return built;
}

/** Records of a small circuit: a source wired to a lamp. */
function sourceAndLamp(): Record<string, unknown>[] {
  // Ids 0, 1 and 2 equal the positions in the returned list, so the reading tests can use `r[2]`
  // for the wire and `idElementNode1: 0` means the source.
  const source = element('sourceL1', 0);
  const lamp = element('lamp', 1);
  return [source, lamp, wire(2, source, 0, lamp, 0)].map(recordOf);
}

describe('writing', () => {
  it('writes an empty circuit as a header and no data, and reads it back empty', () => {
    const written = encodeCircuit([], clock);
    expect(text(written)).toBe(`${HEADER},"data":[]}`);
    expect(decodeCircuit(written, definitions)).toEqual([]);
  });

  // Compares the whole text, so a change in key order, number form or null handling fails here.
  // The wire runs from node 1 of element 4 to node 0 of element 5, which gives `idNode1` 1,
  // `idNode2` 0, `idElementNode1` 4 and `idElementNode2` 5. An element has a position and null
  // margins, a wire the reverse.
  it('writes every key in order, reals with a fraction part and integers without', () => {
    const coil = element('coilDelayOn', 4, 90, 30);
    const lamp = element('lamp', 5);
    const written = text(encodeCircuit([coil, lamp, wire(6, coil, 1, lamp, 0)], clock));
    expect(written).toBe(
      `${HEADER},"data":[` +
        '{"svgData":"coilDelayOn","type":"ElectricalElement","id":4,"position":{"x":90.0,"y":30.0},"rotation":0,"text":null,' +
        '"tag":"-KT1","comment":null,"value":"2.0","tagVisibility":true,"margins":null,"idNode1":null,"idNode2":null,' +
        '"idElementNode1":null,"idElementNode2":null,"valueTimeOn":2000.0,"valueTimeOff":2000.0,"colorType":0,"indexFontSize":5,' +
        '"terminalTags":["A1","A2"],"frameIndex":0},' +
        '{"svgData":"lamp","type":"ElectricalElement","id":5,"position":{"x":120.0,"y":120.0},"rotation":0,"text":null,' +
        '"tag":"-H1","comment":null,"value":null,"tagVisibility":true,"margins":null,"idNode1":null,"idNode2":null,' +
        '"idElementNode1":null,"idElementNode2":null,"valueTimeOn":0.0,"valueTimeOff":0.0,"colorType":0,"indexFontSize":5,' +
        '"terminalTags":["X1","X2"],"frameIndex":0},' +
        '{"svgData":"text","type":"Connector","id":6,"position":null,"rotation":null,"text":null,"tag":null,"comment":null,' +
        '"value":null,"tagVisibility":true,"margins":{"start":0.0,"center":0.0,"end":0.0},"idNode1":1,"idNode2":0,' +
        '"idElementNode1":4,"idElementNode2":5,"valueTimeOn":0.0,"valueTimeOff":0.0,"colorType":0,"indexFontSize":5,' +
        '"terminalTags":[],"frameIndex":0}]}',
    );
    expect(JSON.parse(written)).toBeTypeOf('object');
  });

  it('writes a step at a time the document of the circuit as it was at the call', () => {
    // One record more than two full steps hold, so writing the records cannot finish within two
    // steps.
    const lamps = Array.from({ length: 2 * RECORDS_PER_STEP + 1 }, (_, id) => element('lamp', id, 30 * id));
    const trailing = [{ name: 'checks', json: '[]' }];
    const whole = text(encodeCircuit(lamps, clock, trailing));
    const steps = encodeCircuitSteps(lamps, clock, trailing);
    // The move comes after the call but before the first `next()`, when the generator's body has
    // not started. The text can match `whole` only if the records were taken at the call itself.
    requireComponent(lamps[0], PositionComponent).moveTo({ x: 600, y: 600 });
    let count = 0;
    let next = steps.next();
    // Driven by hand because the bytes are the generator's return value, which a for...of loop
    // would throw away. `count` is the number of yields before it.
    for (; next.done !== true; next = steps.next()) count++;
    // Two steps of records at least, then the encoding's.
    expect(count).toBeGreaterThan(2);
    expect(text(next.value)).toBe(whole);
  });

  it('writes a text element with a null tag, no terminal tags and its own font-size index', () => {
    const record = recordOf(element('text', 0));
    expect(record).toMatchObject({ text: 'Text', tag: null, terminalTags: [], indexFontSize: 16, tagVisibility: true, rotation: 0 });
  });

  // A real keeps a fraction part even when whole, so 120 becomes 120.0. Negative zero loses its
  // sign, NaN becomes 0.0 because JSON has no NaN, and 1e+21 is valid JSON without a fraction.
  it.each([
    [120, '120.0'],
    [-0, '0.0'],
    [0.5, '0.5'],
    [-37.25, '-37.25'],
    [1e21, '1e+21'],
    [Number.NaN, '0.0'],
  ])('writes the real %d as %s', (value, expected) => {
    expect(realText(value)).toBe(expected);
    // Uses === inside the expectation because `toBe` on the numbers would tell 0 from -0, and the
    // -0 case would fail.
    expect(Number(JSON.parse(expected)) === (Number.isNaN(value) ? 0 : value)).toBe(true);
  });

  // Microseconds are appended as three digits only when not zero: 4 milliseconds and 7
  // microseconds give .004007. The year is padded to four digits, so 987 is written 0987.
  it.each([
    [{ microsecond: 0 }, '2025-03-01T14:05:09.123'],
    [{ microsecond: 456 }, '2025-03-01T14:05:09.123456'],
    [{ microsecond: 7, millisecond: 4 }, '2025-03-01T14:05:09.004007'],
    [{ year: 987, month: 12, day: 31, hour: 0, minute: 0, second: 0, millisecond: 0 }, '0987-12-31T00:00:00.000'],
  ])('formats created_at %j as %s', (time, expected) => {
    expect(formatCreatedAt(fixedClock(time)())).toBe(expected);
  });
});

describe('reading', () => {
  // The records arrive as wire, lamp, source. Elements keep their order among themselves, so the
  // lamp (id 1) comes first and the source (id 0) second, and the wire moves to the end.
  it('builds elements before wires, whatever the order of the records', () => {
    const [source, lamp, link] = sourceAndLamp();
    const entities = decodeCircuit(documentOf([link, lamp, source]), definitions)!;
    expect(entities.map((e) => `${e.kind}:${e.id}`)).toEqual(['ElectricalElement:1', 'ElectricalElement:0', 'Connector:2']);
    const ends = requireComponent(entities[2], ConnectorComponent);
    expect(ends.end1).toBe(requireComponent(entities[1].children[0], NodeComponent));
    expect(ends.end2).toBe(requireComponent(entities[0].children[0], NodeComponent));
    // The join is held on both sides: the wire's end points to the node, and the node lists the
    // wire's component exactly once.
    expect(ends.end1?.connectors).toEqual([ends]);
  });

  // Each of these has well-typed members whose values cannot be used. A dropped wire leaves both
  // elements, hence 2. A dropped element takes the wire with it, since that end can no longer be
  // found, hence 1.
  it.each([
    ['a wire naming a node the kind lacks', (r: Record<string, unknown>[]) => [r[0], r[1], { ...r[2], idNode2: 9 }], 2],
    ['a wire naming a missing element', (r: Record<string, unknown>[]) => [r[0], r[1], { ...r[2], idElementNode1: 77 }], 2],
    ['a wire with a null end', (r: Record<string, unknown>[]) => [r[0], r[1], { ...r[2], idNode1: null }], 2],
    ['an element of kind none', (r: Record<string, unknown>[]) => [{ ...r[0], svgData: 'none' }, r[1], r[2]], 1],
    ['an element of a misspelt kind', (r: Record<string, unknown>[]) => [{ ...r[0], svgData: 'Lamp' }, r[1], r[2]], 1],
    ['an element whose kind has no drawing', (r: Record<string, unknown>[]) => [{ ...r[0], svgData: 'motorDC' }, r[1], r[2]], 1],
    ['a record of an unknown type', (r: Record<string, unknown>[]) => [r[0], { ...r[1], type: 'Shape' }, r[2]], 1],
  ])('drops %s and loads the rest', (_, mutate, count) => {
    const entities = decodeCircuit(documentOf(mutate(sourceAndLamp())), definitions);
    expect(entities).toHaveLength(count);
  });

  // Either the current or the older member is enough to accept a header, but its value must match
  // exactly. A text header fails because it is not an object, even though it spells the right
  // word.
  it.each([
    ['the older header', { app_name: 'Granitevoice' }, true],
    ['the current header alone', { ampervale: 'ampervale' }, true],
    ['a header of created_at only', { created_at: '2025-03-01T14:05:09.123' }, false],
    ['a header naming another app', { ampervale: 'other' }, false],
    ['a header that is a text', 'ampervale', false],
    ['a null header', null, false],
  ])('%s is accepted: %s', (_, header, accepted) => {
    const entities = decodeCircuit(documentOf(sourceAndLamp(), header), definitions);
    expect(entities === undefined).toBe(!accepted);
  });

  // These fail at successive stages: the byte 0xff is invalid in UTF-8 and the decoder is fatal,
  // so it throws instead of substituting a character; then parsing, the check for an object, the
  // check for a header, and the data. The last input has no "data" member at all, which counts as
  // not being a list.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0x7d])],
    ['text that is not JSON', bytes('{"header":')],
    ['a document that is not an object', bytes('[1,2]')],
    ['a document without header', bytes('{"data":[]}')],
    ['a data member that is not a list', documentOf(undefined as never)],
  ])('fails on %s', (_, input) => {
    expect(decodeCircuit(input, definitions)).toBeUndefined();
  });

  // A member of the wrong JSON type refuses the whole document, unlike an unusable value, which
  // drops one record. Compare the wire end: null drops the wire in the test above, while the text
  // '0' fails everything here.
  it.each([
    ['an id that is not an integer', 1, { id: '1' }],
    ['a fractional id', 1, { id: 1.5 }],
    ['a position member that is not a number', 1, { position: { x: '120', y: 0 } }],
    ['an element without position', 1, { position: null }],
    ['a margins member that is not a number', 2, { margins: { start: 0, center: null, end: 0 } }],
    ['a tag that is not a text', 1, { tag: 7 }],
    ['a tag visibility that is not a boolean', 1, { tagVisibility: 'yes' }],
    ['terminal tags that are not a list', 1, { terminalTags: 'X1' }],
    ['a terminal tag that is not a text', 1, { terminalTags: [1, 2] }],
    ['a wire end id that is a text', 2, { idNode1: '0' }],
    ['a record that is not an object', 1, null],
  ])('fails whole on %s', (_, index, change) => {
    const records: unknown[] = sourceAndLamp();
    // A null change replaces the record itself; otherwise the change is laid over it. Index 1 is
    // the lamp and index 2 the wire.
    records[index] = change === null ? null : { ...(records[index] as object), ...change };
    expect(decodeCircuit(documentOf(records), definitions)).toBeUndefined();
  });

  // An index out of range is not moved to the nearest valid one: both 99 and -1 read as 6. That
  // fallback also differs from the 16 a new text element is written with. A number given as text
  // is parsed, so '12' reads as 12.
  it.each([
    [99, 6, 18],
    [-1, 6, 18],
    ['12', 12, 30],
    [0, 0, 6],
    [57, 57, 120],
  ])('reads indexFontSize %j as index %i (%i units)', (index, expected, size) => {
    const record = { ...recordOf(element('text', 0)), indexFontSize: index, text: '' };
    const [entity] = decodeCircuit(documentOf([record]), definitions)!;
    expect(requireComponent(entity, TextComponent)).toMatchObject({ fontSizeIndex: expected, fontSize: size, text: 'TEXT' });
  });

  // Rotation wraps round in fours, so 5 reads as 1 and -1 as 3. Frame and colour indexes fall back
  // to 0 when out of range or given as text, whereas a time given as text is parsed: "4000" reads
  // as 4000.
  it.each([
    ['rotation 5', { rotation: 5 }, (e: Entity) => requireComponent(e, RotationComponent).quarterTurns, 1],
    ['rotation -1', { rotation: -1 }, (e: Entity) => requireComponent(e, RotationComponent).quarterTurns, 3],
    ['rotation null', { rotation: null }, (e: Entity) => requireComponent(e, RotationComponent).quarterTurns, 0],
    ['frameIndex 7 (beyond the frame sets)', { svgData: 'contactNO', frameIndex: 7 }, (e: Entity) => requireComponent(e, KindComponent).frameIndex, 0],
    ['frameIndex 2', { svgData: 'contactNO', frameIndex: 2 }, (e: Entity) => requireComponent(e, KindComponent).frameIndex, 2],
    ['frameIndex "2"', { svgData: 'contactNO', frameIndex: '2' }, (e: Entity) => requireComponent(e, KindComponent).frameIndex, 0],
    ['colorType 6 (beyond the signal colours)', { colorType: 6 }, (e: Entity) => requireComponent(e, ColorComponent).colorIndex, 0],
    ['colorType 5', { colorType: 5 }, (e: Entity) => requireComponent(e, ColorComponent).colorIndex, 5],
    ['colorType "5"', { colorType: '5' }, (e: Entity) => requireComponent(e, ColorComponent).colorIndex, 0],
    ['valueTimeOn "4000"', { svgData: 'coilDelayOn', valueTimeOn: '4000' }, (e: Entity) => requireComponent(e, ElementTimer).timeOn, 4000],
  ])('reads %s', (_, change, read, expected) => {
    // Starts from a lamp's record, and a case that needs another kind overrides `svgData`, which
    // decides what the reader builds.
    const record = { ...recordOf(element('lamp', 0)), ...change };
    const [entity] = decodeCircuit(documentOf([record]), definitions)!;
    expect(read(entity)).toBe(expected);
  });

  it('turns a rotated element and its nodes as a quarter turn at a time would', () => {
    const record = { ...recordOf(element('lamp', 0)), rotation: 3 };
    const [lamp] = decodeCircuit(documentOf([record]), definitions)!;
    // Node positions are relative to the element: it stands at 120, 120, yet its nodes read as 60
    // units to either side of zero.
    expect(lamp.children.map((n) => requireComponent(n, PositionComponent).position)).toEqual([
      { x: -60, y: 0 },
      { x: 60, y: 0 },
    ]);
    expect(lamp.children.map((n) => requireComponent(n, DirectionComponent).direction)).toEqual([3, 1]);
  });

  // The coil has two nodes, so the third tag 'R' has no node to go to. A tag that is read replaces
  // a node's text but not its default, which stays A1 or A2.
  it('parses the tag numbering back and ignores terminal tags beyond the nodes', () => {
    const record = { ...recordOf(element('coil', 0)), tag: '-KM2.3', terminalTags: ['P', 'Q', 'R'] };
    const [coil] = decodeCircuit(documentOf([record]), definitions)!;
    expect(requireComponent(coil, LabelComponent).tagText).toBe('-KM2.3');
    expect(coil.children.map((n) => requireComponent(n, TerminalTagComponent).text)).toEqual(['P', 'Q']);
    expect(coil.children.map((n) => requireComponent(n, TerminalTagComponent).defaultText)).toEqual(['A1', 'A2']);
  });

  // Snapshots skip the bytes and the header, but a malformed record or a value that is not a list
  // still gives undefined, as in a document.
  it('rebuilds an undo snapshot, a bare list of records, with the same two passes', () => {
    const [source, lamp, link] = sourceAndLamp();
    expect(decodeRecords([link, source, lamp], definitions)?.map((e) => e.kind)).toEqual(['ElectricalElement', 'ElectricalElement', 'Connector']);
    expect(decodeRecords([source, { ...lamp, id: null }], definitions)).toBeUndefined();
    expect(decodeRecords({}, definitions)).toBeUndefined();
  });
});

describe('round trip', () => {
  it('reads back an edited circuit of every fixture kind to the same document', () => {
    const kinds = definitions.definitions.map((d) => d.kind).filter((kind) => buildElement(kind, definitions) !== undefined);
    // Even ids make an id differ from its list position after the first element, so a reader that
    // mixed the two up would join wires wrongly.
    const elements = kinds.map((kind, i) => element(kind, i * 2, 30 * i, -60 + 30 * (i % 3)));
    elements.forEach((e, i) => {
      // Gives 0 to 3 quarter turns in rotation, so the saved value covers the whole range if there
      // are at least four kinds.
      for (let turn = 0; turn < i % 4; turn++) turnQuarter(e);
      // Not every kind has each component, so those fetched with `componentOf` are edited only
      // where they exist.
      const label = componentOf(e, LabelComponent);
      if (label !== undefined) {
        // Alternates tags without and with a second number: i = 4 gives -X4 and i = 5 gives -K5.2.
        setTag(e, i % 2 === 0 ? `-X${i}` : `-K${i}.${i % 3}`);
        // The quotes need escaping in JSON and the accented letters take more than one byte in
        // UTF-8, so both steps of the encoding are exercised.
        label.comment = `comment ${i} ünïcødé "quoted"`;
        label.tagVisible = i % 3 !== 0;
      }
      const timer = componentOf(e, ElementTimer);
      if (timer !== undefined) {
        timer.timeOff = 1000 + i * 1000;
        timer.timeOn = 3000 + i * 500;
        timer.showSetDelay();
      }
      const colour = componentOf(e, ColorComponent);
      if (colour !== undefined) colour.colorIndex = i % colour.palette.length;
      const kind = requireComponent(e, KindComponent);
      // Picks the last frame set, whose index is above 0 here, so that a lost `frameIndex` could
      // not pass as the fallback 0.
      if (kind.definition!.frameSets.length > 1) kind.selectFrameSet(kind.definition!.frameSets.length - 1);
      if (e.children.length > 0) requireComponent(e.children[0], TerminalTagComponent).text = `T${i}`;
      const textComponent = componentOf(e, TextComponent);
      if (textComponent !== undefined) {
        textComponent.text = 'Motor\nstarter';
        textComponent.fontSizeIndex = 40;
      }
    });
    const withNodes = elements.filter((e) => e.children.length > 0);
    const wires = withNodes.slice(1).map((e, i) => {
      const w = wire(1000 + i, withNodes[i], 0, e, e.children.length - 1);
      // The offsets start at -60 and rise by 30, so the wires cover negative, zero and positive
      // margins once there are four of them.
      requireComponent(w, ConnectorComponent).margins.center.setOffset(30 * i - 60);
      return w;
    });
    const written = encodeCircuit([...elements, ...wires], clock);
    const read = decodeCircuit(written, definitions)!;
    expect(read).toHaveLength(elements.length + wires.length);
    // Re-encodes with another second to show that the time comes from the clock and not from the
    // document read. `replace` with a text pattern changes the first match only, which is the one
    // in the header; all else must be equal character for character.
    expect(text(encodeCircuit(read, fixedClock({ second: 59 })))).toBe(text(written).replace('14:05:09', '14:05:59'));
  });
});
