/** Where a new element lands: the middle of what the viewport shows, on the grid, clear of the other elements. */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { GRID_PITCH, snapDown } from '../model/geometry.ts';
import type { Point, Rect } from '../model/geometry.ts';
import { PositionComponent, RotationComponent } from '../model/components/geometry.ts';
import { nearestFreeSpot } from './free-spot.ts';
import type { BodySize } from './free-spot.ts';
import type { Viewport, ViewTransform } from './view-transform.ts';

/** How far right a new element moves so that an open side-grid library does not cover it. */
const SIDE_LIBRARY_SHIFT = 100;
/** The screen pixels an open side-grid library covers along the canvas's left edge: its width and margin. */
export const SIDE_LIBRARY_COVER = 205;

export function placementPoint(view: ViewTransform, viewport: Viewport, sideLibraryOpen: boolean): Point {
  const { x: tx, y: ty } = view.translation;
  const s = view.scale;
  const cx = viewport.width / 2 - tx + (sideLibraryOpen ? SIDE_LIBRARY_SHIFT : 0);
  const cy = viewport.height / 2 - ty;
  return { x: snapDown(cx / s, GRID_PITCH), y: snapDown(cy / s, GRID_PITCH) };
}

/** The size an entity's body takes on the canvas, turned with it; undefined for what has no body (a wire). */
export function turnedBodySize(entity: Entity): BodySize | undefined {
  if (entity.kind === 'Connector') return undefined;
  const place = componentOf(entity, PositionComponent);
  if (place === undefined) return undefined;
  const turned = (componentOf(entity, RotationComponent)?.quarterTurns ?? 0) % 2 === 1;
  return turned ? { width: place.height, height: place.width } : { width: place.width, height: place.height };
}

/** The bodies of the circuit's elements, each at its position. */
export function elementBodies(circuit: Circuit): Rect[] {
  const bodies: Rect[] = [];
  for (const entity of circuit.entities) {
    const size = turnedBodySize(entity);
    const position = componentOf(entity, PositionComponent)?.position;
    if (size === undefined || position === undefined) continue;
    bodies.push({
      left: position.x - size.width / 2,
      top: position.y - size.height / 2,
      right: position.x + size.width / 2,
      bottom: position.y + size.height / 2,
    });
  }
  return bodies;
}

/**
 * The placement point moved to the nearest grid position where the new entity's body covers no
 * other element, as long as that stays in view; the point itself when the entity has no body.
 */
export function freePlacementPoint(start: Point, entity: Entity, circuit: Circuit, visible: Rect | undefined): Point {
  const size = turnedBodySize(entity);
  if (size === undefined) return start;
  return nearestFreeSpot(start, size, elementBodies(circuit), visible);
}
