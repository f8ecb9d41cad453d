/** Where a new element lands: the middle of what the viewport shows, on the grid. */
import { GRID_PITCH, snapDown } from '../model/geometry.ts';
import type { Point } from '../model/geometry.ts';
import type { Viewport, ViewTransform } from './view-transform.ts';

/** How far right a new element moves so that an open side-grid library does not cover it. */
const SIDE_LIBRARY_SHIFT = 100;

export function placementPoint(view: ViewTransform, viewport: Viewport, sideLibraryOpen: boolean): Point {
  const { x: tx, y: ty } = view.translation;
  const s = view.scale;
  const cx = viewport.width / 2 - tx + (sideLibraryOpen ? SIDE_LIBRARY_SHIFT : 0);
  const cy = viewport.height / 2 - ty;
  return { x: snapDown(cx / s, GRID_PITCH), y: snapDown(cy / s, GRID_PITCH) };
}
