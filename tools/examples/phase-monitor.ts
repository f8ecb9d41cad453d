/**
 * A phase-monitoring relay guarding a motor: the relay watches the three phases behind the fuses
 * and lets the contactor in only while all three are there in the right order. A blown fuse drops
 * the motor, which would otherwise run on two phases, and lights the fault lamp.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { LAMP } from './lamp-colours.ts';
import { Schematic } from './schematic.ts';

export const PHASE_MONITOR_FILE = 'phase monitor example.ampv';

const PHASES = 180;
const MONITOR = PHASES + 300;
const COIL_RUNG = 900;
const FAULT_RUNG = COIL_RUNG + 360;

export function phaseMonitor(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  // Power circuit: a fuse per phase, the contactor and the motor; the relay behind the fuses.
  const supply = s.place('sourceL1L2L3', { x: PHASES, y: 90 });
  const fuses = ['-F1', '-F2', '-F3'].map((tag, phase) => s.place('fuse1p', { x: PHASES - 60 + 60 * phase, y: 270 }, { tag }));
  const poles = s.place('contactor3p', { x: PHASES, y: 510 }, { tag: '-KM1' });
  const motor = s.place('motor3ph', { x: PHASES, y: 750 }, { tag: '-M1', comment: 'Motor' });
  const monitor = s.place('phaseFailure', { x: MONITOR, y: 510 }, { tag: '-KF1', comment: 'Phase monitor' });
  const earth = s.place('sourcePE', { x: PHASES + 150, y: 870 });
  fuses.forEach((fuse, phase) => {
    s.wire([supply, phase], [fuse, '1']);
    s.wire([fuse, '2'], [poles, 2 * phase]);
    // The runs to the relay step up from L1 to L3, so that none lies on another.
    s.wire([fuse, '2'], [monitor, phase], 30 - 30 * phase);
    s.wire([poles, 2 * phase + 1], [motor, phase]);
  });
  s.wire([motor, 'PE'], [earth, 0]);

  // Control circuit.
  const line = s.place('sourceL1', { x: COIL_RUNG, y: 90 });
  const fuse = s.place('fuse1p', { x: COIL_RUNG, y: 240 }, { tag: '-F4', comment: 'Control fuse' });
  const stop = s.place('buttonNC', { x: COIL_RUNG, y: 420 }, { tag: '-S1', comment: 'Stop' });
  const start = s.place('buttonNO', { x: COIL_RUNG, y: 600 }, { tag: '-S2', comment: 'Start' });
  const holdIn = s.place('contactNO', { x: COIL_RUNG + 150, y: 600 }, { tag: '-KM1' });
  const guard = s.place('contactNO', { x: COIL_RUNG, y: 810 }, { tag: '-KF1', terminals: ['11', '14'] });
  const coil = s.place('coil', { x: COIL_RUNG, y: 1020 }, { tag: '-KM1', comment: 'Contactor' });
  const faultContact = s.place('contactNC', { x: FAULT_RUNG, y: 420 }, { tag: '-KF1', terminals: ['21', '22'] });
  const faultLamp = s.place('lamp', { x: FAULT_RUNG, y: 1020 }, { tag: '-H1', comment: 'Phase fault', colour: LAMP.red });
  const neutral = s.place('sourceN', { x: COIL_RUNG, y: 1170 });

  s.chain([line, 0], [fuse, '1']);
  s.chain([fuse, '2'], [stop, '11']);
  s.chain([fuse, '2'], [faultContact, '21']);
  s.chain([stop, '12'], [start, '13'], [holdIn, '13']);
  s.chain([start, '14'], [holdIn, '14']);
  s.chain([start, '14'], [guard, '11']);
  s.chain([guard, '14'], [coil, 'A1']);
  s.chain([faultContact, '22'], [faultLamp, 'X1']);
  s.chain([coil, 'A2'], [neutral, 0]);
  s.chain([coil, 'A2'], [faultLamp, 'X2']);
  caption(s, 'Phase-monitoring relay', [
    'Press PLAY, then Start (-S2): the motor runs while -KF1 sees all three phases.',
    'Tap a fuse (-F1, -F2 or -F3) to blow it: -KF1 drops the motor and lights -H1.',
  ]);
  return s.finish();
}
