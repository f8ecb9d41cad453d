/** Draws the background grid the canvas lays out: lines, dots, or nothing. */
import type { ThemeIndex } from '../catalog/tables.ts';
import type { Rect } from '../model/geometry.ts';
import { gridGeometry, runCoordinates } from './grid-layout.ts';
import type { GridGeometry, GridLineSet } from './grid-layout.ts';
import type { Pen } from './paint-context.ts';

export interface GridFlags {
  readonly gridVisible: boolean;
  readonly gridDots: boolean;
}

function strokeLines<P>(pen: Pen<P>, rect: Rect, lines: GridLineSet, width: number): void {
  const coordinates: number[] = [];
  for (const x of runCoordinates(lines.vertical)) coordinates.push(x, rect.top, x, rect.bottom);
  for (const y of runCoordinates(lines.horizontal)) coordinates.push(rect.left, y, rect.right, y);
  pen.stroke(lines.colour, width);
  pen.lines(coordinates);
}

/**
 * The grid over the visible rectangle, in canvas units. On screen the widths follow the canvas's
 * layout (thin at every zoom); a picture draws them with the line-width factor 1.
 */
export function paintGrid<P>(pen: Pen<P>, visible: Rect, flags: GridFlags, theme: ThemeIndex, scale: number, picture: boolean): void {
  const grid: GridGeometry = gridGeometry({ visible: flags.gridVisible, dots: flags.gridDots }, visible, scale, theme);
  if (grid.kind === 'none') return;
  if (grid.kind === 'lines') {
    strokeLines(pen, grid.rect, grid.minor, picture ? 0.4 : grid.minor.strokeWidth);
    strokeLines(pen, grid.rect, grid.major, picture ? 1 : grid.major.strokeWidth);
    return;
  }
  // Points are drawn as small squares, as a canvas draws square-capped points.
  const size = picture ? 1.5 : grid.pointSize;
  const rows = runCoordinates(grid.rows);
  const corners: number[] = [];
  for (const x of runCoordinates(grid.columns)) for (const y of rows) corners.push(x - size / 2, y - size / 2);
  pen.fill(grid.colour);
  pen.squares(corners, size);
}
