/*
 * Runs the render command on small circuits built in memory and reads single pixels of the PNGs it
 * returns. A scene is encoded to circuit bytes, the run helper serves them by path in place of the
 * disk, and the picture helper decodes the result for lookup by coordinates. Expected pixel
 * positions follow from the frame: a canvas point minus the frame's top-left corner, times the
 * scale. Moving an element or changing its size therefore shifts the numbers in the tests.
 */
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { localDateTimeOf } from '../format/created-at.ts';
import { encodeCircuit } from '../format/document.ts';
import { Scene, disc, shape, square } from '../drawing/testing/scene.ts';
import { createNodeSurface, pixelAt } from '../platform/node/canvas.ts';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { createRenderCommand, scriptRunner } from './render.ts';

/**
 * The filled square covers the whole 60 × 60 box, so a pixel at the block's centre shows the
 * element colour.
 */
const block = definition('coil', {
  behaviourClass: 'coil',
  category: 'coils',
  tagType: 'coils',
  width: 60,
  height: 60,
  nodeLists: [[node(0, 0, -30), node(1, 0, 30, { direction: '2' })]],
  frameSets: [[[shape(square(30), { style: 'fill' })]]],
  tagOffsets: [20],
});
/** A lamp 60 units wide whose lit frame fills a disc, fed by the fixture sources above and below it. */
const lamp = definition('lamp', {
  behaviourClass: 'load',
  category: 'loads',
  tagType: 'loads',
  width: 60,
  height: 60,
  nodeLists: [[node(0, 0, -30), node(1, 0, 30, { direction: '2' })]],
  frameSets: [[[shape(disc(24), { strokeWidth: 4 })], [shape(disc(24), { strokeWidth: 4 }), shape(disc(16), { role: 'simulation', style: 'fill' })]]],
  tagOffsets: [20],
});
/**
 * The scenes and the command share this list, so the command knows every element the encoded files
 * use.
 */
const definitions = fixtureDefinitions(block, lamp);

/** Two blocks 300 units apart: with the 150 units of room around them the frame is 360 × 660 units. */
function circuitFile(): Uint8Array {
  const scene = new Scene(definitions);
  scene.place('coil', { x: 0, y: 0 });
  scene.place('coil', { x: 0, y: 300 });
  // The fixed time keeps the bytes from depending on when the test runs.
  return encodeCircuit(scene.circuit.entities, () => localDateTimeOf(0));
}

/** A block so far out that no picture could frame it with the one at the origin. */
function farCircuitFile(): Uint8Array {
  const scene = new Scene(definitions);
  scene.place('coil', { x: 0, y: 0 });
  scene.place('coil', { x: 1e15, y: 0 });
  return encodeCircuit(scene.circuit.entities, () => localDateTimeOf(0));
}

/** An L1 source, the lamp and an N source in a column, wired. */
function lampFile(): Uint8Array {
  const scene = new Scene(definitions);
  const l1 = scene.place('sourceL1', { x: 0, y: -150 });
  const h = scene.place('lamp', { x: 0, y: 0 });
  const n = scene.place('sourceN', { x: 0, y: 150 });
  // Node 0 of the lamp is the upper one, at y = -30, and node 1 the lower, at y = 30, so each wire
  // runs straight to the source on its side.
  scene.join(l1.children[0], h.children[0]);
  scene.join(h.children[1], n.children[0]);
  return encodeCircuit(scene.circuit.entities, () => localDateTimeOf(0));
}

async function run(args: string[], files: Record<string, Uint8Array>) {
  const written = new Map<string, Uint8Array>();
  const out: string[] = [];
  const err: string[] = [];
  const readFile = async (path: string) => {
    const bytes = files[path];
    // The error carries the code Node sets for a missing file, which is what the "File not found"
    // case relies on.
    if (bytes === undefined) throw Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
    return bytes;
  };
  // The script runner is the real one and gets the same reader, so circuits and scripts both come
  // from `files`.
  const command = createRenderCommand({
    loadDefinitions: async () => definitions,
    readFile,
    writeFile: async (path, bytes) => void written.set(path, bytes),
    sameFile: async (a, b) => a === b,
    runScript: scriptRunner(readFile),
  });
  const code = await command.run(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, written, out, err };
}

async function picture(bytes: Uint8Array) {
  const image = await loadImage(Buffer.from(bytes));
  // The surface has the image's own size, so surface coordinates are image pixels without any
  // scaling.
  const surface = createNodeSurface(image.width, image.height);
  surface.context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, at: (x: number, y: number) => pixelAt(surface.context, x, y) };
}

describe('ampervale render', () => {
  // The first case passes no options and so also pins the defaults, dark at scale 2; the second
  // changes both.
  it.each([
    { args: [], scale: 2, background: 0xff141414, element: 0xff9e9e9e },
    { args: ['--theme', 'light', '--scale', '0.5'], scale: 0.5, background: 0xfff5f5f5, element: 0xff424242 },
  ])('frames the circuit as fit to content frames it ($args)', async ({ args, scale, background, element }) => {
    const { code, written } = await run(['pump.ampv', '-o', 'pump.png', ...args], { 'pump.ampv': circuitFile() });
    expect(code).toBe(0);
    const image = await picture(written.get('pump.png')!);
    // The width is 60 + 2 × 150 = 360 and the height 360 + 2 × 150 = 660 units, which gives 720 ×
    // 1320 pixels at scale 2 and 180 × 330 at 0.5.
    expect([image.width, image.height]).toEqual([360 * scale, 660 * scale]);
    // The frame's top-left corner is the canvas point (-180, -180); the first block fills (-30, -30) to (30, 30).
    expect(image.at(180 * scale, 180 * scale)).toBe(element);
    expect(image.at(10 * scale, 10 * scale)).not.toBe(element);
    // This is the canvas point (-85, 155), left of both blocks and between them, as they end at y
    // = 30 and start again at y = 270.
    expect(image.at(95 * scale, 335 * scale)).toBe(background);
  });

  it.each([
    { files: {} as Record<string, Uint8Array>, why: 'a missing file', message: 'File not found: pump.ampv' },
    {
      files: { 'pump.ampv': new TextEncoder().encode('{"header": 1}') } as Record<string, Uint8Array>,
      why: 'a file that is not a circuit',
      message: 'Invalid file format',
    },
    { files: { 'pump.ampv': farCircuitFile() } as Record<string, Uint8Array>, why: 'a circuit far beyond the canvas', message: 'Invalid file format' },
  ])('exits 2 with one line for $why', async ({ files, message }) => {
    const { code, err, written } = await run(['pump.ampv', '-o', 'pump.png'], files);
    expect(code).toBe(2);
    // The whole list is compared: unlike wrong arguments, a bad file gets no second line about
    // --help.
    expect(err).toEqual([message]);
    expect(written.size).toBe(0);
  });

  it.each([[['pump.ampv']], [['pump.ampv', '-o', 'x.png', '--theme', 'blue']], [['pump.ampv', '-o', 'x.png', '--scale', '0']]])(
    'refuses wrong arguments %j with exit 2',
    async (args) => {
      // The three cases are a missing output, an unknown theme and a scale of zero, which is
      // refused because a scale must be above zero.
      const { code, err } = await run(args, { 'pump.ampv': circuitFile() });
      expect(code).toBe(2);
      expect(err[0]).toMatch(/^render: /);
    },
  );

  it('draws the state a simulation script leaves: the lamp lit, the wires in their potential colours', async () => {
    // The single step only lets the simulation run until 100; the runner then leaves it running,
    // so the painter draws the live state.
    const script = new TextEncoder().encode(JSON.stringify({ steps: [{ at: 100, do: 'report' }] }));
    const files = { 'lamp.ampv': lampFile(), 'on.json': script };
    const idle = await picture((await run(['lamp.ampv', '-o', 'idle.png', '--scale', '1'], files)).written.get('idle.png')!);
    const { code, out, written } = await run(['lamp.ampv', '-o', 'lit.png', '--scale', '1', '--simulate', 'on.json'], files);
    // The script's report is discarded, so nothing reaches the output even though a report step
    // ran.
    expect([code, out]).toEqual([0, []]);
    const lit = await picture(written.get('lit.png')!);
    // The frame starts at (-180, -330): the lamp's centre is at (180, 330), the L1 wire passes (180, 255).
    expect(idle.at(190, 340)).toBe(0xff141414);
    // The pixel is the canvas point (10, 10), about 14 units from the lamp's centre: inside the
    // lit disc of radius 16 and clear of the outline at 24. The idle frame has only that outline,
    // so the background shows there.
    expect(lit.at(190, 340)).toBe(0xffffeb3b);
    expect(idle.at(180, 255)).toBe(0xff9e9e9e);
    // This is the canvas point (0, -75), on the wire between the source at y = -150 and the lamp's
    // upper node at y = -30.
    expect(lit.at(180, 255)).toBe(0xffa35740);
  });

  it('exits 2 for a script that names no element', async () => {
    const script = new TextEncoder().encode(JSON.stringify({ steps: [{ at: 100, do: 'press', target: '-S9' }] }));
    // The script is well-formed JSON, but no element of the lamp circuit is tagged -S9, so the
    // failure comes from matching its targets to the circuit.
    const { code, err } = await run(['lamp.ampv', '-o', 'x.png', '--simulate', 'bad.json'], { 'lamp.ampv': lampFile(), 'bad.json': script });
    expect(code).toBe(2);
    expect(err[0]).toMatch(/^Invalid script bad.json: /);
  });

  it('explains itself with --help', async () => {
    // Help is answered before the arguments are parsed, so neither a circuit nor -o is needed.
    const { code, out } = await run(['--help'], {});
    expect(code).toBe(0);
    expect(out.join('\n')).toContain('Usage: ampervale render <circuit.ampv> -o <out.png>');
  });
});
