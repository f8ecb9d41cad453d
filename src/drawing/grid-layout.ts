/**
 * The background grid as data: which lines or dots lie in the visible rectangle, how thick and in
 * which colour, and the canvas background under it. The painter draws it after the background
 * and before the elements.
 */
import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';
import { snapDown } from '../model/geometry.ts';
import type { Rect } from '../model/geometry.ts';

export const CANVAS_BACKGROUND: ThemedColorPair = [0xff141414, 0xfff5f5f5];
export const MINOR_LINE_COLOUR: ThemedColorPair = [0xff28282d, 0xffe0e0e0];
export const MAJOR_LINE_COLOUR: ThemedColorPair = [0xff282828, 0xffe0e0e0];

const MINOR_STEP = 30;
const MINOR_START_STEP = 60;
const MAJOR_STEP = 120;
const MAJOR_START_STEP = 240;
/** How much lighter than the background the dots are, per colour channel. */
const DOT_LIGHTENING = 95;

/** The grid mode the settings derive from "gridStyle". */
export interface GridMode {
  readonly visible: boolean;
  readonly dots: boolean;
}

/** Coordinates from `from` in steps of `step` while ≤ `to`. */
export interface GridRun {
  readonly from: number;
  readonly step: number;
  readonly to: number;
}

export interface GridLineSet {
  /** x of each vertical line, spanning the rectangle's height. */
  readonly vertical: GridRun;
  /** y of each horizontal line, spanning the rectangle's width. */
  readonly horizontal: GridRun;
  readonly strokeWidth: number;
  readonly colour: number;
}

export type GridGeometry =
  | { readonly kind: 'none' }
  | { readonly kind: 'lines'; readonly rect: Rect; readonly minor: GridLineSet; readonly major: GridLineSet }
  | {
      readonly kind: 'dots';
      readonly rect: Rect;
      /** A dot at every (column, row) pair. */
      readonly columns: GridRun;
      readonly rows: GridRun;
      readonly pointSize: number;
      readonly colour: number;
    };

/** Every coordinate of a run. */
export function runCoordinates(run: GridRun): number[] {
  const values: number[] = [];
  for (let i = 0, value = run.from; value <= run.to; i++, value = run.from + i * run.step) values.push(value);
  return values;
}

/** The background with each of red, green and blue raised by 95, capped at 255. */
export function dotColour(background: number): number {
  const channel = (shift: number): number => Math.min(255, ((background >>> shift) & 0xff) + DOT_LIGHTENING) << shift;
  return ((background & 0xff000000) | channel(16) | channel(8) | channel(0)) >>> 0;
}

/** Dots spread out as the view zooms out, so there are never too many to draw. */
export function dotSpacing(scale: number): number {
  if (scale < 0.1) return 90;
  if (scale < 0.2) return 60;
  return 30;
}

export function gridGeometry(mode: GridMode, visible: Rect, scale: number, theme: ThemeIndex): GridGeometry {
  if (!mode.visible) return { kind: 'none' };
  // Lines and dots keep a steady thickness on the screen between these zoom levels.
  const g = Math.min(10, Math.max(0.8, scale));
  const run = (start: number, startStep: number, step: number, end: number): GridRun => ({ from: snapDown(start, startStep), step, to: end });
  if (mode.dots) {
    const d = dotSpacing(scale);
    return {
      kind: 'dots',
      rect: visible,
      columns: run(visible.left, d, d, visible.right),
      rows: run(visible.top, d, d, visible.bottom),
      pointSize: 1.5 / g,
      colour: dotColour(CANVAS_BACKGROUND[theme]),
    };
  }
  return {
    kind: 'lines',
    rect: visible,
    minor: {
      vertical: run(visible.left, MINOR_START_STEP, MINOR_STEP, visible.right),
      horizontal: run(visible.top, MINOR_START_STEP, MINOR_STEP, visible.bottom),
      strokeWidth: 0.4 / g,
      colour: MINOR_LINE_COLOUR[theme],
    },
    major: {
      vertical: run(visible.left, MAJOR_START_STEP, MAJOR_STEP, visible.right),
      horizontal: run(visible.top, MAJOR_START_STEP, MAJOR_STEP, visible.bottom),
      strokeWidth: 1 / g,
      colour: MAJOR_LINE_COLOUR[theme],
    },
  };
}
