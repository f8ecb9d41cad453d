/**
 * The canvas on a generated 3000-entity circuit (about 1500 elements and 1500 wires): finding the
 * entity under a finger, routing every wire, and the junction dots of every net.
 */
import type { Circuit } from '../src/model/circuit.ts';
import { componentOf } from '../src/model/entity.ts';
import type { Point } from '../src/model/geometry.ts';
import { ConnectorComponent } from '../src/model/components/connector.ts';
import { contentBounds } from '../src/editor/fit.ts';
import { hitTest } from '../src/editor/hit-test.ts';
import { nearestFreeSpot } from '../src/editor/free-spot.ts';
import { junctionDots } from '../src/editor/junction-dots.ts';
import { elementBodies } from '../src/editor/placement.ts';
import { routeMarkedWires } from '../src/editor/wire-routes.ts';
import { benchmarkCircuit } from './circuit-generator.ts';
import type { Benchmark } from './harness.ts';

const POINTS = 4096;
const silentLog = { write: () => {} };

interface Fixture {
  circuit: Circuit;
  wires: ConnectorComponent[];
  points: Point[];
  source: string;
}

/**
 * The promise lets every setup share one build, and the plain value beside it lets the timed
 * functions read the result without awaiting. A failed build stays cached as a rejected promise,
 * so later setups fail as well.
 */
let fixture: Promise<Fixture> | undefined;
let ready: Fixture | undefined;

function prepare(): Promise<Fixture> {
  fixture ??= (async () => {
    const { circuit, source } = await benchmarkCircuit();
    // Routed here, outside the timing, before the bounds are taken and the points spread over
    // them.
    routeMarkedWires(circuit, silentLog);
    const wires = circuit.entities.flatMap((entity) => componentOf(entity, ConnectorComponent) ?? []);
    // Points spread evenly over the content, from a fixed seed: on elements, nodes, wires and empty canvas.
    const bounds = contentBounds(circuit) ?? { left: 0, top: 0, right: 1, bottom: 1 };
    let seed = 12345;
    const random = (): number => {
      // A linear congruential step: the remainder keeps the seed below 2147483648, so the quotient
      // lies from 0 up to but not including 1. The first call turns 12345 into 1406932606 and
      // returns about 0.655. The same circuit therefore gets the same points in each process.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const points = Array.from({ length: POINTS }, () => ({
      x: bounds.left + random() * (bounds.right - bounds.left),
      y: bounds.top + random() * (bounds.bottom - bounds.top),
    }));
    ready = { circuit, wires, points, source };
    return ready;
  })();
  return fixture;
}

const current = (): Fixture => {
  // Throws instead of building on demand, which would put the cost of the build inside a timed
  // run. A setup must have finished first.
  if (ready === undefined) throw new Error('The benchmark circuit is not prepared');
  return ready;
};

const describeCircuit = () => {
  const { circuit, wires, source } = current();
  return { entities: circuit.entities.length, wires: wires.length, definitions: source };
};

/**
 * Kept at module level because the details are asked for after the runs. The hit counters add up
 * over warm-up and timed runs alike, while the last three hold just the latest run's value.
 */
let nextPoint = 0;
let hits = 0;
let tested = 0;
let routed = 0;
let dots = 0;
let placedAway = 0;

export const benchmarks: Benchmark[] = [
  {
    name: 'editor.hitTest.3000',
    target: 'at most 1 ms per hit test',
    minRuns: 200,
    setup: async () => {
      await prepare();
    },
    run() {
      const { circuit, points } = current();
      // The index carries on from call to call and wraps after 4096 points, so the median covers
      // many different places rather than one.
      const point = points[nextPoint++ % points.length];
      tested++;
      if (hitTest(circuit, point, false) !== undefined) hits++;
    },
    details: () => ({ ...describeCircuit(), points: POINTS, hitShare: Number((hits / Math.max(1, tested)).toFixed(3)) }),
  },
  {
    name: 'editor.routeAll.3000',
    target: 'at most 8 ms (half a 60 Hz frame)',
    setup: async () => {
      await prepare();
    },
    run() {
      const { circuit, wires } = current();
      // Setup and each earlier run have already routed the circuit, so the wires are marked again
      // here; the marking is part of the measured time.
      for (const wire of wires) wire.needsRoute = true;
      routed = routeMarkedWires(circuit, silentLog);
    },
    details: () => ({ ...describeCircuit(), routed }),
  },
  {
    // Where a new element lands in the middle of the generated circuit, among its elements.
    name: 'editor.freePlacement.3000',
    target: 'at most 4 ms per added element',
    setup: async () => {
      await prepare();
    },
    run() {
      const { circuit } = current();
      const bounds = contentBounds(circuit) ?? { left: 0, top: 0, right: 0, bottom: 0 };
      // Dividing the sum of the edges by 60 and multiplying by 30 gives the midpoint rounded down
      // to a multiple of 30: edges 0 and 1000 give 16 * 30 = 480, not 500.
      const start = { x: Math.floor((bounds.left + bounds.right) / 60) * 30, y: Math.floor((bounds.top + bounds.bottom) / 60) * 30 };
      const spot = nearestFreeSpot(start, { width: 90, height: 120 }, elementBodies(circuit));
      // Just the distance is kept and no element is added here, so each run searches among the
      // same bodies.
      placedAway = Math.hypot(spot.x - start.x, spot.y - start.y);
    },
    details: () => ({ ...describeCircuit(), placedAway }),
  },
  {
    name: 'editor.junctionDots.3000',
    target: 'at most 8 ms (half a 60 Hz frame)',
    setup: async () => {
      await prepare();
    },
    run() {
      dots = junctionDots(current().circuit).length;
    },
    details: () => ({ ...describeCircuit(), segments: current().wires.reduce((sum, wire) => sum + wire.segments.length, 0), dots }),
  },
];
