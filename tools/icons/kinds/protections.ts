/**
 * Protective and isolating devices of the power circuit, with poles 60 apart (1-2, 3-4, 5-6, 7-8).
 * Fuses, overloads and breakers are in service at rest and a tap trips them (shown in the fault
 * colour); isolators rest open and a tap closes them.
 */
import type { ElementName } from '../../../src/catalog/enums.ts';
import { textOutline } from '../glyphs.ts';
import { frame } from '../model.ts';
import type { KindSpec } from '../model.ts';
import { Path } from '../path.ts';
import { fuseSwitchPole, hline, makePole, poleX, thermalPath, vline } from '../primitives.ts';
import type { Pole } from '../primitives.ts';
import { switchingFrames } from '../switching.ts';
import type { SwitchingDrawing } from '../switching.ts';
import { AUX_LOOK } from './auxiliaries.ts';
import { poleContacts, poleNodes, powerPoleTags } from './common.ts';

/**
 * The two states of a device here: 0 at rest and 1 after a tap. Contact strings have one character
 * for each state, in this order.
 */
const ROCKER = [0, 1];
/**
 * Indexed by the pole count itself, so the empty first entry fills index 0. A count above four
 * would put the word "undefined" into names and descriptions.
 */
const POLES = ['', 'one pole', 'two poles', 'three poles', 'four poles'];
/**
 * Read for fuse switches with a neutral, where the fused poles are counted apart from it. The
 * neutral variants have one or three fused poles.
 */
const FUSED_POLES = ['', 'one fused pole', 'two fused poles', 'three fused poles'];

const xsOf = (count: number): number[] => Array.from({ length: count }, (_, i) => poleX(i, count));
/**
 * Terminal pairs for the descriptions: pole i gives 2i+1 and 2i+2, so three poles read "1-2, 3-4,
 * 5-6". This is worked out apart from `powerPoleTags`, which labels the nodes, so a change in
 * numbering has to be made in both.
 */
const pairs = (count: number): string =>
  xsOf(count)
    .map((_, i) => `${2 * i + 1}-${2 * i + 2}`)
    .join(', ');

/**
 * Fills in what the devices of this file share. `tags` is a flat list with two entries per pole,
 * top then bottom, so it needs twice `count` entries. `restClosed` picks the contact string: '10'
 * conducts at rest and opens when tapped, '01' does the reverse. The type of `extra` leaves out
 * the fields set here, so a caller that needs another value has to override it on the result.
 */
function protection(
  kind: ElementName,
  count: number,
  extra: Omit<KindSpec, 'kind' | 'type' | 'category' | 'height' | 'nodes' | 'contacts'>,
  tags = powerPoleTags(count),
  restClosed = true,
): KindSpec {
  const xs = xsOf(count);
  return {
    kind,
    type: 'switch',
    category: 'protections',
    height: 120,
    nodes: xs.flatMap((x, i) => poleNodes(x, tags[2 * i], tags[2 * i + 1])),
    contacts: poleContacts(count, restClosed ? '10' : '01'),
    ...extra,
  };
}

/**
 * The casing and leads are drawn alike in both frames; what changes is the wire inside. At rest
 * the element runs through the casing from y -22 to 22. When blown it is broken between -7 and 7,
 * with a short slanted piece left in the gap, and goes to the `over` layer so it alone takes the
 * fault colour.
 */
function fuse(kind: ElementName, count: number): KindSpec {
  const xs = xsOf(count);
  const body = Path.join(...xs.map((x) => Path.join(vline(x, -60, -22), vline(x, 22, 60), Path.rect(x - 8, -22, 16, 44))));
  const element = Path.join(...xs.map((x) => vline(x, -22, 22)));
  const blown = Path.join(...xs.map((x) => Path.join(vline(x, -22, -7), vline(x, 7, 22), Path.line(x - 5, -3, x + 5, 3))));
  return protection(kind, count, {
    name: count === 1 ? 'Fuse' : `Fuse, ${POLES[count]}`,
    description: `Fuse, ${POLES[count]} (${pairs(count)}); a tap in the simulation blows it`,
    tagType: 'fuses',
    width: 60 * count,
    frameSets: [{ frames: [frame({ main: Path.join(body, element) }), frame({ main: body, over: [{ path: blown, colour: 2 }] })] }],
  });
}

function overload(kind: ElementName, count: number): KindSpec {
  const xs = xsOf(count);
  // The box reaches 20 left of the first pole and 24 right of the last, hence the 44 added to the
  // distance between them. For one pole at x 0 it runs from -20 to 24.
  const box = Path.rect(xs[0] - 20, -24, xs[count - 1] - xs[0] + 44, 48);
  const elements = Path.join(...xs.map((x) => thermalPath(x)));
  // The spread must come before `contacts`: the later key wins, and in the other order the '10'
  // from `protection` would replace the '11' and tripping would open the main path.
  return {
    ...protection(kind, count, {
      name: `Overload relay, ${POLES[count]}`,
      description: `Thermal overload relay, ${POLES[count]} (${pairs(count)}); a tap in the simulation trips it and switches its 95-96 and 97-98 contacts`,
      tagType: 'fuses',
      indexAuxFrame: AUX_LOOK.overload,
      width: 60 * count,
      frameSets: [{ frames: [frame({ main: Path.join(box, elements) }), frame({ main: box, over: [{ path: elements, colour: 2 }] })] }],
    }),
    // The main path of an overload relay carries the current whether it has tripped or not.
    contacts: poleContacts(count, '11'),
  };
}

/** Releases drawn left of the first pole, on the link to the blades. */
interface Releases {
  /**
   * Drawn as a box labelled I>, the outermost of the releases.
   */
  readonly magnetic?: boolean;
  /**
   * Drawn as a stepped line next to the first pole, without a box.
   */
  readonly thermal?: boolean;
  /**
   * Drawn as a box labelled IΔ, joined to an ellipse that encloses all the poles.
   */
  readonly residual?: boolean;
}

/**
 * Lays the releases out from right to left, starting 12 left of the first pole. `left` is the
 * cursor: each part is drawn against it and then moves it, so the order of the blocks is the order
 * on the drawing. With thermal and magnetic and x0 at 0, the stepped line covers -28 to -12 and
 * the I> box -56 to -30, joined by a link 2 long.
 */
function releases(x0: number, xn: number, r: Releases): { decoration: SwitchingDrawing['decoration']; linkFrom: number } {
  const a = x0 - 12;
  let left = a;
  let stroke = Path.empty;
  let text = Path.empty;
  if (r.thermal) {
    stroke = stroke.with(
      Path.polyline([
        { x: a - 16, y: 0 },
        { x: a - 13, y: 0 },
        { x: a - 13, y: -7 },
        { x: a - 4, y: -7 },
        { x: a - 4, y: 0 },
        { x: a, y: 0 },
      ]),
    );
    left = a - 16;
  }
  // Adds a 26 by 20 box, its label and the short link to the part on its right, then moves `left`
  // to the box's far edge. It returns the x of the box's centre, which the residual release needs
  // for its line down to the ellipse.
  const box = (label: string): number => {
    const right = left - 2;
    stroke = stroke.with(Path.rect(right - 26, -10, 26, 20), hline(0, right, left));
    text = text.with(textOutline(label, { x: right - 13, y: 0, height: 12, weight: 2.4 }));
    left = right - 26;
    return right - 13;
  };
  if (r.residual) {
    const centre = box('IΔ');
    const cx = (x0 + xn) / 2;
    // Half the distance between the outer poles plus 16, so the ellipse passes outside them. For
    // poles at -30 and 30 it is 46, and the line from the IΔ box joins the ellipse at x -46.
    const rx = (xn - x0) / 2 + 16;
    stroke = stroke.with(
      Path.ellipse(cx, 42, rx, 7),
      Path.polyline([
        { x: centre, y: 10 },
        { x: centre, y: 42 },
        { x: cx - rx, y: 42 },
      ]),
    );
  }
  if (r.magnetic) box('I>');
  // `linkFrom` is the end nearest the poles, not the far left: the stretch beyond it is already
  // drawn as part of the releases.
  return { decoration: { stroke, text }, linkFrom: a };
}

function breakerFamily(kind: ElementName, count: number, r: Releases, name: string, what: string): KindSpec {
  const xs = xsOf(count);
  // The kind's prefix decides the drawing of the poles, so a new motor breaker kind has to begin
  // with 'motorBreaker' to get its thermal release.
  const motor = kind.startsWith('motorBreaker');
  // A motor breaker's pole ends at y 30 instead of 60. The stepped path below fills the stretch
  // from 30 to 60, so the two numbers must agree or the pole shows a gap. The `true` goes with
  // poles that are closed at rest; `isolator` leaves it out.
  const poles: Pole[] = xs.map((x) => makePole(x, 'breaker', true, -60, motor ? 30 : 60));
  const withReleases = r.magnetic || r.thermal || r.residual;
  const rel = withReleases ? releases(xs[0], xs[count - 1], r) : undefined;
  // A motor breaker's adjustable thermal release sits in each pole's path.
  const inline = motor
    ? Path.join(
        ...xs.map((x) =>
          Path.polyline([
            { x, y: 60 },
            { x, y: 50 },
            { x: x + 10, y: 50 },
            { x: x + 10, y: 36 },
            { x, y: 36 },
            { x, y: 30 },
          ]),
        ),
      )
    : Path.empty;
  // Plain breakers have no `rel`, so both parts fall back to empty paths and `linkFrom` stays
  // undefined. Motor breakers add their in-line releases to the same stroke.
  const decoration = { stroke: Path.join(rel?.decoration?.stroke ?? Path.empty, inline), text: rel?.decoration?.text ?? Path.empty };
  return protection(kind, count, {
    name: `${name}, ${POLES[count]}`,
    description: `${what}, ${POLES[count]} (${pairs(count)}); a tap in the simulation trips it`,
    tagType: 'breakers',
    width: 60 * (count + (withReleases ? 1 : 0)),
    frameSets: [{ frames: switchingFrames({ poles, decoration, linkFrom: rel?.linkFrom, litColour: 2 }, ROCKER) }],
  });
}

/**
 * The tags passed here equal the default. They are written out because `restClosed` follows them
 * in the parameter list and has to be false.
 */
function isolator(kind: ElementName, count: number): KindSpec {
  const poles = xsOf(count).map((x) => makePole(x, 'isolator'));
  return protection(
    kind,
    count,
    {
      name: `Isolator, ${POLES[count]}`,
      description: `Isolating switch, ${POLES[count]} (${pairs(count)}); open at rest, a tap closes it`,
      tagType: 'breakers',
      indexAuxFrame: AUX_LOOK.switch,
      width: 60 * (count + 1),
      frameSets: [{ frames: switchingFrames({ poles, operator: 'turn' }, ROCKER) }],
    },
    powerPoleTags(count),
    false,
  );
}

/** Fuse switch: fused poles, and a plain isolating pole for the neutral when `withNeutral`. */
function fuseSwitch(kind: ElementName, fused: number, withNeutral: boolean): KindSpec {
  const count = fused + (withNeutral ? 1 : 0);
  const xs = xsOf(count);
  const poles = xs.map((x, i) => (i < fused ? fuseSwitchPole(x, true) : makePole(x, 'isolator', true)));
  // The neutral is the last pole and has N at both ends instead of numbers. For three fused poles
  // and neutral the list is six numbered tags and two N, which matches the two per pole that
  // `protection` reads for a count of 4.
  const tags = [...powerPoleTags(fused), ...(withNeutral ? ['N', 'N'] : [])];
  const poleText = withNeutral ? `${FUSED_POLES[fused]} and neutral` : POLES[count];
  return protection(
    kind,
    count,
    {
      name: `Fuse switch, ${poleText}`,
      description: `Fuse switch disconnector, ${poleText}; closed at rest, a tap opens it`,
      tagType: 'fuses',
      width: 60 * (count + 1),
      frameSets: [{ frames: switchingFrames({ poles, operator: 'turn', litColour: 1 }, ROCKER) }],
    },
    tags,
  );
}

/**
 * Motor breakers pass `magnetic` alone although their descriptions name both releases: the thermal
 * one is drawn within each pole, and passing `thermal` too would draw it a second time at the
 * side.
 */
export const protectionKinds = (): KindSpec[] => [
  fuse('fuse1p', 1),
  fuse('fuse2p', 2),
  fuse('fuse3p', 3),
  fuse('fuse4p', 4),
  overload('overload1p', 1),
  overload('overload2p', 2),
  overload('overload3p', 3),
  fuseSwitch('fuseSwitch1p', 1, false),
  fuseSwitch('fuseSwitch1pn', 1, true),
  fuseSwitch('fuseSwitch2p', 2, false),
  fuseSwitch('fuseSwitch3p', 3, false),
  fuseSwitch('fuseSwitch3pn', 3, true),
  fuseSwitch('fuseSwitch4p', 4, false),
  isolator('isolator1p', 1),
  isolator('isolator2p', 2),
  isolator('isolator3p', 3),
  isolator('isolator4p', 4),
  breakerFamily('breaker1p', 1, {}, 'Circuit breaker', 'Circuit breaker'),
  breakerFamily('breaker2p', 2, {}, 'Circuit breaker', 'Circuit breaker'),
  breakerFamily('breaker3p', 3, {}, 'Circuit breaker', 'Circuit breaker'),
  breakerFamily('breaker4p', 4, {}, 'Circuit breaker', 'Circuit breaker'),
  breakerFamily('tmBreaker1p', 1, { magnetic: true, thermal: true }, 'Thermal-magnetic breaker', 'Thermal-magnetic circuit breaker'),
  breakerFamily('tmBreaker2p', 2, { magnetic: true, thermal: true }, 'Thermal-magnetic breaker', 'Thermal-magnetic circuit breaker'),
  breakerFamily('tmBreaker3p', 3, { magnetic: true, thermal: true }, 'Thermal-magnetic breaker', 'Thermal-magnetic circuit breaker'),
  breakerFamily('tmBreaker4p', 4, { magnetic: true, thermal: true }, 'Thermal-magnetic breaker', 'Thermal-magnetic circuit breaker'),
  breakerFamily('rccbBreaker2p', 2, { residual: true }, 'Residual current breaker', 'Residual current circuit breaker (RCCB)'),
  breakerFamily('rccbBreaker4p', 4, { residual: true }, 'Residual current breaker', 'Residual current circuit breaker (RCCB)'),
  breakerFamily('rcboBreaker2p', 2, { residual: true, thermal: true }, 'RCBO breaker', 'Residual current breaker with overcurrent protection (RCBO)'),
  breakerFamily('rcboBreaker4p', 4, { residual: true, thermal: true }, 'RCBO breaker', 'Residual current breaker with overcurrent protection (RCBO)'),
  breakerFamily('motorBreaker1p', 1, { magnetic: true }, 'Motor protection breaker', 'Motor protection circuit breaker with thermal and magnetic releases'),
  breakerFamily('motorBreaker2p', 2, { magnetic: true }, 'Motor protection breaker', 'Motor protection circuit breaker with thermal and magnetic releases'),
  breakerFamily('motorBreaker3p', 3, { magnetic: true }, 'Motor protection breaker', 'Motor protection circuit breaker with thermal and magnetic releases'),
  breakerFamily('motorBreaker4p', 4, { magnetic: true }, 'Motor protection breaker', 'Motor protection circuit breaker with thermal and magnetic releases'),
];
