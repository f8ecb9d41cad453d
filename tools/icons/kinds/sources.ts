/**
 * Where potentials come from: supply rails (L1, L2, L3, N, +, -), earth, the battery, the two power
 * supplies and the generator. Supply rails feed downwards from the top of a circuit; the return
 * rails (N, -, earth) take wires from above at the bottom of it.
 */
import type { ElementName, VALUE } from '../../../src/catalog/enums.ts';
import { textOutline } from '../glyphs.ts';
import { DOWN, frame, UP } from '../model.ts';
import type { KindSpec, NodeSpec } from '../model.ts';
import { Path, polar } from '../path.ts';
import { hline, rotationArrow, vline } from '../primitives.ts';
import { node } from './common.ts';

/**
 * Lettering for this file, with a fixed weight of 3.5. The generator passes its own heights; the
 * rails use 18.
 */
const letters = (text: string, x: number, y: number, height = 18): Path => textOutline(text, { x, y, height, weight: 3.5 });

/** A rail: its name above a bar whose lead goes down to the node. */
function supplyColumn(text: string, x: number): { main: Path; text: Path } {
  // Lines and lettering are returned apart because `frame` takes them as separate layers. The lead
  // ends at y 30, where both callers place the node.
  return { main: Path.join(hline(0, x - 16, x + 16), vline(x, 0, 30)), text: letters(text, x, -16) };
}

/**
 * The fields shared by rails and earths. There is no declared return type, so `as const` is what
 * keeps `category` and `tagType` as literals; without it they would widen to string when spread
 * into a `KindSpec`. The battery, power supplies and generator have other tag types and do not use
 * this.
 */
function sourceInfo(kind: ElementName, name: string, description: string) {
  return { kind, name, description, type: 'source', category: 'sources' as const, tagType: 'sources' as const, duplicateTag: true };
}

/**
 * The last argument of `node` is the potential the rail puts on its wire. The node has an empty
 * tag, as the name is already drawn above the bar.
 */
function supplyRail(kind: ElementName, text: string, value: VALUE, name: string, description: string): KindSpec {
  const column = supplyColumn(text, 0);
  return {
    ...sourceInfo(kind, name, description),
    width: 60,
    height: 60,
    nodes: [node(0, 30, DOWN, 'source', '', value)],
    frameSets: [{ frames: [frame({ main: column.main, text: column.text })] }],
  };
}

/**
 * The mirror image of a supply rail: the node is at the top, and the name stands below the bar at
 * y 16, clear of the wire coming from above.
 */
function returnRail(kind: ElementName, text: string, value: VALUE, name: string, description: string): KindSpec {
  return {
    ...sourceInfo(kind, name, description),
    width: 60,
    height: 60,
    nodes: [node(0, -30, UP, 'source', '', value)],
    frameSets: [{ frames: [frame({ main: Path.join(vline(0, -30, 0), hline(0, -16, 16)), text: letters(text, 0, 16) })] }],
  };
}

/**
 * Both forms have three bars that shorten downwards. The protective one is enclosed by a circle of
 * radius 16 around y 3, so its bars are smaller, with half widths of 11, 7 and 3 instead of 18, 12
 * and 6, and are set closer together.
 */
function earth(kind: ElementName, value: VALUE, protective: boolean, name: string, description: string): KindSpec {
  const bars = protective
    ? Path.join(vline(0, -30, -2), hline(-2, -11, 11), hline(4, -7, 7), hline(10, -3, 3), Path.circle(0, 3, 16))
    : Path.join(vline(0, -30, 0), hline(0, -18, 18), hline(7, -12, 12), hline(14, -6, 6));
  return {
    ...sourceInfo(kind, name, description),
    width: 60,
    height: 60,
    nodes: [node(0, -30, UP, 'source', '', value)],
    frameSets: [{ frames: [frame({ main: bars })] }],
  };
}

/**
 * Draws several supply columns side by side as one element with a node under each.
 */
function threePhase(kind: ElementName, names: readonly string[], name: string, description: string): KindSpec {
  // Matched to `names` by position, not by text, so names must come in the order L1, L2, L3, N.
  // Three names leave the last value unused.
  const values: readonly VALUE[] = ['l1', 'l2', 'l3', 'n'];
  // Centres the columns on 0 at a spacing of 60: three names give -60, 0 and 60, four give -90,
  // -30, 30 and 90. The width of 60 per name leaves 30 on either side of the outer columns.
  const xs = names.map((_, i) => (i - (names.length - 1) / 2) * 60);
  const columns = names.map((text, i) => supplyColumn(text, xs[i]));
  return {
    ...sourceInfo(kind, name, description),
    width: 60 * names.length,
    height: 60,
    nodes: xs.map((x, i) => node(x, 30, DOWN, 'source', '', values[i])),
    frameSets: [{ frames: [frame({ main: Path.join(...columns.map((c) => c.main)), text: columns.map((c) => c.text) })] }],
  };
}

/**
 * The long thin plate at y -8 is the positive pole and the short thick one, a filled bar from y 0
 * to 6, the negative. The leads stop at the plates, leaving the gap between them open. Unlike the
 * rails it has both potentials on one element, plus at node 0 and negative at node 1.
 */
function battery(): KindSpec {
  return {
    kind: 'battery',
    name: 'Battery',
    description: 'Battery: direct-current source, + at the top and - at the bottom',
    type: 'source',
    category: 'sources',
    tagType: 'generators',
    width: 60,
    height: 120,
    nodes: [node(0, -60, UP, 'source', '+', 'plus'), node(0, 60, DOWN, 'source', '-', 'negative')],
    frameSets: [
      {
        frames: [
          frame({
            main: Path.join(vline(0, -60, -8), hline(-8, -20, 20), vline(0, 6, 60)),
            fill: Path.rect(-10, 0, 20, 6),
          }),
        ],
      },
    ],
  };
}

/** The converter box of a power supply: alternating current in at the top, direct current out below. */
function powerSupplyBody(halfWidth: number, halfHeight: number, xs: readonly number[]) {
  // The box is centred on 0 and sized by its halves. `xs` gives the leads, and each x gets one
  // above and one below, so the caller needs a node at both ends of every position.
  const box = Path.rect(-halfWidth, -halfHeight, 2 * halfWidth, 2 * halfHeight);
  const leads = Path.join(...xs.map((x) => Path.join(vline(x, -60, -halfHeight), vline(x, halfHeight, 60))));
  // Runs from the bottom left to the top right corner, leaving the upper left half for the ~ and
  // the lower right half for the =. The marks are placed from the half sizes: for 110 by 30 they
  // stand at (-55, -12) and (55, 12).
  const diagonal = Path.line(-halfWidth, halfHeight, halfWidth, -halfHeight);
  const marks = [
    textOutline('~', { x: -halfWidth / 2, y: -halfHeight / 2 + 3, height: 20, weight: 3.5 }),
    textOutline('=', { x: halfWidth / 2, y: halfHeight / 2 - 3, height: 20, weight: 3.5 }),
  ];
  const off = frame({ main: Path.join(box, leads, diagonal), text: marks });
  // Being fed is shown by the filled box alone. It goes into the `under` layer so that the
  // outline, diagonal and marks stay visible on top of it.
  const on = frame({ under: [{ path: box, style: 'fill' }], main: Path.join(box, leads, diagonal), text: marks });
  // Index 0 is the supply without input, index 1 the supply while it is fed.
  return [off, on];
}

/**
 * The node array alternates between the two rows and does not follow the positions from left to
 * right. Sorting it by x would change the numbers by which inputs and outputs are known. PE is
 * node 6 and has the role 'none', so it takes no part in the feeding.
 */
function powerSupply(): KindSpec {
  // The supply reads its inputs at nodes 0, 2 and 4 and drives + at nodes 1 and 3, - at 5 and 7.
  const nodes: NodeSpec[] = [
    node(30, -60, UP, 'load', 'N'),
    node(-90, 60, DOWN, 'none', '+'),
    node(-90, -60, UP, 'load', 'L1'),
    node(-30, 60, DOWN, 'none', '+'),
    node(-30, -60, UP, 'load', 'L2'),
    node(30, 60, DOWN, 'none', '-'),
    node(90, -60, UP, 'none', 'PE'),
    node(90, 60, DOWN, 'none', '-'),
  ];
  // The leads at -90, -30, 30 and 90 must repeat the x values of the nodes above; nothing links
  // the two lists.
  return {
    kind: 'powerSupply',
    name: 'Power supply, two outputs',
    description: 'Power supply fed with L1 and N (or L1 and L2); gives + and - on two pairs of outputs while it is fed',
    type: 'powerSupply',
    category: 'sources',
    tagType: 'powerSupply',
    width: 240,
    height: 120,
    nodes,
    frameSets: [{ frames: powerSupplyBody(110, 30, [-90, -30, 30, 90]) }],
  };
}

/**
 * The smaller supply has its own type because its node numbers mean something else: here node 3 is
 * an output for -, while in the larger one it gives +.
 */
function powerSupply2(): KindSpec {
  // Inputs at nodes 0 and 2, + at node 1 and - at node 3.
  const nodes: NodeSpec[] = [
    node(30, -60, UP, 'load', 'N'),
    node(-30, 60, DOWN, 'none', '+'),
    node(-30, -60, UP, 'load', 'L'),
    node(30, 60, DOWN, 'none', '-'),
  ];
  return {
    kind: 'powerSupply2',
    name: 'Power supply',
    description: 'Power supply fed with L and N; gives + and - while it is fed',
    type: 'powerSupply2',
    category: 'sources',
    tagType: 'powerSupply',
    width: 120,
    height: 120,
    nodes,
    frameSets: [{ frames: powerSupplyBody(50, 30, [-30, 30]) }],
  };
}

/**
 * Outputs are nodes 0-3 along the bottom, the start loop R1 and R2 nodes 4 and 5 at the top. R1 is
 * a source with the value 'c1' and R2 a load, so closing the loop outside brings that value back
 * to R2.
 */
function generator(): KindSpec {
  const r = 54;
  const outputs = [-90, -30, 30, 90];
  // The height at which a vertical lead at x meets the circle: for x 30 it is the root of 2916 -
  // 900, about 44.9. It holds for x within the radius of 54 and gives NaN beyond it, so the outer
  // leads at 90 are drawn by `side`.
  const edge = (x: number): number => Math.sqrt(r * r - x * x);
  // An outer lead goes straight up from y 90 to 56 and then slants to the rim, at 30 degrees on
  // the right and 150 on the left, which is about 47 from the centre line and 27 below the centre.
  const side = (sign: number): Path => {
    const meet = polar(0, 0, r, sign > 0 ? 30 : 150);
    return Path.polyline([{ x: 90 * sign, y: 90 }, { x: 90 * sign, y: 56 }, meet]);
  };
  const leads = Path.join(vline(-30, 90, edge(30)), vline(30, 90, edge(30)), side(-1), side(1), vline(-30, -90, -edge(30)), vline(30, -90, -edge(30)));
  const circle = Path.circle(0, 0, r);
  const text = Path.join(letters('G', 0, -12, 28), letters('3~', 0, 19, 15));
  const arrow = rotationArrow(0, 0, 42, 60, 120);
  return {
    kind: 'generator3ph',
    name: 'Three-phase generator',
    description: 'Three-phase generator with L1, L2, L3 and N outputs; automatic (started by a closed loop between R1 and R2), run or stop',
    type: 'generator',
    category: 'sources',
    tagType: 'generators',
    positions: ['Auto', 'Run', 'Stop'],
    width: 240,
    height: 180,
    nodes: [
      ...outputs.map((x, i) => node(x, 90, DOWN, 'none', ['L1', 'L2', 'L3', 'N'][i])),
      node(-30, -90, UP, 'source', 'R1', 'c1'),
      node(30, -90, UP, 'load', 'R2'),
    ],
    frameSets: [
      {
        frames: [
          frame({ main: Path.join(circle, leads), text }),
          frame({
            main: Path.join(circle, leads),
            text,
            over: [{ path: circle }, { path: arrow.arc, width: 3 }, { path: arrow.head, style: 'fill' }],
          }),
        ],
      },
    ],
  };
}

/**
 * Negative, 0 V, neutral and protective earth each have their own value, so they are separate
 * potentials although they are all drawn as return rails or earths.
 */
export const sourceKinds = (): KindSpec[] => [
  returnRail('sourceNegative', '-', 'negative', 'Negative (-)', 'Direct-current negative rail (-)'),
  supplyRail('sourcePlus', '+', 'plus', 'Positive (+)', 'Direct-current positive rail (+)'),
  earth('sourceGnd', 'zero', false, 'Ground (0 V)', 'Ground: the 0 V reference'),
  returnRail('sourceN', 'N', 'n', 'Neutral (N)', 'Neutral conductor N'),
  supplyRail('sourceL1', 'L1', 'l1', 'Phase L1', 'Phase conductor L1'),
  supplyRail('sourceL2', 'L2', 'l2', 'Phase L2', 'Phase conductor L2'),
  supplyRail('sourceL3', 'L3', 'l3', 'Phase L3', 'Phase conductor L3'),
  earth('sourcePE', 'pe', true, 'Protective earth (PE)', 'Protective earth conductor PE'),
  threePhase('sourceL1L2L3', ['L1', 'L2', 'L3'], 'Three-phase supply', 'Three-phase supply L1, L2, L3'),
  threePhase('sourceL1L2L3N', ['L1', 'L2', 'L3', 'N'], 'Three-phase supply with neutral', 'Three-phase supply L1, L2, L3 and neutral N'),
  powerSupply(),
  powerSupply2(),
  battery(),
  generator(),
];
