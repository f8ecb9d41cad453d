import { describe, expect, it } from 'vitest';
import { signedArea, textOutline } from './glyphs.ts';
import { formatNumber, Path } from './path.ts';
import type { Pt } from './path.ts';

/** The polygons of straight-edged path data ("M x y L x y ... Z"), one per subpath. */
function polygons(data: string): Pt[][] {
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

  it('moves, mirrors and joins paths, arcs keeping their turn when mirrored', () => {
    const arc = Path.arc(0, 0, 10, 0, 90).translate(5, 5);
    expect(arc.toData()).toBe('M15 5A10 10 0 0 1 5 15');
    expect(arc.mirrorX().toData()).toBe('M-15 5A10 10 0 0 0 -5 15');
    expect(Path.join(Path.line(0, 0, 1, 1), Path.point(3, 4)).toData(10, 20)).toBe('M10 20L11 21M13 24');
  });
});

describe('lettering outlines', () => {
  it.each(['M', '3~', 'L1', 'IΔ', 'θ', 'Abc', 'PE', '!', 'I>'])('%s winds every piece the same way, so that filling shows no holes', (text) => {
    const pieces = polygons(textOutline(text, { x: 0, y: 0, height: 20, weight: 3 }).toData());
    expect(pieces.length).toBeGreaterThan(0);
    for (const piece of pieces) expect(signedArea(piece)).toBeGreaterThan(0);
  });

  it('centres the text on the given point', () => {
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
