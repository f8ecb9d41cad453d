/**
 * The shared parts of the IEC 60617 symbols, drawn upright: supply side at the top, return side at
 * the bottom, actuators on the left of the contacts they move. Coordinates are centred on the
 * element; the grid pitch is 30 and poles of multi-pole devices stand 60 apart.
 */
import { Path, polar } from './path.ts';
import type { Pt } from './path.ts';
import { strokeOutline, textOutline } from './glyphs.ts';

export const GRID = 30;
export const POLE_PITCH = 60;
/** Where the upper fixed contact ends and where a blade pivots on the lower lead. */
export const FIXED_END = -20;
export const PIVOT = 20;

/** x of pole i of n, poles centred on the element. */
export function poleX(i: number, n: number): number {
  return (i - (n - 1) / 2) * POLE_PITCH;
}

export const vline = (x: number, y1: number, y2: number): Path => Path.line(x, y1, x, y2);
export const hline = (y: number, x1: number, x2: number): Path => Path.line(x1, y, x2, y);

interface Segment {
  readonly from: Pt;
  readonly to: Pt;
}

const seg = (x1: number, y1: number, x2: number, y2: number): Segment => ({ from: { x: x1, y: y1 }, to: { x: x2, y: y2 } });
const segPath = (s: Segment): Path => Path.line(s.from.x, s.from.y, s.to.x, s.to.y);

/** Where a blade crosses the line y (the height of the mechanical link). */
function crossing(s: Segment, y = 0): number {
  const t = (y - s.from.y) / (s.to.y - s.from.y);
  return s.from.x + (s.to.x - s.from.x) * t;
}

/** The mark at a fixed contact that says what kind of switching device the pole belongs to. */
export type PoleMark = 'plain' | 'contactor' | 'breaker' | 'isolator';

/** One moving contact: its fixed parts and the blade in each of its positions. */
export interface Pole {
  /** x of the pole's terminals (of its common terminal for a change-over or a selector). */
  readonly axis: number;
  readonly fixed: Path;
  /** The blade in each position: [rest, operated] or one per switch position. */
  readonly blades: readonly Path[];
  /** Where each blade crosses the link line. */
  readonly linkX: readonly number[];
  /** Parts drawn with the blade (a fuse carried on it). */
  readonly carried?: readonly Path[];
}

function markAt(mark: PoleMark, x: number, y: number): Path {
  switch (mark) {
    case 'contactor':
      // A half circle whose bottom touches the end of the fixed contact.
      return Path.arc(x, y - 6, 6, 0, 180);
    case 'breaker':
      return Path.join(Path.line(x - 5, y - 5, x + 5, y + 5), Path.line(x - 5, y + 5, x + 5, y - 5));
    case 'isolator':
      return hline(y, x - 7, x + 7);
    default:
      return Path.empty;
  }
}

const NO_OPEN = (x: number): Segment => seg(x, PIVOT, x - 20, -24);
const NO_CLOSED = (x: number): Segment => seg(x, PIVOT, x, FIXED_END);
const NC_CLOSED = (x: number): Segment => seg(x, PIVOT, x + 17, -24);
const NC_OPEN = (x: number): Segment => seg(x, PIVOT, x + 30, -14);

function leads(x: number, top: number, bottom: number): Path {
  return Path.join(vline(x, top, FIXED_END), vline(x, bottom, PIVOT));
}

/**
 * A make (normally open) pole between a terminal at `top` and one at `bottom`. `restClosed` draws a
 * device that is in service at rest (a breaker), whose operation opens it.
 */
export function makePole(x: number, mark: PoleMark = 'plain', restClosed = false, top = -60, bottom = 60): Pole {
  const open = NO_OPEN(x);
  const closed = NO_CLOSED(x);
  const [rest, operated] = restClosed ? [closed, open] : [open, closed];
  return {
    axis: x,
    fixed: leads(x, top, bottom).with(markAt(mark, x, FIXED_END)),
    blades: [segPath(rest), segPath(operated)],
    linkX: [crossing(rest), crossing(operated)],
  };
}

/** A break (normally closed) pole: the blade rests on the hook of the upper fixed contact. */
export function breakPole(x: number, mark: PoleMark = 'plain', top = -60, bottom = 60): Pole {
  const rest = NC_CLOSED(x);
  const operated = NC_OPEN(x);
  return {
    axis: x,
    fixed: leads(x, top, bottom).with(hline(FIXED_END, x, x + 20), markAt(mark, x, FIXED_END)),
    blades: [segPath(rest), segPath(operated)],
    linkX: [crossing(rest), crossing(operated)],
  };
}

/** A change-over pole: common terminal at the top, break contact bottom left, make contact bottom right. */
export function changeoverPole(x: number): Pole {
  const common = FIXED_END;
  const rest = seg(x, common, x - 15, 25);
  const operated = seg(x, common, x + 15, 25);
  return {
    axis: x,
    fixed: Path.join(
      vline(x, -60, common),
      Path.polyline([
        { x: x - 30, y: 60 },
        { x: x - 30, y: 20 },
        { x: x - 10, y: 20 },
      ]),
      Path.polyline([
        { x: x + 30, y: 60 },
        { x: x + 30, y: 20 },
        { x: x + 10, y: 20 },
      ]),
    ),
    blades: [segPath(rest), segPath(operated)],
    linkX: [crossing(rest), crossing(operated)],
  };
}

/**
 * An intermediate (cross-over) switch: two straight paths at rest, crossed when operated. Each
 * bottom terminal's blade is one pole: it leans on a hook of its own top contact, or reaches across
 * to the hook of the other one.
 */
export function crossoverPoles(x1: number, x2: number): Pole[] {
  const pole = (from: number, to: number): Pole => {
    const inward = Math.sign(to - from);
    const straight = seg(from, PIVOT, from + inward * 7, -24);
    const crossed = seg(from, PIVOT, to - inward * 7, -24);
    return {
      axis: from,
      fixed: Path.join(leads(from, -60, 60), hline(FIXED_END, from, from + inward * 14)),
      blades: [segPath(straight), segPath(crossed)],
      linkX: [crossing(straight), crossing(crossed)],
    };
  };
  return [pole(x1, x2), pole(x2, x1)];
}

/**
 * A selector with a common terminal at the top and one output per position at the bottom. Position
 * 0 of an off-centre selector (`withOff`) touches nothing.
 */
export function selectorPole(outputs: readonly number[], withOff: boolean): Pole {
  // The blade points at an output's contact bar and stops just short of it.
  const reach = (tx: number): Segment => {
    const dx = tx;
    const dy = 20 - FIXED_END;
    const k = (Math.hypot(dx, dy) - 3) / Math.hypot(dx, dy);
    return seg(0, FIXED_END, dx * k, FIXED_END + dy * k);
  };
  const positions = withOff ? [seg(0, FIXED_END, 0, 16), ...outputs.map(reach)] : outputs.map(reach);
  return {
    axis: 0,
    fixed: Path.join(vline(0, -60, FIXED_END), ...outputs.map((x) => Path.join(vline(x, 60, 20), hline(20, x - 6, x + 6)))),
    blades: positions.map(segPath),
    linkX: positions.map((s) => crossing(s)),
  };
}

/** A rectangle of half-length `along` and half-width `across` laid on a segment's midpoint. */
function rectOn(s: Segment, along: number, across: number): Path {
  const mx = (s.from.x + s.to.x) / 2;
  const my = (s.from.y + s.to.y) / 2;
  const length = Math.hypot(s.to.x - s.from.x, s.to.y - s.from.y);
  const ux = (s.to.x - s.from.x) / length;
  const uy = (s.to.y - s.from.y) / length;
  const corner = (a: number, b: number): Pt => ({ x: mx + ux * a - uy * b, y: my + uy * a + ux * b });
  return Path.polygon([corner(-along, -across), corner(along, -across), corner(along, across), corner(-along, across)]);
}

/** A fuse-switch pole: the blade carries the fuse; in service at rest when `restClosed`. */
export function fuseSwitchPole(x: number, restClosed: boolean): Pole {
  const closed = NO_CLOSED(x);
  const open = NO_OPEN(x);
  const [rest, operated] = restClosed ? [closed, open] : [open, closed];
  return {
    axis: x,
    fixed: leads(x, -60, 60).with(markAt('isolator', x, FIXED_END)),
    blades: [segPath(rest), segPath(operated)],
    linkX: [crossing(rest), crossing(operated)],
    carried: [rectOn(rest, 13, 7), rectOn(operated, 13, 7)],
  };
}

/** The dashed line that couples the moving parts, from `fromX` to `toX` at the link height. */
export function link(fromX: number, toX: number, y = 0): Path {
  return toX > fromX ? Path.dashed(fromX, y, toX, y) : Path.empty;
}

/** How a contact is operated; drawn left of the first pole, the link starting at the anchor. */
export type Operator = 'push' | 'pull' | 'turn' | 'key' | 'mushroom' | 'roller' | 'thermal' | 'level' | 'flow' | 'temperature' | 'pressure';

/** An operator drawing: outline, solid parts, lettering; whether it travels with the blade. */
export interface OperatorDrawing {
  readonly stroke: Path;
  readonly fill: Path;
  readonly text: Path;
  readonly travels: boolean;
  /** Right end of the operator: where the link to the blades starts. */
  readonly anchor: number;
}

const SENSOR_BOX = 20;

/** Draws an operator whose right end is at x = `anchor`, centred on y = 0. */
export function operator(kind: Operator, anchor: number): OperatorDrawing {
  const a = anchor;
  const none = Path.empty;
  const make = (stroke: Path, travels: boolean, fill = none, text = none): OperatorDrawing => ({ stroke, fill, text, travels, anchor: a });
  const box = (): Path => Path.rect(a - SENSOR_BOX, -9, SENSOR_BOX, 18);
  const glyph = (ch: string, dy = 0, height = 12): Path => textOutline(ch, { x: a - SENSOR_BOX / 2, y: dy, height, weight: 2.2 });
  const pt = (x: number, y: number): Pt => ({ x, y });
  switch (kind) {
    case 'push':
      // The push head: a bar with its two legs towards the contact.
      return make(Path.join(Path.polyline([pt(a - 4, -10), pt(a - 11, -10), pt(a - 11, 10), pt(a - 4, 10)]), hline(0, a - 11, a)), true);
    case 'pull':
      return make(Path.join(Path.polyline([pt(a - 11, -10), pt(a - 4, -10), pt(a - 4, 10), pt(a - 11, 10)]), hline(0, a - 4, a)), false);
    case 'turn':
      return make(Path.join(Path.polyline([pt(a - 4, -10), pt(a - 10, -10), pt(a - 10, 10), pt(a - 16, 10)]), hline(0, a - 10, a)), false);
    case 'key':
      return make(Path.join(Path.circle(a - 14, 0, 4.5), hline(0, a - 9.5, a), vline(a - 3, 0, 6), vline(a - 7, 0, 5)), false);
    case 'mushroom':
      return make(Path.join(Path.arc(a - 6, 0, 12, 90, 270), vline(a - 6, -12, 12), hline(0, a - 6, a)), true);
    case 'roller':
      return make(Path.circle(a - 8, 0, 7), true);
    case 'thermal':
      return make(Path.polyline([pt(a - 18, 0), pt(a - 14, 0), pt(a - 14, -7), pt(a - 5, -7), pt(a - 5, 0), pt(a, 0)]), false);
    case 'level':
      // A float on the liquid surface.
      return make(Path.join(box(), Path.circle(a - 10, -1.5, 4.5), Path.polyline(waveLine(a - 18, a - 2, 5.5, 1.5))), false);
    case 'flow':
      return make(Path.join(box(), hline(0, a - 17, a - 8)), false, Path.polygon([pt(a - 3, 0), pt(a - 9, -5), pt(a - 9, 5)]));
    case 'temperature':
      return make(box(), false, none, glyph('θ'));
    case 'pressure':
      return make(box(), false, none, glyph('p', -2, 10));
  }
}

function waveLine(x1: number, x2: number, y: number, amplitude: number): Pt[] {
  const points: Pt[] = [];
  for (let i = 0; i <= 12; i++) {
    const x = x1 + ((x2 - x1) * i) / 12;
    points.push({ x, y: y + amplitude * Math.sin((i / 12) * 4 * Math.PI) });
  }
  return points;
}

/** The latching mark of an operator that stays where it is put: a notch under the link. */
export function detent(x: number): Path {
  return Path.polyline([
    { x: x, y: 4 },
    { x: x + 4, y: 10 },
    { x: x + 8, y: 4 },
  ]);
}

export type Delay = 'on' | 'off' | 'onOff';

/**
 * The delay mark of a timed contact: a double line from the blade to an arc. The arc opening towards
 * the contact delays the operation, the arc bulging towards it delays the return.
 */
export function delayMark(delay: Delay, bladeX: number, anchor: number): Path {
  const bars = Path.join(hline(-3, anchor, bladeX), hline(3, anchor, bladeX));
  const onArc = Path.arc(anchor + 10, 0, 10, 120, 240);
  const offArc = Path.arc(anchor - 10, 0, 10, -60, 60);
  const arcs =
    delay === 'on' ? onArc : delay === 'off' ? offArc : Path.join(Path.arc(anchor + 2 + 10, 0, 10, 120, 240), Path.arc(anchor - 2 - 10, 0, 10, -60, 60));
  return bars.with(arcs);
}

/** Coil box (IEC relay coil) between its two leads; energising fills it. */
export const COIL_HALF_WIDTH = 30;
export const COIL_HALF_HEIGHT = 15;

export function coilBox(): Path {
  return Path.rect(-COIL_HALF_WIDTH, -COIL_HALF_HEIGHT, 2 * COIL_HALF_WIDTH, 2 * COIL_HALF_HEIGHT);
}

export function coilLeads(): Path {
  return Path.join(vline(0, -60, -COIL_HALF_HEIGHT), vline(0, COIL_HALF_HEIGHT, 60));
}

/** Lamp: a circle with a diagonal cross. */
export function lampSymbol(r: number): Path {
  const d = r * Math.SQRT1_2;
  return Path.join(Path.circle(0, 0, r), Path.line(-d, -d, d, d), Path.line(-d, d, d, -d));
}

/** Short rays around a lit lamp, at the given angles (degrees, clockwise from +x). */
export function rays(r1: number, r2: number, angles: readonly number[] = [22.5, 67.5, 112.5, 157.5, 202.5, 247.5, 292.5, 337.5]): Path {
  return Path.join(
    ...angles.map((angle) => {
      const a = polar(0, 0, r1, angle);
      const b = polar(0, 0, r2, angle);
      return Path.line(a.x, a.y, b.x, b.y);
    }),
  );
}

/** Sound waves to the right of a signalling device. */
export function soundWaves(cx: number, cy: number): Path {
  return Path.join(Path.arc(cx, cy, 8, -45, 45), Path.arc(cx, cy, 15, -45, 45));
}

/** A filled arrowhead with its tip at `tip`, pointing in direction `degrees`. */
export function arrowHead(tip: Pt, degrees: number, length = 10, halfWidth = 5): Path {
  const back = polar(tip.x, tip.y, -length, degrees);
  const side = polar(0, 0, halfWidth, degrees + 90);
  return Path.polygon([tip, { x: back.x + side.x, y: back.y + side.y }, { x: back.x - side.x, y: back.y - side.y }]);
}

/** A curved rotation arrow around (cx, cy): its arc and its filled head(s). */
export function rotationArrow(cx: number, cy: number, r: number, from: number, to: number, heads = 1): { arc: Path; head: Path } {
  const arc = Path.arc(cx, cy, r, from, to);
  const clockwise = to > from;
  const headAt = (angle: number): Path => arrowHead(polar(cx, cy, r, angle), angle + (clockwise ? 90 : -90), 9, 5);
  const step = clockwise ? -14 : 14;
  const headsPath = Path.join(...Array.from({ length: heads }, (_, i) => headAt(to + step * i)));
  return { arc, head: headsPath };
}

/** The thermal element of an overload relay in the power path: the line steps aside and back. */
export function thermalPath(x: number, top = -60, bottom = 60): Path {
  return Path.polyline([
    { x, y: top },
    { x, y: -12 },
    { x: x + 10, y: -12 },
    { x: x + 10, y: 12 },
    { x, y: 12 },
    { x, y: bottom },
  ]);
}

/** Filled stroke skeleton, for small solid marks that must stay upright. */
export function solidStroke(points: readonly Pt[], width: number): Path {
  return strokeOutline(points, width);
}
