/**
 * Motors. Frames follow what the motor does: 0 stopped, 1 forward, 2 reverse, 3 and 4 the second
 * connection (delta or high speed) forward and reverse, 5 a fault in the feeding of the windings.
 * Winding 1 is nodes 0-2 (at the top), winding 2 nodes 3-5 (at the bottom, in terminal-board
 * order, so that each bottom terminal sits under the top terminal a delta link joins it to).
 */
import type { ElementName, MotorType } from '../../../src/catalog/enums.ts';
import { textOutline } from '../glyphs.ts';
import { DOWN, frame, RIGHT, UP } from '../model.ts';
import type { FrameSpec, KindSpec, NodeSpec } from '../model.ts';
import { Path, polar } from '../path.ts';
import { hline, rotationArrow, vline } from '../primitives.ts';
import { node, poleNodes } from './common.ts';

/**
 * Binds `textOutline` to the stroke weight motors use by default, 3; the M of the large motor and
 * the fault mark pass 4 instead.
 */
const letters = (text: string, x: number, y: number, height: number, weight = 3): Path => textOutline(text, { x, y, height, weight });

/**
 * The geometry of one motor symbol, in coordinates centred on the motor. The parts are kept
 * separate so that `motorFrames` can draw the same circle plainly when stopped and again on top
 * when running or in fault, without knowing which body it was given.
 */
interface MotorBody {
  readonly outline: Path;
  /**
   * The same circle is already part of `outline`. It is held again on its own because the `over`
   * layers redraw the circle without the leads.
   */
  readonly circle: Path;
  readonly text: Path;
  readonly cx: number;
  readonly r: number;
  /** Where the connection mark (Y, Δ, speed) and the fault mark stand. */
  readonly markAt: { x: number; y: number };
  readonly faultAt: { x: number; y: number };
  /**
   * Smaller than the circle's radius so the arrow stays inside the rim: 44 against 56 for the
   * large body, 28 against 36 for the small one.
   */
  readonly arrowRadius: number;
}

type Second = 'none' | 'delta' | 'speed';

/**
 * Builds the frames in the numbering of the file header and returns the first `count` of them.
 * With `second` as 'none' the second-connection frames come out the same as frames 1 and 2, which
 * keeps the fault at index 5.
 */
function motorFrames(body: MotorBody, count: number, second: Second): FrameSpec[] {
  const stopped = frame({ main: body.outline, text: body.text });
  const running = (forward: boolean, secondConnection: boolean): FrameSpec => {
    // High speed changes the last arrow argument from 1 to 2 as well as the mark. Star-delta
    // motors keep 1, so there only the Y or Δ tells the connections apart.
    const fast = second === 'speed' && secondConnection;
    // Reverse is the same arc with its two angles swapped, 130 to 50 instead of 50 to 130.
    const arrow = forward ? rotationArrow(0, 0, body.arrowRadius, 50, 130, fast ? 2 : 1) : rotationArrow(0, 0, body.arrowRadius, 130, 50, fast ? 2 : 1);
    const markText = second === 'delta' ? (secondConnection ? 'Δ' : 'Y') : second === 'speed' ? (secondConnection ? '2' : '1') : '';
    const mark = markText === '' ? Path.empty : letters(markText, body.markAt.x, body.markAt.y, 18);
    // The connection mark is lettering in the outline colour: its presence tells the state.
    return frame({
      main: body.outline,
      text: [body.text, mark],
      over: [{ path: body.circle }, { path: arrow.arc, width: 3 }, { path: arrow.head, style: 'fill' }],
    });
  };
  const fault = frame({
    main: body.outline,
    text: body.text,
    over: [
      { path: body.circle, colour: 2, width: 5 },
      { path: letters('!', body.faultAt.x, body.faultAt.y, 22, 4), style: 'fill', colour: 2, upright: true },
    ],
  });
  // The position in this array is the frame number, so the order must not change. A count of 6
  // keeps everything, while 3 keeps stopped, forward and reverse and drops the fault frame, as the
  // DC motor does.
  const all = [stopped, running(true, false), running(false, false), running(true, true), running(false, true), fault];
  return all.slice(0, count);
}

/** A three-phase motor: circle, terminals 60 apart at the top (and bottom) fanning into it, PE on the right. */
function threePhaseBody(bottomRow: boolean, subtitle: string): MotorBody {
  const r = 56;
  const xs = [-60, 0, 60];
  // `side` is -1 for the top row and 1 for the bottom, as y grows downwards. The lead runs
  // straight for 12 units from the terminal, then slants to the circle at angle 90 - x/2: for x of
  // -60, 0 and 60 that is 120, 90 and 60 degrees. The outer leads therefore meet the rim 28 from
  // the centre line, on their own side.
  const fan = (x: number, side: 1 | -1): Path => {
    const meet = polar(0, 0, r, side * (90 - x / 2));
    return Path.polyline([{ x, y: 90 * side }, { x, y: 78 * side }, meet]);
  };
  const top = Path.join(...xs.map((x) => fan(x, -1)));
  const bottom = bottomRow ? Path.join(...xs.map((x) => fan(x, 1))) : Path.empty;
  const pe = hline(0, r, 90);
  const circle = Path.circle(0, 0, r);
  return {
    outline: Path.join(circle, top, bottom, pe),
    circle,
    text: Path.join(letters('M', 0, -10, 30, 4), letters(subtitle, 0, 22, 15)),
    cx: 0,
    r,
    markAt: { x: -70, y: 58 },
    faultAt: { x: 70, y: -50 },
    arrowRadius: 44,
  };
}

function threePhase(
  kind: ElementName,
  motorType: MotorType,
  name: string,
  description: string,
  top: readonly string[],
  bottom: readonly string[] | undefined,
  second: Second,
): KindSpec {
  // These must equal the positions in `threePhaseBody`, and the y of 90 the ends of its leads, or
  // the terminals come away from the drawing.
  const xs = [-60, 0, 60];
  // Array order is the node numbering. PE comes last so the windings keep nodes 0-2 and 3-5; its
  // own index is therefore 3 without a bottom row and 6 with one.
  const nodes: NodeSpec[] = [
    ...xs.map((x, i) => node(x, -90, UP, 'load', top[i])),
    ...(bottom === undefined ? [] : xs.map((x, i) => node(x, 90, DOWN, 'load', bottom[i]))),
    node(90, 0, RIGHT, 'load', 'PE'),
  ];
  return {
    kind,
    name,
    description,
    type: 'motor3ph',
    category: 'motors',
    tagType: 'motors',
    motorType,
    width: 180,
    height: 180,
    nodes,
    frameSets: [{ frames: motorFrames(threePhaseBody(bottom !== undefined, '3~'), 6, second) }],
  };
}

function smallBody(subtitle: string): MotorBody {
  const r = 36;
  const circle = Path.circle(0, 0, r);
  // The leads end at y -60 and 60, the edges of the 120-high box both users of this body declare.
  // The minus sign gets height 14 instead of 10, since it is the smaller sign.
  return {
    outline: Path.join(circle, vline(0, -60, -r), vline(0, r, 60)),
    circle,
    text: Path.join(letters('M', 0, -7, 20, 3), letters(subtitle, 0, 14, subtitle === '-' ? 14 : 10, 2.2)),
    cx: 0,
    r,
    markAt: { x: -36, y: 36 },
    faultAt: { x: 34, y: -34 },
    arrowRadius: 28,
  };
}

/**
 * Shares type 'motor3ph' with the three-phase motors and is told apart by `motorType`. It asks for
 * all six frames so that the fault is still at index 5.
 */
function motor1ph(): KindSpec {
  return {
    kind: 'motor1ph',
    name: 'Single-phase motor',
    description: 'Single-phase motor (U1-U2): runs when fed with a phase and neutral',
    type: 'motor3ph',
    category: 'motors',
    tagType: 'motors',
    motorType: 'singleMotor',
    width: 90,
    height: 120,
    nodes: poleNodes(0, 'U1', 'U2', 'load'),
    frameSets: [{ frames: motorFrames(smallBody('1~'), 6, 'none') }],
  };
}

function motorDc(): KindSpec {
  return {
    kind: 'motorDC',
    name: 'DC motor',
    description: 'Direct-current motor (A1-A2): its direction follows the polarity',
    type: 'motorDc',
    category: 'motors',
    tagType: 'motors',
    width: 90,
    height: 120,
    nodes: poleNodes(0, 'A1', 'A2', 'load'),
    frameSets: [{ frames: motorFrames(smallBody('-'), 3, 'none') }],
  };
}

/**
 * The two-speed and Dahlander motors have the same terminals and frames; they differ in kind,
 * `motorType` and wording.
 */
export const motorKinds = (): KindSpec[] => [
  motor1ph(),
  threePhase(
    'motor3ph',
    'threePhaseMotor',
    'Three-phase motor',
    'Three-phase induction motor (U1 V1 W1, PE): the phase order sets its direction',
    ['U1', 'V1', 'W1'],
    undefined,
    'none',
  ),
  threePhase(
    'motorStarDelta',
    'starDelta',
    'Star-delta motor',
    'Three-phase motor with six terminals for star-delta starting (U1 V1 W1 above, W2 U2 V2 below)',
    ['U1', 'V1', 'W1'],
    ['W2', 'U2', 'V2'],
    'delta',
  ),
  threePhase(
    'motorTwoSpeeds',
    'twoSpeeds',
    'Two-speed motor',
    'Two-speed motor with separate windings (1U 1V 1W low speed, 2U 2V 2W high speed)',
    ['1U', '1V', '1W'],
    ['2U', '2V', '2W'],
    'speed',
  ),
  threePhase(
    'motorDhalander',
    'dahlander',
    'Dahlander motor',
    'Dahlander two-speed motor (1U 1V 1W low speed; 2U 2V 2W high speed with 1U 1V 1W bridged)',
    ['1U', '1V', '1W'],
    ['2U', '2V', '2W'],
    'speed',
  ),
  motorDc(),
];
