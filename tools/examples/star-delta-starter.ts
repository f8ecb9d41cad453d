/**
 * An automatic star-delta starter. The start button pulls in the main and the star contactor and
 * the on-delay timer; when the timer runs out its contacts drop the star contactor and pull in the
 * delta one, each locked out by a normally closed contact of the other.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { Schematic } from './schematic.ts';
import { setDelays } from './timers.ts';

export const STAR_DELTA_STARTER_FILE = 'star delta starter example.ampv';

export const STAR_TIME_MS = 3000;

const PHASES = 180;
const DELTA = PHASES + 300;
const COIL_RUNG = 840;
// A timer shows its delay beside its tag, so its column keeps more room than a plain contact's.
const HOLD_IN = COIL_RUNG + 210;
const TIMER_RUNG = HOLD_IN;
const STAR_RUNG = TIMER_RUNG + 210;
const DELTA_RUNG = STAR_RUNG + 180;
const COILS = 1140;

export function starDeltaStarter(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  // Power circuit.
  const supply = s.place('sourceL1L2L3', { x: PHASES, y: 90 });
  const breaker = s.place('motorBreaker3p', { x: PHASES, y: 240 }, { tag: '-Q1', comment: 'Motor protection' });
  const main = s.place('contactor3p', { x: PHASES, y: 480 }, { tag: '-KM1' });
  const delta = s.place('contactor3p', { x: DELTA, y: 480 }, { tag: '-KM2' });
  const motor = s.place('motorStarDelta', { x: PHASES, y: 750 }, { tag: '-M1', comment: 'Motor' });
  const star = s.place('contactor3p', { x: DELTA, y: 1020 }, { tag: '-KM3' });
  const earth = s.place('sourcePE', { x: PHASES + 150, y: 810 });
  for (const phase of [0, 1, 2]) {
    s.wire([supply, phase], [breaker, 2 * phase]);
    s.wire([breaker, 2 * phase + 1], [main, 2 * phase]);
    // The runs across to the second contactor step up from L1 to L3, so that none lies on another.
    s.wire([breaker, 2 * phase + 1], [delta, 2 * phase], 30 - 30 * phase);
    s.wire([main, 2 * phase + 1], [motor, phase]);
    s.wire([delta, 2 * phase + 1], [star, 2 * phase]);
    // W2, U2 and V2 are nodes 3, 4 and 5: L1 reaches W2, L2 U2 and L3 V2 through the delta
    // contactor. Each run a step above the one before, so that the three never lie on each other.
    s.wire([motor, 3 + phase], [star, 2 * phase], 30 - 30 * phase);
  }
  s.chain([star, '2'], [star, '4'], [star, '6']);
  s.wire([motor, 'PE'], [earth, 0]);

  // Control circuit.
  const line = s.place('sourceL1', { x: COIL_RUNG, y: 90 });
  const stop = s.place('buttonNC', { x: COIL_RUNG, y: 240 }, { tag: '-S1', comment: 'Stop' });
  const start = s.place('buttonNO', { x: COIL_RUNG, y: 420 }, { tag: '-S2', comment: 'Start' });
  const holdIn = s.place('contactNO', { x: HOLD_IN, y: 420 }, { tag: '-KM1' });
  const mainCoil = s.place('coil', { x: COIL_RUNG, y: COILS }, { tag: '-KM1', comment: 'Main' });
  const timer = s.place('coilDelayOn', { x: TIMER_RUNG, y: COILS }, { tag: '-KT1', comment: 'Star time' });
  setDelays(timer, STAR_TIME_MS, 0);
  const timerOpens = s.place('contactNC', { x: STAR_RUNG, y: 660 }, { tag: '-KT1' });
  const deltaLock = s.place('contactNC', { x: STAR_RUNG, y: 900 }, { tag: '-KM2', terminals: ['21', '22'] });
  const starCoil = s.place('coil', { x: STAR_RUNG, y: COILS }, { tag: '-KM3', comment: 'Star' });
  const timerCloses = s.place('contactNO', { x: DELTA_RUNG, y: 660 }, { tag: '-KT1' });
  const starLock = s.place('contactNC', { x: DELTA_RUNG, y: 900 }, { tag: '-KM3', terminals: ['21', '22'] });
  const deltaCoil = s.place('coil', { x: DELTA_RUNG, y: COILS }, { tag: '-KM2', comment: 'Delta' });
  const neutral = s.place('sourceN', { x: COIL_RUNG, y: 1290 });
  s.chain([line, 0], [stop, '11']);
  s.chain([stop, '12'], [start, '13'], [holdIn, '13']);
  s.chain([start, '14'], [holdIn, '14']);
  s.chain([start, '14'], [mainCoil, 'A1']);
  s.chain([holdIn, '14'], [timer, 'A1']);
  s.chain([holdIn, '14'], [timerOpens, 0], [timerCloses, 0]);
  s.chain([timerOpens, 1], [deltaLock, '21']);
  s.chain([deltaLock, '22'], [starCoil, 'A1']);
  s.chain([timerCloses, 1], [starLock, '21']);
  s.chain([starLock, '22'], [deltaCoil, 'A1']);
  s.chain([mainCoil, 'A2'], [neutral, 0]);
  s.chain([mainCoil, 'A2'], [timer, 'A2'], [starCoil, 'A2'], [deltaCoil, 'A2']);
  caption(s, 'Star-delta starter', [
    'Press PLAY, then Start (-S2): the motor starts in star (-KM3) and the timer -KT1 counts.',
    `After ${STAR_TIME_MS / 1000} s the star contactor drops and delta (-KM2) pulls in. Stop (-S1) ends it.`,
  ]);
  return s.finish();
}
