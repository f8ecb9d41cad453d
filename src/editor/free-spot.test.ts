/*
 * Runs `nearestFreeSpot` from the origin with a 60-unit body against different obstacles, to pin
 * down its order of preference, its limits and its fallback.
 */
import { describe, expect, it } from 'vitest';
import type { Point, Rect } from '../model/geometry.ts';
import { nearestFreeSpot, SEARCH_RINGS } from './free-spot.ts';

const p = (x: number, y: number): Point => ({ x, y });
/** A square body of a side around a centre. */
const square = (x: number, y: number, side = 60): Rect => ({ left: x - side / 2, top: y - side / 2, right: x + side / 2, bottom: y + side / 2 });
const SIXTY = { width: 60, height: 60 };

describe('nearest free spot', () => {
  it.each<[string, Rect[], Point]>([
    ['nothing in the way: the point itself', [], p(0, 0)],
    ['a body elsewhere: the point itself', [square(300, 0)], p(0, 0)],
    ['a body only touching along an edge: the point itself', [square(60, 0)], p(0, 0)],
    ['a body on the point: beside it, to the right first', [square(0, 0)], p(60, 0)],
    ['the right taken too: below', [square(0, 0), square(60, 0)], p(0, 60)],
    ['a 120-unit body on the point: clear of all of it', [square(0, 0, 120)], p(90, 0)],
    ['a body half a grid step off: the first spot that clears it', [square(15, 15)], p(-60, 0)],
  ])('%s', (_case, bodies, expected) => {
    // In the last row the obstacle spans -15 to 45 both ways. Bodies centred 60 to the right or
    // below start at 30 and overlap it; 60 to the left ends at -30 and clears it.
    expect(nearestFreeSpot(p(0, 0), SIXTY, bodies)).toEqual(expected);
  });

  it('skips spots outside the visible part and gives up at the edge of its reach', () => {
    // Centres at x = 60 and x = -60 fall outside, leaving the spot below as the nearest.
    const visible = { left: -45, top: -200, right: 45, bottom: 200 };
    expect(nearestFreeSpot(p(0, 0), SIXTY, [square(0, 0)], visible)).toEqual(p(0, 60));
    // With 12 rings the wall is 27 * 30 = 810 wide and reaches 405, past the 330 where the
    // outermost body begins.
    const wall = square(0, 0, (2 * SEARCH_RINGS + 3) * 30);
    expect(nearestFreeSpot(p(0, 0), SIXTY, [wall])).toEqual(p(0, 0));
  });
});
