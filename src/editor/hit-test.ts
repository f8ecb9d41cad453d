/**
 * Finding the entity under a point: the circuit list from the top (last) entity down, each
 * element's nodes before the element itself, a selected wire's margin handles before its path.
 */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { ConnectorHitTest, ElementHitTest, HitTestComponent, NodeHitTest } from '../model/components/interaction.ts';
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
  let length = 0;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < path.length; i++) {
    const { x, y } = path[i];
    if (i > 0) length += Math.hypot(x - path[i - 1].x, y - path[i - 1].y);
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  const reach = length <= (endAllowance + WIRE_REACH) * 2 ? Math.min(WIRE_REACH, Math.max(1, length / 2 - endAllowance)) : WIRE_REACH;
  // No sample can be nearer than the path's bounds.
  if (point.x < minX - reach || point.x > maxX + reach || point.y < minY - reach || point.y > maxY + reach) return false;
  const first = endAllowance + reach;
  const last = length - (endAllowance + reach);
  const reachSquared = reach * reach;
  let walked = 0;
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const segmentLength = Math.hypot(b.x - a.x, b.y - a.y);
    const segmentEnd = walked + segmentLength;
    const near =
      point.x >= Math.min(a.x, b.x) - reach &&
      point.x <= Math.max(a.x, b.x) + reach &&
      point.y >= Math.min(a.y, b.y) - reach &&
      point.y <= Math.max(a.y, b.y) + reach;
    if (near && segmentLength > 0) {
      // The samples of the whole path lie on one lattice: first, first + 2, ... up to last.
      const from = Math.max(first, walked);
      let k = Math.ceil((from - first) / SAMPLE_STEP);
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

/** Whether a wire is hit; on a selected wire a hit handle becomes its active margin first. */
function wireHit(entity: Entity, point: Point): boolean {
  const wire = componentOf(entity, ConnectorComponent);
  if (wire === undefined) return false;
  if (entity.selection.selected) {
    wire.activeMargin = handleAt(wire, point);
    if (wire.activeMargin !== undefined) return true;
  }
  const firstEnd = wire.end1?.owner;
  const hit0 = firstEnd === undefined ? undefined : componentOf(firstEnd, PositionComponent)?.hit0;
  const endAllowance = hit0 === undefined ? DEFAULT_END_ALLOWANCE : (hit0.right - hit0.left) / 2;
  return pathHit(wire.path, point, endAllowance);
}

function entityHit(entity: Entity, point: Point): boolean {
  const shape = componentOf(entity, HitTestComponent);
  if (shape instanceof ElementHitTest || shape instanceof NodeHitTest) return shape.contains(point);
  if (shape instanceof ConnectorHitTest) return wireHit(entity, point);
  return false;
}

/**
 * The topmost entity under a canvas point, or undefined. While a simulation runs nodes are not
 * hit: a touch goes to the element.
 */
export function hitTest(circuit: Circuit, point: Point, running: boolean): Entity | undefined {
  const entities = circuit.entities;
  for (let i = entities.length - 1; i >= 0; i--) {
    const entity = entities[i];
    if (!running) {
      for (const node of entity.children) if (entityHit(node, point)) return node;
    }
    if (entityHit(entity, point)) return entity;
  }
  return undefined;
}
