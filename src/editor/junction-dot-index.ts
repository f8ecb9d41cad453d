/**
 * The junction dots of a circuit kept up to date as wires move: while an element or a route
 * margin is dragged only its wires change shape, so only their meetings with other wires are
 * looked for again, in a grid of the segments of every wire. The set of wires and their nets are
 * taken as they were when the index was built: a wire added or removed needs a new index
 * (`matches` tells), and so do other nets; wires built anew in the places of others on the same
 * nets, as an undo builds them, are taken in (`refit`).
 */
import type { Circuit } from '../model/circuit.ts';
import type { Point } from '../model/geometry.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import { connectorOf } from './entity-parts.ts';
import { dotsOfWires, netsOf } from './junction-dots.ts';
import { cross } from './segments.ts';
import type { Segment } from './segments.ts';

/** Bucket size of the segment grid: about the length of a typical wire segment. */
const CELL_SIZE = 120;
/** A segment covering more cells than this is kept in one list and compared with every segment. */
const MAX_CELLS_PER_SEGMENT = 64;

interface IndexedSegment {
  readonly wire: number;
  readonly segment: Segment;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
  /** The grid cells it is listed in; undefined for a long one, kept in the list of long segments. */
  readonly cells: number[] | undefined;
}

/** How many meetings of segment pairs fall on one point: the dot stays while any does. */
interface Meeting {
  readonly point: Point;
  count: number;
}

/** Whether two numberings of the same wires put the same wires together, whatever the numbers. */
function samePartition(a: readonly number[], b: readonly number[]): boolean {
  const forward = new Map<number, number>();
  const backward = new Map<number, number>();
  for (let w = 0; w < a.length; w++) {
    const there = forward.get(a[w]);
    const back = backward.get(b[w]);
    if (there === undefined && back === undefined) {
      forward.set(a[w], b[w]);
      backward.set(b[w], a[w]);
    } else if (there !== b[w] || back !== a[w]) return false;
  }
  return true;
}

const cellKey = (cx: number, cy: number): number => cx * 0x100000 + cy;
const cellOf = (value: number): number => Math.floor(value / CELL_SIZE);
const pointKey = (point: Point): string => `${point.x},${point.y}`;

export class JunctionDotIndex {
  private readonly wires: ConnectorComponent[] = [];
  private readonly wireIndex = new Map<ConnectorComponent, number>();
  private readonly net: number[];
  private readonly grid = new Map<number, Set<IndexedSegment>>();
  private readonly long = new Set<IndexedSegment>();
  private readonly segmentsOf: IndexedSegment[][] = [];
  /** Per wire: the other wires it meets, with the point keys of the meetings of that pair. */
  private readonly meets: Map<number, string[]>[] = [];
  private readonly meetings = new Map<string, Meeting>();
  private list: readonly Point[] | undefined;
  /** Per wire, its two ends and the segment list its meetings were found from. */
  private readonly ends: (NodeComponent | undefined)[] = [];
  private readonly lists: (readonly Segment[])[] = [];

  constructor(circuit: Circuit) {
    for (const entity of circuit.entities) {
      const wire = connectorOf(entity);
      if (wire === undefined) continue;
      this.wireIndex.set(wire, this.wires.length);
      this.wires.push(wire);
      this.ends.push(wire.end1, wire.end2);
      this.lists.push(wire.segments);
      this.segmentsOf.push([]);
      this.meets.push(new Map());
    }
    this.net = netsOf(this.wires);
    // Most circuits are opened, undone or redrawn far more often than a wire of them is dragged:
    // the grid and the meetings are built at the first move, from the dots found in one pass now.
    this.list = dotsOfWires(this.wires, this.net);
  }

  private indexed = false;

  private buildIndex(): void {
    this.indexed = true;
    this.rescan(this.wires.map((_wire, index) => index));
  }

  /** Whether the circuit holds the wires the index was built from, in the same order. */
  matches(circuit: Circuit): boolean {
    let count = 0;
    for (const entity of circuit.entities) {
      const wire = connectorOf(entity);
      if (wire === undefined) continue;
      if (this.wires[count] !== wire) return false;
      count++;
    }
    return count === this.wires.length;
  }

  /**
   * Takes the circuit's wires as they stand now, when they are as many as the index holds and make
   * the same nets: an undo or a redo builds the wires of a moved element anew, each in the place of
   * the one it replaces. Only wires that are new or have a new segment list (a wire routed again
   * gets one) are looked at again, and only once the segment grid is built (the first move built
   * it); false when a new index is needed.
   */
  refit(circuit: Circuit): boolean {
    const now: ConnectorComponent[] = [];
    for (const entity of circuit.entities) {
      const wire = connectorOf(entity);
      if (wire !== undefined) now.push(wire);
    }
    if (now.length !== this.wires.length) return false;
    const changed: number[] = [];
    let sameEnds = true;
    for (let w = 0; w < now.length; w++) {
      const wire = now[w];
      if (wire.end1 !== this.ends[2 * w] || wire.end2 !== this.ends[2 * w + 1]) sameEnds = false;
      if (wire !== this.wires[w] || wire.segments !== this.lists[w]) changed.push(w);
    }
    if (changed.length === 0 && sameEnds) return true;
    if (!this.indexed) return false;
    // Wires of the same nets under other numbers meet as before: the numbers kept serve.
    if (!sameEnds && !samePartition(this.net, netsOf(now))) return false;
    for (const w of changed) {
      if (this.wireIndex.get(this.wires[w]) === w) this.wireIndex.delete(this.wires[w]);
      this.wires[w] = now[w];
      this.wireIndex.set(now[w], w);
    }
    if (!sameEnds) {
      for (let w = 0; w < now.length; w++) {
        this.ends[2 * w] = now[w].end1;
        this.ends[2 * w + 1] = now[w].end2;
      }
    }
    if (changed.length > 0) this.rescan(changed);
    return true;
  }

  /** The wires' paths changed: their meetings are found afresh. Wires the index does not hold are ignored. */
  update(changed: Iterable<ConnectorComponent>): void {
    const indexes: number[] = [];
    for (const wire of changed) {
      const index = this.wireIndex.get(wire);
      if (index !== undefined) indexes.push(index);
    }
    if (indexes.length === 0) return;
    if (!this.indexed) this.buildIndex();
    this.rescan(indexes);
  }

  /** The distinct points where segments of two different wires of one net meet, in no particular order. */
  dots(): readonly Point[] {
    this.list ??= [...this.meetings.values()].map((meeting) => meeting.point);
    return this.list;
  }

  private rescan(indexes: readonly number[]): void {
    this.list = undefined;
    const changed = new Set(indexes);
    for (const w of indexes) this.forget(w);
    for (const w of indexes) this.enter(w);
    for (const w of indexes) this.meet(w, changed);
  }

  /** Drops the wire's segments and every meeting it took part in. */
  private forget(w: number): void {
    for (const [other, keys] of this.meets[w]) {
      for (const key of keys) this.release(key);
      this.meets[other].delete(w);
    }
    this.meets[w].clear();
    for (const indexed of this.segmentsOf[w]) {
      if (indexed.cells === undefined) this.long.delete(indexed);
      else for (const cell of indexed.cells) this.grid.get(cell)?.delete(indexed);
    }
    this.segmentsOf[w] = [];
  }

  private enter(w: number): void {
    const entered: IndexedSegment[] = [];
    this.lists[w] = this.wires[w].segments;
    for (const segment of this.wires[w].segments) {
      const { from, to } = segment;
      const minX = Math.min(from.x, to.x);
      const minY = Math.min(from.y, to.y);
      const maxX = Math.max(from.x, to.x);
      const maxY = Math.max(from.y, to.y);
      const cx0 = cellOf(minX);
      const cx1 = cellOf(maxX);
      const cy0 = cellOf(minY);
      const cy1 = cellOf(maxY);
      // Written so that a segment of unbounded extent counts as long too.
      const isLong = !((cx1 - cx0 + 1) * (cy1 - cy0 + 1) <= MAX_CELLS_PER_SEGMENT);
      const cells: number[] | undefined = isLong ? undefined : [];
      const indexed: IndexedSegment = { wire: w, segment, minX, minY, maxX, maxY, cells };
      if (cells === undefined) {
        this.long.add(indexed);
      } else {
        for (let cx = cx0; cx <= cx1; cx++) {
          for (let cy = cy0; cy <= cy1; cy++) {
            const key = cellKey(cx, cy);
            cells.push(key);
            let bucket = this.grid.get(key);
            if (bucket === undefined) {
              bucket = new Set();
              this.grid.set(key, bucket);
            }
            bucket.add(indexed);
          }
        }
      }
      entered.push(indexed);
    }
    this.segmentsOf[w] = entered;
  }

  /**
   * Finds the meetings of the wire's segments with those of the other wires of its net. A pair of
   * two changed wires is taken from the one of them listed first.
   */
  private meet(w: number, changed: ReadonlySet<number>): void {
    const net = this.net[w];
    for (const a of this.segmentsOf[w]) {
      const seen = new Set<IndexedSegment>();
      const consider = (b: IndexedSegment) => {
        const other = b.wire;
        if (other === w || this.net[other] !== net || (other < w && changed.has(other)) || seen.has(b)) return;
        seen.add(b);
        if (b.minX > a.maxX || b.maxX < a.minX || b.minY > a.maxY || b.maxY < a.minY) return;
        const point = cross(a.segment, b.segment);
        if (point !== undefined) this.record(w, other, point);
      };
      if (a.cells === undefined) {
        for (const segments of this.segmentsOf) for (const b of segments) consider(b);
      } else {
        for (const cell of a.cells) this.grid.get(cell)?.forEach(consider);
        this.long.forEach(consider);
      }
    }
  }

  private record(w: number, other: number, point: Point): void {
    const key = pointKey(point);
    let keys = this.meets[w].get(other);
    if (keys === undefined) {
      keys = [];
      this.meets[w].set(other, keys);
      this.meets[other].set(w, keys);
    }
    keys.push(key);
    const meeting = this.meetings.get(key);
    if (meeting === undefined) this.meetings.set(key, { point, count: 1 });
    else meeting.count++;
  }

  private release(key: string): void {
    const meeting = this.meetings.get(key);
    if (meeting === undefined) return;
    meeting.count--;
    if (meeting.count === 0) this.meetings.delete(key);
  }
}
