/*
 * Runs the render command on a real example circuit and decodes the bytes it produces as SVG, PNG
 * or PDF to check their content. Circuits are read from disk, but the helper keeps written
 * pictures in a map, so tests look them up by output path. The SVG suite draws one SVG and one PNG
 * before its tests and shares them read-only; the other suites render afresh in each test that
 * needs a picture.
 */
import { readFile } from 'node:fs/promises';
import { DOMParser } from '@xmldom/xmldom';
import { PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import { circuitFromPng } from '../documents/png-circuit.ts';
import { registerBundledFonts } from '../platform/node/canvas.ts';
import { EXAMPLE_PATH, realDefinitions } from '../../tests/fixtures/real-circuits.ts';
import { createRenderCommand, formatOfPath } from './render.ts';

async function render(args: string[]) {
  const written = new Map<string, Uint8Array>();
  const err: string[] = [];
  // With no runScript, --simulate would end as a usage error with exit 2; with no today, a PDF
  // carries the current local date, which tests therefore cannot pin.
  const command = createRenderCommand({
    loadDefinitions: realDefinitions,
    readFile: (path) => readFile(path),
    writeFile: async (path, bytes) => void written.set(path, bytes),
    sameFile: async (a, b) => a === b,
  });
  const code = await command.run([EXAMPLE_PATH, ...args], { out: () => {}, err: (line) => err.push(line) });
  return { code, written, err };
}

/** The RGB bytes of an image drawn on a canvas of the given size. */
async function rgbOf(bytes: Uint8Array, width: number, height: number): Promise<Uint8ClampedArray> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  // Stretching to the given size makes the arrays of two pictures equally long, so they can be
  // compared index by index. Each pixel takes four bytes, alpha included.
  context.drawImage(image, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

describe('ampervale render to SVG', () => {
  let svg: string;
  let png: Uint8Array;
  beforeAll(async () => {
    // The SVG keeps its labels as text, so the canvas needs the bundled fonts when it rasterises
    // them for the comparison.
    registerBundledFonts();
    const vector = await render(['-o', 'dol.svg', '--theme', 'light']);
    // Scale 1 gives one pixel per canvas unit, the unit of the SVG too. The empty error list
    // checked next also shows that the scale was not lowered for size, since that prints a line.
    const raster = await render(['-o', 'dol.png', '--theme', 'light', '--scale', '1']);
    expect([vector.code, raster.code, vector.err, raster.err]).toEqual([0, 0, [], []]);
    svg = new TextDecoder().decode(vector.written.get('dol.svg'));
    png = raster.written.get('dol.png')!;
  });

  it('is a well-formed SVG of paths and real text, without raster images', () => {
    const errors: string[] = [];
    const document = new DOMParser({ onError: (level, message) => void (level !== 'warning' && errors.push(message)) }).parseFromString(svg, 'image/svg+xml');
    expect(errors).toEqual([]);
    const root = document.documentElement!;
    expect(root.nodeName).toBe('svg');
    expect(root.getElementsByTagName('image').length).toBe(0);
    const texts = Array.from(root.getElementsByTagName('text')).map((text) => text.textContent);
    expect(texts).toEqual(expect.arrayContaining(['-KM1', 'Main contactor', 'DOL starter', '13', '14']));
    expect(root.getElementsByTagName('path').length).toBeGreaterThan(20);
  });

  it('rasterises to the PNG the same render draws, within a small tolerance', async () => {
    const image = await loadImage(Buffer.from(png));
    const { width, height } = image;
    const [vector, raster] = await Promise.all([rgbOf(new TextEncoder().encode(svg), width, height), rgbOf(png, width, height)]);
    let total = 0;
    let differing = 0;
    for (let i = 0; i < raster.length; i += 4) {
      // The sum over red, green and blue runs from 0 to 765, so the threshold of 96 is an average
      // of 32 levels per channel. Alpha is left out.
      const difference = Math.abs(vector[i] - raster[i]) + Math.abs(vector[i + 1] - raster[i + 1]) + Math.abs(vector[i + 2] - raster[i + 2]);
      total += difference;
      if (difference > 96) differing++;
    }
    // Edges anti-alias a little differently; a missing or misplaced element moves these by far more.
    expect(total / (width * height * 3)).toBeLessThan(2);
    // The mean above catches a faint shift everywhere, this share a strong one in few places. If
    // 1% of the pixels differ by 300, the mean is 300 × 0.01 / 3 = 1 and the share 0.01, so both
    // pass.
    expect(differing / (width * height)).toBeLessThan(0.02);
  });
});

describe('render formats', () => {
  it.each([
    ['out.svg', 'svg'],
    ['OUT.PDF', 'pdf'],
    ['out.png', 'png'],
    ['out', 'png'],
    ['dir.svg/out.jpeg', 'png'],
  ])('%s is %s', (path, format) => {
    // Only the letters after the last dot at the very end count, in either case: the ".svg" of a
    // folder name is ignored, and "jpeg" falls back to PNG.
    expect(formatOfPath(path)).toBe(format);
  });

  it.each([
    [['-o', 'x.svg', '--format', 'gif'], 'render: --format is png, svg or pdf, not gif'],
    [['-o', 'x.pdf', '--paper', 'letter'], 'render: --paper is a4 or a3, not letter'],
  ])('refuses %j', async (args, message) => {
    const { code, err, written } = await render(args);
    // Arguments are checked before the circuit is read, so nothing is written. Only the first
    // error line is compared because a second one points to --help.
    expect([code, err[0], written.size]).toEqual([2, message, 0]);
  });

  it('writes a PDF sheet of the paper asked for', async () => {
    const { code, written } = await render(['-o', 'dol.pdf', '--paper', 'a3']);
    expect(code).toBe(0);
    const document = await PDFDocument.load(written.get('dol.pdf')!);
    // PDF sizes are in points of 1/72 inch: A3 landscape is 420 × 297 mm, and 420 / 25.4 × 72 =
    // 1190.55.
    expect([document.getPageCount(), document.getPage(0).getSize()]).toEqual([1, { width: 1190.55, height: 841.89 }]);
    expect(document.getTitle()).toBe('dol starter example');
  });

  it.each([
    [[], 'light', 'a PDF is light unless told'],
    [['--theme', 'dark'], 'dark', 'a dark PDF when asked'],
  ])('%j: %s (%s)', async (flags, theme) => {
    const { written } = await render(['-o', 'dol.pdf', ...flags]);
    const document = await PDFDocument.load(written.get('dol.pdf')!);
    // Streams are decoded before the search because they may be compressed. Latin-1 turns each
    // byte into one character, so binary streams can be searched as well. Hex 14 is 20, and 20 /
    // 255 = 0.0784; "rg" sets the fill colour.
    const content = document.context.enumerateIndirectObjects().some(
      ([, object]) =>
        object instanceof PDFRawStream &&
        Buffer.from(decodePDFRawStream(object).decode())
          .toString('latin1')
          .match(/0\.0784\d* 0\.0784\d* 0\.0784\d* rg/) !== null,
    );
    // The dark theme's surface colour, #141414, fills the drawing only in the dark theme.
    expect(content).toBe(theme === 'dark');
  });

  it('writes a PNG that carries the circuit file it was drawn from', async () => {
    const { code, written } = await render(['-o', 'dol.png', '--scale', '0.5']);
    expect(code).toBe(0);
    // The embedded document must equal the file on disk byte for byte, not merely describe the
    // same circuit.
    expect(circuitFromPng(written.get('dol.png')!)).toEqual({ found: true, document: new Uint8Array(await readFile(EXAMPLE_PATH)) });
  });

  it.each([
    ['dol.svg', []],
    ['dol.svg', ['--cross-references']],
  ])('draws cross-references only when asked (%s %j)', async (output, flags) => {
    const { code, written } = await render(['-o', output, ...flags]);
    expect(code).toBe(0);
    const svg = new TextDecoder().decode(written.get(output));
    const on = flags.length > 0;
    // The angle brackets are the ends of the surrounding tags, so each text must match whole: "/3"
    // inside "NO 13-14 /3" does not count as the text "/3".
    for (const text of ['>NO 13-14 /3<', '>NO 23-24 /4<', '>/3<']) expect(svg.includes(text)).toBe(on);
  });

  it('takes --format over the extension', async () => {
    const { code, written } = await render(['-o', 'picture.bin', '--format', 'svg']);
    expect(code).toBe(0);
    expect(new TextDecoder().decode(written.get('picture.bin')).slice(0, 5)).toBe('<?xml');
  });
});
