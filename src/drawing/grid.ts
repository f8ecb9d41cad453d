/** Draws the background grid the canvas lays out: lines, dots, or nothing. */
import type { ThemeIndex } from '../catalog/tables.ts';
import type { Rect } from '../model/geometry.ts';
import { gridGeometry, runCoordinates } from '../editor/grid.ts';
import type { GridGeometry, GridLineSet } from '../editor/grid.ts';
import { cssColour } from './colours.ts';
import type { PaintSurface } from './surface.ts';

export interface GridFlags {
  readonly gridVisible: boolean;
  readonly gridDots: boolean;
}

function strokeLines<P>(surface: PaintSurface<P>, rect: Rect, lines: GridLineSet, width: number): void {
  surface.beginPath();
  for (const x of runCoordinates(lines.vertical)) {
    surface.moveTo(x, rect.top);
    surface.lineTo(x, rect.bottom);
  }
  for (const y of runCoordinates(lines.horizontal)) {
    surface.moveTo(rect.left, y);
    surface.lineTo(rect.right, y);
  }
  surface.strokeStyle = cssColour(lines.colour);
  surface.lineWidth = width;
  surface.stroke();
}

/**
 * The grid over the visible rectangle, in canvas units. On screen the widths follow the canvas's
 * layout (thin at every zoom); a picture draws them with the line-width factor 1.
 */
export function paintGrid<P>(surface: PaintSurface<P>, visible: Rect, flags: GridFlags, theme: ThemeIndex, scale: number, picture: boolean): void {
  const grid: GridGeometry = gridGeometry({ visible: flags.gridVisible, dots: flags.gridDots }, visible, scale, theme);
  if (grid.kind === 'none') return;
  if (grid.kind === 'lines') {
    strokeLines(surface, grid.rect, grid.minor, picture ? 0.4 : grid.minor.strokeWidth);
    strokeLines(surface, grid.rect, grid.major, picture ? 1 : grid.major.strokeWidth);
    return;
  }
  // Points are drawn as small squares, as a canvas draws square-capped points.
  const size = picture ? 1.5 : grid.pointSize;
  const half = size / 2;
  const rows = runCoordinates(grid.rows);
  surface.fillStyle = cssColour(grid.colour);
  surface.beginPath();
  for (const x of runCoordinates(grid.columns)) {
    for (const y of rows) {
      surface.moveTo(x - half, y - half);
      surface.lineTo(x + half, y - half);
      surface.lineTo(x + half, y + half);
      surface.lineTo(x - half, y + half);
      surface.closePath();
    }
  }
  surface.fill();
}
