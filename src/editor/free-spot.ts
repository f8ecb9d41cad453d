/**
 * The nearest grid position around a point where a body of a given size overlaps no other body:
 * a new element is dropped where the user can see it whole, not on top of the previous one.
 */
import { GRID_PITCH } from '../model/geometry.ts';
import type { Point, Rect } from '../model/geometry.ts';

/** How many grid steps the search goes out from the starting point, in each direction. */
export const SEARCH_RINGS = 12;

export interface BodySize {
  readonly width: number;
  readonly height: number;
}

/**
 * Grid offsets (in steps) nearest first; at equal distance to the right first, then clockwise on
 * the screen (down, left, up), so that a row of additions grows the way one reads.
 */
const OFFSETS: readonly Point[] = (() => {
  const offsets: { x: number; y: number; distance: number; turn: number }[] = [];
  for (let x = -SEARCH_RINGS; x <= SEARCH_RINGS; x++) {
    for (let y = -SEARCH_RINGS; y <= SEARCH_RINGS; y++) {
      const turn = (Math.atan2(y, x) + 2 * Math.PI) % (2 * Math.PI);
      offsets.push({ x, y, distance: x * x + y * y, turn });
    }
  }
  offsets.sort((a, b) => a.distance - b.distance || a.turn - b.turn);
  return offsets.map(({ x, y }) => ({ x, y }));
})();

/** Bodies that only touch along an edge do not overlap. */
const overlaps = (a: Rect, b: Rect): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

const bodyAt = (centre: Point, size: BodySize): Rect => ({
  left: centre.x - size.width / 2,
  top: centre.y - size.height / 2,
  right: centre.x + size.width / 2,
  bottom: centre.y + size.height / 2,
});

/**
 * The first free centre, `start` itself when it is free, found outward from `start` in grid
 * steps up to `SEARCH_RINGS` away. A centre outside `within` (the visible part of the canvas) is
 * not offered. When nothing within reach is free the answer is `start`: the element still lands
 * where the user looks.
 */
export function nearestFreeSpot(start: Point, size: BodySize, bodies: readonly Rect[], within?: Rect): Point {
  const reach = SEARCH_RINGS * GRID_PITCH;
  const area = bodyAt(start, { width: size.width + 2 * reach, height: size.height + 2 * reach });
  const near = bodies.filter((body) => overlaps(body, area));
  for (const offset of OFFSETS) {
    const centre = { x: start.x + offset.x * GRID_PITCH, y: start.y + offset.y * GRID_PITCH };
    if (within !== undefined && (centre.x < within.left || centre.x >= within.right || centre.y < within.top || centre.y >= within.bottom)) continue;
    const body = bodyAt(centre, size);
    if (!near.some((other) => overlaps(body, other))) return centre;
  }
  return start;
}
