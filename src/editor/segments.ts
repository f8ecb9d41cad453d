/** Straight segments of wire paths: where two of them meet. */
import type { Point } from '../model/geometry.ts';
import type { Segment } from '../model/components/connector.ts';

export type { Segment };

export const isVertical = (segment: Segment): boolean => segment.from.x === segment.to.x;
export const isHorizontal = (segment: Segment): boolean => segment.from.y === segment.to.y;

/**
 * The point where two segments meet, ends included (a touching end counts); undefined for parallel
 * or collinear segments, even where they overlap. On an axis-parallel segment the fixed coordinate
 * is taken as it is, so a wire corner and a crossing found from two directions give the same point.
 */
export function cross(s: Segment, t: Segment): Point | undefined {
  const rx = s.to.x - s.from.x;
  const ry = s.to.y - s.from.y;
  const qx = t.to.x - t.from.x;
  const qy = t.to.y - t.from.y;
  const denominator = rx * qy - ry * qx;
  if (denominator === 0) return undefined;
  const dx = t.from.x - s.from.x;
  const dy = t.from.y - s.from.y;
  const u = (dx * qy - dy * qx) / denominator;
  const v = (dx * ry - dy * rx) / denominator;
  if (u < 0 || u > 1 || v < 0 || v > 1) return undefined;
  let x = s.from.x + u * rx;
  let y = s.from.y + u * ry;
  if (rx === 0) x = s.from.x;
  else if (qx === 0) x = t.from.x;
  if (ry === 0) y = s.from.y;
  else if (qy === 0) y = t.from.y;
  return { x, y };
}

/** Consecutive pairs of a polyline's points. */
export function segmentsOf(path: readonly Point[]): Segment[] {
  const segments: Segment[] = [];
  for (let i = 1; i < path.length; i++) segments.push({ from: path[i - 1], to: path[i] });
  return segments;
}
