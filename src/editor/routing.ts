/**
 * The route of a wire: a chain of horizontal and vertical segments from node 1 to node 2, chosen
 * from the two nodes' positions and facing directions. Pure geometry; `wire-routes.ts` applies it
 * to the wires of a circuit.
 */
import { snapDown } from '../model/geometry.ts';
import type { Point } from '../model/geometry.ts';
import type { MarginName } from '../model/components/connector.ts';
import { cross } from './segments.ts';
import type { Segment } from './segments.ts';

/** How far a wire runs straight out of a node before it may turn. */
export const STUB_LENGTH = 30;
const ROUTE_GRID = 30;

/** A wire end: where the node is and which way the wire leaves it (0 up, 1 right, 2 down, 3 left). */
export interface RouteEnd {
  readonly position: Point;
  readonly direction: number;
}

export type MarginOffsets = Readonly<Record<MarginName, number>>;

export interface RouteInput {
  readonly from: RouteEnd;
  readonly to: RouteEnd;
  readonly offsets: MarginOffsets;
  /** The shape of the previous route. */
  readonly routeCase: number;
  /**
   * A wire's first route (read from a file or a snapshot, never routed): its margins belong to the
   * shape it has now, whatever the previous shape says, so they are kept.
   */
  readonly firstRoute?: boolean;
}

export interface Route {
  /** 0 same direction, 1 one corner, 2 two corners, 3 facing, 4 facing away; kept from the input for a straight fallback. */
  readonly routeCase: number;
  /** The shape changed, so the margins start again from 0 (and were read as 0 here). */
  readonly marginsReset: boolean;
  /** From node 1's position exactly to node 2's. */
  readonly path: readonly Point[];
  /** The segment each margin moves; absent when this shape has none for it. */
  readonly handles: Readonly<Partial<Record<MarginName, Segment>>>;
}

const turns = (direction: number): number => ((direction % 4) + 4) % 4;
const isHorizontalFacing = (direction: number): boolean => turns(direction) % 2 === 1;
const UNIT: readonly Point[] = [
  { x: 0, y: -1 },
  { x: 1, y: 0 },
  { x: 0, y: 1 },
  { x: -1, y: 0 },
];

/** A probe straight along the direction, to 30 beyond the farther of the two points on that axis. */
export function forwardProbe(from: Point, other: Point, direction: number): Segment {
  switch (turns(direction)) {
    case 0:
      return { from, to: { x: from.x, y: Math.min(from.y, other.y) - STUB_LENGTH } };
    case 2:
      return { from, to: { x: from.x, y: Math.max(from.y, other.y) + STUB_LENGTH } };
    case 1:
      return { from, to: { x: Math.max(from.x, other.x) + STUB_LENGTH, y: from.y } };
    default:
      return { from, to: { x: Math.min(from.x, other.x) - STUB_LENGTH, y: from.y } };
  }
}

/** A probe at right angles to the direction, to 30 beyond the other point on that axis. */
export function acrossProbe(from: Point, other: Point, direction: number): Segment {
  if (isHorizontalFacing(direction)) {
    return { from, to: { x: from.x, y: other.y >= from.y ? other.y + STUB_LENGTH : other.y - STUB_LENGTH } };
  }
  return { from, to: { x: other.x >= from.x ? other.x + STUB_LENGTH : other.x - STUB_LENGTH, y: from.y } };
}

const stubPoint = (end: RouteEnd): Point => {
  const unit = UNIT[turns(end.direction)];
  return { x: end.position.x + STUB_LENGTH * unit.x, y: end.position.y + STUB_LENGTH * unit.y };
};

/** The stub point, shifted by a margin along +x (horizontal-facing) or +y (vertical-facing). */
const shiftedStub = (end: RouteEnd, offset: number): Point => {
  const stub = stubPoint(end);
  return isHorizontalFacing(end.direction) ? { x: stub.x + offset, y: stub.y } : { x: stub.x, y: stub.y + offset };
};

/** A route without margins applied: which shape, and for a facing pair the two probe crossings. */
type Shape = { readonly routeCase: 0 | 1 | 2 | 4 | typeof STRAIGHT; readonly corner?: Point } | { readonly routeCase: 3; readonly s: Point; readonly q: Point };

/** Not one of the five shapes: a straight wire that keeps the shape it had. */
const STRAIGHT = -1;

function shapeOf(from: RouteEnd, to: RouteEnd): Shape {
  const a1 = turns(from.direction);
  const a2 = turns(to.direction);
  if (a1 === a2) return { routeCase: 0 };
  const s1 = stubPoint(from);
  const s2 = stubPoint(to);
  const forward1 = forwardProbe(s1, s2, a1);
  const forward2 = forwardProbe(s2, s1, a2);
  const corner = cross(forward1, forward2);
  if (corner !== undefined) return { routeCase: 1, corner };
  const across1 = acrossProbe(s1, s2, a1);
  const across2 = acrossProbe(s2, s1, a2);
  if (cross(across1, across2) !== undefined) return { routeCase: 2 };
  // At right angles with neither a one- nor a two-corner route.
  if ((a1 + 2) % 4 !== a2) return { routeCase: STRAIGHT };
  const s = cross(forward1, across2);
  const q = cross(across1, forward2);
  if (s !== undefined && q !== undefined) return { routeCase: 3, s, q };
  return { routeCase: 4 };
}

/** The route between two nodes, given the margins and the shape of the previous route. */
export function computeRoute(input: RouteInput): Route {
  const { from, to } = input;
  const p1 = from.position;
  const p2 = to.position;
  const shape = shapeOf(from, to);
  if (shape.routeCase === STRAIGHT) return { routeCase: input.routeCase, marginsReset: false, path: [p1, p2], handles: {} };

  // A change of shape throws the margins away: they were offsets of segments the new shape lacks.
  const routeCase = shape.routeCase;
  const marginsReset = routeCase !== input.routeCase && input.firstRoute !== true;
  const { start, center, end } = marginsReset ? { start: 0, center: 0, end: 0 } : input.offsets;
  const horizontal1 = isHorizontalFacing(from.direction);

  switch (shape.routeCase) {
    case 0: {
      const a = turns(from.direction);
      let d: Point;
      let l: Point;
      if (!horizontal1) {
        const y = a === 0 ? Math.min(p1.y, p2.y) + center - STUB_LENGTH : Math.max(p1.y, p2.y) + center + STUB_LENGTH;
        d = { x: p1.x, y };
        l = { x: p2.x, y };
      } else {
        const x = a === 3 ? Math.min(p1.x, p2.x) + center - STUB_LENGTH : Math.max(p1.x, p2.x) + center + STUB_LENGTH;
        d = { x, y: p1.y };
        l = { x, y: p2.y };
      }
      return { routeCase, marginsReset, path: [p1, d, l, p2], handles: { center: { from: d, to: l } } };
    }
    case 1:
      return { routeCase, marginsReset, path: [p1, shape.corner as Point, p2], handles: {} };
    case 2: {
      const v = shiftedStub(from, start);
      const w = shiftedStub(to, end);
      const h = horizontal1 ? { x: v.x, y: w.y } : { x: w.x, y: v.y };
      return { routeCase, marginsReset, path: [p1, v, h, w, p2], handles: { start: { from: v, to: h }, end: { from: h, to: w } } };
    }
    case 3: {
      const { s, q } = shape;
      let d: Point;
      let l: Point;
      if (horizontal1) {
        const x = snapDown((s.x + q.x) / 2 + center, ROUTE_GRID);
        d = { x, y: p1.y };
        l = { x, y: p2.y };
      } else {
        const y = snapDown((s.y + q.y) / 2 + center, ROUTE_GRID);
        d = { x: p1.x, y };
        l = { x: p2.x, y };
      }
      return { routeCase, marginsReset, path: [p1, d, l, p2], handles: { center: { from: d, to: l } } };
    }
    case 4: {
      const v = shiftedStub(from, start);
      const w = shiftedStub(to, end);
      let h: Point;
      let e: Point;
      if (horizontal1) {
        const y = snapDown((v.y + w.y) / 2 + center, ROUTE_GRID);
        h = { x: v.x, y };
        e = { x: w.x, y };
      } else {
        const x = snapDown((v.x + w.x) / 2 + center, ROUTE_GRID);
        h = { x, y: v.y };
        e = { x, y: w.y };
      }
      return {
        routeCase,
        marginsReset,
        path: [p1, v, h, e, w, p2],
        handles: { start: { from: v, to: h }, center: { from: h, to: e }, end: { from: e, to: w } },
      };
    }
  }
}
