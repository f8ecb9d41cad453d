/**
 * The components the canvas reads on every route, looked up once per entity. An entity's
 * components are fixed once it is built (a load or an undo builds new entities), so the lookups
 * can be remembered for as long as the entity lives.
 */
import { componentOf } from '../model/entity.ts';
import type { ElementNode, Entity } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import { DirectionComponent, PositionComponent } from '../model/components/geometry.ts';

/** Where a node is: its offset from its element's position, and which way a wire leaves it. */
export interface NodeGeometry {
  readonly place: PositionComponent | undefined;
  readonly parentPlace: PositionComponent | undefined;
  readonly direction: DirectionComponent | undefined;
}

const nodeGeometries = new WeakMap<Entity, NodeGeometry>();
const connectors = new WeakMap<Entity, ConnectorComponent | null>();

export function nodeGeometry(node: ElementNode): NodeGeometry {
  let geometry = nodeGeometries.get(node);
  if (geometry === undefined) {
    geometry = {
      place: componentOf(node, PositionComponent),
      parentPlace: node.parent === undefined ? undefined : componentOf(node.parent, PositionComponent),
      direction: componentOf(node, DirectionComponent),
    };
    nodeGeometries.set(node, geometry);
  }
  return geometry;
}

/** A node's position on the canvas: its element's position plus its (turned) offset. */
export function nodePoint(geometry: NodeGeometry): Point {
  const offset = geometry.place?.position ?? { x: 0, y: 0 };
  const base = geometry.parentPlace?.position;
  return base === undefined ? offset : { x: base.x + offset.x, y: base.y + offset.y };
}

/** The node entity of a wire end. */
export const endNode = (end: NodeComponent): ElementNode => end.owner as ElementNode;

export function connectorOf(entity: Entity): ConnectorComponent | undefined {
  let wire = connectors.get(entity);
  if (wire === undefined) {
    wire = entity.kind === 'Connector' ? (componentOf(entity, ConnectorComponent) ?? null) : null;
    connectors.set(entity, wire);
  }
  return wire ?? undefined;
}
