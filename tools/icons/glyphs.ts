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

/** Degrees of curve per skeleton segment: fine enough that a bowl reads round, not faceted, when drawn big. */
const CURVE_STEP = 6;

/** Points along an ellipse from angle `from` to `to` (degrees, y down: -90 is the top). */
function ellipse(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Pt[] {
  const steps = Math.ceil(Math.abs(to - from) / CURVE_STEP);
  const points: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push(p(cx + rx * Math.cos(a), cy + ry * Math.sin(a)));
  }
  return points;
}

/** One period of a sine: the "~". */
function wave(width: number, amplitude: number): Pt[] {
  const steps = 360 / CURVE_STEP;
  const points: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const x = (width * i) / steps;
    points.push(p(x, 0.5 - amplitude * Math.sin((2 * Math.PI * x) / width)));
  }
  return points;
}

const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: {
    width: 0.72,
    strokes: [
      [p(0, 1), p(0.36, 0), p(0.72, 1)],
      [p(0.14, 0.62), p(0.58, 0.62)],
    ],
  },
  E: {
    width: 0.58,
    strokes: [
      [p(0.58, 0), p(0, 0), p(0, 1), p(0.58, 1)],
      [p(0, 0.5), p(0.48, 0.5)],
    ],
  },
  G: { width: 0.72, strokes: [[...ellipse(0.36, 0.5, 0.36, 0.5, -40, -360), p(0.4, 0.5)]] },
  I: { width: 0, strokes: [[p(0, 0), p(0, 1)]] },
  L: { width: 0.56, strokes: [[p(0, 0), p(0, 1), p(0.56, 1)]] },
  M: { width: 0.8, strokes: [[p(0, 1), p(0, 0), p(0.4, 0.62), p(0.8, 0), p(0.8, 1)]] },
  N: { width: 0.66, strokes: [[p(0, 1), p(0, 0), p(0.66, 1), p(0.66, 0)]] },
  P: { width: 0.6, strokes: [[p(0, 1), p(0, 0), p(0.34, 0), ...ellipse(0.34, 0.26, 0.26, 0.26, -90, 90), p(0, 0.52)]] },
  T: {
    width: 0.7,
    strokes: [
      [p(0, 0), p(0.7, 0)],
      [p(0.35, 0), p(0.35, 1)],
    ],
  },
  Y: {
    width: 0.72,
    strokes: [
      [p(0, 0), p(0.36, 0.52), p(0.72, 0)],
      [p(0.36, 0.52), p(0.36, 1)],
    ],
  },
  b: { width: 0.6, strokes: [[p(0, 0), p(0, 1)], ellipse(0.3, 0.7, 0.3, 0.3, -180, 180)] },
  c: { width: 0.56, strokes: [ellipse(0.3, 0.7, 0.3, 0.3, -40, -320)] },
  p: { width: 0.6, strokes: [[p(0, 0.4), p(0, 1.25)], ellipse(0.3, 0.7, 0.3, 0.3, -180, 180)] },
  '1': { width: 0.4, strokes: [[p(0, 0.22), p(0.3, 0), p(0.3, 1)]] },
  '2': { width: 0.6, strokes: [[...ellipse(0.3, 0.29, 0.29, 0.29, -165, 25), p(0, 1), p(0.62, 1)]] },
  '3': { width: 0.6, strokes: [[...ellipse(0.29, 0.25, 0.26, 0.25, -160, 90), ...ellipse(0.29, 0.75, 0.3, 0.25, -90, 160)]] },
  '+': {
    width: 0.64,
    strokes: [
      [p(0, 0.5), p(0.64, 0.5)],
      [p(0.32, 0.18), p(0.32, 0.82)],
    ],
  },
  '-': { width: 0.6, strokes: [[p(0, 0.5), p(0.6, 0.5)]] },
  '=': {
    width: 0.64,
    strokes: [
      [p(0, 0.34), p(0.64, 0.34)],
      [p(0, 0.66), p(0.64, 0.66)],
    ],
  },
  '~': { width: 0.8, strokes: [wave(0.8, 0.16)] },
  '>': { width: 0.5, strokes: [[p(0, 0.2), p(0.5, 0.5), p(0, 0.8)]] },
  '!': {
    width: 0,
    strokes: [
      [p(0, 0), p(0, 0.62)],
      [p(0, 0.94), p(0, 1)],
    ],
  },
  Δ: { width: 0.8, strokes: [[p(0, 1), p(0.4, 0), p(0.8, 1), p(0, 1)]] },
  θ: { width: 0.6, strokes: [ellipse(0.3, 0.5, 0.3, 0.5, -90, 270), [p(0, 0.5), p(0.6, 0.5)]] },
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

/** Angle between the points of a round cap or join: its facets stay invisible at four times the size. */
const ROUND_STEP = Math.PI / 12;
/** Points closer than this are one point: a stroke may repeat where two of its curves meet. */
const SAME_POINT = 1e-6;

/**
 * The area a round-capped, round-joined stroke of this width covers: one closed contour around an
 * open stroke, an outer contour and a counter-wound inner one around a closed stroke (the counter of
 * "θ"). Every contour is wound so that the non-zero fill rule paints the union with the other strokes.
 *
 * Each side is offset segment by segment; on the outer side of a turn the offsets are joined by an
 * arc, on the inner side they meet where the offset lines cross. Where they would cross farther
 * than half a segment away (a sharp corner, a bend tighter than the stroke), the side steps back
 * through the skeleton point instead: that loop lies inside the stroke and winds the same way, so
 * it adds cover and never cuts a hole.
 */
export function strokeOutline(points: readonly Pt[], width: number): Path {
  const h = width / 2;
  const skeleton = withoutRepeats(points);
  if (skeleton.length === 1) return Path.polygon(arcAround(skeleton[0], { x: h, y: 0 }, 2 * Math.PI).slice(1));
  const last = skeleton[skeleton.length - 1];
  if (skeleton.length > 3 && distance(skeleton[0], last) <= SAME_POINT) {
    const ring = skeleton.slice(0, -1);
    const one = offsetSide(ring, h, true);
    const other = offsetSide([...ring].reverse(), h, true);
    const [outer, inner] = Math.abs(signedArea(one)) >= Math.abs(signedArea(other)) ? [one, other] : [other, one];
    const wound = (contour: Pt[]): Pt[] => (signedArea(outer) < 0 ? [...contour].reverse() : contour);
    return Path.join(Path.polygon(wound(outer)), Path.polygon(wound(inner)));
  }
  const backwards = [...skeleton].reverse();
  return Path.polygon([...offsetSide(skeleton, h, false), ...endCap(skeleton, h), ...offsetSide(backwards, h, false), ...endCap(backwards, h)]);
}

function withoutRepeats(points: readonly Pt[]): Pt[] {
  const kept: Pt[] = [];
  for (const q of points) if (kept.length === 0 || distance(kept[kept.length - 1], q) > SAME_POINT) kept.push(q);
  return kept;
}

const distance = (a: Pt, b: Pt): number => Math.hypot(b.x - a.x, b.y - a.y);

/** The unit direction of a segment and its left normal (left as seen on a y-down screen), h long. */
function segmentFrame(a: Pt, b: Pt, h: number): { d: Pt; n: Pt; length: number } {
  const length = distance(a, b);
  const d = { x: (b.x - a.x) / length, y: (b.y - a.y) / length };
  return { d, n: { x: d.y * h, y: -d.x * h }, length };
}

/**
 * The left side of a skeleton at distance h, from its first point to its last (open), or once
 * round (closed, joined at every point including the first).
 */
function offsetSide(skeleton: readonly Pt[], h: number, closed: boolean): Pt[] {
  const count = closed ? skeleton.length : skeleton.length - 1;
  const segments = Array.from({ length: count }, (_, i) => segmentFrame(skeleton[i], skeleton[(i + 1) % skeleton.length], h));
  const side: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const at = skeleton[i];
    if (i === 0 && !closed) side.push(shifted(at, segments[0].n));
    else side.push(...join(at, segments[(i + count - 1) % count], segments[i], h));
  }
  if (!closed) side.push(shifted(skeleton[skeleton.length - 1], segments[count - 1].n));
  return side;
}

function join(at: Pt, before: { d: Pt; n: Pt; length: number }, after: { d: Pt; n: Pt; length: number }, h: number): Pt[] {
  const cross = before.d.x * after.d.y - before.d.y * after.d.x;
  const dot = before.d.x * after.d.x + before.d.y * after.d.y;
  // Turning right, the left side is the outside of the turn.
  if (cross >= 0) return arcAround(at, before.n, Math.atan2(cross, dot));
  const back = (h * -cross) / (1 + dot);
  if (1 + dot > 1e-9 && back <= Math.min(before.length, after.length) / 2) {
    return [{ x: at.x + before.n.x - before.d.x * back, y: at.y + before.n.y - before.d.y * back }];
  }
  return [shifted(at, before.n), at, shifted(at, after.n)];
}

/** The half circle round the last point of a skeleton, from its left side to its right. */
function endCap(skeleton: readonly Pt[], h: number): Pt[] {
  const end = skeleton[skeleton.length - 1];
  const { n } = segmentFrame(skeleton[skeleton.length - 2], end, h);
  return arcAround(end, n, Math.PI).slice(1, -1);
}

/** Points on the circle round `centre` through centre + `from`, turning by `angle` (radians, clockwise on the screen when positive), both ends included. */
function arcAround(centre: Pt, from: Pt, angle: number): Pt[] {
  const steps = Math.max(1, Math.ceil(Math.abs(angle) / ROUND_STEP - 1e-9));
  return Array.from({ length: steps + 1 }, (_, k) => {
    const a = (angle * k) / steps;
    return { x: centre.x + from.x * Math.cos(a) - from.y * Math.sin(a), y: centre.y + from.x * Math.sin(a) + from.y * Math.cos(a) };
  });
}

const shifted = (q: Pt, by: Pt): Pt => ({ x: q.x + by.x, y: q.y + by.y });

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
