/** The diode, wire junctions, cross-reference arrows and the free text. */
import type { ElementName } from '../../../src/catalog/enums.ts';
import { textOutline } from '../glyphs.ts';
import { DOWN, frame, LEFT, RIGHT, UP } from '../model.ts';
import type { Direction, KindSpec } from '../model.ts';
import { Path } from '../path.ts';
import { arrowHead, hline, vline } from '../primitives.ts';
import { node } from './common.ts';

/**
 * The triangle spans y -12 to 12 with its tip on the cathode bar at 12. The leads stop at those
 * same heights so no line runs through the filled body. Node 0 is the anode and node 1 the
 * cathode.
 */
function diode(): KindSpec {
  return {
    kind: 'diode',
    name: 'Diode',
    description: 'Diode: passes + from the anode (top) to the cathode and - the other way',
    type: 'diode',
    category: 'others',
    tagType: 'diodes',
    width: 60,
    height: 120,
    nodes: [node(0, -60, UP, 'diodePositive', 'A'), node(0, 60, DOWN, 'diodeNegative', 'K')],
    frameSets: [
      {
        frames: [
          frame({
            main: Path.join(vline(0, -60, -12), vline(0, 12, 60), hline(12, -14, 14)),
            fill: Path.polygon([
              { x: -14, y: -12 },
              { x: 14, y: -12 },
              { x: 0, y: 12 },
            ]),
          }),
        ],
      },
    ],
  };
}

/**
 * The end of the arm for each direction, 30 from the centre, which is the edge of the 60 by 60
 * box. The `Record` type makes the compiler demand an entry for every `Direction`.
 */
const ARM: Readonly<Record<Direction, { x: number; y: number }>> = {
  0: { x: 0, y: -30 },
  1: { x: 30, y: 0 },
  2: { x: 0, y: 30 },
  3: { x: -30, y: 0 },
};

/**
 * A junction: arms from the centre to each node, and a dot where they meet. The junction is drawn
 * from exactly these two shapes: the arms (outline) and the dot (interior).
 */
function junction(kind: ElementName, dirs: readonly Direction[], name: string, description: string, protective = false): KindSpec {
  // Arms and nodes both read `ARM`, so a wire attached to a node meets the end of its line. The
  // order of `dirs` is also the node numbering: for `junction4p` node 0 is up, 1 left, 2 right and
  // 3 down.
  const arms = Path.join(...dirs.map((d) => Path.line(0, 0, ARM[d].x, ARM[d].y)));
  const dot = Path.circle(0, 0, 6);
  // The PE lettering stands at y -18, where an upward arm would cross it. `junctionPE` has arms to
  // the left, right and down, which leaves that place free. It is merged into the dot, so the
  // frame still consists of one outline and one interior.
  const interior = protective ? dot.with(textOutline('PE', { x: 0, y: -18, height: 12, weight: 2.5 })) : dot;
  return {
    kind,
    name,
    description,
    type: 'junction',
    category: 'others',
    tagType: 'junctions',
    duplicateTag: true,
    width: 60,
    height: 60,
    nodes: dirs.map((d) => node(ARM[d].x, ARM[d].y, d, 'junction')),
    frameSets: [{ frames: [frame({ main: arms, fill: interior })] }],
  };
}

/**
 * Both arrows point down, since both heads take the angle 90. The source takes its wire at the
 * top, with the lead ending at y 6, which is 20 above the head's point at 26. The destination has
 * its head above and its lead running down to the node at y 30. The two ends of a cross-reference
 * share a tag, which is why `duplicateTag` is set.
 */
function arrow(kind: 'arrowSource' | 'arrowDestination'): KindSpec {
  const source = kind === 'arrowSource';
  const shapes = source
    ? { lead: vline(0, -30, 6), head: arrowHead({ x: 0, y: 26 }, 90, 20, 10) }
    : { lead: vline(0, -6, 30), head: arrowHead({ x: 0, y: -4 }, 90, 20, 10) };
  return {
    kind,
    name: source ? 'Continues at' : 'Continued from',
    description: source
      ? 'Cross-reference: this wire continues at the "continued from" arrow with the same tag'
      : 'Cross-reference: this wire continues from the "continues at" arrow with the same tag',
    type: 'arrow',
    category: 'others',
    tagType: 'arrows',
    duplicateTag: true,
    width: 60,
    height: 60,
    nodes: [source ? node(0, -30, UP, 'none') : node(0, 30, DOWN, 'none')],
    frameSets: [{ frames: [frame({ main: shapes.lead, fill: shapes.head })] }],
  };
}

/**
 * It has no nodes, so no wire can attach to it. The 'Abc' is the sample drawn for the symbol.
 */
function freeText(): KindSpec {
  return {
    kind: 'text',
    name: 'Text',
    description: 'Free text label',
    type: 'text',
    category: 'others',
    tagType: 'none',
    duplicateTag: true,
    colorType: 'custom',
    width: 120,
    height: 60,
    nodes: [],
    frameSets: [{ frames: [frame({ fill: textOutline('Abc', { x: 0, y: 0, height: 30, weight: 4 }) })] }],
  };
}

/**
 * Each call builds fresh specs. In the junctions, reordering the directions would renumber the
 * nodes even though the drawing stayed the same.
 */
export const otherKinds = (): KindSpec[] => [
  diode(),
  junction('junction2p', [LEFT, RIGHT], 'Junction, straight', 'Junction joining two wires in line'),
  junction('junction2p90', [RIGHT, DOWN], 'Junction, corner', 'Junction joining two wires at a corner'),
  junction('junction3p', [LEFT, RIGHT, DOWN], 'Junction, T', 'Junction joining three wires'),
  junction('junction4p', [UP, LEFT, RIGHT, DOWN], 'Junction, cross', 'Junction joining four wires'),
  junction('junctionPE', [LEFT, RIGHT, DOWN], 'Protective earth junction', 'Junction of protective earth conductors', true),
  arrow('arrowSource'),
  arrow('arrowDestination'),
  freeText(),
];
