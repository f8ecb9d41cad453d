/** Touch areas and drag handles: how the canvas finds an entity and moves it. */
import { Component, componentOf, requireComponent } from '../entity.ts';
import type { ElementNode, Entity } from '../entity.ts';
import { GRID_PITCH, rectContains, snapDown } from '../geometry.ts';
import type { Point } from '../geometry.ts';
import { ConnectorComponent } from './connector.ts';
import { NodeComponent } from './electrical.ts';
import { PositionComponent, RotationComponent } from './geometry.ts';
import { SelectionComponent } from './selection.ts';

/** The grid free text moves on. */
export const TEXT_GRID = 5;
/** How thick the touch band of a wire is. */
export const WIRE_TOUCH_WIDTH = 40;

/** Where an entity can be touched. */
export abstract class HitTestComponent extends Component {}

/** An element's touch area: its body grown by half its hit margin, turned with the element. */
export class ElementHitTest extends HitTestComponent {
  contains(point: Point): boolean {
    const place = requireComponent(this.owner, PositionComponent);
    const turns = componentOf(this.owner, RotationComponent)?.quarterTurns ?? 0;
    const rect = turns % 2 === 1 ? place.hit90 : place.hit0;
    return rectContains(rect, point.x - place.position.x, point.y - place.position.y);
  }
}

/** The position of a node on the canvas: its element's position plus the node's (turned) offset. */
export function nodeCanvasPosition(node: ElementNode): Point {
  const offset = requireComponent(node, PositionComponent).position;
  const parent = node.parent;
  const base = parent === undefined ? { x: 0, y: 0 } : requireComponent(parent, PositionComponent).position;
  return { x: base.x + offset.x, y: base.y + offset.y };
}

/** A node's touch square: its 12-unit square grown by its hit margin (±30 around the node). */
export class NodeHitTest extends HitTestComponent {
  contains(point: Point): boolean {
    const at = nodeCanvasPosition(this.owner as ElementNode);
    return rectContains(requireComponent(this.owner, PositionComponent).nodeHit, point.x - at.x, point.y - at.y);
  }
}

/** A wire is touched along its routed path, within a band of `touchWidth`. */
export class ConnectorHitTest extends HitTestComponent {
  readonly touchWidth = WIRE_TOUCH_WIDTH;
}

/** A drag handle: what a drag of the entity moves. */
export abstract class DragComponent extends Component {
  abstract allowsDrag(): boolean;
  /** Moves by a canvas delta; true when what is drawn changed. */
  abstract moveBy(delta: Point): boolean;
}

/** Marks every wire at the element's nodes for re-routing. */
export function markWiresForRouting(element: Entity): void {
  const nodes = element.children;
  for (let n = 0; n < nodes.length; n++) {
    const wires = requireComponent(nodes[n], NodeComponent).attachedConnectors;
    for (let w = 0; w < wires.length; w++) wires[w].needsRoute = true;
  }
}

/** Moves an element or free text on a grid: the raw position accumulates, the drawn one floors to the grid. */
class GridDrag extends DragComponent {
  constructor(readonly step: number) {
    super();
  }

  allowsDrag(): boolean {
    return true;
  }

  moveBy(delta: Point): boolean {
    const place = requireComponent(this.owner, PositionComponent);
    const raw = { x: place.rawPosition.x + delta.x, y: place.rawPosition.y + delta.y };
    const snapped = { x: snapDown(raw.x, this.step), y: snapDown(raw.y, this.step) };
    place.rawPosition = raw;
    if (snapped.x === place.position.x && snapped.y === place.position.y) return false;
    place.position = snapped;
    markWiresForRouting(this.owner);
    return true;
  }
}

/** Moves an element on the 30-unit grid and marks its wires for re-routing. */
export class ElementDrag extends GridDrag {
  constructor() {
    super(GRID_PITCH);
  }
}

/** Moves free text on a 5-unit grid. */
export class TextDrag extends GridDrag {
  constructor() {
    super(TEXT_GRID);
  }
}

/** Moves the active route margin of a selected wire. */
export class ConnectorDrag extends DragComponent {
  allowsDrag(): boolean {
    return componentOf(this.owner, SelectionComponent)?.selected === true;
  }

  moveBy(delta: Point): boolean {
    const wire = requireComponent(this.owner, ConnectorComponent);
    if (wire.activeMargin === undefined) return false;
    const margin = wire.margins[wire.activeMargin];
    const handle = margin.handle;
    if (handle === undefined) return false;
    margin.rawOffset += handle.from.x === handle.to.x ? delta.x : delta.y;
    const offset = snapDown(margin.rawOffset, GRID_PITCH);
    if (offset === margin.offset) return false;
    margin.offset = offset;
    wire.needsRoute = true;
    return true;
  }
}
