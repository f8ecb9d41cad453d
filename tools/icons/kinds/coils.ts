/**
 * Relay coils (A1 at the top, A2 at the bottom): plain, solenoid, latching, timer and flasher
 * coils, and the phase-sequence relay. Energised, the coil box fills with the simulation colour.
 */
import type { ElementName, TimerType } from '../../../src/catalog/enums.ts';
import { textOutline } from '../glyphs.ts';
import { frame, UP } from '../model.ts';
import type { KindSpec } from '../model.ts';
import { Path } from '../path.ts';
import { arrowHead, coilBox, coilLeads, COIL_HALF_HEIGHT as H, COIL_HALF_WIDTH as W, rotationArrow, vline } from '../primitives.ts';
import { AUX_LOOK } from './auxiliaries.ts';
import { node, poleNodes } from './common.ts';

/**
 * Width of the extra block; both side blocks and the cross are measured from it, so they stay
 * flush with the coil box when it changes.
 */
const BLOCK = 15;

/** The extra block beside the coil box that says how the relay is timed. */
type Block = { readonly stroke: Path; readonly fill: Path };

/**
 * Shares its right edge, x = -W, with the left side of the coil box and has the full height of the
 * box.
 */
const leftBlock = (): Path => Path.rect(-W - BLOCK, -H, BLOCK, 2 * H);
const rightBlock = (): Path => Path.rect(W, -H, BLOCK, 2 * H);
/**
 * Both diagonals of a block, corner to corner, given the x of its left edge.
 */
const cross = (left: number): Path => Path.join(Path.line(left, -H, left + BLOCK, H), Path.line(left, H, left + BLOCK, -H));

/**
 * Keyed by the block argument of coil(), which has to be one of these names. The key is separate
 * from the timer type: the solenoid has a mark of its own but no timing. A stroke becomes part of
 * the outline and a fill is painted solid, so the off-delay block uses the same rectangle for
 * both.
 */
const BLOCKS: Readonly<Record<string, Block>> = {
  none: { stroke: Path.empty, fill: Path.empty },
  solenoid: { stroke: Path.line(-W, H, W, -H), fill: Path.empty },
  // On-delay (slow to operate): a crossed block; off-delay (slow to release): a solid block.
  delayOn: { stroke: Path.join(leftBlock(), cross(-W - BLOCK)), fill: Path.empty },
  delayOff: { stroke: leftBlock(), fill: leftBlock() },
  delayOnOff: { stroke: Path.join(leftBlock(), cross(-W - BLOCK), rightBlock()), fill: rightBlock() },
  flash: {
    stroke: Path.join(
      leftBlock(),
      Path.polyline([
        { x: -W - 11, y: 10 },
        { x: -W - 11, y: 4 },
        { x: -W - 4, y: 4 },
        { x: -W - 4, y: -3 },
        { x: -W - 11, y: -3 },
        { x: -W - 11, y: -10 },
        { x: -W - 4, y: -10 },
      ]),
    ),
    fill: Path.empty,
  },
  // The impulse relay changes over at each pulse: a double-headed arrow.
  latch: {
    stroke: Path.join(leftBlock(), vline(-W - BLOCK / 2, -7, 7)),
    fill: Path.join(arrowHead({ x: -W - BLOCK / 2, y: -11 }, -90, 6, 4), arrowHead({ x: -W - BLOCK / 2, y: 11 }, 90, 6, 4)),
  },
};

/**
 * Builds a two-terminal coil with A1 at y = -60 and A2 at y = 60. The block decides the drawing,
 * the timer type decides the behaviour recorded in the spec and the look of the contacts that
 * follow, and the tag object is spread in so that tagIndex exists only where it is given.
 */
function coil(
  kind: ElementName,
  block: keyof typeof BLOCKS,
  timerType: TimerType,
  name: string,
  description: string,
  tag: { tagType: KindSpec['tagType']; tagIndex?: number },
): KindSpec {
  const b = BLOCKS[block];
  // Shared by the rest and energised frames, which differ only in the filled coil box laid under
  // the second. The block's own fill is in both, so a solid off-delay block is solid at rest too.
  const outline = Path.join(coilBox(), coilLeads(), b.stroke);
  return {
    kind,
    name,
    description,
    type: 'coil',
    category: 'coils',
    ...tag,
    timerType,
    indexAuxFrame: timerLook(timerType),
    width: 90,
    height: 120,
    nodes: poleNodes(0, 'A1', 'A2', 'load'),
    frameSets: [
      {
        frames: [frame({ main: outline, fill: b.fill }), frame({ under: [{ path: coilBox(), style: 'fill' }], main: outline, fill: b.fill })],
      },
    ],
  };
}

/** Contacts of a timer coil show the delay of the coil they follow. */
function timerLook(timerType: TimerType): number {
  switch (timerType) {
    case 'delayOn':
      return AUX_LOOK.onDelayTimer;
    case 'delayOff':
      return AUX_LOOK.offDelayTimer;
    case 'delayOnOff':
      return AUX_LOOK.onOffDelayTimer;
    // Impulse, flasher and untimed coils end here: their contacts take look 0, with no delay
    // operator.
    default:
      return AUX_LOOK.relay;
  }
}

/** Phase-sequence relay on L1 L2 L3: pulls in for the right sequence; a wrong or missing phase shows a fault. */
function phaseFailure(): KindSpec {
  // The leads and the terminals both take their x from this list, so each lead ends on its node;
  // index 0 becomes L1 at x = -60.
  const xs = [-60, 0, 60];
  // The top edge at y = -26 is where the three leads stop. There are no terminals at the bottom.
  const box = Path.rect(-82, -26, 164, 52);
  const leads = Path.join(...xs.map((x) => vline(x, -60, -26)));
  const turn = rotationArrow(-34, 0, 13, -50, 230);
  const outline = Path.join(box, leads, turn.arc);
  // Cap height 18 makes the text (0.6 + 0.26 + 0.8) * 18 = 29.88 wide, so centred on 30 it runs
  // from about 15 to 45, between the rotation arrow and the fault mark.
  const text = textOutline('3~', { x: 30, y: 0, height: 18, weight: 3 });
  // "!" has no advance width, so its strokes stand exactly at x = 70, inside the right edge of the
  // box at 82. Only the third frame, the fault, shows it.
  const mark = textOutline('!', { x: 70, y: 0, height: 26, weight: 4 });
  return {
    kind: 'phaseFailure',
    name: 'Phase failure relay',
    description: 'Phase-sequence and phase-failure relay: pulls in when L1, L2, L3 come in the right order',
    type: 'coil',
    category: 'coils',
    tagType: 'coils',
    timerType: 'phase',
    width: 180,
    height: 120,
    nodes: xs.map((x, i) => node(x, -60, UP, 'load', `L${i + 1}`)),
    frameSets: [
      {
        frames: [
          frame({ main: outline, fill: turn.head, text }),
          frame({ under: [{ path: box, style: 'fill' }], main: outline, fill: turn.head, text }),
          frame({
            main: outline,
            fill: turn.head,
            text,
            over: [
              { path: box, colour: 2 },
              { path: mark, style: 'fill', colour: 2, upright: true },
            ],
          }),
        ],
      },
    ],
  };
}

/**
 * The const assertion keeps the literal type; widened to string, the value would not fit the
 * tagType of a KindSpec.
 */
const RELAY = { tagType: 'coils' as const };
const TIMER = { tagType: 'timerCoils' as const };

/**
 * The second argument is the drawn block and the third the timer type. They often have the same
 * name but are not interchangeable, as the solenoid with 'solenoid' and 'none' shows.
 */
export const coilKinds = (): KindSpec[] => [
  coil('coilSolenoid', 'solenoid', 'none', 'Solenoid', 'Solenoid coil of a valve or brake (A1-A2)', { tagType: 'coilsSolenoid', tagIndex: 1 }),
  coil('coil', 'none', 'none', 'Coil', 'Relay or contactor coil (A1-A2): switches the contacts with the same tag', RELAY),
  coil('coilLatch', 'latch', 'latch', 'Impulse relay coil', 'Impulse (latching) relay coil: each new pulse changes its contacts over', RELAY),
  coil('coilDelayOn', 'delayOn', 'delayOn', 'On-delay timer coil', 'On-delay timer: switches its contacts a set time after it is energised', TIMER),
  coil('coilDelayOff', 'delayOff', 'delayOff', 'Off-delay timer coil', 'Off-delay timer: switches at once, returns a set time after it is released', TIMER),
  coil('coilDelayOnOff', 'delayOnOff', 'delayOnOff', 'On- and off-delay timer coil', 'Timer with an on-delay and an off-delay', TIMER),
  coil('coilFlasher', 'flash', 'flash', 'Flasher relay coil', 'Flasher relay: switches its contacts on and off while it is energised', TIMER),
  phaseFailure(),
];
