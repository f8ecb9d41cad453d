import { Component } from '../entity.ts';
import type { Point, Rect } from '../geometry.ts';
import type { NodeComponent, PotentialComponent } from './electrical.ts';

/** One straight piece of a wire's path. */
export interface Segment {
  readonly from: Point;
  readonly to: Point;
}

/** One of a wire's three adjustable offsets. */
export class RouteMargin {
  /** Canvas units; a multiple of 30 after a drag; saved under "margins". */
  offset = 0;
  /** The unsnapped accumulator of a handle drag. */
  rawOffset = 0;
  /** The path segment this margin moves; undefined when the present route shape has none. */
  handle: Segment | undefined;
  /** The handle segment widened to 20 units, for drawing. */
  drawRect: Rect | undefined;
  /** The handle segment widened to 40 units, for hit testing. */
  hitRect: Rect | undefined;

  /** Sets both the offset and its drag accumulator (a file or a route-shape change does this). */
  setOffset(offset: number): void {
    this.offset = offset;
    this.rawOffset = offset;
  }

  clearHandle(): void {
    this.handle = undefined;
    this.drawRect = undefined;
    this.hitRect = undefined;
  }
}

export type MarginName = 'start' | 'center' | 'end';

// Until routing gives a wire its own lists, all wires share these empty ones.
const NOT_ROUTED: readonly Point[] = Object.freeze([]);
const NO_SEGMENTS: readonly Segment[] = Object.freeze([]);

/** A wire's two ends and its routing state. */
export class ConnectorComponent extends Component {
  /** The node given first; undefined once that node has been deleted. */
  end1: NodeComponent | undefined;
  end2: NodeComponent | undefined;
  readonly margins: Record<MarginName, RouteMargin> = { start: new RouteMargin(), center: new RouteMargin(), end: new RouteMargin() };
  /** The shape of the last route, 0 to 4. */
  routeCase = 0;
  /** The polyline from end 1 to end 2; empty until routed. */
  path: readonly Point[] = NOT_ROUTED;
  /** Consecutive pairs of path points. */
  segments: readonly Segment[] = NO_SEGMENTS;
  /** Set when the route must be recomputed before the next paint. */
  needsRoute = true;
  /** The margin whose handle was hit at the last pointer-down. */
  activeMargin: MarginName | undefined;
  /** Used while junction dots are computed. */
  netMark = false;

  constructor(
    end1: NodeComponent,
    end2: NodeComponent,
    /** The wire's own `PotentialComponent`, attached first. */
    readonly potential: PotentialComponent,
  ) {
    super();
    this.end1 = end1;
    this.end2 = end2;
    end1.addConnector(this);
    end2.addConnector(this);
  }

  /** The end opposite the given node; undefined when it is not an end or the other end is gone. */
  otherEnd(node: NodeComponent): NodeComponent | undefined {
    if (node === this.end1) return this.end2;
    if (node === this.end2) return this.end1;
    return undefined;
  }

  /** Whether the wire has both ends. */
  get isComplete(): boolean {
    return this.end1 !== undefined && this.end2 !== undefined;
  }
}

/** The wire's part in the potential flood; its state is the connector's potential. */
export class WireBehaviour extends Component {}
