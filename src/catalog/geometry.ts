import svgpath from 'svgpath';
import { svgPathBbox } from 'svg-path-bbox';
import type { Point } from './definition.ts';

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Path data moved by an offset, with the bounds of the moved geometry. */
export interface PlacedPath {
  readonly data: string;
  readonly bounds: Bounds;
}

/** The bounds of a path with no geometry, as a canvas reports them: the empty rectangle at the origin. */
export const EMPTY_BOUNDS: Bounds = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Parses SVG path data and moves it by (dx, dy). Throws on malformed data: svgpath keeps what it
 * parsed before the fault and only notes the fault, which would silently truncate a drawing.
 */
export function placePath(d: string, dx: number, dy: number): PlacedPath {
  const path = svgpath(d);
  if (path.err !== '') throw new Error(path.err.replace(/^SvgPath: /, ''));
  if (path.segments.length === 0) return { data: '', bounds: EMPTY_BOUNDS };
  const data = path.translate(dx, dy).toString();
  const [left, top, right, bottom] = boundsOfParsed(path, data);
  return { data, bounds: { left, top, right, bottom } };
}

/**
 * The bounds from the path already parsed, so each drawing's paths are parsed once at start-up.
 * svg-path-bbox recognises path objects by instanceof; should a bundle ever hold a second copy of
 * svgpath, it refuses ours, and the text (which reads back to the very same numbers) is measured.
 */
function boundsOfParsed(path: ReturnType<typeof svgpath>, data: string): [number, number, number, number] {
  try {
    return svgPathBbox(path);
  } catch {
    return svgPathBbox(data);
  }
}

export function centreOf(bounds: Bounds): Point {
  return { x: (bounds.left + bounds.right) / 2, y: (bounds.top + bounds.bottom) / 2 };
}

/** Two decimals, the way the value prints with two decimals and reads back. */
export function roundToHundredths(value: number): number {
  const rounded = Number(value.toFixed(2));
  return rounded === 0 ? 0 : rounded;
}

/** How far a point moves when the drawing turns by one, two and three quarter turns about the origin. */
export function quarterTurnShifts(c: Point): { d90: Point; d180: Point; d270: Point } {
  const shift = (turned: Point): Point => ({ x: roundToHundredths(turned.x - c.x), y: roundToHundredths(turned.y - c.y) });
  return {
    d90: shift({ x: -c.y, y: c.x }),
    d180: shift({ x: -c.x, y: -c.y }),
    d270: shift({ x: c.y, y: -c.x }),
  };
}
