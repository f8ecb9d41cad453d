/**
 * The packaged example: a direct-on-line motor starter as it is drawn in a textbook. The power
 * circuit stands on the left, one column per phase from the supply down to the motor; the control
 * circuit stands on the right, its rungs hanging between the fused L1 at the top and the N bus at the
 * bottom. Everything sits on the 30-unit grid, so every wire runs straight or at right angles.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { Schematic } from './schematic.ts';

export const DOL_STARTER_FILE = 'dol starter example.ampv';

/** Signal colours of the lamps (indices into the light palette). */
const GREEN = 1;
const AMBER = 3;

// Centre of the middle phase of the power circuit, and the columns of the control circuit.
const PHASES = 180;
const COIL_RUNG = 600;
const HOLD_IN = COIL_RUNG + 150;
const RUN_RUNG = HOLD_IN + 150;
const TRIP_RUNG = RUN_RUNG + 150;

export function dolStarter(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  s.text('DOL starter', { x: 60, y: -120 }, 22);
  s.text('Power circuit', { x: PHASES, y: -15 }, 10);
  s.text('Control circuit', { x: (COIL_RUNG + TRIP_RUNG) / 2, y: -15 }, 10);

  // Power circuit: supply, motor protection breaker, main contactor, overload relay, motor.
  const supply = s.place('sourceL1L2L3', { x: PHASES, y: 90 });
  const breaker = s.place('motorBreaker3p', { x: PHASES, y: 240 }, { tag: '-Q1', comment: 'Motor protection' });
  const poles = s.place('contactor3p', { x: PHASES, y: 420 }, { tag: '-KM1' });
  const overload = s.place('overload3p', { x: PHASES, y: 600 }, { tag: '-F1', comment: 'Overload' });
  const motor = s.place('motor3ph', { x: PHASES, y: 810 }, { tag: '-M1', comment: 'Motor' });
  const earth = s.place('sourcePE', { x: PHASES + 150, y: 930 });

  // Control circuit, coil rung: control fuse, overload 95-96, stop, start with its hold-in contact, coil.
  const line = s.place('sourceL1', { x: COIL_RUNG, y: 90 });
  const fuse = s.place('fuse1p', { x: COIL_RUNG, y: 240 }, { tag: '-F2', comment: 'Control fuse' });
  const overloadNC = s.place('contactNC', { x: COIL_RUNG, y: 420 }, { tag: '-F1' });
  const stop = s.place('buttonNC', { x: COIL_RUNG, y: 600 }, { tag: '-S1', comment: 'Stop' });
  const start = s.place('buttonNO', { x: COIL_RUNG, y: 780 }, { tag: '-S2', comment: 'Start' });
  const holdIn = s.place('contactNO', { x: HOLD_IN, y: 780 }, { tag: '-KM1' });
  const coil = s.place('coil', { x: COIL_RUNG, y: 960 }, { tag: '-KM1', comment: 'Main contactor' });
  const neutral = s.place('sourceN', { x: COIL_RUNG, y: 1110 });

  // Signal rungs: run lamp through a second contactor contact, trip lamp through the overload's 97-98.
  const runContact = s.place('contactNO', { x: RUN_RUNG, y: 420 }, { tag: '-KM1', terminals: ['23', '24'] });
  const runLamp = s.place('lamp', { x: RUN_RUNG, y: 960 }, { tag: '-H1', comment: 'Run', colour: GREEN });
  const overloadNO = s.place('contactNO', { x: TRIP_RUNG, y: 420 }, { tag: '-F1' });
  const tripLamp = s.place('lamp', { x: TRIP_RUNG, y: 960 }, { tag: '-H2', comment: 'Tripped', colour: AMBER });

  for (const [phase, [top, bottom]] of [
    ['1', '2'],
    ['3', '4'],
    ['5', '6'],
  ].entries()) {
    s.chain([supply, phase], [breaker, top]);
    s.chain([breaker, bottom], [poles, top]);
    s.chain([poles, bottom], [overload, top]);
    s.chain([overload, bottom], [motor, phase]);
  }
  s.wire([motor, 'PE'], [earth, 0]);

  s.chain([line, 0], [fuse, '1']);
  s.chain([fuse, '2'], [overloadNC, '95']);
  s.wire([fuse, '2'], [runContact, '23']);
  s.wire([fuse, '2'], [overloadNO, '97']);
  s.chain([overloadNC, '96'], [stop, '11']);
  s.chain([stop, '12'], [start, '13'], [holdIn, '13']);
  s.chain([start, '14'], [holdIn, '14']);
  s.chain([start, '14'], [coil, 'A1']);
  s.chain([runContact, '24'], [runLamp, 'X1']);
  s.chain([overloadNO, '98'], [tripLamp, 'X1']);
  s.chain([coil, 'A2'], [neutral, 0]);
  s.chain([coil, 'A2'], [runLamp, 'X2'], [tripLamp, 'X2']);
  return s.finish();
}
