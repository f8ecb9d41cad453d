/** Main poles of contactors (1-2, 3-4, 5-6, 7-8), normally open or closed, switched by the coil of the same tag. */
import type { ElementName } from '../../../src/catalog/enums.ts';
import type { KindSpec } from '../model.ts';
import { breakPole, makePole, poleX } from '../primitives.ts';
import { switchingFrames } from '../switching.ts';
import { CONTACT_FRAMES } from './auxiliaries.ts';
import { poleContacts, poleNodes, powerPoleTags } from './common.ts';

/**
 * Indexed by the pole count itself, hence the empty entry for 0. A contactor with more than four
 * poles needs a new entry.
 */
const COUNT_WORDS = ['', 'one main pole', 'two main poles', 'three main poles', 'four main poles'];

/**
 * Pole i uses the same x for its drawing and its two nodes, and the tags at 2i and 2i + 1: the
 * second pole gets 3 and 4. The contacts refer to the nodes by that same order, so nodes must stay
 * listed top, bottom, pole by pole.
 */
function contactor(kind: ElementName, count: number, closed: boolean): KindSpec {
  const xs = Array.from({ length: count }, (_, i) => poleX(i, count));
  const tags = powerPoleTags(count);
  const poles = xs.map((x) => (closed ? breakPole(x, 'contactor') : makePole(x, 'contactor')));
  // Contact state per frame, spelled out over CONTACT_FRAMES: [0, 1, 1] gives 011 for a normally
  // open pole and 100 for a normally closed one.
  const rest = closed ? '1' : '0';
  const operated = closed ? '0' : '1';
  return {
    kind,
    name: `Contactor, ${COUNT_WORDS[count]}${closed ? ', normally closed' : ''}`,
    description: `Contactor with ${COUNT_WORDS[count]} (${xs.map((_, i) => `${2 * i + 1}-${2 * i + 2}`).join(', ')}), normally ${closed ? 'closed' : 'open'}; switched by the coil with the same tag`,
    type: 'relayContact',
    category: 'contactors',
    tagType: 'contactors',
    duplicateTag: true,
    width: 60 * count,
    height: 120,
    nodes: xs.flatMap((x, i) => poleNodes(x, tags[2 * i], tags[2 * i + 1])),
    contacts: poleContacts(count, CONTACT_FRAMES.map((f) => (f === 0 ? rest : operated)).join('')),
    frameSets: [{ frames: switchingFrames({ poles }, CONTACT_FRAMES) }],
  };
}

export const contactorKinds = (): KindSpec[] => [
  contactor('contactor1p', 1, false),
  contactor('contactor2p', 2, false),
  contactor('contactor3p', 3, false),
  contactor('contactor4p', 4, false),
  contactor('contactorNC1p', 1, true),
  contactor('contactorNC2p', 2, true),
  contactor('contactorNC3p', 3, true),
  contactor('contactorNC4p', 4, true),
];
