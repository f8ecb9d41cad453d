/**
 * The handles of a wire's three route margins: the segment each margin moves, widened into a
 * rectangle that is drawn (20 units) and a wider one that is touched (40 units).
 */
import { rectContains } from '../model/geometry.ts';
import type { Point, Rect } from '../model/geometry.ts';
import type { ConnectorComponent, MarginName } from '../model/components/connector.ts';
import { isVertical } from './segments.ts';
import type { Segment } from './segments.ts';

export const HANDLE_DRAW_WIDTH = 20;
export const HANDLE_HIT_WIDTH = 40;

/** Hit order of the handles: the ends before the centre. */
export const HANDLE_HIT_ORDER: readonly MarginName[] = ['start', 'end', 'center'];
export const MARGIN_NAMES: readonly MarginName[] = ['start', 'center', 'end'];

/**
 * The segment widened to `width` and shortened at both ends by half of it, so the handles of
 * neighbouring segments do not overlap at their shared corner. A segment too short for that gets
 * an empty rectangle at its middle; a slanted one the rectangle spanned by its ends.
 */
export function handleRect(segment: Segment, width: number): Rect {
  const half = width / 2;
  const { from, to } = segment;
  const vertical = isVertical(segment);
  if (!vertical && from.y !== to.y) {
    return { left: Math.min(from.x, to.x), top: Math.min(from.y, to.y), right: Math.max(from.x, to.x), bottom: Math.max(from.y, to.y) };
  }
  const a = vertical ? from.y : from.x;
  const b = vertical ? to.y : to.x;
  let low = Math.min(a, b) + half;
  let high = Math.max(a, b) - half;
  if (low > high) {
    low = (a + b) / 2;
    high = low;
  }
  return vertical
    ? { left: from.x - half, top: low, right: from.x + half, bottom: high }
    : { left: low, top: from.y - half, right: high, bottom: from.y + half };
}

/** Gives each margin the handle of the new route, or none where the shape has no such segment. */
export function setHandles(wire: ConnectorComponent, handles: Readonly<Partial<Record<MarginName, Segment>>>): void {
  for (const name of MARGIN_NAMES) {
    const margin = wire.margins[name];
    const segment = handles[name];
    if (segment === undefined) {
      margin.clearHandle();
      continue;
    }
    margin.handle = segment;
    margin.drawRect = handleRect(segment, HANDLE_DRAW_WIDTH);
    margin.hitRect = handleRect(segment, HANDLE_HIT_WIDTH);
  }
}

/** The margin whose touch rectangle holds the point, start and end before centre. */
export function handleAt(wire: ConnectorComponent, point: Point): MarginName | undefined {
  for (const name of HANDLE_HIT_ORDER) {
    const rect = wire.margins[name].hitRect;
    if (rect !== undefined && rectContains(rect, point.x, point.y)) return name;
  }
  return undefined;
}

/** The three offsets, as captured at pointer-down and compared at the end of a drag. */
export function marginOffsets(wire: ConnectorComponent): Record<MarginName, number> {
  return { start: wire.margins.start.offset, center: wire.margins.center.offset, end: wire.margins.end.offset };
}
