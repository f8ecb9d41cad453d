/**
 * Painting in the browser: prepared paths, text measuring, the bundled label font registered
 * as "Arial", the on-screen canvas kept sharp at the device's pixel ratio, and off-screen
 * surfaces with PNG encoding for captures.
 */
import regular from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import bold from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?url';
import regularExtended from '@fontsource/arimo/files/arimo-latin-ext-400-normal.woff2?url';
import boldExtended from '@fontsource/arimo/files/arimo-latin-ext-700-normal.woff2?url';
import { LABEL_FONT_FAMILY, canvasTextMeasurer } from '../../drawing/text-layout.ts';
import type { TextMeasurer } from '../../drawing/text-layout.ts';
import type { PaintSurface, PathFactory, RasterSurface, RasterSurfaceFactory } from '../../drawing/surface.ts';

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXTENDED =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

const FACES = [
  { url: regular, weight: '400', unicodeRange: LATIN },
  { url: bold, weight: '700', unicodeRange: LATIN },
  { url: regularExtended, weight: '400', unicodeRange: LATIN_EXTENDED },
  { url: boldExtended, weight: '700', unicodeRange: LATIN_EXTENDED },
] as const;

let fontsLoaded: Promise<void> | undefined;

/**
 * Registers the bundled font as "Arial" and waits until it can be drawn. Texts are measured
 * once and kept, so the first paint must come after this.
 */
export function loadBundledFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  fontsLoaded ??= Promise.all(
    FACES.map(async (face) => {
      const font = new FontFace(LABEL_FONT_FAMILY, `url(${face.url}) format('woff2')`, { weight: face.weight, unicodeRange: face.unicodeRange });
      fonts.add(font);
      await font.load();
    }),
  ).then(() => undefined);
  return fontsLoaded;
}

export const browserPathFactory: PathFactory<Path2D> = {
  fromSvgPathData: (data) => new Path2D(data),
};

/** A 2D context of a small canvas of its own, in which texts are measured. */
export function browserTextMeasurer(): TextMeasurer {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) throw new Error('This browser has no 2D canvas');
  return canvasTextMeasurer(context);
}

/**
 * Sizes the canvas's bitmap to its box on the screen times the device pixel ratio, so lines stay
 * crisp on phones; the painter is then given that ratio. True when the bitmap changed.
 */
export function fitCanvasToDisplay(canvas: HTMLCanvasElement, width: number, height: number, pixelRatio: number): boolean {
  const pixelWidth = Math.max(1, Math.round(width * pixelRatio));
  const pixelHeight = Math.max(1, Math.round(height * pixelRatio));
  if (canvas.width === pixelWidth && canvas.height === pixelHeight) return false;
  canvas.width = pixelWidth;
  canvas.height = pixelHeight;
  return true;
}

/** The painter's surface on a canvas element. */
export function canvasSurface(canvas: HTMLCanvasElement): PaintSurface<Path2D> {
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This browser has no 2D canvas');
  return context;
}

/** Off-screen pictures for captures, encoded as PNG; a picture the browser cannot hold encodes to nothing. */
export const browserSurfaceFactory: RasterSurfaceFactory<Path2D> = {
  create(width, height): RasterSurface<Path2D> {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('This browser cannot draw off screen');
      return { width, height, context, encodePng: () => blobBytes(canvas.convertToBlob({ type: 'image/png' })) };
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return {
      width,
      height,
      context: canvasSurface(canvas),
      encodePng: () => blobBytes(new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))),
    };
  },
};

async function blobBytes(blob: Promise<Blob | null>): Promise<Uint8Array> {
  const result = await blob.catch(() => null);
  return result === null ? new Uint8Array(0) : new Uint8Array(await result.arrayBuffer());
}
