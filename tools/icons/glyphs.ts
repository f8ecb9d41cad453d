/**
 * The few letters and signs the drawings carry (M 3~, L1, I>, θ ...), as a small stroke font that is
 * turned into filled outlines. Outlines, not strokes: a shape that keeps its orientation while the
 * element turns is filled when the element is selected, and a filled stroke skeleton would be a blob.
 */
import { Path } from './path.ts';
import type { Pt } from './path.ts';

interface Glyph {
  /** Advance width in cap heights. */
  readonly width: number;
  /** Strokes in a box one cap height tall, y down from the cap line. */
  readonly strokes: readonly (readonly Pt[])[];
}

const p = (x: number, y: number): Pt => ({ x, y });

/** Points along an ellipse from angle `from` to `to` (degrees, y down: -90 is the top). */
function ellipse(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 16): Pt[] {
  const points: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push(p(cx + rx * Math.cos(a), cy + ry * Math.sin(a)));
  }
  return points;
}

function wave(width: number, amplitude: number, steps = 16): Pt[] {
  const points: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps;
    points.push(p(x, 0.5 - amplitude * Math.sin((2 * Math.PI * x) / width)));
  }
  return points;
}

const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: { width: 0.72, strokes: [[p(0, 1), p(0.36, 0), p(0.72, 1)], [p(0.14, 0.62), p(0.58, 0.62)]] },
  E: { width: 0.58, strokes: [[p(0.58, 0), p(0, 0), p(0, 1), p(0.58, 1)], [p(0, 0.5), p(0.48, 0.5)]] },
  G: { width: 0.72, strokes: [[...ellipse(0.36, 0.5, 0.36, 0.5, -40, -360), p(0.4, 0.5)]] },
  I: { width: 0, strokes: [[p(0, 0), p(0, 1)]] },
  L: { width: 0.56, strokes: [[p(0, 0), p(0, 1), p(0.56, 1)]] },
  M: { width: 0.8, strokes: [[p(0, 1), p(0, 0), p(0.4, 0.62), p(0.8, 0), p(0.8, 1)]] },
  N: { width: 0.66, strokes: [[p(0, 1), p(0, 0), p(0.66, 1), p(0.66, 0)]] },
  P: { width: 0.6, strokes: [[p(0, 1), p(0, 0), p(0.34, 0), ...ellipse(0.34, 0.26, 0.26, 0.26, -90, 90, 10), p(0, 0.52)]] },
  T: { width: 0.7, strokes: [[p(0, 0), p(0.7, 0)], [p(0.35, 0), p(0.35, 1)]] },
  Y: { width: 0.72, strokes: [[p(0, 0), p(0.36, 0.52), p(0.72, 0)], [p(0.36, 0.52), p(0.36, 1)]] },
  b: { width: 0.6, strokes: [[p(0, 0), p(0, 1)], ellipse(0.3, 0.7, 0.3, 0.3, -180, 180, 20)] },
  c: { width: 0.56, strokes: [ellipse(0.3, 0.7, 0.3, 0.3, -40, -320, 16)] },
  p: { width: 0.6, strokes: [[p(0, 0.4), p(0, 1.25)], ellipse(0.3, 0.7, 0.3, 0.3, -180, 180, 20)] },
  '1': { width: 0.4, strokes: [[p(0, 0.22), p(0.3, 0), p(0.3, 1)]] },
  '2': { width: 0.6, strokes: [[...ellipse(0.3, 0.29, 0.29, 0.29, -165, 25, 12), p(0, 1), p(0.62, 1)]] },
  '3': { width: 0.6, strokes: [[...ellipse(0.29, 0.25, 0.26, 0.25, -160, 90, 12), ...ellipse(0.29, 0.75, 0.3, 0.25, -90, 160, 12)]] },
  '+': { width: 0.64, strokes: [[p(0, 0.5), p(0.64, 0.5)], [p(0.32, 0.18), p(0.32, 0.82)]] },
  '-': { width: 0.6, strokes: [[p(0, 0.5), p(0.6, 0.5)]] },
  '=': { width: 0.64, strokes: [[p(0, 0.34), p(0.64, 0.34)], [p(0, 0.66), p(0.64, 0.66)]] },
  '~': { width: 0.8, strokes: [wave(0.8, 0.16)] },
  '>': { width: 0.5, strokes: [[p(0, 0.2), p(0.5, 0.5), p(0, 0.8)]] },
  '!': { width: 0, strokes: [[p(0, 0), p(0, 0.62)], [p(0, 0.94), p(0, 1)]] },
  'Δ': { width: 0.8, strokes: [[p(0, 1), p(0.4, 0), p(0.8, 1), p(0, 1)]] },
  'θ': { width: 0.6, strokes: [ellipse(0.3, 0.5, 0.3, 0.5, -90, 270, 24), [p(0, 0.5), p(0.6, 0.5)]] },
};

const LETTER_SPACING = 0.26;

export interface TextPlacement {
  /** Centre of the text's cap box. */
  readonly x: number;
  readonly y: number;
  /** Cap height in canvas units. */
  readonly height: number;
  /** Stroke thickness in canvas units. */
  readonly weight: number;
}

/** The filled outline of a line of text, centred on the given point. */
export function textOutline(text: string, at: TextPlacement): Path {
  const glyphs = [...text].map((ch) => {
    const glyph = GLYPHS[ch];
    if (glyph === undefined) throw new Error(`No glyph for "${ch}"`);
    return glyph;
  });
  const total = glyphs.reduce((sum, g) => sum + g.width, 0) + LETTER_SPACING * (glyphs.length - 1);
  let pen = at.x - (total * at.height) / 2;
  const top = at.y - at.height / 2;
  const pieces: Path[] = [];
  for (const glyph of glyphs) {
    for (const stroke of glyph.strokes) {
      const placed = stroke.map((q) => p(pen + q.x * at.height, top + q.y * at.height));
      pieces.push(strokeOutline(placed, at.weight));
    }
    pen += (glyph.width + LETTER_SPACING) * at.height;
  }
  return Path.join(...pieces);
}

/**
 * The area a round-capped, round-joined stroke of this width covers, as polygons that all wind the
 * same way, so that the non-zero fill rule paints their union.
 */
export function strokeOutline(points: readonly Pt[], width: number): Path {
  const h = width / 2;
  const pieces: Path[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i];
    const b = points[i + 1];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length === 0) continue;
    const nx = (-(b.y - a.y) / length) * h;
    const ny = ((b.x - a.x) / length) * h;
    pieces.push(polygonWound([p(a.x + nx, a.y + ny), p(b.x + nx, b.y + ny), p(b.x - nx, b.y - ny), p(a.x - nx, a.y - ny)]));
  }
  points.forEach((q, i) => {
    const end = i === 0 || i === points.length - 1;
    if (end || turnAngle(points[i - 1], q, points[i + 1]) > 20) pieces.push(polygonWound(disc(q, h)));
  });
  // A single point (the dot of "!") still gets its disc through the ends rule above.
  return Path.join(...pieces);
}

function disc(c: Pt, r: number): Pt[] {
  return Array.from({ length: 12 }, (_, i) => p(c.x + r * Math.cos((i * Math.PI) / 6), c.y + r * Math.sin((i * Math.PI) / 6)));
}

function turnAngle(a: Pt, b: Pt, c: Pt): number {
  const a1 = Math.atan2(b.y - a.y, b.x - a.x);
  const a2 = Math.atan2(c.y - b.y, c.x - b.x);
  let d = Math.abs(a2 - a1) * (180 / Math.PI);
  if (d > 180) d = 360 - d;
  return d;
}

/** Twice the signed area (shoelace); positive for clockwise on a y-down screen. */
export function signedArea(points: readonly Pt[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    sum += a.x * b.y - b.x * a.y;
  }
  return sum;
}

function polygonWound(points: Pt[]): Path {
  return Path.polygon(signedArea(points) < 0 ? [...points].reverse() : points);
}
