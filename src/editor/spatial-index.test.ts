/*
 * Checks the grid-based pair search against a plain comparison of every two boxes. The visits are
 * turned into sorted strings, so the two results can be compared whatever order the pairs are
 * found in, first for random boxes and then for fixed ones of extreme size.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { forEachOverlappingPair } from './spatial-index.ts';
import type { Bounds } from './spatial-index.ts';

const CELL = 120;

function pairsOf(boxes: readonly Bounds[]): string[] {
  // Pairs go into a list, not a set, so a pair visited twice fails the comparison.
  const pairs: string[] = [];
  forEachOverlappingPair(boxes, CELL, (i, j) => {
    expect(j).toBeLessThan(i);
    pairs.push(`${i}-${j}`);
  });
  return pairs.sort();
}

function everyOverlappingPair(boxes: readonly Bounds[]): string[] {
  const pairs: string[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = 0; j < i; j++) {
      const [a, b] = [boxes[i], boxes[j]];
      if (!(b.minX > a.maxX || b.maxX < a.minX || b.minY > a.maxY || b.maxY < a.minY)) pairs.push(`${i}-${j}`);
    }
  }
  return pairs.sort();
}

const box = (minX: number, minY: number, maxX: number, maxY: number): Bounds => ({ minX, minY, maxX, maxY });

describe('pairs of overlapping boxes', () => {
  it('reports every overlapping pair once, small boxes and boxes many cells long alike', () => {
    const at = fc.integer({ min: -40, max: 40 }).map((n) => n * 30);
    // With cells of 120, the short range covers at most 3 cells per axis, while 600 * 30 = 18000
    // covers over 150 and passes the limit of 64.
    const extent = fc.oneof(fc.integer({ min: 0, max: 8 }), fc.integer({ min: 0, max: 600 })).map((n) => n * 30);
    const anyBox = fc.tuple(at, at, extent, extent).map(([x, y, w, h]) => box(x, y, x + w, y + h));
    fc.assert(
      fc.property(fc.array(anyBox, { maxLength: 30 }), (boxes) => {
        expect(pairsOf(boxes)).toEqual(everyOverlappingPair(boxes));
      }),
      { numRuns: 300 },
    );
  });

  it('pairs boxes that reach millions of cells out, as the segments of a far-routed wire do', () => {
    const boxes = [box(0, 0, 0, 1e9), box(-1e9, 500, 1e9, 500), box(30, 30, 60, 60), box(-5, 1e9, 5, 1e9)];
    expect(pairsOf(boxes)).toEqual(['1-0', '3-0']);
  });
});
