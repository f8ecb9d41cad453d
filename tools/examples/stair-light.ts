/**
 * A stair-light timer: push buttons on every floor, in parallel, feed an off-delay timer; its
 * contact closes at once and opens a set time after the last button was let go.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { LAMP } from './lamp-colours.ts';
import { Schematic } from './schematic.ts';
import type { Terminal } from './schematic.ts';
import { setDelays } from './timers.ts';

export const STAIR_LIGHT_FILE = 'stair light timer example.ampv';

/**
 * The scenario waits 4000 ms and then 1000 ms after a release. With the 200 ms settling time it
 * looks at the lamp 4200 ms after letting go, still lit, and 5200 ms after, dark.
 */
export const LIGHT_TIME_MS = 5000;

const FLOORS = [
  { tag: '-S1', comment: 'Ground floor' },
  { tag: '-S2', comment: 'First floor' },
  { tag: '-S3', comment: 'Second floor' },
];
const PITCH = 210;
/**
 * Comes to 690, right of the last button at 420, and moves along when a floor is added.
 */
const LAMP_RUNG = FLOORS.length * PITCH + 60;

export function stairLight(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  const line = s.place('sourceL1', { x: 0, y: 90 });
  const buttons = FLOORS.map((floor, i) => s.place('buttonNO', { x: i * PITCH, y: 300 }, floor));
  const timer = s.place('coilDelayOff', { x: 0, y: 570 }, { tag: '-KT1', comment: 'Off delay' });
  setDelays(timer, 0, LIGHT_TIME_MS);
  const contact = s.place('contactNO', { x: LAMP_RUNG, y: 300 }, { tag: '-KT1' });
  const lamp = s.place('lamp', { x: LAMP_RUNG, y: 570 }, { tag: '-H1', comment: 'Stairs', colour: LAMP.yellow });
  const neutral = s.place('sourceN', { x: 0, y: 720 });

  // The feed runs past the buttons straight to the contact, so the lamp keeps its supply once
  // every button is open.
  s.chain([line, 0], ...buttons.map((button): Terminal => [button, '13']), [contact, 0]);
  // Joining the 14 sides puts the buttons in parallel, so one wire from the first button to the
  // timer serves them all.
  s.chain(...buttons.map((button): Terminal => [button, '14']));
  s.chain([buttons[0], '14'], [timer, 'A1']);
  s.chain([contact, 1], [lamp, 'X1']);
  s.chain([timer, 'A2'], [neutral, 0]);
  s.chain([timer, 'A2'], [lamp, 'X2']);
  caption(s, 'Stair-light timer', [
    'Press PLAY, then any floor button, -S1 to -S3: the light -H1 comes on at once.',
    `It stays on ${LIGHT_TIME_MS / 1000} s after the button is let go (-KT1); a press starts it over.`,
  ]);
  return s.finish();
}
