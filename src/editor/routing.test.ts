/*
 * Checks wire routing at two levels. The early suites pass plain points to `computeRoute`, `cross`
 * and `handleRect` and compare exact coordinates. The last suite joins two pins in a canvas
 * fixture and routes through `paint`, so it also covers what a wire keeps between paints: its
 * `needsRoute` mark, its shape and its margins. y grows downwards, so a wire leaving upwards runs
 * to negative y.
 */
import { describe, expect, it } from 'vitest';
import { requireComponent } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { DirectionComponent } from '../model/components/geometry.ts';
import type { MarginName } from '../model/components/connector.ts';
import { canvasFixture, pin, wireOf } from './__fixtures__/canvas.ts';
import { handleRect } from './margins.ts';
import { computeRoute } from './routing.ts';
import type { Route } from './routing.ts';
import { cross } from './segments.ts';
import type { Segment } from './segments.ts';
import { ROUTE_LOG_LINE } from './wire-routes.ts';

const p = (x: number, y: number): Point => ({ x, y });
const seg = (from: Point, to: Point): Segment => ({ from, to });
const NO_MARGINS = { start: 0, center: 0, end: 0 };
const UP = 0;
const RIGHT = 1;
const DOWN = 2;
const LEFT = 3;

/**
 * `routeCase` is the previous shape, not the expected one. With the default 0, a route of another
 * shape counts as a change and reads its offsets as 0, so a test with margins has to pass the
 * matching shape.
 */
function route(from: Point, a1: number, to: Point, a2: number, offsets = NO_MARGINS, routeCase = 0): Route {
  return computeRoute({ from: { position: from, direction: a1 }, to: { position: to, direction: a2 }, offsets, routeCase });
}

describe('route shapes', () => {
  // Facing each other, the stubs end at x = 30 and x = 170, and the middle, 100, snaps down to 90.
  // Facing away, the middle of the stub ends x = 0 and x = 100 is 50, which snaps to 30.
  it.each<[string, Point, number, Point, number, number, Point[], Partial<Record<MarginName, Segment>>]>([
    ['both up', p(0, 0), UP, p(100, 0), UP, 0, [p(0, 0), p(0, -30), p(100, -30), p(100, 0)], { center: seg(p(0, -30), p(100, -30)) }],
    ['right, then up', p(0, 0), RIGHT, p(100, 100), UP, 1, [p(0, 0), p(100, 0), p(100, 100)], {}],
    [
      'right, then up behind',
      p(0, 0),
      RIGHT,
      p(-100, 100),
      UP,
      2,
      [p(0, 0), p(30, 0), p(30, 70), p(-100, 70), p(-100, 100)],
      { start: seg(p(30, 0), p(30, 70)), end: seg(p(30, 70), p(-100, 70)) },
    ],
    ['facing each other', p(0, 0), RIGHT, p(200, 10), LEFT, 3, [p(0, 0), p(90, 0), p(90, 10), p(200, 10)], { center: seg(p(90, 0), p(90, 10)) }],
    [
      'facing away',
      p(0, 0),
      UP,
      p(100, 100),
      DOWN,
      4,
      [p(0, 0), p(0, -30), p(30, -30), p(30, 130), p(100, 130), p(100, 100)],
      { start: seg(p(0, -30), p(30, -30)), center: seg(p(30, -30), p(30, 130)), end: seg(p(30, 130), p(100, 130)) },
    ],
  ])('%s', (_name, from, a1, to, a2, routeCase, path, handles) => {
    const result = route(from, a1, to, a2);
    expect(result.routeCase).toBe(routeCase);
    expect(result.path).toEqual(path);
    expect(result.handles).toEqual(handles);
  });

  it('shifts segments by the margins, along +x or +y whatever the facing', () => {
    // Node 1's stub end moves from x = 30 by 60 to 90, node 2's from y = 70 by −30 to 40, and the
    // corner between them follows both to (90, 40).
    const shifted = route(p(0, 0), RIGHT, p(-100, 100), UP, { start: 60, center: 0, end: -30 }, 2);
    expect(shifted.path).toEqual([p(0, 0), p(90, 0), p(90, 40), p(-100, 40), p(-100, 100)]);
    // Facing down, the stub length and the margin add up: 0 + 30 + 30 = 60. Facing up, the same
    // margin would bring the segment nearer to the nodes.
    const facingDown = route(p(0, 0), DOWN, p(100, 0), DOWN, { start: 0, center: 30, end: 0 }, 0);
    expect(facingDown.path).toEqual([p(0, 0), p(0, 60), p(100, 60), p(100, 0)]);
  });

  it('drops the margins when the shape changes, and keeps them while it holds', () => {
    const margins = { start: 0, center: 60, end: 0 };
    expect(route(p(0, 0), UP, p(100, 0), UP, margins, 0)).toMatchObject({ marginsReset: false, path: [p(0, 0), p(0, 30), p(100, 30), p(100, 0)] });
    expect(route(p(0, 0), UP, p(100, 0), UP, margins, 3)).toMatchObject({
      marginsReset: true,
      routeCase: 0,
      path: [p(0, 0), p(0, -30), p(100, -30), p(100, 0)],
    });
  });
});

describe('cross', () => {
  // End points count as part of a segment, while parallel segments give undefined even where they
  // overlap. `shapeOf` goes on to its next shape on undefined.
  it.each<[string, Segment, Segment, Point | undefined]>([
    ['crossing', seg(p(0, 0), p(10, 0)), seg(p(5, -5), p(5, 5)), p(5, 0)],
    ['an end touching', seg(p(0, 0), p(10, 0)), seg(p(10, 0), p(10, 5)), p(10, 0)],
    ['apart', seg(p(0, 0), p(10, 0)), seg(p(11, -5), p(11, 5)), undefined],
    ['parallel', seg(p(0, 0), p(10, 0)), seg(p(0, 1), p(10, 1)), undefined],
    ['collinear and overlapping', seg(p(0, 0), p(10, 0)), seg(p(5, 0), p(20, 0)), undefined],
    ['slanted', seg(p(0, 0), p(10, 10)), seg(p(0, 10), p(10, 0)), p(5, 5)],
  ])('%s', (_name, a, b, expected) => {
    expect(cross(a, b)).toEqual(expected);
  });

  it('gives the exact grid coordinate of an axis-parallel segment', () => {
    // 0.1-unit steps do not add up exactly in binary; the vertical's x must still come back as is.
    expect(cross(seg(p(0.1, 0), p(0.7, 0)), seg(p(0.3, -1), p(0.3, 1)))).toEqual(p(0.3, 0));
  });
});

describe('handle rectangles', () => {
  // Half the width is added on either side and taken off both ends: at width 20, y from 0 to 70
  // becomes 10 to 60. At length 30 and width 40 the ends would pass each other, at 20 and 10, so
  // both fall on the middle, 15.
  it.each<[string, Segment, number, { left: number; top: number; right: number; bottom: number }]>([
    ['vertical, drawn', seg(p(30, 0), p(30, 70)), 20, { left: 20, top: 10, right: 40, bottom: 60 }],
    ['vertical, touched', seg(p(30, 70), p(30, 0)), 40, { left: 10, top: 20, right: 50, bottom: 50 }],
    ['horizontal, touched', seg(p(100, -30), p(0, -30)), 40, { left: 20, top: -50, right: 80, bottom: -10 }],
    ['too short for its width', seg(p(0, 0), p(0, 30)), 40, { left: -20, top: 15, right: 20, bottom: 15 }],
    ['slanted', seg(p(10, 20), p(0, 0)), 40, { left: 0, top: 0, right: 10, bottom: 20 }],
  ])('%s', (_name, segment, width, expected) => {
    expect(handleRect(segment, width)).toEqual(expected);
  });
});

describe('routing the wires of a circuit', () => {
  function twoPinWire() {
    const fixture = canvasFixture();
    const a = fixture.add(pin(p(0, 0), UP));
    const b = fixture.add(pin(p(100, 0), UP));
    const wire = fixture.join(a.children[0], b.children[0]);
    return { ...fixture, a, b, wire: wireOf(wire) };
  }

  it('routes a new wire at the next paint, with its segments and handles, and logs it', () => {
    const { wire, paint, log } = twoPinWire();
    expect(wire.path).toEqual([]);
    paint();
    expect(wire.path).toEqual([p(0, 0), p(0, -30), p(100, -30), p(100, 0)]);
    expect(wire.segments).toEqual([seg(p(0, 0), p(0, -30)), seg(p(0, -30), p(100, -30)), seg(p(100, -30), p(100, 0))]);
    // The touched area is that of width 40, the drawn one that of width 20, so they start at x =
    // 20 and x = 10.
    expect(wire.margins.center.hitRect).toEqual({ left: 20, top: -50, right: 80, bottom: -10 });
    expect(wire.margins.center.drawRect).toEqual({ left: 10, top: -40, right: 90, bottom: -20 });
    expect(wire.margins.start.handle).toBeUndefined();
    expect(wire.needsRoute).toBe(false);
    expect(log.write.mock.calls).toEqual([[ROUTE_LOG_LINE]]);
  });

  it('re-routes only the wires marked since the last paint', () => {
    const { wire, paint, log } = twoPinWire();
    paint();
    paint();
    expect(log.write).toHaveBeenCalledTimes(1);
    // Setting an offset does not mark the wire, so the next paint leaves its path alone. Once
    // marked, y becomes 0 + 30 − 30 = 0: the corners fall on the nodes, and the repeated points
    // stay in the path.
    wire.margins.center.setOffset(30);
    paint();
    expect(wire.path).toEqual([p(0, 0), p(0, -30), p(100, -30), p(100, 0)]);
    wire.needsRoute = true;
    paint();
    expect(wire.path).toEqual([p(0, 0), p(0, 0), p(100, 0), p(100, 0)]);
    expect(log.write).toHaveBeenCalledTimes(2);
  });

  it('keeps the margins a wire was read with at its first route, whatever its shape', () => {
    const { wire, paint, b } = twoPinWire();
    // Turned before the first paint, so shape 2 is the first this wire gets. The start margin
    // moves node 1's stub end from y = −30 to 0, back onto the node.
    requireComponent(b.children[0], DirectionComponent).direction = RIGHT;
    wire.margins.start.setOffset(30);
    paint();
    expect(wire.routeCase).toBe(2);
    expect(wire.margins.start).toMatchObject({ offset: 30, rawOffset: 30 });
    expect(wire.path).toEqual([p(0, 0), p(0, 0), p(130, 0), p(130, 0), p(100, 0)]);
  });

  it('zeroes the margins when an end turns so far that the shape changes', () => {
    const { wire, paint, b } = twoPinWire();
    wire.margins.center.setOffset(60);
    paint();
    requireComponent(b.children[0], DirectionComponent).direction = RIGHT;
    wire.needsRoute = true;
    paint();
    expect(wire.routeCase).toBe(2);
    // Shape 2 has no centre segment, so its path cannot show whether the centre margin was
    // cleared; the stored offsets have to be checked.
    expect(wire.margins.center).toMatchObject({ offset: 0, rawOffset: 0 });
    expect(wire.path).toEqual([p(0, 0), p(0, -30), p(130, -30), p(130, 0), p(100, 0)]);
  });
});
