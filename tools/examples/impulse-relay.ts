/**
 * An impulse relay: several push buttons in parallel on a latching relay; every press changes the
 * light over, from whichever button, as in a corridor with a switch at each door.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { LAMP } from './lamp-colours.ts';
import { Schematic } from './schematic.ts';
import type { Terminal } from './schematic.ts';

export const IMPULSE_RELAY_FILE = 'impulse relay example.ampv';

const DOORS = [
  { tag: '-S1', comment: 'Front door' },
  { tag: '-S2', comment: 'Kitchen' },
  { tag: '-S3', comment: 'Garden door' },
  { tag: '-S4', comment: 'Stairs' },
];
const PITCH = 210;
/**
 * Follows the number of doors: 4 * 210 + 60 = 900, which is 270 to the right of the last button at
 * 630.
 */
const LAMP_RUNG = DOORS.length * PITCH + 60;

export function impulseRelay(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  const line = s.place('sourceL1', { x: 0, y: 90 });
  const buttons = DOORS.map((door, i) => s.place('buttonNO', { x: i * PITCH, y: 300 }, door));
  const relay = s.place('coilLatch', { x: 0, y: 570 }, { tag: '-K1', comment: 'Impulse relay' });
  const contact = s.place('contactNO', { x: LAMP_RUNG, y: 300 }, { tag: '-K1' });
  const lamp = s.place('lamp', { x: LAMP_RUNG, y: 570 }, { tag: '-H1', comment: 'Corridor', colour: LAMP.yellow });
  const neutral = s.place('sourceN', { x: 0, y: 720 });

  // The line passes every button and ends at the relay's contact, so the lamp has a feed of its
  // own and stays lit after a button is let go.
  s.chain([line, 0], ...buttons.map((button): Terminal => [button, '13']), [contact, 0]);
  // Joins the button outputs in parallel, so the single wire from the first button, straight above
  // the relay, serves them all. DOORS must therefore keep at least one entry.
  s.chain(...buttons.map((button): Terminal => [button, '14']));
  s.chain([buttons[0], '14'], [relay, 'A1']);
  s.chain([contact, 1], [lamp, 'X1']);
  s.chain([relay, 'A2'], [neutral, 0]);
  s.chain([relay, 'A2'], [lamp, 'X2']);
  // The hint names -S1 to -S4 literally; a change to DOORS has to be repeated here.
  caption(s, 'Impulse relay', [
    'Press PLAY, then press and let go any button, -S1 to -S4: the light -H1 comes on.',
    'The next press, from any of the buttons, puts it out again.',
  ]);
  return s.finish();
}
