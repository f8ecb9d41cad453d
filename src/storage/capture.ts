/**
 * Exporting a picture of the schematic: capture mode's frame over the canvas, and the capture
 * itself, which paints the framed area again at two pixels per canvas unit into an off-screen
 * surface, encodes it as PNG, writes it to the temporary folder and hands it to the share sheet.
 */
import type { Circuit } from '../model/circuit.ts';
import { CAPTURE_RED, cssColour } from '../drawing/colours.ts';
import { drawCentredText } from '../drawing/paint-context.ts';
import type { Painter } from '../drawing/painter.ts';
import type { PaintTheme, PaintView } from '../drawing/paint-view.ts';
import type { PaintSurface, RasterSurfaceFactory } from '../drawing/surface.ts';
import type { TextLayoutCache } from '../drawing/text-layout.ts';
import type { FlagStore } from '../ports/shared.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { fileNameOf } from './file-names.ts';
import type { FileSystem, ShareOptions, ShareSheet } from './ports.ts';

export const CAPTURE_SHARE_OPTIONS: ShareOptions = { title: userText('sharing:captureShareTitle'), subject: userText('sharing:captureShareSubject') };
export const UNNAMED_CAPTURE_NAME = 'circuit_capture.png';
const CAPTURE_SUFFIX = '_capture.png';

/** Pixels per canvas unit of a capture. */
export const CAPTURE_DENSITY = 2;
/**
 * About what a phone's canvas can rasterise; beyond it a canvas gives an empty picture without
 * an error, so a capture that would exceed it is taken at a lower density instead.
 */
export const MAX_CAPTURE_PIXELS = 16_000_000;

/** The picture's file name: the document's name without folder and extension, or the unnamed default. */
export function captureFileName(documentFileName: string | undefined): string {
  if (documentFileName === undefined || documentFileName === '') return UNNAMED_CAPTURE_NAME;
  const name = fileNameOf(documentFileName.replaceAll('\\', '/'));
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return base === '' ? UNNAMED_CAPTURE_NAME : base + CAPTURE_SUFFIX;
}

/** The framed area in canvas units, each side rounded up, as the overlay shows it. */
export function captureSizeText(view: Pick<PaintView, 'width' | 'height' | 'scale'>): UserText {
  return userText('sharing:captureSize', { width: Math.ceil(view.width / view.scale), height: Math.ceil(view.height / view.scale) });
}

export interface CaptureSize {
  /** The picture in pixels. */
  readonly width: number;
  readonly height: number;
  /** Pixels per canvas unit: 2, or less when the full density would not fit. */
  readonly density: number;
}

/**
 * The picture of the framed area: 2w/s × 2h/s pixels (truncated), or, when that exceeds
 * `MAX_CAPTURE_PIXELS`, the largest density at which the whole framed area still fits.
 */
export function captureSize(view: Pick<PaintView, 'width' | 'height' | 'scale'>, maxPixels = MAX_CAPTURE_PIXELS): CaptureSize {
  const unitsWide = view.width / view.scale;
  const unitsHigh = view.height / view.scale;
  let density = CAPTURE_DENSITY;
  const pixelsAt = (d: number): number => Math.trunc(d * unitsWide) * Math.trunc(d * unitsHigh);
  if (pixelsAt(density) > maxPixels) density = Math.sqrt(maxPixels / (unitsWide * unitsHigh));
  return { width: Math.trunc(density * unitsWide), height: Math.trunc(density * unitsHigh), density };
}

const OVERLAY_LINE_WIDTH = 10;
const OVERLAY_TEXT = { size: 12, weight: 700 } as const;
const OVERLAY_TEXT_INSET = 8;

/**
 * Capture mode's frame: a red band along the canvas edges and the framed size in the bottom-left
 * corner, in the words `words` gives.
 */
export function drawCaptureOverlay<P>(surface: PaintSurface<P>, view: PaintView, texts: TextLayoutCache, words: (text: UserText) => string): void {
  const ratio = view.pixelRatio;
  surface.save();
  surface.setTransform(ratio, 0, 0, ratio, 0, 0);
  surface.strokeStyle = cssColour(CAPTURE_RED);
  surface.lineWidth = OVERLAY_LINE_WIDTH;
  surface.strokeRect(0, 0, view.width, view.height);
  const layout = texts.layout(words(captureSizeText(view)), OVERLAY_TEXT);
  const centreX = OVERLAY_TEXT_INSET + layout.width / 2;
  const centreY = view.height - OVERLAY_TEXT_INSET - layout.height / 2;
  drawCentredText(surface, layout, CAPTURE_RED, centreX, centreY);
  surface.restore();
}

/** What was on the screen at the paint that performs a capture. */
export interface CaptureScene {
  readonly circuit: Circuit;
  /** The screen view just painted: its frame is the frame of the picture. */
  readonly view: PaintView;
  readonly theme: PaintTheme;
  /** The open document's file name; undefined for an unnamed circuit. */
  readonly fileName: string | undefined;
}

export type CaptureOutcome =
  { readonly result: 'shared'; readonly fileName: string; readonly size: CaptureSize } | { readonly result: 'failed'; readonly reason: string };

export interface ImageCapturePorts<P> {
  readonly painter: Painter<P>;
  readonly surfaces: RasterSurfaceFactory<P>;
  readonly files: FileSystem;
  readonly share: ShareSheet;
  /** The largest picture to rasterise; `MAX_CAPTURE_PIXELS` unless a test says otherwise. */
  readonly maxPixels?: number;
  /** The circuit's document, carried inside the picture so that it can be opened again. */
  readonly circuitDocument?: (circuit: CaptureScene['circuit']) => Uint8Array;
  /** The overlay's words in the language shown. */
  readonly words: (text: UserText) => string;
}

/** The screen's capture flags: the frame is shown, a capture is asked for. */
export interface CaptureFlags {
  captureMode: boolean;
  captureRequested: boolean;
}

export class ImageCapture<P> {
  constructor(private readonly ports: ImageCapturePorts<P>) {}

  /**
   * Runs after every screen paint: draws the frame while capture mode is on, and performs a
   * requested capture once (the request is cleared first, so nothing retries by itself).
   */
  afterPaint(surface: PaintSurface<P>, scene: CaptureScene, ui: FlagStore<CaptureFlags>): Promise<CaptureOutcome> | undefined {
    const { captureMode, captureRequested } = ui.getState();
    if (captureMode) drawCaptureOverlay(surface, scene.view, this.ports.painter.texts, this.ports.words);
    if (!captureRequested) return undefined;
    ui.setState({ captureRequested: false });
    return this.capture(scene);
  }

  /**
   * Paints the framed area now, in the scene's state; encoding, writing and sharing follow
   * asynchronously. A failure ends the capture quietly: the outcome says why, nobody is told.
   */
  capture(scene: CaptureScene): Promise<CaptureOutcome> {
    const size = captureSize(scene.view, this.ports.maxPixels);
    if (size.width < 1 || size.height < 1) return Promise.resolve({ result: 'failed', reason: 'The framed area is empty' });
    let encoded: Promise<Uint8Array>;
    try {
      const raster = this.ports.surfaces.create(size.width, size.height);
      const picture: PaintView = { ...scene.view, purpose: 'picture', pixelRatio: size.density / scene.view.scale };
      this.ports.painter.paint(scene.circuit, picture, scene.theme, raster.context);
      const document = this.ports.circuitDocument?.(scene.circuit);
      encoded = document === undefined ? raster.encodePng() : raster.encodePng().then((png) => carryCircuit(png, document));
    } catch (error) {
      return Promise.resolve({ result: 'failed', reason: describe(error) });
    }
    return this.store(encoded, captureFileName(scene.fileName), size);
  }

  private async store(encoded: Promise<Uint8Array>, name: string, size: CaptureSize): Promise<CaptureOutcome> {
    try {
      const bytes = await encoded;
      if (bytes.length === 0) return { result: 'failed', reason: 'The picture could not be encoded' };
      const folder = await this.ports.files.folder('temporary');
      await folder.write(name, bytes);
      await this.ports.share.shareFiles([{ name, path: `${folder.path}/${name}`, bytes }], CAPTURE_SHARE_OPTIONS);
      return { result: 'shared', fileName: name, size };
    } catch (error) {
      return { result: 'failed', reason: describe(error) };
    }
  }
}

/** The picture with the circuit inside it; the codec loads with the first capture. */
async function carryCircuit(png: Uint8Array, document: Uint8Array): Promise<Uint8Array> {
  if (png.length === 0) return png;
  const { embedCircuitInPng } = await import('../documents/png-circuit.ts');
  return embedCircuitInPng(png, document);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
