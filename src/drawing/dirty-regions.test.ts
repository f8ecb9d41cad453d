/*
 * Checks that guide lines crossing a dragged area stay thin, separate regions, and that covering
 * too much of the surface gives undefined, which asks for a full paint.
 */
import { describe, expect, it } from 'vitest';
import { dirtyRegions, dirtyRegionsWithBands } from './dirty-regions.ts';

// Canvas units are device pixels: scale 1, no translation, pixel ratio 1, a surface of 200 × 100.
const view = { scale: 1, translateX: 0, translateY: 0 };
const rect = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

describe('regions of a drag: the moved areas and the guide lines across the view', () => {
  const moved = [rect(90, 40, 110, 60)];
  const guides = [rect(0, 48, 200, 52), rect(98, 0, 102, 100)];

  it('keeps crossing guide lines as thin bands, where joined with the areas they would cover the surface, each pixel in one region', () => {
    // Joined, the three boxes grow to the whole surface, past the 0.6 share.
    expect(dirtyRegions([...moved, ...guides], view, 1, 200, 100)).toBeUndefined();
    const bands = [
      { x: 0, y: 47, width: 89, height: 6 },
      { x: 111, y: 47, width: 89, height: 6 },
      { x: 97, y: 0, width: 6, height: 39 },
      { x: 97, y: 61, width: 6, height: 39 },
    ];
    // The moved area gains a pixel on every side, 90 to 110 becoming 89 to 111, and the bands lose
    // what lies inside it.
    expect(dirtyRegionsWithBands(moved, guides, view, 1, 200, 100)).toEqual([{ x: 89, y: 39, width: 22, height: 22 }, ...bands]);
    // The guides of two nodes on one line are one band.
    expect(dirtyRegionsWithBands(moved, [...guides, ...guides], view, 1, 200, 100)).toEqual([{ x: 89, y: 39, width: 22, height: 22 }, ...bands]);
  });

  it('asks for a full paint when the bands and areas cover most of the surface', () => {
    // Widened, each band touches the next: together they cover 99 of 100 rows, 19800 pixels
    // against a limit of 12000.
    const many = Array.from({ length: 20 }, (_, i) => rect(0, i * 5, 200, i * 5 + 3));
    expect(dirtyRegionsWithBands(moved, many, view, 1, 200, 100)).toBeUndefined();
  });
});
