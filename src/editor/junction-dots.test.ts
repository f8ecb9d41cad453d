/*
 * Checks junctionDots on circuits whose wires get hand-written paths, so that nets and geometry
 * can be chosen apart from each other. The pins a wire joins decide its net, while the segments
 * put on it afterwards decide where it meets other wires. Small tabled cases fix the rule for
 * crossings, wire ends and overlaps, and a property test compares the grid search with a plain
 * pairwise search on random circuits. Results are compared as sorted text keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Connector, ElectricalElement } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import { canvasFixture, pin, wireOf } from './__fixtures__/canvas.ts';
import { junctionDots } from './junction-dots.ts';
import { cross, segmentsOf } from './segments.ts';

const p = (x: number, y: number): Point => ({ x, y });
const key = (point: Point): string => `${point.x},${point.y}`;
/**
 * Dots come in no particular order, so both sides are sorted. Duplicates are kept, so a point
 * returned twice fails the comparison.
 */
const sorted = (points: readonly Point[]): string[] => points.map(key).sort();

/** Wires between pins, each given its path by hand rather than by the router. */
function circuitOf(pinCount: number, wires: readonly { ends: [number, number]; path: Point[] }[]) {
  const fixture = canvasFixture();
  const pins: ElectricalElement[] = [];
  // The pins stand in a row at y = 5000, far from the paths used in these tests; they serve only
  // to tie wires into nets.
  for (let i = 0; i < pinCount; i++) pins.push(fixture.add(pin(p(i * 1000, 5000), 0)));
  const built: Connector[] = wires.map(({ ends: [a, b], path }) => {
    const wire = fixture.join(pins[a].children[0], pins[b].children[0]);
    const route = wireOf(wire);
    route.path = path;
    // The dots are computed from the segments alone, so a new path without this line would not
    // change the result.
    route.segments = segmentsOf(path);
    return wire;
  });
  return { ...fixture, pins, built };
}

describe('junction dots', () => {
  const plus = { horizontal: [p(-50, 0), p(50, 0)], vertical: [p(0, -50), p(0, 50)] };

  // Wires whose ends share a pin number are one net: [0, 1] and [0, 2] meet at pin 0, while [0, 1]
  // and [2, 3] stay apart. In the chain case the first and third wires are joined only through the
  // middle one, which crosses neither.
  it.each<[string, number, { ends: [number, number]; path: Point[] }[], Point[]]>([
    ['a single wire', 2, [{ ends: [0, 1], path: [p(0, 0), p(0, -30), p(100, -30), p(100, 0)] }], []],
    [
      'two wires of one net crossing at right angles',
      3,
      [
        { ends: [0, 1], path: plus.horizontal },
        { ends: [0, 2], path: plus.vertical },
      ],
      [p(0, 0)],
    ],
    [
      'two wires of different nets crossing',
      4,
      [
        { ends: [0, 1], path: plus.horizontal },
        { ends: [2, 3], path: plus.vertical },
      ],
      [],
    ],
    [
      'a wire ending on another of its net',
      3,
      [
        { ends: [0, 1], path: plus.horizontal },
        { ends: [1, 2], path: [p(20, 0), p(20, 40)] },
      ],
      [p(20, 0)],
    ],
    [
      'overlapping segments on one line',
      3,
      [
        { ends: [0, 1], path: [p(0, 0), p(100, 0)] },
        { ends: [0, 2], path: [p(50, 0), p(150, 0)] },
      ],
      [],
    ],
    [
      'one net through a chain of wires',
      4,
      [
        { ends: [0, 1], path: plus.horizontal },
        { ends: [1, 2], path: [p(200, 0), p(300, 0)] },
        { ends: [2, 3], path: plus.vertical },
      ],
      [p(0, 0)],
    ],
    [
      'the same point met by several pairs, once',
      4,
      [
        { ends: [0, 1], path: plus.horizontal },
        { ends: [0, 2], path: plus.vertical },
        { ends: [0, 3], path: [p(-10, -10), p(10, 10)] },
      ],
      [p(0, 0)],
    ],
  ])('%s', (_name, pins, wires, expected) => {
    const { circuit } = circuitOf(pins, wires);
    expect(sorted(junctionDots(circuit))).toEqual(sorted(expected));
  });

  it('does not join nets through an element', () => {
    // A junction element links its nodes for the simulation, not for the dots.
    const fixture = canvasFixture();
    const a = fixture.add(pin(p(-200, 0), 1));
    const b = fixture.add(pin(p(0, -200), 2));
    const junction = fixture.add(pin(p(500, 500), 0));
    const other = fixture.add(pin(p(600, 600), 0));
    const first = wireOf(fixture.join(a.children[0], junction.children[0]));
    const second = wireOf(fixture.join(b.children[0], other.children[0]));
    for (const [wire, path] of [
      [first, [p(-50, 0), p(50, 0)]],
      [second, [p(0, -50), p(0, 50)]],
    ] as [ConnectorComponent, Point[]][]) {
      wire.path = path;
      wire.segments = segmentsOf(path);
    }
    // The paths cross at (0, 0), but the wires have four different end nodes, so they are two nets
    // and give no dot.
    expect(junctionDots(fixture.circuit)).toEqual([]);
  });

  it('finds the same points as comparing every pair of wires of each net', () => {
    // Multiples of 30 from -240 to 240 make crossings, touching ends and overlaps frequent, and
    // every fourth value falls on a border of the 120-unit cells.
    const coordinate = fc.integer({ min: -8, max: 8 }).map((n) => n * 30);
    const step = fc.record({ vertical: fc.boolean(), length: fc.integer({ min: -4, max: 4 }).map((n) => n * 30) });
    const wire = fc.record({
      ends: fc.tuple(fc.nat(7), fc.nat(7)).filter(([a, b]) => a !== b),
      start: fc.tuple(coordinate, coordinate),
      steps: fc.array(step, { minLength: 1, maxLength: 5 }),
    });
    fc.assert(
      fc.property(fc.array(wire, { maxLength: 14 }), (wires) => {
        const { circuit, built } = circuitOf(
          8,
          wires.map(({ ends, start, steps }) => {
            const path = [p(start[0], start[1])];
            // From (0, 0), a vertical step of 60 and a horizontal one of -30 give (0, 0), (0, 60),
            // (-30, 60). A length of 0 repeats the last point.
            for (const { vertical, length } of steps) {
              const last = path[path.length - 1];
              path.push(vertical ? p(last.x, last.y + length) : p(last.x + length, last.y));
            }
            return { ends, path };
          }),
        );
        expect(sorted(junctionDots(circuit))).toEqual(sorted(pairwiseDots(built.map(wireOf))));
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * The rule as written: for each wire, flood its net through nodes and wires, then compare its
 * segments with those of every later wire of that net.
 */
function pairwiseDots(wires: ConnectorComponent[]): Point[] {
  const dots = new Map<string, Point>();
  wires.forEach((w, index) => {
    const marked = new Set<ConnectorComponent>([w]);
    // Nodes already visited and wires already marked are skipped, so the flood ends even when
    // wires form a loop.
    const visited = new Set<NodeComponent>();
    const queue = [w];
    while (queue.length > 0) {
      const wire = queue.pop() as ConnectorComponent;
      for (const end of [wire.end1, wire.end2]) {
        if (end === undefined || visited.has(end)) continue;
        visited.add(end);
        for (const next of end.connectors) {
          if (marked.has(next)) continue;
          marked.add(next);
          queue.push(next);
        }
      }
    }
    // Sharing a net works both ways, so later wires suffice: with three wires the pairs are 0-1,
    // 0-2 and 1-2.
    for (const v of wires.slice(index + 1)) {
      if (!marked.has(v)) continue;
      for (const s of w.segments) {
        for (const t of v.segments) {
          const point = cross(s, t);
          // Keyed by coordinates, so a point met by several pairs counts once, as in junctionDots.
          if (point !== undefined) dots.set(key(point), point);
        }
      }
    }
  });
  return [...dots.values()];
}
