/** The canvas background grid: lines, dots, or nothing. */
import type { ThemeIndex } from '../catalog/tables.ts';
import { snapDown } from '../model/geometry.ts';
import type { Rect } from '../model/geometry.ts';
import { GRID_MAJOR_COLOUR, GRID_MINOR_COLOUR, SURFACE_COLOUR, cssColour, lighten } from './colours.ts';
import type { PaintSurface } from './surface.ts';

export type GridStyleFlags = { readonly gridVisible: boolean; readonly gridDots: boolean };

/** Lines every `step` units across the rectangle, starting at the last multiple of `phase` before its edge. */
function gridLines<P>(surface: PaintSurface<P>, rect: Rect, step: number, phase: number): void {
  surface.beginPath();
  for (let x = snapDown(rect.left, phase); x <= rect.right; x += step) {
    surface.moveTo(x, rect.top);
    surface.lineTo(x, rect.bottom);
  }
  for (let y = snapDown(rect.top, phase); y <= rect.bottom; y += step) {
    surface.moveTo(rect.left, y);
    surface.lineTo(rect.right, y);
  }
  surface.stroke();
}

/** Dots far enough apart that a zoomed-out view does not turn grey. */
export function dotSpacing(scale: number): number {
  if (scale < 0.1) return 90;
  if (scale < 0.2) return 60;
  return 30;
}

/**
 * Paints the grid over the rectangle (canvas units). `widthScale` keeps the lines thin on screen:
 * the view scale clamped to 0.8 … 10; a picture passes 1.
 */
export function paintGrid<P>(
  surface: PaintSurface<P>,
  rect: Rect,
  flags: GridStyleFlags,
  theme: ThemeIndex,
  scale: number,
  widthScale: number,
): void {
  if (!flags.gridVisible) return;
  const g = Math.min(10, Math.max(0.8, widthScale));
  if (flags.gridDots) {
    const d = dotSpacing(scale);
    const size = 1.5 / g;
    surface.fillStyle = cssColour(lighten(SURFACE_COLOUR[theme], 95));
    for (let x = snapDown(rect.left, d); x <= rect.right; x += d) {
      for (let y = snapDown(rect.top, d); y <= rect.bottom; y += d) surface.fillRect(x - size / 2, y - size / 2, size, size);
    }
    return;
  }
  surface.strokeStyle = cssColour(GRID_MINOR_COLOUR[theme]);
  surface.lineWidth = 0.4 / g;
  gridLines(surface, rect, 30, 60);
  surface.strokeStyle = cssColour(GRID_MAJOR_COLOUR[theme]);
  surface.lineWidth = 1 / g;
  gridLines(surface, rect, 120, 240);
}
