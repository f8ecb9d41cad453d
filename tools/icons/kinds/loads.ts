/** Signalling loads between X1 (top) and X2 (bottom): lamps, the flashing lamp, bell, buzzer and siren. */
import type { ElementName, TimerType } from '../../../src/catalog/enums.ts';
import { frame } from '../model.ts';
import type { KindSpec, Lit } from '../model.ts';
import { Path } from '../path.ts';
import { arrowHead, lampSymbol, rays, soundWaves, vline } from '../primitives.ts';
import { poleNodes } from './common.ts';

/**
 * Lamp radius, shared by the lamp symbol, the inner ends of the leads and the lit disc. The rays
 * and the flash mark have their own numbers and do not follow it.
 */
const R = 20;

/**
 * Builds the two frames of a load. The energised frame is the rest frame with the lit layers
 * added, so a shape in rest shows in both. The extra fields are spread last and therefore win over
 * the defaults above them.
 */
function load(
  kind: ElementName,
  name: string,
  description: string,
  rest: { main: Path; fill?: Path },
  lit: { under?: Lit[]; over?: Lit[] },
  extra: Partial<KindSpec> = {},
): KindSpec {
  return {
    kind,
    name,
    description,
    type: 'load',
    category: 'loads',
    tagType: 'loads',
    width: 90,
    height: 120,
    nodes: poleNodes(0, 'X1', 'X2', 'load'),
    frameSets: [{ frames: [frame(rest), frame({ ...rest, ...lit })] }],
    ...extra,
  };
}

const lampLeads = (): Path => Path.join(vline(0, -60, -R), vline(0, R, 60));

function lamp(kind: ElementName, flashing: boolean): KindSpec {
  // The zigzag starts at x = 25, just outside the lamp circle, and the filled arrow head below
  // continues its last stretch.
  const flash = Path.polyline([
    { x: 25, y: -24 },
    { x: 33, y: -12 },
    { x: 27, y: -10 },
    { x: 34, y: 0 },
  ]);
  const rest = {
    main: Path.join(lampSymbol(R), lampLeads(), flashing ? flash : Path.empty),
    fill: flashing ? arrowHead({ x: 37, y: 5 }, 55, 8, 4) : Path.empty,
  };
  // The flashing lamp's rays leave room for its flash mark on the right.
  const glow = flashing ? rays(25, 33, [67.5, 112.5, 157.5, 202.5, 247.5, 292.5]) : rays(25, 33);
  const timerType: TimerType = flashing ? 'flashLight' : 'none';
  return load(
    kind,
    flashing ? 'Flashing lamp' : 'Signal lamp',
    flashing ? 'Signal lamp that flashes while it is energised' : 'Signal lamp (X1-X2), lit while it is energised',
    rest,
    { under: [{ path: Path.circle(0, 0, R), style: 'fill' }], over: [{ path: glow, width: 3 }] },
    { colorType: 'light', timerType },
  );
}

/** Leads on the flat side of a dome that stands right of the wire. */
function domeLeads(flatX: number): Path {
  // The terminals lie at x = 0 but the dome starts at flatX, so each lead turns right 8 units from
  // the centre line and meets the flat side there.
  return Path.join(
    Path.polyline([
      { x: 0, y: -60 },
      { x: 0, y: -8 },
      { x: flatX, y: -8 },
    ]),
    Path.polyline([
      { x: 0, y: 60 },
      { x: 0, y: 8 },
      { x: flatX, y: 8 },
    ]),
  );
}

function bell(): KindSpec {
  // The outline needs a separate line for the flat side. The lit area instead joins the arc to a
  // line back between its ends, (6, 18) to (6, -18), to enclose the half disc.
  const body = Path.join(domeLeads(6), Path.line(6, -18, 6, 18), Path.arc(6, 0, 18, -90, 90));
  return load(
    'ring',
    'Bell',
    'Bell, rings while it is energised',
    { main: body },
    { under: [{ path: Path.arc(6, 0, 18, -90, 90).with(Path.line(6, 18, 6, -18)), style: 'fill' }], over: [{ path: soundWaves(28, 0), width: 3 }] },
  );
}

function buzzer(): KindSpec {
  // The right edge of the rectangle, at x = 14, doubles as the flat side of the dome. Only the
  // dome fills when the buzzer sounds.
  const body = Path.join(domeLeads(6), Path.rect(6, -16, 8, 32), Path.arc(14, 0, 16, -90, 90));
  return load(
    'buzzer',
    'Buzzer',
    'Buzzer, sounds while it is energised',
    { main: body },
    { under: [{ path: Path.arc(14, 0, 16, -90, 90).with(Path.line(14, 16, 14, -16)), style: 'fill' }], over: [{ path: soundWaves(30, 0), width: 3 }] },
  );
}

function siren(): KindSpec {
  // Widens from 14 units at the neck to 36 at the mouth. The same polygon serves as outline and as
  // lit area, and the sound waves are placed at its mouth, x = 30.
  const horn = Path.polygon([
    { x: 14, y: -7 },
    { x: 30, y: -18 },
    { x: 30, y: 18 },
    { x: 14, y: 7 },
  ]);
  const body = Path.join(domeLeads(6), Path.rect(6, -9, 8, 18), horn);
  return load(
    'siren',
    'Siren',
    'Siren (horn), sounds while it is energised',
    { main: body },
    { under: [{ path: horn, style: 'fill' }], over: [{ path: soundWaves(30, 0), width: 3 }] },
  );
}

export const loadKinds = (): KindSpec[] => [lamp('lamp', false), lamp('lampBlink', true), bell(), buzzer(), siren()];
