/**
 * A reversing starter: two contactors on one motor, the reverse one swapping L1 and L3. Each coil
 * is fed through a normally closed contact of the other contactor (the electrical interlock) and a
 * normally closed contact of the other direction's push button (the push-button interlock), so the
 * two can never be in at once and pressing the other direction changes over through stop.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { Schematic } from './schematic.ts';

export const REVERSING_STARTER_FILE = 'reversing starter example.ampv';

const PHASES = 180;
const FORWARD = 750;
const REVERSE = FORWARD + 390;

export function reversingStarter(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  // Power circuit.
  const supply = s.place('sourceL1L2L3', { x: PHASES, y: 90 });
  const breaker = s.place('motorBreaker3p', { x: PHASES, y: 240 }, { tag: '-Q1', comment: 'Motor protection' });
  const forward = s.place('contactor3p', { x: PHASES, y: 480 }, { tag: '-KM1' });
  const reverse = s.place('contactor3p', { x: PHASES + 300, y: 480 }, { tag: '-KM2' });
  const overload = s.place('overload3p', { x: PHASES, y: 840 }, { tag: '-F1', comment: 'Overload' });
  const motor = s.place('motor3ph', { x: PHASES, y: 1080 }, { tag: '-M1', comment: 'Motor' });
  const earth = s.place('sourcePE', { x: PHASES + 150, y: 1200 });
  for (const phase of [0, 1, 2]) {
    s.wire([supply, phase], [breaker, 2 * phase]);
    s.wire([breaker, 2 * phase + 1], [forward, 2 * phase]);
    // The runs across to the reverse contactor step up from L1 to L3, so that none lies on another.
    s.wire([breaker, 2 * phase + 1], [reverse, 2 * phase], 30 - 30 * phase);
    s.wire([forward, 2 * phase + 1], [overload, 2 * phase]);
    s.wire([overload, 2 * phase + 1], [motor, phase]);
  }
  // The reverse contactor hands L3 to U1 and L1 to W1: nested loops, the widest lowest, so the
  // swap reads at a glance.
  s.wire([reverse, '2'], [forward, '6']);
  s.wire([reverse, '4'], [forward, '4'], 60);
  s.wire([reverse, '6'], [forward, '2'], 120);
  s.wire([motor, 'PE'], [earth, 0]);

  // Control circuit.
  const line = s.place('sourceL1', { x: FORWARD, y: 90 });
  const fuse = s.place('fuse1p', { x: FORWARD, y: 240 }, { tag: '-F2', comment: 'Control fuse' });
  const overloadNC = s.place('contactNC', { x: FORWARD, y: 420 }, { tag: '-F1' });
  const stop = s.place('buttonNC', { x: FORWARD, y: 600 }, { tag: '-S0', comment: 'Stop' });
  s.chain([line, 0], [fuse, '1']);
  s.chain([fuse, '2'], [overloadNC, '95']);
  s.chain([overloadNC, '96'], [stop, '11']);

  const rungs = [
    { x: FORWARD, button: '-S1', other: '-S2', coil: '-KM1', otherCoil: '-KM2', comment: 'Forward' },
    { x: REVERSE, button: '-S2', other: '-S1', coil: '-KM2', otherCoil: '-KM1', comment: 'Reverse' },
  ];
  const coils = rungs.map((rung) => {
    const buttonLock = s.place('contactNC', { x: rung.x, y: 780 }, { tag: rung.other, terminals: ['21', '22'] });
    const button = s.place('buttonNO', { x: rung.x, y: 960 }, { tag: rung.button, comment: rung.comment });
    const holdIn = s.place('contactNO', { x: rung.x + 150, y: 960 }, { tag: rung.coil });
    const contactorLock = s.place('contactNC', { x: rung.x, y: 1140 }, { tag: rung.otherCoil, terminals: ['21', '22'] });
    const coil = s.place('coil', { x: rung.x, y: 1320 }, { tag: rung.coil, comment: rung.comment });
    s.wire([stop, '12'], [buttonLock, '21']);
    s.chain([buttonLock, '22'], [button, '13'], [holdIn, '13']);
    s.chain([button, '14'], [holdIn, '14']);
    s.chain([button, '14'], [contactorLock, '21']);
    s.chain([contactorLock, '22'], [coil, 'A1']);
    return coil;
  });
  const neutral = s.place('sourceN', { x: FORWARD, y: 1470 });
  s.chain([coils[0], 'A2'], [neutral, 0]);
  s.chain([coils[0], 'A2'], [coils[1], 'A2']);
  caption(s, 'Reversing starter', [
    'Press PLAY, then Forward (-S1) or Reverse (-S2). Press the other direction',
    'while it runs: both interlocks keep one contactor out, and the motor turns the other way.',
  ]);
  return s.finish();
}
