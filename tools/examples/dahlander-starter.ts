/**
 * A two-speed starter for a Dahlander motor. Low speed feeds 1U 1V 1W (-KM1); high speed feeds
 * 2U 2V 2W (-KM2) and bridges 1U 1V 1W (-KM3). Each speed is locked out by a normally closed
 * contact of the other, so changing speed goes through stop.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { Schematic } from './schematic.ts';

export const DAHLANDER_STARTER_FILE = 'dahlander starter example.ampv';

const PHASES = 180;
const HIGH = PHASES + 330;
const BRIDGE = PHASES - 330;
const LOW_RUNG = 900;
const HIGH_RUNG = LOW_RUNG + 390;
const BRIDGE_RUNG = HIGH_RUNG + 210;
const COILS = 1140;

export function dahlanderStarter(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  // Power circuit.
  const supply = s.place('sourceL1L2L3', { x: PHASES, y: 90 });
  const breaker = s.place('motorBreaker3p', { x: PHASES, y: 240 }, { tag: '-Q1', comment: 'Motor protection' });
  const low = s.place('contactor3p', { x: PHASES, y: 480 }, { tag: '-KM1' });
  const high = s.place('contactor3p', { x: HIGH, y: 480 }, { tag: '-KM2' });
  const bridge = s.place('contactor3p', { x: BRIDGE, y: 720 }, { tag: '-KM3' });
  const motor = s.place('motorDhalander', { x: PHASES, y: 780 }, { tag: '-M1', comment: 'Motor' });
  const earth = s.place('sourcePE', { x: PHASES + 150, y: 840 });
  for (const phase of [0, 1, 2]) {
    s.wire([supply, phase], [breaker, 2 * phase]);
    s.wire([breaker, 2 * phase + 1], [low, 2 * phase]);
    // The runs across to the second contactor step up from L1 to L3, so that none lies on another.
    s.wire([breaker, 2 * phase + 1], [high, 2 * phase], 30 - 30 * phase);
    s.wire([low, 2 * phase + 1], [motor, phase]);
    // Runs that cross the same stretch each take their own level, so none lies on another.
    s.wire([low, 2 * phase + 1], [bridge, 2 * phase], 30 * phase - 30);
    s.wire([high, 2 * phase + 1], [motor, 3 + phase], 60 - 30 * phase);
  }
  s.chain([bridge, '2'], [bridge, '4'], [bridge, '6']);
  s.wire([motor, 'PE'], [earth, 0]);

  // Control circuit.
  const line = s.place('sourceL1', { x: LOW_RUNG, y: 90 });
  const fuse = s.place('fuse1p', { x: LOW_RUNG, y: 240 }, { tag: '-F1', comment: 'Control fuse' });
  const stop = s.place('buttonNC', { x: LOW_RUNG, y: 420 }, { tag: '-S0', comment: 'Stop' });
  s.chain([line, 0], [fuse, '1']);
  s.chain([fuse, '2'], [stop, '11']);
  const rungs = [
    { x: LOW_RUNG, button: '-S1', coil: '-KM1', other: '-KM2', comment: 'Low' },
    { x: HIGH_RUNG, button: '-S2', coil: '-KM2', other: '-KM1', comment: 'High' },
  ];
  const feeds = rungs.map((rung) => {
    const button = s.place('buttonNO', { x: rung.x, y: 600 }, { tag: rung.button, comment: rung.comment });
    const holdIn = s.place('contactNO', { x: rung.x + 150, y: 600 }, { tag: rung.coil });
    const lock = s.place('contactNC', { x: rung.x, y: 900 }, { tag: rung.other, terminals: ['21', '22'] });
    const coil = s.place('coil', { x: rung.x, y: COILS }, { tag: rung.coil, comment: rung.comment });
    s.chain([stop, '12'], [button, '13'], [holdIn, '13']);
    s.chain([button, '14'], [holdIn, '14']);
    s.chain([button, '14'], [lock, '21']);
    s.chain([lock, '22'], [coil, 'A1']);
    return { lock, coil };
  });
  const bridgeCoil = s.place('coil', { x: BRIDGE_RUNG, y: COILS }, { tag: '-KM3', comment: 'Bridge' });
  s.wire([feeds[1].lock, '22'], [bridgeCoil, 'A1']);
  const neutral = s.place('sourceN', { x: LOW_RUNG, y: 1290 });
  s.chain([feeds[0].coil, 'A2'], [neutral, 0]);
  s.chain([feeds[0].coil, 'A2'], [feeds[1].coil, 'A2'], [bridgeCoil, 'A2']);
  caption(s, 'Two-speed (Dahlander) starter', [
    'Press PLAY, then Low (-S1): -KM1 feeds 1U 1V 1W. Press Stop (-S0), then High (-S2):',
    '-KM2 feeds 2U 2V 2W and -KM3 bridges 1U 1V 1W. The other speed stays locked out.',
  ]);
  return s.finish();
}
