/** A picture of the whole circuit: the frame "Fit to content" shows, painted on any surface. */
import type { Painter } from '../drawing/painter.ts';
import type { PaintTheme, PaintView } from '../drawing/paint-view.ts';
import type { PaintSurface } from '../drawing/surface.ts';
import { FIT_PADDING, contentBounds } from '../editor/fit.ts';
import { junctionDots } from '../editor/junction-dots.ts';
import type { Circuit } from '../model/circuit.ts';
import type { Rect } from '../model/geometry.ts';
import { crossReferenceAnnotation } from './cross-reference-painter.ts';
import { SvgSurface, svgPathFactory } from './svg-surface.ts';
import type { SvgPath } from './svg-surface.ts';

/** The padded content bounds; an empty circuit shows the padding around the origin. */
export function pictureFrame(circuit: Circuit): Rect {
  const content = contentBounds(circuit) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  return { left: content.left - FIT_PADDING, top: content.top - FIT_PADDING, right: content.right + FIT_PADDING, bottom: content.bottom + FIT_PADDING };
}

/** The view that paints `frame` at `scale` surface units per canvas unit, the frame's corner at the surface's origin. */
export function pictureView(circuit: Circuit, frame: Rect, scale: number, running: boolean, annotation?: PaintView['annotation']): PaintView {
  return {
    annotation,
    scale: 1,
    translateX: -frame.left,
    translateY: -frame.top,
    width: frame.right - frame.left,
    height: frame.bottom - frame.top,
    pixelRatio: scale,
    purpose: 'picture',
    running,
    selectionActive: false,
    junctionDots: junctionDots(circuit),
  };
}

export interface PictureOptions {
  readonly frame: Rect;
  readonly scale: number;
  readonly running: boolean;
  /** Draw the cross-references; with `showColumns`, the column numbers above the drawing too. */
  readonly crossReferences?: { readonly showColumns: boolean; readonly columnSquares?: number | undefined } | undefined;
}

/** Paints the frame of the circuit on a surface, at `scale` surface units per canvas unit. */
export function paintPicture<P>(painter: Painter<P>, circuit: Circuit, theme: PaintTheme, surface: PaintSurface<P>, options: PictureOptions): void {
  const annotation = options.crossReferences === undefined ? undefined : crossReferenceAnnotation(circuit, painter.texts, theme, options.crossReferences);
  painter.paint(circuit, pictureView(circuit, options.frame, options.scale, options.running, annotation), theme, surface);
}

/**
 * The circuit as an SVG document, one SVG unit per canvas unit. The painter given must make its
 * paths with the SVG surface's path factory (`svgPainter`), since the surface writes path data.
 */
export function circuitSvg(
  painter: Painter<SvgPath>,
  circuit: Circuit,
  theme: PaintTheme,
  options: { running: boolean; title?: string; crossReferences?: PictureOptions['crossReferences'] },
): string {
  const frame = pictureFrame(circuit);
  const surface = new SvgSurface(frame.right - frame.left, frame.bottom - frame.top);
  paintPicture(painter, circuit, theme, surface, { frame, scale: 1, running: options.running, crossReferences: options.crossReferences });
  return surface.toSvg(options.title);
}

export { svgPathFactory };
