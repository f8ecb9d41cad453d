/**
 * Junction dots: where two wires of one net meet (a crossing at right angles, or the end of one
 * on a segment of the other). Wires of different nets cross without a dot, and segments on one
 * line give none even where they overlap.
 */
import type { Circuit } from '../model/circuit.ts';
import type { Point } from '../model/geometry.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import { connectorOf } from './entity-parts.ts';
import { cross } from './segments.ts';
import type { Segment } from './segments.ts';
import { forEachOverlappingPair } from './spatial-index.ts';
import type { Bounds } from './spatial-index.ts';

/** Bucket size of the segment index: about the length of a typical wire segment. */
const CELL_SIZE = 120;

/**
 * A net number per wire, joined through shared end nodes. Wires and nodes only: element contacts
 * and internal links do not join nets here.
 */
export function netsOf(wires: readonly ConnectorComponent[]): number[] {
  const parent: number[] = [];
  const nodeIndex = new Map<NodeComponent, number>();
  const indexOf = (node: NodeComponent): number => {
    let index = nodeIndex.get(node);
    if (index === undefined) {
      index = parent.length;
      parent.push(index);
      nodeIndex.set(node, index);
    }
    return index;
  };
  const root = (index: number): number => {
    let r = index;
    while (parent[r] !== r) r = parent[r];
    while (parent[index] !== r) {
      const next = parent[index];
      parent[index] = r;
      index = next;
    }
    return r;
  };
  const ends = wires.map((wire) => {
    // A wire without ends is a net of its own.
    const a = wire.end1 === undefined ? undefined : indexOf(wire.end1);
    const b = wire.end2 === undefined ? undefined : indexOf(wire.end2);
    if (a === undefined && b === undefined) {
      parent.push(parent.length);
      return parent.length - 1;
    }
    if (a !== undefined && b !== undefined) parent[root(a)] = root(b);
    return a ?? (b as number);
  });
  return ends.map(root);
}

/** The distinct points where segments of two different wires of one net meet, in no particular order. */
export function junctionDots(circuit: Circuit): Point[] {
  const wires: ConnectorComponent[] = [];
  for (const entity of circuit.entities) {
    const wire = connectorOf(entity);
    if (wire !== undefined) wires.push(wire);
  }
  return dotsOfWires(wires, netsOf(wires));
}

/** As `junctionDots`, for the wires of a circuit in list order with their nets as `netsOf` finds them. */
export function dotsOfWires(wires: readonly ConnectorComponent[], net: readonly number[]): Point[] {
  const segments: Segment[] = [];
  const owner: number[] = [];
  const boxes: Bounds[] = [];
  wires.forEach((wire, w) => {
    for (const segment of wire.segments) {
      segments.push(segment);
      owner.push(w);
      const { from, to } = segment;
      boxes.push({ minX: Math.min(from.x, to.x), minY: Math.min(from.y, to.y), maxX: Math.max(from.x, to.x), maxY: Math.max(from.y, to.y) });
    }
  });

  const dots = new Map<string, Point>();
  forEachOverlappingPair(boxes, CELL_SIZE, (i, j) => {
    const a = owner[i];
    const b = owner[j];
    if (a === b || net[a] !== net[b]) return;
    const point = cross(segments[i], segments[j]);
    if (point === undefined) return;
    const key = `${point.x},${point.y}`;
    if (!dots.has(key)) dots.set(key, point);
  });
  return [...dots.values()];
}
