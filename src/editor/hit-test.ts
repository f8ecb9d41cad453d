/**
 * Finding the entity under a point: the circuit list from the top (last) entity down, each
 * element's nodes before the element itself, a selected wire's margin handles before its path.
 */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { ElementNode, Entity } from '../model/entity.ts';
import { boundsOfPoints, centredRect } from '../model/geometry.ts';
import type { Point, Rect } from '../model/geometry.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { PositionComponent, RotationComponent } from '../model/components/geometry.ts';
import { ConnectorHitTest, ElementHitTest, HitTestComponent, NodeHitTest } from '../model/components/interaction.ts';
import { endNode, nodeGeometry } from './entity-parts.ts';
import { handleAt } from './margins.ts';

/** How far from a wire a touch still hits it. */
const WIRE_REACH = 20;
/** Distance between the points sampled along a wire. */
const SAMPLE_STEP = 2;
/** Half of a node's 36-unit hit-0 square: the part of each wire end left to the node. */
const DEFAULT_END_ALLOWANCE = 18;

/**
 * Whether a sample of the polyline lies within the reach of the point. Samples are taken every
 * 2 units, from `endAllowance` + reach after the start to as far before the end, so a touch near
 * an end goes to the node there; a short wire narrows its reach so that some of it stays touchable.
 */
export function pathHit(path: readonly Point[], point: Point, endAllowance: number): boolean {
  return nearBounds(boundsOfPoints(path), point) && sampledHit(path, point, endAllowance);
}

/** No sample can be nearer than the path's bounds, and the reach is never more than 20. */
const nearBounds = (b: Rect, point: Point): boolean =>
  point.x >= b.left - WIRE_REACH && point.x <= b.right + WIRE_REACH && point.y >= b.top - WIRE_REACH && point.y <= b.bottom + WIRE_REACH;

function sampledHit(path: readonly Point[], point: Point, endAllowance: number): boolean {
  let length = 0;
  for (let i = 1; i < path.length; i++) length += distance(path[i - 1], path[i]);
  const reach = length <= (endAllowance + WIRE_REACH) * 2 ? Math.min(WIRE_REACH, Math.max(1, length / 2 - endAllowance)) : WIRE_REACH;
  const first = endAllowance + reach;
  const last = length - (endAllowance + reach);
  const reachSquared = reach * reach;
  let walked = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const segmentLength = distance(a, b);
    const segmentEnd = walked + segmentLength;
    const near =
      point.x >= Math.min(a.x, b.x) - reach &&
      point.x <= Math.max(a.x, b.x) + reach &&
      point.y >= Math.min(a.y, b.y) - reach &&
      point.y <= Math.max(a.y, b.y) + reach;
    if (near && segmentLength > 0) {
      // The samples of the whole path lie on one lattice: first, first + 2, ... up to last.
      let k = Math.ceil((Math.max(first, walked) - first) / SAMPLE_STEP);
      for (let at = first + k * SAMPLE_STEP; at <= last && at <= segmentEnd; k++, at = first + k * SAMPLE_STEP) {
        const f = (at - walked) / segmentLength;
        const dx = a.x + f * (b.x - a.x) - point.x;
        const dy = a.y + f * (b.y - a.y) - point.y;
        if (dx * dx + dy * dy <= reachSquared) return true;
      }
    }
    walked = segmentEnd;
    if (walked > last) break;
  }
  return false;
}

const distance = (a: Point, b: Point): number => {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  return Math.sqrt(dx * dx + dy * dy);
};

const ELEMENT = 0;
const NODE = 1;
const WIRE = 2;
const NOTHING = 3;

/**
 * An entity with the components its touch area is made of, looked up once. Every entry has the
 * same fields, whatever its kind, so the loop over thousands of them stays on one fast path.
 */
class HitEntry {
  readonly kind: number;
  readonly place: PositionComponent | undefined;
  readonly rotation: RotationComponent | undefined;
  /** A node's element's position. */
  readonly parentPlace: PositionComponent | undefined;
  readonly wire: ConnectorComponent | undefined;
  /** For a wire: how much of each end is left to the node there. */
  readonly endAllowance: number;
  readonly nodes: readonly HitEntry[];
  // A route replaces the path array, so its bounds are recomputed only when the array is new.
  private boundsPath: readonly Point[] | undefined;
  private pathBounds: Rect = { left: 0, top: 0, right: 0, bottom: 0 };

  constructor(readonly entity: Entity) {
    const shape = componentOf(entity, HitTestComponent);
    this.place = componentOf(entity, PositionComponent);
    this.rotation = componentOf(entity, RotationComponent);
    this.parentPlace = entity.kind === 'ElementNode' ? nodeGeometry(entity as ElementNode).parentPlace : undefined;
    this.wire = componentOf(entity, ConnectorComponent);
    const end1 = this.wire?.end1;
    const hit0 = end1 === undefined ? undefined : nodeGeometry(endNode(end1)).place?.hit0;
    this.endAllowance = hit0 === undefined ? DEFAULT_END_ALLOWANCE : (hit0.right - hit0.left) / 2;
    if (shape instanceof ElementHitTest && this.place !== undefined) this.kind = ELEMENT;
    else if (shape instanceof NodeHitTest && this.place !== undefined) this.kind = NODE;
    else if (shape instanceof ConnectorHitTest && this.wire !== undefined) this.kind = WIRE;
    else this.kind = NOTHING;
    this.nodes = entity.children.map((node) => new HitEntry(node));
  }

  hit(point: Point): boolean {
    switch (this.kind) {
      case ELEMENT: {
        const place = this.place as PositionComponent;
        const rect = this.rotation !== undefined && this.rotation.quarterTurns % 2 === 1 ? place.hit90 : place.hit0;
        return inside(rect, point.x - place.position.x, point.y - place.position.y);
      }
      case NODE: {
        const place = this.place as PositionComponent;
        const base = this.parentPlace?.position;
        const x = place.position.x + (base === undefined ? 0 : base.x);
        const y = place.position.y + (base === undefined ? 0 : base.y);
        return inside(place.nodeHit, point.x - x, point.y - y);
      }
      case WIRE: {
        const wire = this.wire as ConnectorComponent;
        if (this.entity.selection.selected) {
          wire.activeMargin = handleAt(wire, point);
          if (wire.activeMargin !== undefined) return true;
        }
        const path = wire.path;
        if (path !== this.boundsPath) {
          this.boundsPath = path;
          this.pathBounds = boundsOfPoints(path);
        }
        return nearBounds(this.pathBounds, point) && sampledHit(path, point, this.endAllowance);
      }
      default:
        return false;
    }
  }
}

/** Left and top edges belong to a touch area, right and bottom edges do not. */
const inside = (rect: Rect, x: number, y: number): boolean => x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;

/**
 * The circuit's entities with their touch areas, in list order. Positions, rotations and paths are
 * read live through the remembered components, so only a change of the list itself (an add, a
 * delete, a reorder, a new document) rebuilds it; comparing the list is far cheaper than the lookups.
 * Kept per entity list, not per circuit: a new document or a restored snapshot is a new list, and
 * the entries of the old one go with it instead of holding a whole circuit until the next touch.
 */
const indexes = new WeakMap<readonly Entity[], HitEntry[]>();

function hitIndexOf(circuit: Circuit): readonly HitEntry[] {
  const entities = circuit.entities;
  let index = indexes.get(entities);
  let current = index !== undefined && index.length === entities.length;
  for (let i = 0; current && i < entities.length; i++) current = (index as HitEntry[])[i].entity === entities[i];
  if (!current || index === undefined) {
    const previous = new Map((index ?? []).map((entry) => [entry.entity, entry]));
    index = entities.map((entity) => previous.get(entity) ?? new HitEntry(entity));
    indexes.set(entities, index);
  }
  return index;
}

/**
 * The topmost entity under a canvas point, or undefined. While a simulation runs nodes are not
 * hit: a touch goes to the element.
 */
export function hitTest(circuit: Circuit, point: Point, running: boolean): Entity | undefined {
  const index = hitIndexOf(circuit);
  for (let i = index.length - 1; i >= 0; i--) {
    const entry = index[i];
    if (!running) {
      const nodes = entry.nodes;
      for (let n = 0; n < nodes.length; n++) if (nodes[n].hit(point)) return nodes[n].entity;
    }
    if (entry.hit(point)) return entry.entity;
  }
  return undefined;
}

/**
 * What a drag that starts at a point on `hit` moves. A node's touch square reaches well into a
 * small body (a source's terminal covers the middle of it), so where the point lies on the
 * element's body and away from the terminal itself, the drag takes the element; on the terminal
 * it stays with the node, which cannot be dragged and so pans.
 */
export function dragTargetAt(hit: Entity | undefined, point: Point): Entity | undefined {
  if (hit?.kind !== 'ElementNode') return hit;
  const node = hit as ElementNode;
  const element = node.parent;
  const { place, parentPlace } = nodeGeometry(node);
  if (element === undefined || place === undefined || parentPlace === undefined) return hit;
  const centre = parentPlace.position;
  const turned = componentOf(element, RotationComponent)?.quarterTurns ?? 0;
  const body = turned % 2 === 1 ? { width: parentPlace.height, height: parentPlace.width } : { width: parentPlace.width, height: parentPlace.height };
  const onBody = inside(centredRect(body.width, body.height), point.x - centre.x, point.y - centre.y);
  const onTerminal = inside(place.hit0, point.x - centre.x - place.position.x, point.y - centre.y - place.position.y);
  return onBody && !onTerminal ? element : hit;
}
