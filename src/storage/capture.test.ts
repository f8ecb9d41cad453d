/*
 * Tests picture capture with real canvases and a real temporary folder, while a recording share
 * sheet keeps the requests for inspection. Names and sizes are checked as plain functions; the
 * rest paints a scene with one selected block and passes it to afterPaint or directly to capture.
 * The UI state decides what afterPaint does: capture mode draws an overlay on the canvas, and a
 * pending request produces a shared file. Shared pictures are decoded again and judged by single
 * pixels.
 */
import { circuitFromPng } from '../documents/png-circuit.ts';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Painter } from '../drawing/painter.ts';
import type { PaintView } from '../drawing/paint-view.ts';
import { Scene, defaultTheme, screenView, shape, square } from '../drawing/testing/scene.ts';
import { createEditorUiState } from '../editor/ui-state.ts';
import { createNodeSurface, nodePathFactory, nodeSurfaceFactory, nodeTextMeasurer, pixelAt } from '../platform/node/canvas.ts';
import type { NodePath } from '../platform/node/canvas.ts';
import { NodeFileSystem } from '../platform/node/files.ts';
import { RecordingShareSheet } from '../platform/node/share.ts';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { ImageCapture, captureFileName, captureSize, captureSizeText } from './capture.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { FileSystem } from './ports.ts';

/**
 * Opaque colours as alpha, red, green and blue in one integer, the form in which pixelAt results
 * are compared.
 */
const RED = 0xfff44336;
const SELECTION = 0xff2979ff;

/**
 * The filled square reaches 30 units each way from its centre, so a block placed at 100 covers 70
 * to 130 on both axes. The pixel checks below rely on that.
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

/**
 * The painter is shared by the whole run, while the folder, file system and share sheet are made
 * anew for each test, so files and requests do not carry over.
 */
let painter: Painter<NodePath>;
let root: string;
let share: RecordingShareSheet;
/** The overlay's words: the key itself, which a test can look for. */
const words = (text: UserText): string => text.key;
let files: FileSystem;

beforeAll(() => {
  painter = new Painter({ paths: nodePathFactory, texts: nodeTextMeasurer() });
});
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'ampervale-capture-'));
  files = NodeFileSystem.under(root);
  share = new RecordingShareSheet();
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Reads files and share when called, so a test can replace either variable first and get a capture
 * that uses the replacement.
 */
function capture(maxPixels?: number): ImageCapture<NodePath> {
  return new ImageCapture({ painter, surfaces: nodeSurfaceFactory, files, share, maxPixels, words });
}

/**
 * Draws the decoded picture onto a fresh surface because pixels are read through a drawing
 * context.
 */
async function decode(bytes: Uint8Array) {
  const image = await loadImage(Buffer.from(bytes));
  const surface = createNodeSurface(image.width, image.height);
  surface.context.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, at: (x: number, y: number) => pixelAt(surface.context, x, y) };
}

describe('capture names and sizes', () => {
  // The folder and the last extension alone are dropped, so the inner dot of "pump control.v2"
  // survives.
  it.each([
    { document: undefined, name: 'circuit_capture.png' },
    { document: 'pump.ampv', name: 'pump_capture.png' },
    { document: '/documents/pump control.v2.ampv', name: 'pump control.v2_capture.png' },
  ])('$document is shared as $name', ({ document, name }) => {
    expect(captureFileName(document)).toBe(name);
  });

  // At zoom 1.5 the frame is 266.67 units wide. The text rounds that to 267, but the picture takes
  // 2 × 266.67 = 533, not 2 × 267 = 534, so its size comes from the unrounded frame.
  it.each([
    { scale: 1, framed: { width: 400, height: 300 }, width: 800, height: 600 },
    { scale: 1.5, framed: { width: 267, height: 200 }, width: 533, height: 400 },
  ])('a 400 × 300 canvas at zoom $scale frames $framed.width × $framed.height units and captures $width × $height', ({ scale, framed, width, height }) => {
    const view = { width: 400, height: 300, scale };
    expect(captureSizeText(view)).toEqual(userText('sharing:captureSize', framed));
    expect(captureSize(view)).toEqual({ width, height, density: 2 });
  });

  it('lowers the density of a picture that would exceed the pixel bound, keeping the whole frame', () => {
    // The frame is 10,000 units a side, which at density 2 would need 400 million pixels. The
    // bound allows the square root of 16,000,000 / 100,000,000 = 0.4 pixels per unit, hence 4000 a
    // side.
    const size = captureSize({ width: 1000, height: 1000, scale: 0.1 });
    expect(size.width * size.height).toBeLessThanOrEqual(16_000_000);
    expect(size).toEqual({ width: 4000, height: 4000, density: 0.4 });
  });
});

describe('capture mode and the capture', () => {
  /** A block at the canvas point (100, 100), selected, on a 400 × 300 canvas at the given zoom. */
  function scene(scale: number) {
    const built = new Scene(fixtureDefinitions(block));
    const element = built.place('coil', { x: 100, y: 100 });
    element.selection.selected = true;
    const view: PaintView = screenView(400, 300, { scale, selected: element, selectionActive: true });
    return { circuit: built.circuit, view, theme: defaultTheme(), fileName: 'pump.ampv' };
  }

  it('draws the red frame and the framed size over the canvas in capture mode', () => {
    const ui = createEditorUiState({ captureMode: true });
    const surface = createNodeSurface(400, 300);
    const shown = scene(1.5);
    painter.paint(shown.circuit, shown.view, shown.theme, surface.context);
    // The overlay goes on top of the painted canvas, so it must follow paint. With no capture
    // requested the call yields undefined instead of an outcome.
    expect(capture().afterPaint(surface.context, shown, ui)).toBeUndefined();
    expect(pixelAt(surface.context, 2, 150)).toBe(RED);
    expect(pixelAt(surface.context, 398, 298)).toBe(RED);
    expect(pixelAt(surface.context, 7, 150)).not.toBe(RED);
    // The text's left edge stands at 8 and its line box ends 8 above the bottom.
    let textPixels = 0;
    for (let y = 270; y < 292; y++) for (let x = 6; x < 120; x++) if (pixelAt(surface.context, x, y) === RED) textPixels++;
    expect(textPixels).toBeGreaterThan(50);
    // The canvas is 300 high, so the line box ends at 292 and row 293 must be free of text; the
    // scan starts at x 6 to stay clear of the frame's left side.
    for (let x = 6; x < 120; x++) expect(pixelAt(surface.context, x, 293)).not.toBe(RED);
  });

  it('writes the framed size in the words it is given', () => {
    const ui = createEditorUiState({ captureMode: true });
    const shown = scene(1.5);
    // The overlay's text is caught where it is laid out, since pixels could not tell the words
    // apart. The painter is shared, so the spy has to be removed afterwards.
    const laidOut = vi.spyOn(painter.texts, 'layout');
    const german = (text: UserText): string => (text.key === 'sharing:captureSize' ? `Größe: ${text.values?.width} X ${text.values?.height}` : text.key);
    new ImageCapture({ painter, surfaces: nodeSurfaceFactory, files, share, words: german }).afterPaint(createNodeSurface(400, 300).context, shown, ui);
    expect(laidOut.mock.calls.map(([text]) => text)).toContain('Größe: 267 X 200');
    laidOut.mockRestore();
  });

  it.each([
    { scale: 1, width: 800, height: 600 },
    { scale: 1.5, width: 533, height: 400 },
  ])('at zoom $scale a requested capture shares a $width × $height picture once, at 2 pixels per unit', async ({ scale, width, height }) => {
    const ui = createEditorUiState({ captureRequested: true });
    const shown = scene(scale);
    const outcome = await capture().afterPaint(createNodeSurface(400, 300).context, shown, ui);
    expect(outcome).toMatchObject({ result: 'shared', fileName: 'pump_capture.png' });
    // Clearing the flag is what makes the request run once: the second afterPaint below, with the
    // same UI state, shares nothing more.
    expect(ui.getState().captureRequested).toBe(false);
    expect(await readdir(join(root, 'tmp'))).toEqual(['pump_capture.png']);
    expect(share.requests).toHaveLength(1);
    const [request] = share.requests;
    expect(request).toMatchObject({ title: userText('sharing:captureShareTitle'), subject: userText('sharing:captureShareSubject') });
    expect(request.files.map((f) => [f.name, f.path])).toEqual([['pump_capture.png', join(root, 'tmp', 'pump_capture.png')]]);
    const picture = await decode(request.files[0].bytes);
    expect([picture.width, picture.height]).toEqual([width, height]);
    // The selected block (70..130 in canvas units) in its selected look, no frame around the picture.
    expect(picture.at(230, 230)).toBe(SELECTION);
    // The red frame covers this spot on a canvas in capture mode, so the background colour here
    // shows that the picture has none.
    expect(picture.at(2, 2)).toBe(0xff141414);
    expect(await capture().afterPaint(createNodeSurface(400, 300).context, shown, ui)).toBeUndefined();
    expect(share.requests).toHaveLength(1);
  });

  it('renders the whole frame at a lower density rather than an empty picture when the bound is reached', async () => {
    const shown = scene(0.1);
    // The frame is 4000 × 3000 units, so the density is the square root of 100,000 / 12,000,000,
    // about 0.0913. That gives 365.1 × 273.9, cut down to 365 × 273; rounding up to 274 would make
    // 100,010 pixels and break the bound.
    const outcome = await capture(100_000).capture(shown);
    expect(outcome).toMatchObject({ result: 'shared', size: { width: 365, height: 273 } });
    const picture = await decode(share.requests[0].files[0].bytes);
    const density = 365 / 4000;
    // Unit 115 lands near pixel 10.5, inside the block's span of roughly 6.4 to 11.9.
    expect(picture.at(115 * density, 115 * density)).toBe(SELECTION);
  });

  it('carries the circuit document inside the picture it shares', async () => {
    const shown = scene(1);
    const document = new TextEncoder().encode('{"the":"circuit"}');
    const carrying = new ImageCapture({
      painter,
      surfaces: nodeSurfaceFactory,
      files,
      share,
      // Any other circuit gets an empty document, so the check fails unless the captured circuit
      // itself is passed on.
      circuitDocument: (circuit) => (circuit === shown.circuit ? document : new Uint8Array()),
      words,
    });
    await carrying.capture(shown);
    const shared = share.requests[0].files[0].bytes;
    expect(circuitFromPng(shared)).toEqual({ found: true, document });
    // Decoding again shows that embedding the document leaves the image readable.
    expect((await decode(shared)).at(230, 230)).toBe(SELECTION);
  });

  it('ends quietly without a share when the file cannot be written', async () => {
    // Replaced before capture() reads the variable; the next beforeEach restores a real folder.
    // The rejection must come back as a failed result carrying the error's message, not as a
    // rejected promise.
    files = { folder: async () => Promise.reject(new Error('no temporary folder')) };
    expect(await capture().capture(scene(1))).toEqual({ result: 'failed', reason: 'no temporary folder' });
    expect(share.requests).toEqual([]);
  });
});
