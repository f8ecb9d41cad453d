/*
 * Holds an index of junction dots, updated step by step, to the result of computing the dots
 * afresh with junctionDots. Circuits are built from far-off pins and wires whose paths are set by
 * hand; an index is made, wires are moved or rebuilt, and the dots are compared again. The index
 * does not follow path changes by itself: a test first sets the new paths, then names the moved
 * wires to update, or calls refit once the entity list holds rebuilt ones. Fixed cases spell out
 * the expected points, and random circuits cover combinations nobody listed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { NodeComponent } from '../model/components/electrical.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { requireComponent } from '../model/entity.ts';
import type { Connector, ElectricalElement, ElementNode, Entity } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { canvasFixture, pin, wireOf } from './__fixtures__/canvas.ts';
import { JunctionDotIndex } from './junction-dot-index.ts';
import { junctionDots } from './junction-dots.ts';
import { segmentsOf } from './segments.ts';

const p = (x: number, y: number): Point => ({ x, y });
/**
 * Sorting makes the comparison independent of the order in which dots are found, while a dot
 * reported twice still fails it.
 */
const sorted = (points: readonly Point[]): string[] => points.map((point) => `${point.x},${point.y}`).sort();

/** Wires between pins, each given its path by hand rather than by the router. */
function circuitOf(pinCount: number, wires: readonly { ends: readonly [number, number]; path: Point[] }[]) {
  const fixture = canvasFixture();
  const pins: ElectricalElement[] = [];
  // Pins stand at y = 5000, 1000 units apart, so that their nodes add no dots among the paths
  // under test, which stay near the origin in y.
  for (let i = 0; i < pinCount; i++) pins.push(fixture.add(pin(p(i * 1000, 5000), 0)));
  const built: Connector[] = wires.map(({ ends: [a, b], path }) => {
    const wire = fixture.join(pins[a].children[0], pins[b].children[0]);
    // The join decides which net the wire belongs to; where it runs comes from the given path
    // alone.
    setPath(wire, path);
    return wire;
  });
  return { ...fixture, pins, built };
}

/**
 * Path and segments have to change together, since the segments are derived from the path. An
 * index already built learns of the change only through a later update.
 */
function setPath(wire: Connector, path: Point[]): void {
  const route = wireOf(wire);
  route.path = path;
  route.segments = segmentsOf(path);
}

describe('junction dots kept up to date as wires move', () => {
  // These two cross at (0, 0), which is a dot when both wires belong to one net and none when they
  // belong to different nets.
  const horizontal = [p(-50, 0), p(50, 0)];
  const vertical = [p(0, -50), p(0, 50)];
  // Wire 0 from pin 0 to 1 and wire 1 from pin 0 to 2 (one net); wire 2 from pin 3 to 4 (another).
  const ends = [
    [0, 1],
    [0, 2],
    [3, 4],
  ] as const;

  it.each<[string, Point[][], number[], Point[][], Point[]]>([
    ['a crossing moved away leaves no dot', [horizontal, vertical, [p(500, 500), p(600, 500)]], [1], [[p(200, -50), p(200, 50)]], []],
    ['a wire moved onto another of its net makes a dot', [horizontal, [p(200, -50), p(200, 50)], [p(500, 500), p(600, 500)]], [1], [vertical], [p(0, 0)]],
    ['a wire moved across one of another net makes none', [horizontal, [p(200, 0), p(300, 0)], [p(500, 500), p(600, 500)]], [2], [vertical], []],
    [
      'a point still met by another pair stays when one pair parts',
      [horizontal, vertical, [p(500, 500), p(600, 500)]],
      [0],
      [[p(-50, 0), p(50, 0), p(50, 40)]],
      [p(0, 0)],
    ],
    [
      'both wires of a crossing moved together',
      [horizontal, vertical, [p(500, 500), p(600, 500)]],
      [0, 1],
      [
        [p(100, 0), p(200, 0)],
        [p(150, -50), p(150, 50)],
      ],
      [p(150, 0)],
    ],
    ['a wire moved far, across many cells', [horizontal, vertical, [p(500, 500), p(600, 500)]], [0], [[p(-20000, 30), p(20000, 30)]], [p(0, 30)]],
  ])('%s', (_name, paths, moved, newPaths, expected) => {
    const fixture = circuitOf(
      5,
      paths.map((path, i) => ({ ends: ends[i], path })),
    );
    // The pins' own nodes are wired too, but all pins stand far from these paths.
    const index = new JunctionDotIndex(fixture.circuit);
    // New paths are matched to the moved wires by position in the list, not by wire number. All of
    // them are set before the single update, so a crossing of two moved wires is judged by both
    // new paths.
    moved.forEach((w, i) => setPath(fixture.built[w], newPaths[i]));
    index.update(moved.map((w) => wireOf(fixture.built[w])));
    expect(sorted(index.dots())).toEqual(sorted(expected));
    // The literal points fix what is right for the case; this second check ties the full
    // computation to the same answer.
    expect(sorted(index.dots())).toEqual(sorted(junctionDots(fixture.circuit)));
  });

  it('keeps a point that two unmoved wires meet at when both wires of another pair there move away', () => {
    // Four wires of one net through (0, 0).
    const fixture = circuitOf(5, [
      { ends: [0, 1], path: horizontal },
      { ends: [0, 2], path: vertical },
      { ends: [0, 3], path: [p(-10, -10), p(10, 10)] },
      { ends: [0, 4], path: [p(-10, 10), p(10, -10)] },
    ]);
    const index = new JunctionDotIndex(fixture.circuit);
    // Wires 0 and 1 leave (0, 0) and cross again at (350, 0). The two diagonals still meet at the
    // origin, so its dot must survive the loss of the other pairs.
    setPath(fixture.built[0], [p(300, 0), p(400, 0)]);
    setPath(fixture.built[1], [p(350, -50), p(350, 50)]);
    index.update([wireOf(fixture.built[0]), wireOf(fixture.built[1])]);
    expect(sorted(index.dots())).toEqual(sorted([p(0, 0), p(350, 0)]));
  });

  it('gives the dots of the full computation after any moves of any wires', () => {
    // Multiples of 30 within 240 of the origin make random wires cross, touch and overlap often.
    const coordinate = fc.integer({ min: -8, max: 8 }).map((n) => n * 30);
    // A length of 0 is allowed and repeats a point, and a step may double back over the one before
    // it.
    const step = fc.record({ vertical: fc.boolean(), length: fc.integer({ min: -4, max: 4 }).map((n) => n * 30) });
    const path = fc.record({ start: fc.tuple(coordinate, coordinate), steps: fc.array(step, { minLength: 1, maxLength: 5 }) }).map(({ start, steps }) => {
      const points = [p(start[0], start[1])];
      for (const { vertical, length } of steps) {
        const last = points[points.length - 1];
        points.push(vertical ? p(last.x, last.y + length) : p(last.x + length, last.y));
      }
      return points;
    });
    // Ends are drawn from eight pins and must differ; wires that share a pin fall into one net.
    const wire = fc.record({ ends: fc.tuple(fc.nat(7), fc.nat(7)).filter(([a, b]) => a !== b), path });
    const move = fc.record({ wires: fc.array(fc.nat(13), { minLength: 1, maxLength: 3 }), paths: fc.array(path, { minLength: 3, maxLength: 3 }) });
    fc.assert(
      fc.property(fc.array(wire, { minLength: 1, maxLength: 14 }), fc.array(move, { maxLength: 6 }), (wires, moves) => {
        const { circuit, built } = circuitOf(8, wires);
        const index = new JunctionDotIndex(circuit);
        for (const { wires: picked, paths } of moves) {
          // The remainder maps any pick to an existing wire, and the set drops repeats: with 5
          // wires, picks 2, 7 and 12 all mean wire 2. Three paths therefore suffice for every
          // move.
          const moved = [...new Set(picked.map((w) => built[w % built.length]))];
          moved.forEach((connector, i) => setPath(connector, paths[i]));
          index.update(moved.map(wireOf));
          // Comparing after each move shows an error at the step that causes it, and later moves
          // start from an index already updated several times.
          expect(sorted(index.dots())).toEqual(sorted(junctionDots(circuit)));
        }
      }),
      { numRuns: 300 },
    );
  });

  /**
   * An undo that rebuilds pin `k` and its wires: the new pin and wires take the places of the old
   * ones in the circuit's list, each wire with the path given.
   */
  function rebuildPin(fixture: ReturnType<typeof circuitOf>, k: number, paths: readonly Point[][]): void {
    const old = fixture.pins[k];
    const fresh = fixture.add(pin(requireComponent(old, PositionComponent).position, 0));
    const replaced = new Map<Entity, Entity>([[old, fresh]]);
    fixture.built.forEach((wire, w) => {
      const { end1, end2 } = wireOf(wire);
      // A wire end belongs to the pin if its owner is the pin's first child node.
      const touches = (end: NodeComponent | undefined) => end?.owner === old.children[0];
      if (!touches(end1) && !touches(end2)) return;
      const a = touches(end1) ? fresh.children[0] : (end1?.owner as ElementNode);
      const b = touches(end2) ? fresh.children[0] : (end2?.owner as ElementNode);
      const again = fixture.join(a, b);
      // Paths are reused in turn when there are fewer of them than wires.
      setPath(again, paths[w % paths.length]);
      replaced.set(wire, again);
      // Later moves and rebuilds look wires up here, so the slot must name the live wire, not the
      // replaced one.
      fixture.built[w] = again;
    });
    fixture.pins[k] = fresh;
    const added = new Set(replaced.values());
    // The new entities are already in the list through add and join. They are taken out first and
    // then put where the old ones stood, so [a, b, w, b2, w2] becomes [a, b2, w2], with order and
    // length as before the rebuild.
    fixture.circuit.replaceEntities(fixture.circuit.entities.filter((entity) => !added.has(entity)).map((entity) => replaced.get(entity) ?? entity));
  }

  it('takes in the wires an undo built anew in place of the old ones, once its grid is built, and refuses other nets', () => {
    const fixture = circuitOf(5, [
      { ends: [0, 1], path: horizontal },
      { ends: [0, 2], path: vertical },
      { ends: [3, 4], path: [p(500, 500), p(600, 500)] },
    ]);
    const index = new JunctionDotIndex(fixture.circuit);
    expect(index.refit(fixture.circuit)).toBe(true);
    rebuildPin(fixture, 1, [[p(-50, 0), p(50, 0), p(50, 40)]]);
    // Nothing was moved yet, so no grid: a new index is cheaper.
    expect(index.refit(fixture.circuit)).toBe(false);

    const moved = new JunctionDotIndex(fixture.circuit);
    // Wire 2 has not moved; the update serves only to get the grid built, which refit needs before
    // it can take in new wires.
    moved.update([wireOf(fixture.built[2])]);
    rebuildPin(fixture, 1, [[p(200, -50), p(200, 50)]]);
    expect(moved.refit(fixture.circuit)).toBe(true);
    expect(sorted(moved.dots())).toEqual(sorted(junctionDots(fixture.circuit)));
    expect(moved.dots()).toEqual([]);
    // The wire from pin 3 to pin 4 joined to pin 1 instead: the two nets become one.
    const joined = fixture.join(fixture.pins[1].children[0], fixture.pins[3].children[0]);
    // The joined wire takes the slot of wire 2, so the number of wires stays the same and only the
    // nets differ.
    fixture.circuit.replaceEntities(
      fixture.circuit.entities.filter((entity) => entity !== joined).map((entity) => (entity === fixture.built[2] ? joined : entity)),
    );
    expect(moved.refit(fixture.circuit)).toBe(false);
  });

  it('gives the dots of the full computation after wires built anew in any places', () => {
    const coordinate = fc.integer({ min: -4, max: 4 }).map((n) => n * 30);
    const path = fc
      .tuple(coordinate, coordinate, fc.boolean(), coordinate)
      .map(([x, y, vertical, length]) => [p(x, y), vertical ? p(x, y + length) : p(x + length, y)]);
    const wire = fc.record({ ends: fc.tuple(fc.nat(5), fc.nat(5)).filter(([a, b]) => a !== b), path });
    fc.assert(
      fc.property(
        fc.array(wire, { minLength: 1, maxLength: 10 }),
        fc.array(fc.record({ pin: fc.nat(5), paths: fc.array(path, { minLength: 1, maxLength: 3 }) }), { maxLength: 4 }),
        (wires, rebuilds) => {
          const fixture = circuitOf(6, wires);
          const index = new JunctionDotIndex(fixture.circuit);
          // As no path has changed, this only builds the grid, without which refit would return
          // false after a rebuild.
          index.update([wireOf(fixture.built[0])]);
          for (const { pin: k, paths } of rebuilds) {
            rebuildPin(fixture, k, paths);
            // A rebuild joins the same pins as before, so the nets are kept and refit must accept
            // it, even for a pin without wires.
            expect(index.refit(fixture.circuit)).toBe(true);
            expect(sorted(index.dots())).toEqual(sorted(junctionDots(fixture.circuit)));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('tells when the circuit no longer holds the wires it was built from', () => {
    const fixture = circuitOf(3, [
      { ends: [0, 1], path: horizontal },
      { ends: [0, 2], path: vertical },
    ]);
    const index = new JunctionDotIndex(fixture.circuit);
    expect(index.matches(fixture.circuit)).toBe(true);
    // Pins 1 and 2 are already in one net through pin 0, so it is the additional wire itself that
    // ends the match.
    fixture.join(fixture.pins[1].children[0], fixture.pins[2].children[0]);
    expect(index.matches(fixture.circuit)).toBe(false);
  });
});
