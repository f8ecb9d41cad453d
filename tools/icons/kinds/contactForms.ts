/**
 * The four contact arrangements that auxiliary contacts, push buttons, switches, emergency stops and
 * limit switches share: normally open, normally closed, one of each, and change-over.
 */
import type { ContactSpec, NodeSpec } from '../model.ts';
import { DOWN, UP } from '../model.ts';
import { breakPole, changeoverPole, makePole } from '../primitives.ts';
import type { Pole } from '../primitives.ts';
import { contact, node, poleNodes } from './common.ts';

export type FormName = 'NO' | 'NC' | 'NONC' | 'CON';

export interface ContactForm {
  readonly width: number;
  readonly poles: () => Pole[];
  readonly nodes: (tags: readonly string[]) => NodeSpec[];
  /** Contacts with an enable list of `frames` entries: rest state, then operated in every other frame. */
  readonly contacts: (frames: number) => ContactSpec[];
  /** Terminal marks: as an auxiliary or hand-operated contact, as an overload's contact, as a timed contact. */
  readonly tags: { readonly plain: readonly string[]; readonly overload: readonly string[]; readonly timed: readonly string[] };
}

const makes = (frames: number): string => '0' + '1'.repeat(frames - 1);
const breaks = (frames: number): string => '1' + '0'.repeat(frames - 1);

export const CONTACT_FORMS: Readonly<Record<FormName, ContactForm>> = {
  NO: {
    width: 90,
    poles: () => [makePole(0)],
    nodes: (t) => poleNodes(0, t[0], t[1]),
    contacts: (f) => [contact(0, 1, makes(f))],
    tags: { plain: ['13', '14'], overload: ['97', '98'], timed: ['67', '68'] },
  },
  NC: {
    width: 90,
    poles: () => [breakPole(0)],
    nodes: (t) => poleNodes(0, t[0], t[1]),
    contacts: (f) => [contact(0, 1, breaks(f))],
    tags: { plain: ['11', '12'], overload: ['95', '96'], timed: ['55', '56'] },
  },
  NONC: {
    width: 150,
    poles: () => [makePole(-30), breakPole(30)],
    nodes: (t) => [...poleNodes(-30, t[0], t[1]), ...poleNodes(30, t[2], t[3])],
    contacts: (f) => [contact(0, 1, makes(f)), contact(2, 3, breaks(f))],
    tags: { plain: ['13', '14', '21', '22'], overload: ['97', '98', '95', '96'], timed: ['67', '68', '55', '56'] },
  },
  CON: {
    width: 90,
    poles: () => [changeoverPole(0)],
    nodes: (t) => [node(0, -60, UP, 'contact', t[0]), node(-30, 60, DOWN, 'contact', t[1]), node(30, 60, DOWN, 'contact', t[2])],
    contacts: (f) => [contact(0, 1, breaks(f)), contact(0, 2, makes(f))],
    tags: { plain: ['11', '12', '14'], overload: ['95', '96', '98'], timed: ['55', '56', '58'] },
  },
};
