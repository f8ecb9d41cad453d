import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { localDateTimeOf } from '../format/created-at.ts';
import { encodeCircuit } from '../format/document.ts';
import { Scene, shape, square } from '../drawing/testing/scene.ts';
import { createNodeSurface, pixelAt } from '../platform/node/canvas.ts';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { createRenderCommand } from './render.ts';

const block = definition('coil', {
  behaviourClass: 'coil', category: 'coils', tagType: 'coils', width: 60, height: 60,
  nodeLists: [[node(0, 0, -30), node(1, 0, 30, { direction: '2' })]],
  frameSets: [[[shape(square(30), { style: 'fill' })]]], tagOffsets: [20],
});
const definitions = fixtureDefinitions(block);

/** Two blocks 300 units apart: with the 150 units of room around them the frame is 360 × 660 units. */
function circuitFile(): Uint8Array {
  const scene = new Scene(definitions);
  scene.place('coil', { x: 0, y: 0 });
  scene.place('coil', { x: 0, y: 300 });
  return encodeCircuit(scene.circuit.entities, () => localDateTimeOf(0));
}

async function run(args: string[], files: Record<string, Uint8Array>) {
  const written = new Map<string, Uint8Array>();
  const out: string[] = [];
  const err: string[] = [];
  const command = createRenderCommand({
    loadDefinitions: async () => definitions,
    readFile: async (path) => {
      const bytes = files[path];
      if (bytes === undefined) throw new Error(`ENOENT: ${path}`);
      return bytes;
    },
    writeFile: async (path, bytes) => void written.set(path, bytes),
  });
  const code = await command.run(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { code, written, out, err };
}

async function picture(bytes: Uint8Array) {
  const image = await loadImage(Buffer.from(bytes));
  const surface = createNodeSurface(image.width, image.height);
  surface.context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, at: (x: number, y: number) => pixelAt(surface.context, x, y) };
}

describe('ampervale render', () => {
  it.each([
    { args: [], scale: 2, background: 0xff141414, element: 0xff9e9e9e },
    { args: ['--theme', 'light', '--scale', '0.5'], scale: 0.5, background: 0xfff5f5f5, element: 0xff424242 },
  ])('frames the circuit as fit to content frames it ($args)', async ({ args, scale, background, element }) => {
    const { code, written } = await run(['pump.ampv', '-o', 'pump.png', ...args], { 'pump.ampv': circuitFile() });
    expect(code).toBe(0);
    const image = await picture(written.get('pump.png')!);
    expect([image.width, image.height]).toEqual([360 * scale, 660 * scale]);
    // The frame's top-left corner is the canvas point (-180, -180); the first block fills (-30, -30) to (30, 30).
    expect(image.at(180 * scale, 180 * scale)).toBe(element);
    expect(image.at(10 * scale, 10 * scale)).not.toBe(element);
    expect(image.at(95 * scale, 335 * scale)).toBe(background);
  });

  it.each([
    { files: {} as Record<string, Uint8Array>, why: 'a missing file' },
    { files: { 'pump.ampv': new TextEncoder().encode('{"header": 1}') } as Record<string, Uint8Array>, why: 'a file that is not a circuit' },
  ])('exits 2 with "Invalid file format" for $why', async ({ files }) => {
    const { code, err, written } = await run(['pump.ampv', '-o', 'pump.png'], files);
    expect(code).toBe(2);
    expect(err).toEqual(['Invalid file format']);
    expect(written.size).toBe(0);
  });

  it.each([[['pump.ampv']], [['pump.ampv', '-o', 'x.png', '--theme', 'blue']], [['pump.ampv', '-o', 'x.png', '--scale', '0']]])(
    'refuses wrong arguments %j with exit 2',
    async (args) => {
      const { code, err } = await run(args, { 'pump.ampv': circuitFile() });
      expect(code).toBe(2);
      expect(err[0]).toMatch(/^render: /);
    },
  );

  it('explains itself with --help', async () => {
    const { code, out } = await run(['--help'], {});
    expect(code).toBe(0);
    expect(out.join('\n')).toContain('Usage: ampervale render <circuit.ampv> -o <out.png>');
  });
});
