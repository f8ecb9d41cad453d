/**
 * A flasher: a switch feeds a flasher relay that is on and off for a second each; its changeover
 * lights two warning lamps in turn, as a level crossing does.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { caption } from './caption.ts';
import { LAMP } from './lamp-colours.ts';
import { Schematic } from './schematic.ts';
import { setDelays } from './timers.ts';

export const FLASHER_FILE = 'flasher example.ampv';

/**
 * Used for both the on and the off time, and by the caption, which divides it by 1000 to print "1
 * s", so drawing and text change together.
 */
export const FLASH_MS = 1000;

export function flasher(definitions: DefinitionsList): Circuit {
  const s = new Schematic(definitions);
  const line = s.place('sourceL1', { x: 0, y: 90 });
  const toggle = s.place('switchNO', { x: 0, y: 240 }, { tag: '-S1', comment: 'Warning on' });
  const relay = s.place('coilFlasher', { x: 0, y: 600 }, { tag: '-KT1', comment: 'Flasher' });
  setDelays(relay, FLASH_MS, FLASH_MS);
  const onContact = s.place('contactNO', { x: 210, y: 420 }, { tag: '-KT1' });
  // Shares the relay's tag with the contact before it, which ties both to -KT1. The terminals are
  // given here so that this second contact carries its own numbers, 21 and 22.
  const offContact = s.place('contactNC', { x: 390, y: 420 }, { tag: '-KT1', terminals: ['21', '22'] });
  const first = s.place('lamp', { x: 210, y: 600 }, { tag: '-H1', comment: 'Left', colour: LAMP.red });
  const second = s.place('lamp', { x: 390, y: 600 }, { tag: '-H2', comment: 'Right', colour: LAMP.red });
  const neutral = s.place('sourceN', { x: 0, y: 750 });

  s.chain([line, 0], [toggle, 0]);
  s.chain([toggle, 1], [relay, 'A1']);
  // Both contacts are fed from behind the switch, not from the line. Fed from the line, the
  // normally closed one would keep -H2 lit while -S1 is open and the relay rests.
  s.chain([toggle, 1], [onContact, 0], [offContact, 0]);
  s.chain([onContact, 1], [first, 'X1']);
  s.chain([offContact, 1], [second, 'X1']);
  s.chain([relay, 'A2'], [neutral, 0]);
  s.chain([relay, 'A2'], [first, 'X2'], [second, 'X2']);
  caption(s, 'Flasher', [
    'Press PLAY, then tap the switch -S1: the relay -KT1 is on and off',
    `for ${FLASH_MS / 1000} s each, and the two lamps light in turn. Tap -S1 again to stop.`,
  ]);
  return s.finish();
}
