/**
 * A sequence start of two motors: the second motor's coil is fed through a contact of the first
 * contactor, so the second conveyor can only start while the first one runs, and stops with it.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { Schematic } from './schematic.ts';

/**
 * checksOfExample finds a scenario by comparing this exact string, and SCENARIOS imports it from
 * here, so both follow a rename.
 */
export const SEQUENCE_START_FILE = 'sequence start example.ampv';

const FIRST = 180;
/**
 * The columns work out at x = 180 and 510 for the power circuit, 900 and 1290 for the control
 * circuit. Schematic.place throws for a point off the grid, so changed offsets must stay multiples
 * of GRID_PITCH.
 */
const SECOND = FIRST + 330;
const FIRST_RUNG = 900;
const SECOND_RUNG = FIRST_RUNG + 390;

export function sequenceStart(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  // Power circuit: one breaker per motor, then its contactor and the motor.
  const supply = s.place('sourceL1L2L3', { x: FIRST, y: 90 });
  [
    { x: FIRST, breaker: '-Q1', contactor: '-KM1', motor: '-M1', comment: 'Conveyor 1' },
    { x: SECOND, breaker: '-Q2', contactor: '-KM2', motor: '-M2', comment: 'Conveyor 2' },
  ].forEach((machine) => {
    const breaker = s.place('motorBreaker3p', { x: machine.x, y: 300 }, { tag: machine.breaker });
    const poles = s.place('contactor3p', { x: machine.x, y: 480 }, { tag: machine.contactor });
    const motor = s.place('motor3ph', { x: machine.x, y: 720 }, { tag: machine.motor, comment: machine.comment });
    const earth = s.place('sourcePE', { x: machine.x + 120, y: 810 });
    // Nodes are taken by position: a breaker or contactor pole has its incoming node at 2 * phase
    // and its outgoing one at 2 * phase + 1. Phase 1 thus runs from supply node 1 to breaker node
    // 2, breaker 3 to contactor 2, and contactor 3 to motor 1.
    for (const phase of [0, 1, 2]) {
      // The second feeder's runs step up from L1 to L3, so that none lies on another.
      s.wire([supply, phase], [breaker, 2 * phase], machine.x === FIRST ? 0 : 30 - 30 * phase);
      s.chain([breaker, 2 * phase + 1], [poles, 2 * phase]);
      s.chain([poles, 2 * phase + 1], [motor, phase]);
    }
    s.wire([motor, 'PE'], [earth, 0]);
  });

  // Control circuit.
  const line = s.place('sourceL1', { x: FIRST_RUNG, y: 90 });
  const fuse = s.place('fuse1p', { x: FIRST_RUNG, y: 240 }, { tag: '-F1', comment: 'Control fuse' });
  const stop = s.place('buttonNC', { x: FIRST_RUNG, y: 420 }, { tag: '-S1', comment: 'Stop' });
  const start1 = s.place('buttonNO', { x: FIRST_RUNG, y: 600 }, { tag: '-S2', comment: 'Start 1' });
  const hold1 = s.place('contactNO', { x: FIRST_RUNG + 150, y: 600 }, { tag: '-KM1' });
  const coil1 = s.place('coil', { x: FIRST_RUNG, y: 1140 }, { tag: '-KM1', comment: 'Conveyor 1' });
  const stop2 = s.place('buttonNC', { x: SECOND_RUNG, y: 600 }, { tag: '-S3', comment: 'Stop 2' });
  const start2 = s.place('buttonNO', { x: SECOND_RUNG, y: 780 }, { tag: '-S4', comment: 'Start 2' });
  const hold2 = s.place('contactNO', { x: SECOND_RUNG + 150, y: 780 }, { tag: '-KM2' });
  // The second -KM1 contact needs tags of its own, since hold1 is wired by 13 and 14. The
  // schematic writes them again after each later placement, so the wiring below can still find 23
  // and 24.
  const sequence = s.place('contactNO', { x: SECOND_RUNG, y: 960 }, { tag: '-KM1', terminals: ['23', '24'] });
  const coil2 = s.place('coil', { x: SECOND_RUNG, y: 1140 }, { tag: '-KM2', comment: 'Conveyor 2' });
  const neutral = s.place('sourceN', { x: FIRST_RUNG, y: 1290 });

  s.chain([line, 0], [fuse, '1']);
  s.chain([fuse, '2'], [stop, '11']);
  // -S3 takes its feed behind -S1, so Stop cuts both coil branches while Stop 2 cuts only the
  // second.
  s.chain([stop, '12'], [start1, '13'], [hold1, '13'], [stop2, '11']);
  s.chain([start1, '14'], [hold1, '14']);
  s.chain([start1, '14'], [coil1, 'A1']);
  s.chain([stop2, '12'], [start2, '13'], [hold2, '13']);
  s.chain([start2, '14'], [hold2, '14']);
  // The -KM1 contact sits in series after both -S4 and hold2, so without the first contactor the
  // second coil can neither start nor hold in: pushing -S4 first leaves the motors at [0, 0].
  s.chain([start2, '14'], [sequence, '23']);
  s.chain([sequence, '24'], [coil2, 'A1']);
  s.chain([coil1, 'A2'], [neutral, 0]);
  s.chain([coil1, 'A2'], [coil2, 'A2']);
  caption(s, 'Sequence start of two motors', [
    'Press PLAY. Start 2 (-S4) does nothing until Start 1 (-S2) has started -M1.',
    'Stop 2 (-S3) stops only -M2; Stop (-S1) stops both.',
  ]);
  return s.finish();
}
