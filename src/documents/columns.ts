/** Sheet columns: the drawing's width cut into numbered columns, the address a cross-reference gives. */
import type { Rect } from '../model/geometry.ts';

/** The grid pitch in canvas units. */
const GRID = 30;
/** Grid squares per column unless the settings say otherwise. */
export const DEFAULT_COLUMN_SQUARES = 10;

export interface SheetColumns {
  /** Where column 1 starts, in canvas units. */
  readonly left: number;
  /** The width of one column in canvas units. */
  readonly width: number;
  /** How many columns the drawing spans; at least 1. */
  readonly count: number;
}

/**
 * The columns over a bounding box, column 1 at its left edge. A box of no width still has one
 * column, so every point of a circuit has an address.
 */
export function sheetColumns(bounds: Rect, squares = DEFAULT_COLUMN_SQUARES): SheetColumns {
  const width = Math.max(1, Math.round(squares)) * GRID;
  const count = Math.max(1, Math.ceil((bounds.right - bounds.left) / width));
  return { left: bounds.left, width, count };
}

/**
 * The column a point's x lies in, counted from 1. A point on a border between two columns
 * belongs to the right one; points beyond either edge take the nearest column.
 */
export function columnOf(columns: SheetColumns, x: number): number {
  const column = Math.floor((x - columns.left) / columns.width) + 1;
  return Math.min(columns.count, Math.max(1, column));
}
