/**
 * What makes a drawing hard to read or wrong to the eye, found on a routed circuit: a symbol off
 * the grid or over another, a wire at a slant or across a symbol, and a wire lying along a wire of
 * another net or running through a node it is not joined to (both look like a connection that is
 * not there). Each fault is one line naming the parts.
 */
import { nodeGeometry, nodePoint } from '../../src/editor/entity-parts.ts';
import { componentOf, requireComponent } from '../../src/model/entity.ts';
import type { Entity } from '../../src/model/entity.ts';
import type { Point } from '../../src/model/geometry.ts';
import { ConnectorComponent } from '../../src/model/components/connector.ts';
import type { Segment } from '../../src/model/components/connector.ts';
import { NodeComponent } from '../../src/model/components/electrical.ts';
import { PositionComponent, RotationComponent } from '../../src/model/components/geometry.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import { LabelComponent } from '../../src/model/components/labels.ts';

interface Body {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

const nameOf = (entity: Entity): string =>
  `${componentOf(entity, KindComponent)?.kind ?? '?'} ${componentOf(entity, LabelComponent)?.tagText ?? `#${entity.id}`}`;

function bodiesOf(entities: readonly Entity[]): Body[] {
  return entities
    .filter((entity) => entity.kind === 'ElectricalElement' && componentOf(entity, KindComponent)?.kind !== 'text')
    .map((entity) => {
      const place = requireComponent(entity, PositionComponent);
      const turned = requireComponent(entity, RotationComponent).quarterTurns % 2 === 1;
      const [w, h] = turned ? [place.height, place.width] : [place.width, place.height];
      return { name: nameOf(entity), x: place.position.x, y: place.position.y, w, h };
    });
}

/** Which net each node belongs to: nodes joined by wires share one. */
function netsOf(wires: readonly ConnectorComponent[]): (node: NodeComponent) => NodeComponent {
  const parent = new Map<NodeComponent, NodeComponent>();
  const find = (node: NodeComponent): NodeComponent => {
    let root = node;
    while (parent.has(root)) root = parent.get(root)!;
    return root;
  };
  for (const wire of wires) {
    if (wire.end1 === undefined || wire.end2 === undefined) continue;
    const [a, b] = [find(wire.end1), find(wire.end2)];
    if (a !== b) parent.set(a, b);
  }
  return find;
}

const within = (value: number, a: number, b: number): boolean => value > Math.min(a, b) && value < Math.max(a, b);

/** Whether two straight runs lie on one line for a stretch longer than a point. */
function overlap(a: Segment, b: Segment): boolean {
  if (a.from.x === a.to.x && b.from.x === b.to.x && a.from.x === b.from.x) {
    return Math.min(Math.max(a.from.y, a.to.y), Math.max(b.from.y, b.to.y)) > Math.max(Math.min(a.from.y, a.to.y), Math.min(b.from.y, b.to.y));
  }
  if (a.from.y === a.to.y && b.from.y === b.to.y && a.from.y === b.from.y) {
    return Math.min(Math.max(a.from.x, a.to.x), Math.max(b.from.x, b.to.x)) > Math.max(Math.min(a.from.x, a.to.x), Math.min(b.from.x, b.to.x));
  }
  return false;
}

/** Whether a point lies on a run, its ends excluded. */
function passesThrough(segment: Segment, point: Point): boolean {
  if (segment.from.x === segment.to.x) return point.x === segment.from.x && within(point.y, segment.from.y, segment.to.y);
  return point.y === segment.from.y && within(point.x, segment.from.x, segment.to.x);
}

export function drawingFaults(entities: readonly Entity[]): string[] {
  const faults: string[] = [];
  const bodies = bodiesOf(entities);
  for (const body of bodies) if (body.x % 30 !== 0 || body.y % 30 !== 0) faults.push(`${body.name} off the grid at (${body.x}, ${body.y})`);
  for (const [i, a] of bodies.entries()) {
    for (const b of bodies.slice(i + 1)) {
      if (Math.abs(a.x - b.x) < (a.w + b.w) / 2 && Math.abs(a.y - b.y) < (a.h + b.h) / 2) faults.push(`${b.name} over ${a.name}`);
    }
  }

  const wireEntities = entities.filter((entity) => componentOf(entity, ConnectorComponent) !== undefined);
  const wires = wireEntities.map((entity) => requireComponent(entity, ConnectorComponent));
  const netOf = netsOf(wires);
  const nodes = entities.flatMap((entity) =>
    entity.children.flatMap((child) => {
      const node = componentOf(child, NodeComponent);
      return node === undefined ? [] : [{ node, at: nodePoint(nodeGeometry(child)), name: `${nameOf(entity)} node ${entity.children.indexOf(child)}` }];
    }),
  );
  // A wire may end on a symbol's outline, where its node is, but never cross its inside.
  const crosses = (a: Point, b: Point, body: Body): boolean =>
    Math.max(a.x, b.x) > body.x - body.w / 2 &&
    Math.min(a.x, b.x) < body.x + body.w / 2 &&
    Math.max(a.y, b.y) > body.y - body.h / 2 &&
    Math.min(a.y, b.y) < body.y + body.h / 2;

  wires.forEach((wire, i) => {
    const id = wireEntities[i].id;
    const net = netOf(wire.end1!);
    for (const segment of wire.segments) {
      const where = `wire ${id} from (${segment.from.x}, ${segment.from.y}) to (${segment.to.x}, ${segment.to.y})`;
      if (segment.from.x !== segment.to.x && segment.from.y !== segment.to.y) faults.push(`${where} runs at a slant`);
      for (const body of bodies) if (crosses(segment.from, segment.to, body)) faults.push(`${where} crosses ${body.name}`);
      for (const { node, at, name } of nodes) if (netOf(node) !== net && passesThrough(segment, at)) faults.push(`${where} runs through ${name}`);
      wires.forEach((other, j) => {
        if (j <= i || netOf(other.end1!) === net) return;
        if (other.segments.some((run) => overlap(segment, run))) faults.push(`${where} lies along wire ${wireEntities[j].id}`);
      });
    }
  });
  return faults;
}
