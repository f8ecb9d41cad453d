/**
 * Where an entity being dragged has painted: the area of its body and texts, those of the wires
 * at its nodes (with the junction dots on them), and, while it is selected, the guide lines
 * through its nodes across the view. A frame of the drag paints again only where the entity
 * stood and where it stands now.
 */
import { NodeComponent } from '../model/components/electrical.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import type { Rect } from '../model/geometry.ts';
import { nodePosition, partsOf } from './entity-parts.ts';
import { paintedArea } from './look-changes.ts';

/** Half the guide lines' width (6 canvas units), with room for the smoothing of their edges. */
const GUIDE_ROOM = 4;

export interface DragFootprint {
  /** The entity and its wires. */
  readonly areas: readonly Rect[];
  /** The guide lines, each a band across the view: joined with the areas they cross they would cover it all. */
  readonly guides: readonly Rect[];
}

/**
 * The areas in canvas units, with `visible` the view's visible rectangle and `pixel` the size of
 * one device pixel in canvas units (no line is thinner); undefined when an area cannot be told.
 */
export function dragFootprint(entity: Entity, visible: Rect, pixel: number): DragFootprint | undefined {
  const own = paintedArea(entity, true);
  if (own === undefined) return undefined;
  const areas: Rect[] = [own];
  const [, ...wires] = draggedEntities(entity);
  for (const wire of wires) {
    const area = paintedArea(wire, false);
    if (area !== undefined) areas.push(area);
  }
  const guides: Rect[] = [];
  if (!partsOf(entity).selection.selected) return { areas, guides };
  const guideRoom = Math.max(GUIDE_ROOM, 2 * pixel);
  for (const node of entity.children) {
    const at = nodePosition(partsOf(node));
    guides.push({ left: visible.left, top: at.y - guideRoom, right: visible.right, bottom: at.y + guideRoom });
    guides.push({ left: at.x - guideRoom, top: visible.top, right: at.x + guideRoom, bottom: visible.bottom });
  }
  return { areas, guides };
}

/** The entities a drag of the element moves on screen: the element and the wires at its nodes. */
export function draggedEntities(entity: Entity): Entity[] {
  const moved = [entity];
  for (const node of entity.children) for (const wire of componentOf(node, NodeComponent)?.attachedConnectors ?? []) moved.push(wire.owner);
  return moved;
}
