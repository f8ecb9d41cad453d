/*
 * Pins down how a drawing's SVG text becomes an ElementDefinition: which attributes are read,
 * which defaults apply, which mistakes are tolerated and which ones fail. Small helpers wrap
 * markup in a minimal drawing and pass it through parseDefinition with the Node XML parser, so a
 * case states only the part it is about. The groups follow the metadata from info through nodes,
 * contacts and frames to the values derived from the geometry. The last ones cover broken
 * documents and the loader that fetches drawings from an asset bundle.
 */
import { describe, expect, it } from 'vitest';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { initialDefinition } from './definition.ts';
import type { ElementDefinition } from './definition.ts';
import { DefinitionLoader, parseDefinition } from './loader.ts';
import { memoryAssetBundle } from './ports.ts';

const xml = nodeXmlParser();

/** A drawing whose `metadata` holds the given markup, followed by the given paths. */
function drawing(metadata: string, paths = ''): string {
  // The declaration must be the very first thing in an XML document, so nothing may stand before
  // it in the template. The viewBox does not set the size; width and height come from info.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <metadata>${metadata}</metadata>
  ${paths}
</svg>`;
}

/**
 * The kind is fixed, which is why expected values are built on initialDefinition('coil').
 */
const parse = (text: string): ElementDefinition => parseDefinition('coil', text, xml);
const info = (attributes: string): ElementDefinition => parse(drawing(`<info ${attributes}/>`));
/** The only shape of a one-frame drawing of 120 × 120 with the given pathFrame attributes and paths. */
const onlyShape = (pathFrame: string, paths = '<path id="p" d="M60 60h10"/>') =>
  parse(drawing(`<info width="120" height="120"/><frames><frame><pathFrame ${pathFrame}/></frame></frames>`, paths)).frameSets[0][0][0];

describe('a drawing without metadata', () => {
  it('keeps the initial definition: 120 × 120, tag size 26, a load of the others group with nothing inside', () => {
    const definition = parse('<svg xmlns="http://www.w3.org/2000/svg"><path id="a" d="M0 0h5"/></svg>');
    // The drawing does contain a path, but without metadata no frame refers to it, so frameSets
    // stays empty.
    expect(definition).toEqual(initialDefinition('coil'));
    expect(definition).toMatchObject({ width: 120, height: 120, tagSize: 26, behaviourClass: 'load', category: 'others', assetPath: 'assets/icons/coil.svg' });
  });

  it('looks for metadata among all descendants, not only children of the root', () => {
    const nested = '<svg><g><metadata><info width="7"/></metadata></g></svg>';
    expect(parse(nested).width).toBe(7);
  });
});

describe('info', () => {
  it('gives every missing attribute its default', () => {
    // An empty info is not the same as no metadata: width and height fall to 0 instead of 120, and
    // tagSize is 30 instead of 26. The spread supplies only the kind, the asset path and the empty
    // lists.
    expect(info('')).toEqual({
      ...initialDefinition('coil'),
      width: 0,
      height: 0,
      tagSize: 30,
      marginH: 0,
      marginV: 0,
      iconX: 0,
      iconY: 0,
      name: '',
      description: '',
      behaviourClass: 'load',
      category: 'others',
      tagType: 'none',
      tagIndex: 0,
      duplicateTag: false,
      timerType: 'none',
      colorType: 'none',
      motorType: 'threePhaseMotor',
      indexAuxFrame: 0,
      positions: [],
      isMultiFrames: false,
      hasAux: true,
    });
  });

  it('reads every attribute that is present', () => {
    // The last three attributes have no field in the definition and must not disturb the others.
    // "1e1" shows that exponents are read, and the positions stay texts.
    const definition = info(
      'width="90" height="150.5" tagSize="24" marginH="-4" marginV="2.5" iconX="1e1" iconY="-3" name="Coil" ' +
        'type="coil" description="Relay coil" category="coils" tagType="coils" tagIndex="2" duplicateTag="true" ' +
        'timerType="delayOn" colorType="light" motorType="starDelta" indexAuxFrame="1" positions="0,1" ' +
        'isMultiFrames="true" hasAux="false" tapOnSimulation="true" isAutoReturn="false" scaleFactor="2"',
    );
    expect(definition).toMatchObject({
      width: 90,
      height: 150.5,
      tagSize: 24,
      marginH: -4,
      marginV: 2.5,
      iconX: 10,
      iconY: -3,
      name: 'Coil',
      behaviourClass: 'coil',
      description: 'Relay coil',
      category: 'coils',
      tagType: 'coils',
      tagIndex: 2,
      duplicateTag: true,
      timerType: 'delayOn',
      colorType: 'light',
      motorType: 'starDelta',
      indexAuxFrame: 1,
      positions: ['0', '1'],
      isMultiFrames: true,
      hasAux: false,
    });
  });

  // These mistakes are tolerated. A flag changes only on the exact lower-case word, so "False"
  // leaves hasAux true. Positions are trimmed piece by piece and empty pieces are kept. A default
  // replaces a missing attribute, not an empty one: type="" gives '' and not 'load'.
  it.each([
    ['an unknown category', 'category="Coils"', { category: 'others' }],
    ['an unknown tag family', 'tagType="relays"', { tagType: 'none' }],
    ['an unknown timer type', 'timerType="DelayOn"', { timerType: 'none' }],
    ['an unknown colour mode', 'colorType="dark"', { colorType: 'none' }],
    ['an unknown motor type', 'motorType="dc"', { motorType: 'threePhaseMotor' }],
    ['a tag index that is not an integer', 'tagIndex="1.5"', { tagIndex: 0 }],
    ['"True" for duplicateTag', 'duplicateTag="True"', { duplicateTag: false }],
    ['"True" for isMultiFrames', 'isMultiFrames="True"', { isMultiFrames: false }],
    ['"False" for hasAux', 'hasAux="False"', { hasAux: true }],
    ['padded positions', 'positions=" OFF , I,II "', { positions: ['OFF', 'I', 'II'] }],
    ['positions with an empty piece', 'positions="a,,b"', { positions: ['a', '', 'b'] }],
    ['an empty name and type', 'name="" type=""', { name: '', behaviourClass: '' }],
    ['a behaviour class the system does not know', 'type="transformer"', { behaviourClass: 'transformer' }],
  ])('%s', (_case, attributes, expected) => {
    expect(info(attributes)).toMatchObject(expected);
  });

  // scaleFactor has no field in the definition, yet its number is still checked.
  it.each(['width', 'height', 'tagSize', 'marginH', 'marginV', 'iconX', 'iconY', 'scaleFactor'])('fails on a malformed number in "%s"', (name) => {
    expect(() => info(`${name}="12px"`)).toThrow(`Invalid double: "12px" (attribute "${name}" of info)`);
  });

  // Stricter than tagIndex, where "1.5" quietly gives 0: a malformed indexAuxFrame stops the
  // loading, and so does an empty one.
  it.each(['', '1.5', 'one'])('fails on the malformed integer "%s" in "indexAuxFrame"', (text) => {
    expect(() => info(`indexAuxFrame="${text}"`)).toThrow(`Invalid integer: "${text}"`);
  });

  it('is required once there is metadata', () => {
    // Metadata may be missing altogether, but once it is there it must contain an info.
    expect(() => parse(drawing('<nodes><node id="0"/></nodes>'))).toThrow('no "info" child');
  });

  it('is read from the first info child only', () => {
    expect(parse(drawing('<info width="10"/><info width="20"/>')).width).toBe(10);
  });
});

describe('nodes', () => {
  it('reads one list per nodes element and one template per node, with defaults', () => {
    // `negative` and `lenght` are not part of a template and are dropped. The direction stays the
    // text "3", and a bare node still gets a full template from the defaults.
    const definition = parse(
      drawing(`<info/>
      <nodes><node id="0" tag="A1" direction="3" type="source" value="l1" dx="-15" dy="30.5" negative="x" lenght="y"/><node/></nodes>
      <nodes><node tag="13"/></nodes>`),
    );
    expect(definition.nodeLists).toEqual([
      [
        { id: '0', tag: 'A1', direction: '3', type: 'source', value: 'l1', dx: -15, dy: 30.5 },
        { id: '', tag: '', direction: '', type: 'load', value: 'none', dx: 0, dy: 0 },
      ],
      [{ id: '', tag: '13', direction: '', type: 'load', value: 'none', dx: 0, dy: 0 }],
    ]);
  });

  it('keeps unknown role and potential names as written (the element builder falls back)', () => {
    // Templates hold plain text. When an element is built, nodeTypeOr would turn "input" into
    // 'load' and valueOr would turn "L1" into 'none'.
    const [[node]] = parse(drawing('<info/><nodes><node type="input" value="L1"/></nodes>')).nodeLists;
    expect(node).toMatchObject({ type: 'input', value: 'L1' });
  });

  // JavaScript's own Number would read the empty text as 0 and "0x10" as 16, so a plain conversion
  // does not satisfy the last two rows.
  it.each([
    ['dx', 'abc'],
    ['dy', ''],
    ['dx', '0x10'],
  ])('fails with "Invalid double" and the text on a malformed "%s" of "%s"', (name, text) => {
    expect(() => parse(drawing(`<info/><nodes><node ${name}="${text}"/></nodes>`))).toThrow(`Invalid double: "${text}"`);
  });

  it('ignores node elements outside a nodes child of metadata', () => {
    // The nodes element sits one level too deep, inside a group, so it gives no list at all.
    expect(parse(drawing('<info/><group><nodes><node/></nodes></group>')).nodeLists).toEqual([]);
  });
});

describe('contacts', () => {
  const contacts = (markup: string) => parse(drawing(`<info/>${markup}`)).contacts;

  it('reads the contacts of the first contacts element, with defaults', () => {
    // The second contacts element is ignored and `type` is dropped. A bare contact joins nodes 0
    // and 1, open in frame 0 and closed in frame 1.
    expect(
      contacts(
        '<contacts><contact id="c" type="no" nodeId1="2" nodeId2="3" enableFrames="1,0"/><contact/></contacts><contacts><contact id="later"/></contacts>',
      ),
    ).toEqual([
      { id: 'c', nodeId1: '2', nodeId2: '3', enableFrames: [true, false] },
      { id: '', nodeId1: '0', nodeId2: '1', enableFrames: [false, true] },
    ]);
  });

  // Pieces are trimmed and only "1" means closed, so "01" counts as open. The empty text gives the
  // default pair, not a single open frame.
  it.each([
    ['0,1', [false, true]],
    [' 1 , 0 , 1 ', [true, false, true]],
    ['', [false, true]],
    ['1', [true]],
    ['yes,01,1', [false, false, true]],
  ])('enableFrames "%s" gives %j', (text, expected) => {
    expect(contacts(`<contacts><contact enableFrames="${text}"/></contacts>`)[0].enableFrames).toEqual(expected);
  });

  it('are none without a contacts element', () => {
    expect(contacts('')).toEqual([]);
  });
});

describe('frames', () => {
  it('reads frame sets, frames and shapes in document order, each path moved by half the size', () => {
    const definition = parse(
      drawing(
        `<info width="60" height="40"/>
       <frames><frame><pathFrame id="a"/><pathFrame id="b"/></frame><frame><pathFrame id="b"/></frame></frames>
       <other><frames><frame><pathFrame id="a"/></frame></frames></other>`,
        '<path id="a" d="M0 0L60 40"/><g><path id="b" d="M30 20h10"/></g>',
      ),
    );
    // Half of 60 by 40 is taken off, so (0, 0) becomes (-30, -20) and (30, 20) becomes (0, 0); the
    // relative h10 is unaffected by the move. Frames nested in another element count too, unlike
    // nodes, and form the second set.
    expect(definition.frameSets.map((set) => set.map((frame) => frame.map((shape) => shape.path)))).toEqual([
      [['M-30-20L30 20', 'M0 0h10'], ['M0 0h10']],
      [['M-30-20L30 20']],
    ]);
  });

  it('gives a shape its defaults', () => {
    // The moved path runs from (0, 0) to (10, 0), with its centre at (5, 0). A quarter turn takes
    // the centre to (0, 5), a shift of (-5, 5); a half turn takes it to (-5, 0), a shift of (-10,
    // 0).
    expect(onlyShape('id="p"')).toEqual({
      path: 'M0 0h10',
      role: 'main',
      style: 'stroke',
      fixedRotation: false,
      centered: false,
      colorIndex: 0,
      strokeWidth: 0,
      d90: { x: -5, y: 5 },
      d180: { x: -10, y: 0 },
      d270: { x: -5, y: -5 },
    });
  });

  // A missing indexColor or strokeWidth gives 0, as the test above shows, but one that cannot be
  // read gives 1. Unknown roles and styles fall back to 'main' and 'stroke'.
  it.each([
    ['type="simulation"', { role: 'simulation' }],
    ['type="Simulation"', { role: 'main' }],
    ['style="fill"', { style: 'fill' }],
    ['style="FILL"', { style: 'stroke' }],
    ['fixedRotation="true" isCentered="true"', { fixedRotation: true, centered: true }],
    ['fixedRotation="yes" isCentered="1"', { fixedRotation: false, centered: false }],
    ['indexColor="3" strokeWidth="2.5"', { colorIndex: 3, strokeWidth: 2.5 }],
    ['indexColor="x"', { colorIndex: 1 }],
    ['indexColor=""', { colorIndex: 1 }],
    ['strokeWidth="thin"', { strokeWidth: 1 }],
  ])('pathFrame %s', (attributes, expected) => {
    expect(onlyShape(`id="p" ${attributes}`)).toMatchObject(expected);
  });

  it('takes the geometry of the first path with the id, wherever it is', () => {
    // The first path starts at (60, 60) and moves to the origin. Had the second been taken, the
    // result would start at (-60, -60).
    expect(onlyShape('id="p"', '<g><path id="p" d="M60 60v1"/></g><path id="p" d="M0 0v2"/>').path).toBe('M0 0v1');
  });

  it('draws nothing for a pathFrame whose id names no path', () => {
    // A missing path is no error: the shape stays in the frame with empty data, and its bounds at
    // the origin give zero shifts.
    expect(onlyShape('id="missing"')).toMatchObject({ path: '', d90: { x: 0, y: 0 }, d180: { x: 0, y: 0 }, d270: { x: 0, y: 0 } });
  });

  it('does not read paths no frame names', () => {
    // Paths are read only when a frame names them, so neither the broken data nor the path without
    // `d` can fail the drawing.
    expect(() => onlyShape('id="p"', '<path id="p" d="M0 0"/><path id="unused" d="bad"/><path id="nod"/>')).not.toThrow();
  });

  // toThrow with a text looks for it anywhere in the message, so the last row leaves the parser's
  // own reason open.
  it.each([
    ['a pathFrame without id', '', '<path id="p" d="M0 0"/>', 'A "pathFrame" has no "id"'],
    ['a path without d', 'id="p"', '<path id="p"/>', 'The path "p" has no "d"'],
    ['path data with an unknown command', 'id="p"', '<path id="p" d="M0 0 X 5"/>', 'Invalid path data in the path "p": bad command X'],
    ['path data that stops in the middle', 'id="p"', '<path id="p" d="M0 0 L 5"/>', 'Invalid path data in the path "p": missed param'],
    ['path data not starting with a move', 'id="p"', '<path id="p" d="L 5 5"/>', 'Invalid path data in the path "p"'],
  ])('fail on %s', (_case, pathFrame, paths, message) => {
    expect(() => onlyShape(pathFrame, paths)).toThrow(message);
  });

  it('fail on a frames element without a frame', () => {
    // Frame 0 of a set is the rest state, so a set without any frame is refused. A frame without
    // shapes is accepted, as the label test below shows.
    expect(() => parse(drawing('<info/><frames><pathFrame id="p"/></frames>'))).toThrow('A "frames" element has no "frame" child');
  });

  it('are none without a frames element', () => {
    expect(parse(drawing('<info/>')).frameSets).toEqual([]);
  });
});

describe('derived values', () => {
  // A 0 × 0 drawing leaves the path where it is, so the bounds centre is the one written.
  const shapeAround = (d: string, width = 0) =>
    parse(drawing(`<info width="${width}" height="0"/><frames><frame><pathFrame id="p"/></frame></frames>`, `<path id="p" d="${d}"/>`)).frameSets[0][0][0];

  it('shifts the bounds centre (10, -4) by (-6, 14), (-20, 8) and (-14, -6)', () => {
    // Half a turn takes (10, -4) to (-10, 4), which is a move of (-20, 8). The quarter turns go
    // through (4, 10) and (-4, -10).
    expect(shapeAround('M5 -9L15 1')).toMatchObject({ d90: { x: -6, y: 14 }, d180: { x: -20, y: 8 }, d270: { x: -14, y: -6 } });
  });

  it('uses the tight bounds of curves, not their control points', () => {
    // The arc from (0, 0) to (20, 0) bulges to y = -10: centre (10, -5).
    expect(shapeAround('M0 0A10 10 0 0 1 20 0')).toMatchObject({ d180: { x: -20, y: 10 } });
  });

  // In the first row the centre is at x = 0.61725, which rounds to 0.62. In the second both
  // coordinates are 0.005, so they add up to 0.01 in x and cancel out in y.
  it.each([
    ['M0 0L1.2345 0', { x: -0.62, y: 0.62 }],
    ['M0 0L0.01 0.01', { x: -0.01, y: 0 }],
    ['M0 0L-0.004 0', { x: 0, y: 0 }],
  ])('rounds the shifts of %s to two decimals', (d, d90) => {
    const { d90: shift } = shapeAround(d);
    expect(shift).toEqual(d90);
    // In the third row y shifts by -0.002, which prints as "-0.00" and reads back as minus zero;
    // roundToHundredths turns that into a plain 0.
    expect(Object.is(shift.y, -0)).toBe(false);
  });

  it("places the labels by the leftmost shape of each set's rest frame, never right of the centre", () => {
    // The path "far" would start at -130, but it stands in frame 1 and only the rest frame counts.
    // The expected offsets are -5, 15 and -5: a shape reaching 20 left of the centre raises the
    // offset by 20.
    const definition = parse(
      drawing(
        `<info width="60" height="60" marginV="5"/>
       <frames><frame><pathFrame id="right"/><pathFrame id="none"/></frame><frame><pathFrame id="far"/></frame></frames>
       <frames><frame><pathFrame id="right"/><pathFrame id="left"/></frame></frames>
       <frames><frame/></frames>`,
        '<path id="right" d="M40 0h10"/><path id="left" d="M10 0h10"/><path id="far" d="M-100 0h1"/>',
      ),
    );
    // Set 0: every rest shape lies right of x = 0 (the missing path counts as the origin), so m = 0.
    // Set 1: the shape "left" starts at 10 - 30 = -20. Set 2: an empty rest frame.
    expect(definition.tagOffsets).toEqual([-30 + 5 + 20, 20 - 30 + 5 + 20, -30 + 5 + 20]);
  });
});

describe('the document', () => {
  // A text without any element gets a message of its own, apart from the "Invalid XML" of the
  // cases below.
  it.each([
    ['an empty text', ''],
    ['blanks only', ' \n '],
    ['a declaration and a comment only', '<?xml version="1.0"?><!-- nothing -->'],
  ])('fails with "Empty XML document" for %s', (_case, text) => {
    expect(() => parse(text)).toThrow('Empty XML document');
  });

  // &nbsp; belongs to HTML; XML itself predefines only five entities, and nbsp is not one of them.
  it.each([
    ['an unclosed element', '<svg><metadata></svg>'],
    ['an unquoted attribute', '<svg><metadata><info width=12/></metadata></svg>'],
    ['an unknown entity', '<svg>&nbsp;</svg>'],
    ['two roots', '<svg/><svg/>'],
    ['a repeated attribute', '<svg a="1" a="2"/>'],
  ])('fails when it is not XML: %s', (_case, text) => {
    expect(() => parse(text)).toThrow('Invalid XML');
  });
});

describe('DefinitionLoader', () => {
  // The bundle holds a single drawing under the path that assetPathOf builds, so `coil` is found
  // and `lamp` stands for a kind without one.
  const assets = memoryAssetBundle({ 'assets/icons/coil.svg': drawing('<info name="Coil"/>') });
  const loader = new DefinitionLoader({ assets, xml });

  it('reads the drawing named after the kind', async () => {
    // A missing drawing is an ordinary answer here, false and not an error; loadDefinition below
    // rejects for the same kind.
    expect(await loader.assetExists('coil')).toBe(true);
    expect(await loader.assetExists('lamp')).toBe(false);
    expect(await loader.loadDefinition('coil')).toMatchObject({ kind: 'coil', name: 'Coil', assetPath: 'assets/icons/coil.svg' });
  });

  it('rejects for a kind without a drawing', async () => {
    // The await matters: without it the test could end before the rejection is checked.
    await expect(loader.loadDefinition('lamp')).rejects.toThrow('Asset not found: assets/icons/lamp.svg');
  });
});
