/*
 * Checks the path builder and the stroke lettering by geometry instead of by comparing long
 * strings. Outlines are printed as path data, read back as polygons and tested point by point with
 * a winding count, which is set against the distance from the point to the line that was stroked.
 * The reader knows only M, L and Z, so it suits the lettering outlines but not paths with arcs;
 * those are compared as text.
 */
import { describe, expect, it } from 'vitest';
import { strokeOutline, textOutline } from './glyphs.ts';
import { formatNumber, Path } from './path.ts';
import type { Pt } from './path.ts';

/** The polygons of straight-edged path data ("M x y L x y ... Z"), one per subpath. */
function polygons(data: string): Pt[][] {
  // "M0 0L4 0L4 3Z" becomes one polygon with three points. The Z is dropped because the winding
  // count joins the last point to the first by itself.
  return data
    .split('M')
    .filter((piece) => piece !== '')
    .map((piece) =>
      piece
        .replace(/Z$/, '')
        .split('L')
        .map((pair) => {
          const [x, y] = pair.trim().split(' ').map(Number);
          return { x, y };
        }),
    );
}

describe('path data', () => {
  it.each([
    [-0.001, '0'],
    [-0, '0'],
    [12.345, '12.35'],
    [30, '30'],
    [-7.1, '-7.1'],
  ])('prints %d as %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  // The arc runs from (15, 5) to (5, 15) after the move. Mirroring negates x and turns the sweep
  // flag from 1 to 0; with the old flag the arc would bulge to the other side. The arguments of
  // `toData` are an offset: the point (3, 4) is printed as 13 24.
  it('moves, mirrors and joins paths, arcs keeping their turn when mirrored', () => {
    const arc = Path.arc(0, 0, 10, 0, 90).translate(5, 5);
    expect(arc.toData()).toBe('M15 5A10 10 0 0 1 5 15');
    expect(arc.mirrorX().toData()).toBe('M-15 5A10 10 0 0 0 -5 15');
    expect(Path.join(Path.line(0, 0, 1, 1), Path.point(3, 4)).toData(10, 20)).toBe('M10 20L11 21M13 24');
  });
});

/** Non-zero winding of the point against the polygons: how the painter's fill decides it. */
function winding(pieces: readonly Pt[][], q: Pt): number {
  // Counts the edges that cross a ray from the point towards positive x, +1 in one direction and
  // -1 in the other. Each edge includes one end in y and excludes the other, so a corner exactly
  // at the height of the point is not counted twice.
  let sum = 0;
  for (const piece of pieces) {
    for (let i = 0; i < piece.length; i++) {
      const a = piece[i];
      const b = piece[(i + 1) % piece.length];
      const side = (b.x - a.x) * (q.y - a.y) - (q.x - a.x) * (b.y - a.y);
      if (a.y <= q.y && b.y > q.y && side > 0) sum++;
      else if (a.y > q.y && b.y <= q.y && side < 0) sum--;
    }
  }
  return sum;
}

function distanceToPolyline(points: readonly Pt[], q: Pt): number {
  // A single point has no segment, so the loop below would leave the distance at infinity.
  if (points.length === 1) return Math.hypot(q.x - points[0].x, q.y - points[0].y);
  let best = Infinity;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    const length2 = (b.x - a.x) ** 2 + (b.y - a.y) ** 2;
    // The position of the nearest point along the segment, held between 0 and 1 so that it stays
    // on it. For a segment from (0, 0) to (10, 0) and the point (13, 4), 1.3 becomes 1 and the
    // distance is 5. Two equal points would divide by zero, hence the 0.
    const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((q.x - a.x) * (b.x - a.x) + (q.y - a.y) * (b.y - a.y)) / length2));
    best = Math.min(best, Math.hypot(q.x - a.x - t * (b.x - a.x), q.y - a.y - t * (b.y - a.y)));
  }
  return best;
}

/**
 * Angles are in degrees. Both ends are included, so 60 steps give 61 points, and a run from -90 to
 * 270 ends where it began.
 */
const arcPoints = (cx: number, cy: number, r: number, from: number, to: number, steps: number): Pt[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) };
  });

describe('lettering outlines', () => {
  // Half the stroke width. The bend with radius 1.1 is tighter than this, so the inner edge of its
  // outline folds over itself.
  const h = 1.5;
  it.each<[string, Pt[]]>([
    [
      'a straight stroke',
      [
        { x: 0, y: 0 },
        { x: 10, y: 4 },
      ],
    ],
    [
      'a zigzag with sharp corners either way',
      [
        { x: 0, y: 10 },
        { x: 0, y: 0 },
        { x: 4, y: 6 },
        { x: 8, y: 0 },
        { x: 8, y: 10 },
      ],
    ],
    ['a finely sampled bowl', arcPoints(5, 5, 5, -160, 90, 42)],
    ['a bend tighter than the stroke', arcPoints(5, 5, 1.1, -150, 150, 50)],
    ['two bowls meeting at a cusp', [...arcPoints(5, 3, 3, -160, 90, 40), ...arcPoints(5, 9, 3, -90, 160, 40)]],
    ['a closed ring, whose counter stays open', arcPoints(5, 5, 4, -90, 270, 60)],
    ['a dot', [{ x: 3, y: 3 }]],
  ])('%s fills exactly the points within half the width of it', (_, skeleton) => {
    const pieces = polygons(strokeOutline(skeleton, 2 * h).toData());
    const wrong: string[] = [];
    for (let x = -4; x <= 14; x += 0.13) {
      for (let y = -4; y <= 16; y += 0.13) {
        const q = { x, y };
        const d = distanceToPolyline(skeleton, q);
        // Round caps and joins are polygons and printed to two decimals: a thin band is left to them.
        if (Math.abs(d - h) < 0.04) continue;
        // `<` binds tighter than `!==`, so this compares "is filled" with "is nearer than half the
        // width" and notes the point when the two disagree.
        if ((winding(pieces, q) !== 0) !== d < h) wrong.push(`${x.toFixed(2)},${y.toFixed(2)}`);
      }
    }
    expect(wrong.slice(0, 5)).toEqual([]);
  });

  it.each<[string, Pt, boolean]>([
    ['+', { x: 0, y: 0 }, true],
    ['θ', { x: 0, y: 0 }, true],
    ['θ', { x: 0, y: -5 }, false],
  ])('"%s" at %o is filled: %s (crossing strokes add up, counters stay open)', (text, q, filled) => {
    // At height 20 the theta reaches from -10 to 10: the origin lies on its bar, and (0, -5) in
    // the open space between bar and top.
    const pieces = polygons(textOutline(text, { x: 0, y: 0, height: 20, weight: 3 }).toData());
    expect(winding(pieces, q) !== 0).toBe(filled);
  });

  it('centres the text on the given point', () => {
    // Measures the outline itself, stroke width included, and compares the middle of its extent
    // with the given point.
    const xs = polygons(textOutline('M', { x: 50, y: -20, height: 20, weight: 2 }).toData()).flat();
    const left = Math.min(...xs.map((p) => p.x));
    const right = Math.max(...xs.map((p) => p.x));
    const top = Math.min(...xs.map((p) => p.y));
    const bottom = Math.max(...xs.map((p) => p.y));
    expect((left + right) / 2).toBeCloseTo(50, 5);
    expect((top + bottom) / 2).toBeCloseTo(-20, 5);
  });

  it('refuses a character it has no glyph for rather than leaving a gap', () => {
    expect(() => textOutline('Q', { x: 0, y: 0, height: 10, weight: 2 })).toThrow('No glyph for "Q"');
  });
});
