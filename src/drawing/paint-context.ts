import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';
import type { Rect } from '../model/geometry.ts';
import { cssColour } from './colours.ts';
import type { PaintColourSettings } from './colours.ts';
import type { ShapePaths } from './shape-paths.ts';
import type { PaintSurface } from './surface.ts';
import type { TextLayout, TextLayoutCache } from './text-layout.ts';

/** Everything the paint operations of one repaint share. */
export interface PaintContext<P> {
  readonly surface: PaintSurface<P>;
  readonly theme: ThemeIndex;
  readonly colours: PaintColourSettings;
  readonly valueTextColour: ThemedColorPair;
  readonly paths: ShapePaths<P>;
  readonly texts: TextLayoutCache;
  readonly running: boolean;
  readonly selectionActive: boolean;
  /** The area being painted, in canvas units (guide lines span it). */
  readonly visible: Rect;
  /** One device pixel in canvas units: the width of a stroke given as 0. */
  readonly hairline: number;
}

/** Sets a stroke width; a width of 0 is the thinnest visible line (a canvas would ignore it). */
export function setLineWidth<P>(ctx: PaintContext<P>, width: number): void {
  ctx.surface.lineWidth = width > 0 ? width : ctx.hairline;
}

export function setFill<P>(ctx: PaintContext<P>, argb: number): void {
  ctx.surface.fillStyle = cssColour(argb);
}

export function setStroke<P>(ctx: PaintContext<P>, argb: number, width: number): void {
  ctx.surface.strokeStyle = cssColour(argb);
  setLineWidth(ctx, width);
}

/** Draws a laid-out text centred on (x, y): its top-left corner at the point minus half its size. */
export function drawCentredText<P>(surface: PaintSurface<P>, layout: TextLayout, argb: number, x: number, y: number): void {
  surface.font = layout.font;
  surface.fillStyle = cssColour(argb);
  surface.fillText(layout.text, x - layout.width / 2, y - layout.height / 2 + layout.baseline);
}

/** Strokes a rectangle given by its edges. */
export function strokeRect<P>(ctx: PaintContext<P>, rect: Rect): void {
  ctx.surface.strokeRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
}

export function fillRect<P>(ctx: PaintContext<P>, rect: Rect): void {
  ctx.surface.fillRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
}
