/**
 * Frames of a switching device: its poles, what operates them, and the link that couples them,
 * drawn at rest and in every operated position. At rest everything is outline; in an operated
 * position the moving parts (blades, link, operator) are drawn in the simulation colour.
 */
import { frame } from './model.ts';
import type { FrameSpec, LitColour } from './model.ts';
import { Path } from './path.ts';
import { delayMark, detent, link, operator } from './primitives.ts';
import type { Delay, Operator, Pole } from './primitives.ts';

/** Fixed decoration drawn with a device (releases, a housing), never moving. */
export interface Decoration {
  readonly stroke?: Path;
  readonly fill?: Path;
  readonly text?: Path;
}

export interface SwitchingDrawing {
  readonly poles: readonly Pole[];
  /** What moves the poles: a hand or sensor operator, or a delay mark on the first pole. */
  readonly operator?: Operator | { readonly delay: Delay };
  /** Right end of the operator (where the link starts); by default a little left of the first pole. */
  readonly anchor?: number;
  /** Draw the latching mark of an operator that stays put. */
  readonly latching?: boolean;
  readonly decoration?: Decoration;
  /** Without an operator, where the link starts (at a release drawn left of the poles); the nearest blade otherwise. */
  readonly linkFrom?: number;
  /** Colour of the moved parts: 0 for switching, 2 for a trip. */
  readonly litColour?: LitColour;
}

const OPERATOR_GAP = 25;
const MAX_PRESS = 10;

/** One frame per entry of `positions`: the blade position each frame shows (0 is rest). */
export function switchingFrames(d: SwitchingDrawing, positions: readonly number[]): FrameSpec[] {
  return positions.map((k) => switchingFrame(d, k));
}

function firstPoleX(d: SwitchingDrawing): number {
  return Math.min(...d.poles.map((p) => p.axis));
}

interface Mechanism {
  readonly stroke: Path;
  readonly fill: Path;
  readonly text: Path;
}

/** What moves the blades in position k: the operator (or delay mark) and the link, or the link alone. */
function mechanismOf(d: SwitchingDrawing, k: number, anchor: number): Mechanism {
  const first = d.poles[0];
  const travel = first.linkX[k] - first.linkX[0];
  const farthest = Math.max(...d.poles.map((p) => p.linkX[k]));
  const nearest = Math.min(...d.poles.map((p) => p.linkX[k]));
  if (d.operator === undefined) return { stroke: link(d.linkFrom ?? nearest, farthest), fill: Path.empty, text: Path.empty };
  if (typeof d.operator === 'object') {
    return {
      stroke: Path.join(delayMark(d.operator.delay, first.linkX[k], anchor + travel), link(first.linkX[k], farthest)),
      fill: Path.empty,
      text: Path.empty,
    };
  }
  const drawing = operator(d.operator, anchor);
  // A push head follows its blade, but never further than a short press.
  const shift = drawing.travels ? Math.max(-MAX_PRESS, Math.min(MAX_PRESS, travel)) : 0;
  return {
    stroke: Path.join(drawing.stroke.translate(shift, 0), link(anchor + shift, farthest)),
    fill: drawing.fill.translate(shift, 0),
    text: drawing.text.translate(shift, 0),
  };
}

function switchingFrame(d: SwitchingDrawing, k: number): FrameSpec {
  const poles = d.poles;
  const fixed = Path.join(...poles.map((p) => p.fixed), d.decoration?.stroke ?? Path.empty);
  const blades = Path.join(...poles.map((p) => p.blades[k]), ...poles.map((p) => p.carried?.[k] ?? Path.empty));
  const anchor = d.anchor ?? firstPoleX(d) - OPERATOR_GAP;
  const mechanism = mechanismOf(d, k, anchor);
  const latch = d.latching ? detent(anchor + 3) : Path.empty;
  const decorationFill = d.decoration?.fill ?? Path.empty;
  const decorationText = d.decoration?.text ?? Path.empty;

  if (k === 0) {
    return frame({
      main: Path.join(fixed, blades, mechanism.stroke, latch),
      fill: Path.join(decorationFill, mechanism.fill),
      text: [decorationText, mechanism.text],
    });
  }
  const colour = d.litColour ?? 0;
  return frame({
    main: Path.join(fixed, latch),
    fill: decorationFill,
    text: [decorationText, mechanism.text],
    over: [
      { path: Path.join(blades, mechanism.stroke), colour },
      { path: mechanism.fill, style: 'fill', colour },
    ],
  });
}
