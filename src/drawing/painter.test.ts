/*
 * Checks the painter by its pixels: the tests build a scene, set component values by hand instead
 * of simulating, paint, and compare colours, stroke widths or bounding boxes with expected values.
 * `render` paints a whole view and returns probes that read the surface. Tests that pass regions
 * or compare two surfaces call `painter.paint` directly, and take a full or an independent paint
 * as their reference instead of fixed numbers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ElementDefinition } from '../catalog/definition.ts';
import { componentOf, requireComponent } from '../model/entity.ts';
import type { ElectricalElement, Entity } from '../model/entity.ts';
import { ColorComponent } from '../model/components/color.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { PotentialComponent } from '../model/components/electrical.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { StateFrameComponent } from '../model/components/state.ts';
import { createNodeSurface, nodePathFactory, nodeTextMeasurer, pixelAt } from '../platform/node/canvas.ts';
import type { NodePath } from '../platform/node/canvas.ts';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { DEFAULT_COLOURS } from '../storage/settings-document.ts';
import { Painter } from './painter.ts';
import type { PaintTheme, PaintView } from './paint-view.ts';
import { Scene, defaultTheme, disc, screenView, shape, square } from './testing/scene.ts';

/**
 * Shared by all tests, so whatever the painter keeps from one paint to the next outlives a single
 * test. The tests that pass `standing` or `moving` paint repeatedly and expect the later paints to
 * agree with an independent one.
 */
let painter: Painter<NodePath>;
beforeAll(() => {
  painter = new Painter({ paths: nodePathFactory, texts: nodeTextMeasurer() });
});

/** Paints the scene and hands back the surface's pixels. */
function render(scene: Scene, view: PaintView, theme: PaintTheme = defaultTheme()) {
  // Sized in device pixels, so the probes take device coordinates. These equal canvas units only
  // when pixel ratio times scale is 1 and the view is not shifted.
  const surface = createNodeSurface(Math.round(view.width * view.pixelRatio), Math.round(view.height * view.pixelRatio));
  const result = painter.paint(scene.circuit, view, theme, surface.context);
  return {
    result,
    at: (x: number, y: number) => pixelAt(surface.context, x, y),
    /**
     * How many device pixels of the colour lie along a line, over the background: the coverage of
     * each pixel summed, so a stroke whose edges fall inside pixels still measures its width.
     */
    run(colour: number, along: { x: number } | { y: number }, from: number, to: number): number {
      const background = SURFACE[theme.themeIndex];
      // Picks the channel in which the colour stands out most from the background, since the sum
      // below divides by that difference. The selection colour over the dark surface differs by 21
      // in red, 101 in green and 235 in blue, so blue is read. A colour equal to the background
      // would divide by zero.
      const channel = [16, 8, 0].reduce((best, shift) => (spread(colour, background, shift) > spread(colour, background, best) ? shift : best));
      const c = (colour >>> channel) & 0xff;
      const b = (background >>> channel) & 0xff;
      let sum = 0;
      for (let i = from; i < to; i++) {
        const pixel = 'x' in along ? pixelAt(surface.context, along.x, i) : pixelAt(surface.context, i, along.y);
        // An outline 3 wide centred on x = 70 covers 68.5 to 71.5: two half pixels and two whole
        // ones, which sum to 3. Anything else drawn within the range is counted too, so callers
        // must keep the range clear of it.
        sum += (((pixel >>> channel) & 0xff) - b) / (c - b);
      }
      return Math.round(sum * 10) / 10;
    },
    /** The bounding box of every device pixel of exactly the colour. */
    boxOf(colour: number) {
      const { data, width, height } = surface.context.getImageData(0, 0, surface.width, surface.height);
      let left = Infinity,
        top = Infinity,
        right = -Infinity,
        bottom = -Infinity;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          const i = 4 * (y * width + x);
          // The canvas hands out red, green, blue, alpha; the constants are ARGB. The last shift
          // makes the number unsigned: with alpha 255 the shift by 24 gives a negative one, which
          // would equal none of the constants.
          const argb = ((data[i + 3] << 24) | (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]) >>> 0;
          if (argb !== colour) continue;
          left = Math.min(left, x);
          top = Math.min(top, y);
          // One past the last matching pixel, so that right minus left is the width.
          right = Math.max(right, x + 1);
          bottom = Math.max(bottom, y + 1);
        }
      }
      return left === Infinity ? undefined : { left, top, right, bottom };
    },
  };
}

const SURFACE = [0xff141414, 0xfff5f5f5] as const;
const spread = (a: number, b: number, shift: number): number => Math.abs(((a >>> shift) & 0xff) - ((b >>> shift) & 0xff));

const ELEMENT_DARK = 0xff9e9e9e;
const ELEMENT_LIGHT = 0xff424242;
const SELECTION = 0xff2979ff;

/** A lamp: a ring at rest; lit, a disc inside it drawn as the simulation shape. */
function lampDefinition(colorType: 'none' | 'light'): ElementDefinition {
  const ring = shape(disc(24), { strokeWidth: 4 });
  return definition('lamp', {
    behaviourClass: 'load',
    category: 'loads',
    tagType: 'loads',
    colorType,
    width: 60,
    height: 60,
    nodeLists: [[node(0, 0, -30, { direction: '0' }), node(1, 0, 30, { direction: '2' })]],
    frameSets: [[[ring], [ring, shape(disc(16), { role: 'simulation', style: 'fill', colorIndex: 0 })]]],
    tagOffsets: [20],
  });
}

/** A coil: a square outline of 60 × 60 with nodes above and below and a tag. */
const coilDefinition = definition('coil', {
  behaviourClass: 'coil',
  category: 'coils',
  tagType: 'coils',
  width: 60,
  height: 60,
  tagSize: 26,
  nodeLists: [[node(0, 0, -30, { direction: '0' }), node(1, 0, 30, { direction: '2' })]],
  frameSets: [[[shape(square(30), { strokeWidth: 0 })]]],
  tagOffsets: [20],
});

describe('element bodies', () => {
  it.each([
    { colorType: 'none' as const, theme: 0 as const, colour: 0xffffeb3b },
    { colorType: 'none' as const, theme: 1 as const, colour: 0xffffeb3b },
    { colorType: 'light' as const, theme: 0 as const, colour: 0xff00e676 },
  ])('a lit lamp with colour mode $colorType in theme $theme fills $colour', ({ colorType, theme, colour }) => {
    const scene = new Scene(fixtureDefinitions(lampDefinition(colorType)));
    const lamp = scene.place('lamp', { x: 100, y: 100 });
    const colourComponent = componentOf(lamp, ColorComponent);
    // Only the 'light' mode gives the lamp a colour component, and its index 1 then decides the
    // disc's colour although the shape itself names index 0. Without the component the disc is the
    // same yellow in both themes.
    if (colorType === 'light') colourComponent!.colorIndex = 1;
    else expect(colourComponent).toBeUndefined();
    requireComponent(lamp, StateFrameComponent).stateFrame = 1;
    const lit = render(scene, screenView(200, 200, { running: true }), defaultTheme(theme));
    expect(lit.at(100, 100)).toBe(colour);

    requireComponent(lamp, StateFrameComponent).stateFrame = 0;
    expect(render(scene, screenView(200, 200), defaultTheme(theme)).at(100, 100)).toBe(theme === 0 ? 0xff141414 : 0xfff5f5f5);
  });

  it('draws a selected element in the selection colour with the default width 6, else 3 in the theme colour', () => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const coil = scene.place('coil', { x: 100, y: 100 });
    const dark = render(scene, screenView(200, 200));
    // The outline runs along x = 70; a horizontal run across it measures the stroke.
    expect(dark.run(ELEMENT_DARK, { y: 100 }, 60, 80)).toBe(3);
    expect(render(scene, screenView(200, 200), defaultTheme(1)).run(ELEMENT_LIGHT, { y: 100 }, 60, 80)).toBe(3);

    // The entity's own flag and the view's `selected` are set together, so that they agree. The
    // stroke then spans 67 to 73, still inside the probed 60 to 80.
    coil.selection.selected = true;
    const selected = render(scene, screenView(200, 200, { selectionActive: true, selected: coil }));
    expect(selected.run(SELECTION, { y: 100 }, 60, 80)).toBe(6);
  });

  it.each([
    { why: 'a definition without frame sets', frameSets: [], frame: 0 },
    { why: 'a state frame its frame set lacks', frameSets: [[[shape(square(30))]]], frame: 3 },
  ])('draws no body for $why, and still its tag and nodes', ({ frameSets, frame }) => {
    const scene = new Scene(fixtureDefinitions(definition('coil', { ...coilDefinition, frameSets })));
    const coil = scene.place('coil', { x: 150, y: 150 });
    requireComponent(coil, StateFrameComponent).stateFrame = frame;
    const painted = render(scene, screenView(300, 300));
    expect(painted.at(120.5, 150)).toBe(SURFACE[0]);
    expect(painted.boxOf(DEFAULT_COLOURS.colorTextTag[0])).toBeDefined();
    expect(painted.at(150, 120)).toBe(ELEMENT_DARK);
  });

  it('keeps fixed-rotation shapes upright and moves them by their pre-rotated shift', () => {
    // A small upright mark right of the centre: at rotation 1 it must move below the centre, unturned.
    const mark = shape('M20 -4H36V4H20Z', { style: 'fill', fixedRotation: true });
    // The node list is empty because node dots have the element colour too and would widen the box
    // measured below.
    const scene = new Scene(fixtureDefinitions(definition('coil', { ...coilDefinition, nodeLists: [[]], frameSets: [[[mark]]] })));
    scene.place('coil', { x: 100, y: 100 }, 1);
    const box = render(scene, screenView(200, 200)).boxOf(ELEMENT_DARK);
    // The mark is 16 × 8 with its centre 28 right of the element's. A quarter turn clockwise takes
    // that centre to 28 below, at (100, 128), and the unturned mark spans 92 to 108 and 124 to
    // 132. Turned along, it would be 8 wide and 16 high.
    expect(box).toEqual({ left: 92, top: 124, right: 108, bottom: 132 });
  });
});

describe('wires', () => {
  /** Two sources facing each other 200 units apart with a horizontal wire at y = 100.5 between them. */
  function wiredScene() {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const a = scene.place('coil', { x: 0, y: 0 });
    const b = scene.place('coil', { x: 300, y: 0 });
    // With its centre at 100.5 a wire of odd width covers whole pixel rows: 3 wide is 99 to 102, 5
    // wide is 98 to 103. The bodies end at y = 30, clear of the probed rows 80 to 120.
    const wire = scene.wire(a.children[1], b.children[0], [
      { x: 20, y: 100.5 },
      { x: 280, y: 100.5 },
    ]);
    return { scene, wire };
  }

  // The widths are w / z. At scale 1 the factor z is 1; at 0.2 it is 1.9 × 0.2 = 0.38, raised to
  // the lower bound 0.5, which doubles 5 to 10 and 3 to 6.
  it.each([
    { potential: 'l1' as const, colour: DEFAULT_COLOURS.wireColorL1[0], scale: 1, width: 5 },
    { potential: 'plus' as const, colour: DEFAULT_COLOURS.wireColorPositive[0], scale: 1, width: 3 },
    { potential: 'none' as const, colour: ELEMENT_DARK, scale: 1, width: 3 },
    { potential: 'l1' as const, colour: DEFAULT_COLOURS.wireColorL1[0], scale: 0.2, width: 10 },
    { potential: 'plus' as const, colour: DEFAULT_COLOURS.wireColorPositive[0], scale: 0.2, width: 6 },
    { potential: 'none' as const, colour: ELEMENT_DARK, scale: 0.2, width: 6 },
  ])('a running wire carrying $potential at scale $scale is $width units wide', ({ potential, colour, scale, width }) => {
    const { scene, wire } = wiredScene();
    requireComponent(wire, PotentialComponent).potential = potential;
    // One device pixel per canvas unit whatever the scale, so widths read in canvas units.
    const view = screenView(300 * scale, 200 * scale, { scale, pixelRatio: 1 / scale, running: true });
    expect(render(scene, view).run(colour, { x: 150 }, 80, 120)).toBe(width);
  });

  it('draws every wire in the element colour once the simulation stops', () => {
    const { scene, wire } = wiredScene();
    // The potential stays on the wire, so the view's `running` alone turns the colour back and
    // takes the width from 5 to 3.
    requireComponent(wire, PotentialComponent).potential = 'l1';
    expect(render(scene, screenView(300, 200, { running: false })).run(ELEMENT_DARK, { x: 150 }, 80, 120)).toBe(3);
  });

  it('draws a selected wire in the selection colour, 6 wide', () => {
    const { scene, wire } = wiredScene();
    wire.selection.selected = true;
    expect(render(scene, screenView(300, 200, { selected: wire, selectionActive: true })).run(SELECTION, { x: 150 }, 80, 120)).toBe(6);
  });
});

describe('node dots', () => {
  // The single frame has no shapes, which leaves the area around the terminal empty but for its
  // dot and ring. The potential comes from the node's definition; the test sets none.
  const source = definition('sourceL1', {
    behaviourClass: 'source',
    tagType: 'sources',
    duplicateTag: true,
    width: 60,
    height: 60,
    nodeLists: [[node(0, 0, 30, { type: 'source', value: 'l1', direction: '2' })]],
    frameSets: [[[]]],
    tagOffsets: [0],
  });

  it('shows an open source terminal ringed in its potential colour while running, a plain dot otherwise', () => {
    const scene = new Scene(fixtureDefinitions(source));
    scene.place('sourceL1', { x: 100, y: 70 });
    const l1 = DEFAULT_COLOURS.wireColorL1[0];
    const running = render(scene, screenView(200, 200, { running: true }));
    // The dot spans 94..106 and the 4-wide ring reaches 2 beyond it.
    expect(running.at(92.5, 100)).toBe(l1);
    // The dot is filled after the ring is stroked, so the inner half of the ring vanishes under it
    // and the centre keeps the element colour.
    expect(running.at(100, 100)).toBe(ELEMENT_DARK);
    const idle = render(scene, screenView(200, 200));
    expect(idle.at(92.5, 100)).toBe(0xff141414);
    expect(idle.at(100, 100)).toBe(ELEMENT_DARK);
  });

  it('hides the dot of a wired node while nothing is selected', () => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const a = scene.place('coil', { x: 100, y: 100 });
    const b = scene.place('coil', { x: 100, y: 300 });
    scene.wire(a.children[1], b.children[0], [
      { x: 100, y: 130 },
      { x: 100, y: 270 },
    ]);
    // Sampled beside the wire, inside the dot.
    expect(render(scene, screenView(200, 400)).at(104, 134)).toBe(0xff141414);
    // The dot spans 94 to 106 across and 124 to 136 down. The probe misses the wire, which ends at
    // x = 101.5, and the coil's outline, which ends at y = 131.5. An active selection shows the
    // dot even though neither this node nor its element is selected.
    expect(render(scene, screenView(200, 400, { selectionActive: true })).at(104, 134)).toBe(ELEMENT_DARK);
  });
});

describe('labels', () => {
  const TAG_DARK = DEFAULT_COLOURS.colorTextTag[0];

  it.each([
    { turns: 0, where: 'left of the element, reading upwards' },
    { turns: 1, where: 'above the element, horizontally' },
  ])('at rotation $turns the tag stands $where', ({ turns }) => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const coil = scene.place('coil', { x: 150, y: 150 }, turns);
    // Placing the coil has already given it a tag. The text must be longer than it is high, since
    // the assertions tell the reading direction by comparing the sides of its box.
    expect(requireComponent(coil, LabelComponent).tagText).toBe('-K1');
    const box = render(scene, screenView(300, 300)).boxOf(TAG_DARK)!;
    const width = box.right - box.left;
    const height = box.bottom - box.top;
    if (turns === 0) {
      expect(box.right).toBeLessThanOrEqual(120);
      expect(height).toBeGreaterThan(width);
      // A precision of -1 accepts a middle less than 5 units off, which leaves room for ink that
      // is not exactly centred in its line.
      expect((box.top + box.bottom) / 2).toBeCloseTo(150, -1);
    } else {
      expect(box.bottom).toBeLessThanOrEqual(120);
      expect(width).toBeGreaterThan(height);
      expect((box.left + box.right) / 2).toBeCloseTo(150, -1);
    }
  });

  // The tag is set 26 units high: 2.1 logical pixels at scale 0.08, 5.2 at 0.2; the pixel ratio keeps its pixels countable.
  it.each([
    { scale: 0.2, pixelRatio: 4, purpose: 'screen', shown: true },
    { scale: 0.08, pixelRatio: 10, purpose: 'screen', shown: false },
    { scale: 0.08, pixelRatio: 10, purpose: 'picture', shown: true },
  ] as const)('at scale $scale a $purpose shows the tag: $shown', ({ scale, pixelRatio, purpose, shown }) => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    scene.place('coil', { x: 1000, y: 1000 });
    // The translation keeps the coil in the middle of the view: at scale 0.2 it is -100, and 1000
    // × 0.2 - 100 = 100; at 0.08 it is 20, and 80 + 20 = 100.
    const view = screenView(200, 200, { scale, pixelRatio, purpose, translateX: 100 - 1000 * scale, translateY: 100 - 1000 * scale });
    expect(render(scene, view).boxOf(TAG_DARK) !== undefined).toBe(shown);
  });

  it('switching the theme changes the outline and the default tag colour', () => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    scene.place('coil', { x: 150, y: 150 });
    const dark = render(scene, screenView(300, 300), defaultTheme(0));
    const light = render(scene, screenView(300, 300), defaultTheme(1));
    expect(dark.at(120.5, 150)).toBe(0xff9e9e9e);
    expect(light.at(120.5, 150)).toBe(0xff424242);
    expect(dark.boxOf(0xff1de9b6)).toBeDefined();
    expect(light.boxOf(0xff1b5e20)).toBeDefined();
    expect(light.boxOf(0xff1de9b6)).toBeUndefined();
  });
});

describe('paint order', () => {
  // The view used below is 300 wide and, grown by 100, runs from -100 to 400. The coils at 399 and
  // 400 stand on either side of its right limit, the one at -101 just beyond the left. The
  // position decides, not the body: the coil at 400 is not counted although its body starts at
  // 370.
  function row(): { scene: Scene; entities: Entity[] } {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const entities = [
      scene.place('coil', { x: 100, y: 100 }),
      scene.place('coil', { x: 399, y: 100 }),
      scene.place('coil', { x: 400, y: 100 }),
      scene.place('coil', { x: -101, y: 100 }),
      scene.place('text', { x: 5000, y: 5000 }),
    ];
    return { scene, entities };
  }

  it('skips elements beyond the view grown by 100, free texts and wires wholly beyond it, and counts the first pass', () => {
    const { scene, entities } = row();
    const [inside, , outside] = entities as ElectricalElement[];
    // A free text 90 wide whose box reaches 5 into the grown view; a wire across the view; one far below it.
    scene.place('text', { x: -140, y: 100 });
    scene.wire(inside.children[0], outside.children[0], [
      { x: -500, y: 150 },
      { x: 900, y: 150 },
    ]);
    scene.wire(inside.children[1], outside.children[1], [
      { x: 100, y: 301 },
      { x: 100, y: 900 },
    ]);
    // The view is 300 × 200 at the origin: x from -100 inside to 400 outside, y up to 300 inside.
    expect(render(scene, screenView(300, 200)).result.painted).toBe(4);
    // A picture skips nothing: the five of `row`, the added text and two wires make 8. The 4 on
    // screen are the coils at 100 and 399, the near text, and the wire crossing the view, which
    // counts although one of its coils does not.
    expect(render(scene, screenView(300, 200, { purpose: 'picture' })).result.painted).toBe(8);
  });

  it('paints the selected entity over the others, and the hovered one over it', () => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    // Both coils stand on the same spot and the selected one comes first in the circuit. Painted
    // in circuit order, the other's grey outline would cover x = 70.5, so the selection colour
    // there shows that the selected one came later.
    const under = scene.place('coil', { x: 100, y: 100 });
    const over = scene.place('coil', { x: 100, y: 100 });
    under.selection.selected = true;
    const view = screenView(200, 200, { selected: under, selectionActive: true });
    expect(render(scene, view).at(70.5, 100)).toBe(SELECTION);
    over.selection.hovered = true;
    // The hover outline of the entity drawn last covers the selected one.
    expect(render(scene, { ...view, hovered: over }).at(70.5, 100)).not.toBe(SELECTION);
  });
});

describe('terminal tags, guides and junctions', () => {
  const taggedCoil = definition('coil', {
    ...coilDefinition,
    nodeLists: [[node(0, 0, -30, { direction: '0', tag: 'A1' }), node(1, 0, 30, { direction: '2' })]],
    frameSets: [[[]]],
  });

  it.each([
    { turns: 0, where: 'right of a node facing up' },
    { turns: 1, where: 'above a node facing sideways' },
  ])('a terminal tag stands $where', ({ turns }) => {
    const scene = new Scene(fixtureDefinitions(taggedCoil));
    const coil = scene.place('coil', { x: 150, y: 150 }, turns);
    // The element's own tag has the same colour as a terminal tag and would be caught in the same
    // box.
    requireComponent(coil, LabelComponent).tagText = undefined;
    // Node 0 stands at (150, 120) at rotation 0 and at (180, 150) at rotation 1.
    const box = render(scene, screenView(300, 300)).boxOf(DEFAULT_COLOURS.colorTextTag[0])!;
    // The text begins 10 right of the node at x = 150, hence 160. Beside the turned coil it ends 8
    // above the node at y = 150, hence 142, and is centred on x = 180.
    if (turns === 0) {
      expect(box.left).toBeGreaterThanOrEqual(160);
      expect((box.top + box.bottom) / 2).toBeCloseTo(120, -1);
    } else {
      expect(box.bottom).toBeLessThanOrEqual(142);
      expect(box.left).toBeLessThan(180);
      expect(box.right).toBeGreaterThan(180);
    }
  });

  it('draws guide lines across the view through the nodes of the selected element', () => {
    const scene = new Scene(fixtureDefinitions(taggedCoil));
    const coil = scene.place('coil', { x: 150, y: 150 });
    const idle = render(scene, screenView(300, 300));
    expect(idle.at(10, 120)).toBe(SURFACE[0]);
    coil.selection.selected = true;
    const selected = render(scene, screenView(300, 300, { selected: coil, selectionActive: true }));
    // The node at (150, 120) gives a horizontal guide along y = 120 and a vertical one along x =
    // 150. The row at 150 passes through the element's centre but through no node, so it stays
    // empty.
    expect(selected.at(10, 120)).not.toBe(SURFACE[0]);
    expect(selected.at(150, 290)).not.toBe(SURFACE[0]);
    expect(selected.at(10, 150)).toBe(SURFACE[0]);
  });

  it('strokes a junction by its potential while running, and highlights it when selected', () => {
    const junction = definition('junction3p', {
      behaviourClass: 'junction',
      tagType: 'junctions',
      duplicateTag: true,
      width: 30,
      height: 30,
      nodeLists: [[node(0, 0, -15, { type: 'junction' })]],
      frameSets: [[[shape(square(12), { strokeWidth: 3 }), shape(square(6), { style: 'fill' })]]],
    });
    const scene = new Scene(fixtureDefinitions(junction));
    const element = scene.place('junction3p', { x: 100, y: 100 });
    // Set on the junction's node, not on the junction itself: the outline takes its potential from
    // there.
    requireComponent(element.children[0], PotentialComponent).potential = 'l1';
    const l1 = DEFAULT_COLOURS.wireColorL1[0];
    // The outer square's left edge runs along x = 88. At 5 wide it spans 85.5 to 90.5, and the
    // range stops at 92, short of the filled inner square that starts at 94.
    expect(render(scene, screenView(200, 200, { running: true })).run(l1, { y: 100 }, 80, 92)).toBe(5);
    expect(render(scene, screenView(200, 200)).run(ELEMENT_DARK, { y: 100 }, 80, 92)).toBe(3);
    element.selection.selected = true;
    const selected = render(scene, screenView(200, 200, { selected: element }));
    expect(selected.at(105, 105)).toBe(SELECTION);
    expect(selected.run(SELECTION, { y: 103 }, 80, 92)).toBe(6);
  });
});

describe('background, grid and junction dots', () => {
  const empty = (): Scene => new Scene(fixtureDefinitions());

  it.each([
    { theme: 0 as const, major: 0xff282828 },
    { theme: 1 as const, major: 0xffe0e0e0 },
  ])('grid lines in theme $theme: minor every 30, major every 120', ({ theme, major }) => {
    // Lines stand on multiples of 30; two device pixels per unit make the major lines two pixels wide.
    const view = screenView(200, 100, { pixelRatio: 2, translateX: 0.5, translateY: 0.5 });
    // A canvas coordinate c lands at device (c + 0.5) × 2: the major line at 120 gives 241, the
    // minor one at 30 gives 61, and 81 is canvas 40, between two lines. Rows 50 and 150 are canvas
    // 24.5 and 74.5, clear of the horizontal lines.
    const grid = render(empty(), view, defaultTheme(theme, { gridVisible: true }));
    expect(grid.at(241, 50)).toBe(major);
    expect(grid.at(61, 150)).not.toBe(SURFACE[theme]);
    expect(grid.at(81, 150)).toBe(SURFACE[theme]);
    expect(render(empty(), view, defaultTheme(theme)).at(241, 50)).toBe(SURFACE[theme]);
  });

  it('draws grid dots at the crossings in the background lightened by 95', () => {
    const view = screenView(200, 100, { pixelRatio: 4 });
    const dots = render(empty(), view, defaultTheme(0, { gridVisible: true, gridDots: true }));
    // Device (120, 120) is canvas (30, 30), a crossing, and each channel is 20 + 95 = 115, or
    // 0x73. Device (180, 120) is canvas (45, 30), on a grid row between crossings, where a line
    // would show but a dot does not.
    expect(dots.at(120, 120)).toBe(0xff737373);
    expect(dots.at(180, 120)).toBe(SURFACE[0]);
  });

  it('fills the junction dots of the frame in the element colour', () => {
    const view = screenView(200, 200, { junctionDots: [{ x: 100, y: 100 }] });
    const painted = render(empty(), view, defaultTheme(1));
    expect(painted.at(100, 100)).toBe(ELEMENT_LIGHT);
    expect(painted.at(106, 100)).toBe(ELEMENT_LIGHT);
    expect(painted.at(110, 100)).toBe(SURFACE[1]);
  });

  it('draws into a region every junction dot that reaches it, whichever side of its edge the dot stands', () => {
    // Spans 80 to 120 both ways. The dot at (124, 76) is about 5.7 from the corner at (120, 80),
    // less than its radius, though its centre lies outside in both directions.
    const region = { x: 80, y: 80, width: 40, height: 40 };
    const pixels = (junctionDots: { x: number; y: number }[]) => {
      const surface = createNodeSurface(200, 200);
      painter.paint(empty().circuit, screenView(200, 200, { junctionDots }), defaultTheme(0), surface.context, [region]);
      return Array.from(new Uint32Array(surface.context.getImageData(region.x, region.y, region.width, region.height).data.buffer));
    };
    const none = pixels([]);
    // Inside; six units left of the edge, seven below it, and diagonally off the corner: each reaches in with its radius of 8.
    for (const dot of [
      { x: 100, y: 100 },
      { x: 74, y: 100 },
      { x: 100, y: 127 },
      { x: 124, y: 76 },
    ])
      expect(pixels([dot])).not.toEqual(none);
    // These dots end at x = 68 and y = 28, short of the region's edges at 80, so they must change
    // nothing in it.
    expect(
      pixels([
        { x: 60, y: 100 },
        { x: 100, y: 20 },
      ]),
    ).toEqual(none);
  });
});

describe('a region of the surface', () => {
  // A coil inside the region, one across its edge, one beyond it; grid lines through all of it.
  it.each([
    { where: 'a box in the middle', regions: [{ x: 40, y: 60, width: 120, height: 80 }], pixelRatio: 1 },
    { where: 'a band along the top', regions: [{ x: 0, y: 0, width: 400, height: 70 }], pixelRatio: 2 },
    {
      where: 'two boxes apart',
      regions: [
        { x: 0, y: 150, width: 60, height: 100 },
        { x: 250, y: 280, width: 150, height: 40 },
      ],
      pixelRatio: 2,
    },
  ])('paints $where at ratio $pixelRatio as a full paint does, and leaves the rest', ({ regions, pixelRatio }) => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const [a, b] = [scene.place('coil', { x: 90, y: 100 }, 1), scene.place('coil', { x: 150, y: 60 })];
    // Two idle wires meeting at a corner, with an element painted between them far from every region.
    scene.wire(a.children[0], b.children[0], [
      { x: 20, y: 131.3 },
      { x: 61.3, y: 131.3 },
    ]);
    // In a full paint this element makes the pen stroke the two wires separately, so edge pixels
    // where they overlap at the corner are blended twice. A region paint that left the element out
    // and stroked both wires as one path would blend those pixels once and differ. The fractional
    // coordinates put the edges inside pixels, where this shows.
    scene.place('coil', { x: 180, y: 20 });
    scene.wire(a.children[1], b.children[1], [
      { x: 61.3, y: 131.3 },
      { x: 61.3, y: 190 },
    ]);
    scene.place('coil', { x: 180, y: 160 });
    const view = screenView(200, 200, { pixelRatio, junctionDots: [{ x: 40, y: 60 }] });
    const theme = defaultTheme(0, { gridVisible: true });
    const size = 200 * pixelRatio;
    const full = createNodeSurface(size, size);
    painter.paint(scene.circuit, view, theme, full.context);
    const part = createNodeSurface(size, size);
    // Green marks what is not painted: it must survive outside the regions, and any of it left
    // inside them is a difference from the full paint.
    part.context.fillStyle = '#00ff00';
    part.context.fillRect(0, 0, size, size);
    painter.paint(scene.circuit, view, theme, part.context, regions);

    const fullPixels = new Uint32Array(full.context.getImageData(0, 0, size, size).data.buffer);
    const partPixels = new Uint32Array(part.context.getImageData(0, 0, size, size).data.buffer);
    // Built from bytes in the canvas's order, so the number compares with the pixels whatever the
    // machine's byte order.
    const mark = new Uint32Array(new Uint8ClampedArray([0, 255, 0, 255]).buffer)[0];
    const differing: string[] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const inside = regions.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
        const i = y * size + x;
        if (partPixels[i] !== (inside ? fullPixels[i] : mark)) differing.push(`${x},${y}`);
      }
    }
    expect(differing.slice(0, 5)).toEqual([]);
    // While nothing moves, the entities near the regions come from the kept index: the same pixels.
    for (let paint = 0; paint < 2; paint++) {
      // Both rounds use one `standing` value, so the second can pick entities from where the first
      // found them. Each starts from a green surface, so the comparison covers the pixels outside
      // the regions too.
      const kept = createNodeSurface(size, size);
      kept.context.fillStyle = '#00ff00';
      kept.context.fillRect(0, 0, size, size);
      painter.paint(scene.circuit, { ...view, standing: 1 }, theme, kept.context, regions);
      expect(new Uint32Array(kept.context.getImageData(0, 0, size, size).data.buffer)).toEqual(partPixels);
    }
  });
});

describe('regions painted while a drag moves an element and its wire', () => {
  it('finds the moved ones where they stand now, the others where they stood', () => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const moved = scene.place('coil', { x: 60, y: 60 });
    const still = scene.place('coil', { x: 300, y: 60 });
    const wire = scene.wire(moved.children[1], still.children[1], [
      { x: 60, y: 90 },
      { x: 300, y: 90 },
    ]);
    scene.place('coil', { x: 60, y: 300 });
    const view = screenView(400, 400);
    const theme = defaultTheme(0);
    // The first region surrounds the element where it starts, the second where it is dropped.
    // After the move nothing stands in the first, so an element painted at its old place would
    // show there.
    const regions = [
      { x: 20, y: 20, width: 80, height: 120 },
      { x: 240, y: 220, width: 120, height: 120 },
    ];
    const paintRegions = (moving: PaintView['moving']) => {
      const surface = createNodeSurface(400, 400);
      painter.paint(scene.circuit, { ...view, moving }, theme, surface.context, regions);
      return new Uint32Array(surface.context.getImageData(0, 0, 400, 400).data.buffer);
    };
    const drag = { key: {}, entities: [moved, wire] };
    // The pixels are thrown away: this paint lets the painter note where the entities stand under
    // the key before the move.
    paintRegions(drag);
    // The drag takes the element into the second region, and its wire along.
    requireComponent(moved, PositionComponent).moveTo({ x: 300, y: 280 });
    const connector = requireComponent(wire, ConnectorComponent);
    const path = [
      { x: 300, y: 310 },
      { x: 330, y: 310 },
      { x: 330, y: 90 },
      { x: 300, y: 90 },
    ];
    connector.path = path;
    // Path and segments are separate fields that must describe the same line: four points make
    // three segments, each from one point to the next.
    connector.segments = path.slice(1).map((point, i) => ({ from: path[i], to: point }));
    const afresh = paintRegions(undefined);
    // Without this, two blank paints would be equal and prove nothing.
    expect(afresh.some((pixel) => pixel === ELEMENT_DARK)).toBe(true);
    expect(paintRegions(drag)).toEqual(afresh);
  });
});

describe('the texts beside an element, in a region of the surface', () => {
  it.each([{ turns: 0 }, { turns: 1 }])('are painted wherever they reach into it, however far from the element (turned $turns)', ({ turns }) => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const coil = scene.place('coil', { x: 300, y: 300 }, turns);
    const label = requireComponent(coil, LabelComponent);
    label.tagText = '-K1';
    const view = screenView(600, 600);
    const theme = defaultTheme(0);
    // Painted once with the short tag alone: how far the labels reach is found again when they change.
    painter.paint(scene.circuit, view, theme, createNodeSurface(600, 600).context, [{ x: 0, y: 0, width: 10, height: 10 }]);
    // Added after a paint of the same circuit, so a reach kept from the short tag would be too
    // small, and tiles further along the side would lack their piece of the text.
    label.comment = 'the comment of this coil runs far beyond its body, along its side';
    const full = createNodeSurface(600, 600);
    painter.paint(scene.circuit, view, theme, full.context);
    const fullPixels = new Uint32Array(full.context.getImageData(0, 0, 600, 600).data.buffer);
    // Cuts the view into 100 tiles, each painted as the only region of a fresh surface; together
    // they cover the whole view.
    const tile = 60;
    const differing: string[] = [];
    for (let y = 0; y < 600; y += tile) {
      for (let x = 0; x < 600; x += tile) {
        const part = createNodeSurface(600, 600);
        painter.paint(scene.circuit, view, theme, part.context, [{ x, y, width: tile, height: tile }]);
        const partPixels = new Uint32Array(part.context.getImageData(0, 0, 600, 600).data.buffer);
        let count = 0;
        for (let yy = y; yy < y + tile; yy++) for (let xx = x; xx < x + tile; xx++) if (partPixels[yy * 600 + xx] !== fullPixels[yy * 600 + xx]) count++;
        if (count > 0) differing.push(`${x},${y}: ${count}`);
      }
    }
    expect(differing).toEqual([]);
    // The comment reaches further than the margin elements are painted within: it is what is tested.
    const inked = (fromX: number, toX: number, fromY: number, toY: number) => {
      for (let yy = fromY; yy < toY; yy++) for (let xx = fromX; xx < toX; xx++) if (fullPixels[yy * 600 + xx] !== fullPixels[0]) return true;
      return false;
    };
    // The bounds 180 and 420 lie 120 from the element's centre, beyond the margin of 100.
    // Unturned, the text runs along the left side and so reaches up and down; after a quarter turn
    // it reaches left and right. Without ink out there the tiles would agree without testing the
    // long reach.
    expect(turns === 0 ? inked(0, 600, 0, 180) || inked(0, 600, 420, 600) : inked(0, 180, 0, 600) || inked(420, 600, 0, 600)).toBe(true);
  });

  it.each([{ turns: 0 }, { turns: 1 }])('are painted into a view the element stands far outside of (turned $turns)', ({ turns }) => {
    const scene = new Scene(fixtureDefinitions(coilDefinition));
    const coil = scene.place('coil', { x: 300, y: 300 }, turns);
    const label = requireComponent(coil, LabelComponent);
    label.tagText = '-K1';
    label.comment = 'the comment of this coil runs far beyond its body, along its side';
    const theme = defaultTheme(0);
    const full = createNodeSurface(600, 600);
    painter.paint(scene.circuit, screenView(600, 600), theme, full.context);
    const fullPixels = new Uint32Array(full.context.getImageData(0, 0, 600, 600).data.buffer);
    // Bands of the full view 150 units from the element: each shows what the full view shows there.
    const bands = turns === 0 ? [0, 450].map((y) => ({ x: 0, y, width: 600, height: 150 })) : [0, 450].map((x) => ({ x, y: 0, width: 150, height: 600 }));
    let inkedBands = 0;
    for (const band of bands) {
      const part = createNodeSurface(band.width, band.height);
      // Here the band is the whole view, shifted into place by the translation, not a region of a
      // larger one, so the element stands 150 beyond the view's edge.
      painter.paint(scene.circuit, screenView(band.width, band.height, { translateX: -band.x, translateY: -band.y }), theme, part.context);
      const partPixels = new Uint32Array(part.context.getImageData(0, 0, band.width, band.height).data.buffer);
      let differing = 0;
      let inked = false;
      for (let y = 0; y < band.height; y++) {
        for (let x = 0; x < band.width; x++) {
          // Pixel (x, y) of the band is (band.x + x, band.y + y) of the full view: the band at y =
          // 450 begins at entry 450 × 600 = 270000.
          const expected = fullPixels[(band.y + y) * 600 + band.x + x];
          if (partPixels[y * band.width + x] !== expected) differing++;
          if (expected !== fullPixels[0]) inked = true;
        }
      }
      expect(differing, `${band.x},${band.y}`).toBe(0);
      if (inked) inkedBands++;
    }
    // One band with ink is enough, as the text need not reach both; if neither had any, the equal
    // bands would prove nothing.
    expect(inkedBands).toBeGreaterThan(0);
  });
});
