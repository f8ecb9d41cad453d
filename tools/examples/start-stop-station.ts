/**
 * A start/stop station with its signal lamps: the contactor holds itself in through its own
 * contact, a green lamp shows it running, a red one that it stands still, and a white one that the
 * control circuit is live. One column per rung, hanging from the fused L1 down to the N bus.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { LAMP } from './lamp-colours.ts';
import { Schematic } from './schematic.ts';

export const START_STOP_STATION_FILE = 'start stop station example.ampv';

const COIL_RUNG = 0;
const HOLD_IN = COIL_RUNG + 150;
const RUN_RUNG = HOLD_IN + 180;
const STOPPED_RUNG = RUN_RUNG + 180;
const LIVE_RUNG = STOPPED_RUNG + 180;
const LAMPS = 810;

export function startStopStation(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  const line = s.place('sourceL1', { x: COIL_RUNG, y: 90 });
  const fuse = s.place('fuse1p', { x: COIL_RUNG, y: 240 }, { tag: '-F1', comment: 'Control fuse' });
  const stop = s.place('buttonNC', { x: COIL_RUNG, y: 420 }, { tag: '-S1', comment: 'Stop' });
  const start = s.place('buttonNO', { x: COIL_RUNG, y: 600 }, { tag: '-S2', comment: 'Start' });
  const holdIn = s.place('contactNO', { x: HOLD_IN, y: 600 }, { tag: '-KM1' });
  const coil = s.place('coil', { x: COIL_RUNG, y: LAMPS }, { tag: '-KM1', comment: 'Contactor' });
  const neutral = s.place('sourceN', { x: COIL_RUNG, y: 960 });

  const runContact = s.place('contactNO', { x: RUN_RUNG, y: 420 }, { tag: '-KM1', terminals: ['23', '24'] });
  const runLamp = s.place('lamp', { x: RUN_RUNG, y: LAMPS }, { tag: '-H1', comment: 'Running', colour: LAMP.green });
  const stoppedContact = s.place('contactNC', { x: STOPPED_RUNG, y: 420 }, { tag: '-KM1', terminals: ['31', '32'] });
  const stoppedLamp = s.place('lamp', { x: STOPPED_RUNG, y: LAMPS }, { tag: '-H2', comment: 'Stopped', colour: LAMP.red });
  const liveLamp = s.place('lamp', { x: LIVE_RUNG, y: LAMPS }, { tag: '-H3', comment: 'Control on', colour: LAMP.white });

  s.chain([line, 0], [fuse, '1']);
  s.chain([fuse, '2'], [stop, '11']);
  s.chain([fuse, '2'], [runContact, '23'], [stoppedContact, '31'], [liveLamp, 'X1']);
  s.chain([stop, '12'], [start, '13'], [holdIn, '13']);
  s.chain([start, '14'], [holdIn, '14']);
  s.chain([start, '14'], [coil, 'A1']);
  s.chain([runContact, '24'], [runLamp, 'X1']);
  s.chain([stoppedContact, '32'], [stoppedLamp, 'X1']);
  s.chain([coil, 'A2'], [neutral, 0]);
  s.chain([coil, 'A2'], [runLamp, 'X2'], [stoppedLamp, 'X2'], [liveLamp, 'X2']);
  caption(s, 'Start/stop station', [
    'Press PLAY, then Start (-S2): the contactor pulls in and holds itself.',
    'Press Stop (-S1) to drop it. The lamps show which state it is in.',
  ]);
  return s.finish();
}
