/**
 * Painting in Node with @napi-rs/canvas: surfaces, prepared paths, PNG encoding and the bundled
 * label font, registered as "Arial" so texts measure and look as they do in the browser.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { GlobalFonts, Path2D, createCanvas } from '@napi-rs/canvas';
import type { SKRSContext2D } from '@napi-rs/canvas';
import { LABEL_FONT_FAMILY, canvasTextMeasurer } from '../../drawing/text-layout.ts';
import type { TextMeasurer } from '../../drawing/text-layout.ts';
import type { PaintSurface, PathFactory, RasterSurface, RasterSurfaceFactory } from '../../drawing/surface.ts';

export type NodePath = Path2D;

/** The faces of the bundled font: regular, and bold for every heavier weight the labels ask for. */
const FONT_FACES = [
  { file: '@fontsource/arimo/files/arimo-latin-400-normal.woff2', weight: 400 },
  { file: '@fontsource/arimo/files/arimo-latin-700-normal.woff2', weight: 700 },
  { file: '@fontsource/arimo/files/arimo-latin-ext-400-normal.woff2', weight: 400 },
  { file: '@fontsource/arimo/files/arimo-latin-ext-700-normal.woff2', weight: 700 },
] as const;

let fontsRegistered = false;

/** Registers the bundled font under the family "Arial", once per process. */
export function registerBundledFonts(): void {
  if (fontsRegistered) return;
  const require = createRequire(import.meta.url);
  for (const face of FONT_FACES) {
    const key = GlobalFonts.register(readFileSync(require.resolve(face.file)), LABEL_FONT_FAMILY, { weight: face.weight });
    if (key === null) throw new Error(`The label font ${face.file} could not be registered`);
  }
  fontsRegistered = true;
}

export const nodePathFactory: PathFactory<NodePath> = {
  fromSvgPathData: (data) => new Path2D(data),
};

function prepareContext(context: SKRSContext2D): SKRSContext2D {
  // Text follows the registered font only, whatever the host's language.
  context.lang = 'en';
  return context;
}

/** Measures texts in the bundled font. */
export function nodeTextMeasurer(): TextMeasurer {
  registerBundledFonts();
  return canvasTextMeasurer(prepareContext(createCanvas(1, 1).getContext('2d')));
}

/** A surface of width × height device pixels, with PNG encoding. */
export function createNodeSurface(width: number, height: number): RasterSurface<NodePath> & { readonly context: SKRSContext2D } {
  registerBundledFonts();
  const canvas = createCanvas(width, height);
  const context = prepareContext(canvas.getContext('2d'));
  // The painter's surface shape, checked against the real context.
  const surface: PaintSurface<NodePath> = context;
  void surface;
  return {
    width,
    height,
    context,
    async encodePng() {
      return new Uint8Array(await canvas.encode('png'));
    },
  };
}

export const nodeSurfaceFactory: RasterSurfaceFactory<NodePath> = { create: createNodeSurface };

/** The ARGB colour of one device pixel, for checks of what was painted. */
export function pixelAt(context: SKRSContext2D, x: number, y: number): number {
  const [r, g, b, a] = context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}
