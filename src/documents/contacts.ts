/**
 * What the contacts of a tagged device are: the contact paths of each element that switches with
 * a coil, a push button or a switch, with their symbol and terminal numbers.
 */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { CoilBehaviour, ManualContactsBehaviour, RelayContactBehaviour } from '../model/components/behaviours.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TerminalTagComponent } from '../model/components/labels.ts';

/** The symbol of one contact path: normally open, normally closed, or a change-over of three terminals. */
export type ContactSymbol = 'NO' | 'NC' | 'CO';
/** A timed contact switches late on energising (on) or late on release (off). */
export type ContactDelay = 'on' | 'off' | undefined;

export interface ContactPath {
  readonly symbol: ContactSymbol;
  readonly delay: ContactDelay;
  /** Terminal numbers joined by "-": "13-14", a change-over "11-12-14" (common, opener, closer). */
  readonly terminals: string;
}

export const tagOf = (entity: Entity): string | undefined => componentOf(entity, LabelComponent)?.tagText;

/** Coils, push buttons and switches: the elements whose tag other elements' contacts follow. */
export function drivesContacts(entity: Entity): boolean {
  return componentOf(entity, CoilBehaviour) !== undefined || componentOf(entity, ManualContactsBehaviour) !== undefined;
}

/** Relay contacts and contactor poles: elements that switch with the device of their tag. */
export function isRelayContact(entity: Entity): boolean {
  return componentOf(entity, RelayContactBehaviour) !== undefined;
}

function delayOf(kind: string): ContactDelay {
  if (kind.includes('DelayOn')) return 'on';
  if (kind.includes('DelayOff')) return 'off';
  return undefined;
}

/** The terminal tag each node shows, in the order of the kind's node list. */
function terminalsOf(element: Entity): string[] {
  return element.children.map((node) => componentOf(node, TerminalTagComponent)?.text ?? '');
}

/**
 * The contact paths of a relay contact or contactor, from its kind: a block of a normally open and
 * a normally closed contact lists both, a change-over lists its three terminals once, and
 * contactor poles are one path each.
 */
export function contactPathsOf(element: Entity): ContactPath[] {
  const kindComponent = componentOf(element, KindComponent);
  const definition = kindComponent?.definition;
  if (kindComponent === undefined || definition === undefined) return [];
  const kind = kindComponent.kind;
  const delay = delayOf(kind);
  const terminals = terminalsOf(element);
  const ids = (definition.nodeLists[0] ?? []).map((node) => node.id);
  const terminal = (id: string): string => terminals[ids.indexOf(id)] ?? '';
  const paths = definition.contacts.map((contact) => [terminal(contact.nodeId1), terminal(contact.nodeId2)] as const);
  if (kind.includes('CON')) {
    // Two paths from one common terminal: the first opens, the second closes.
    if (paths.length < 2) return [];
    return [{ symbol: 'CO', delay, terminals: `${paths[0][0]}-${paths[0][1]}-${paths[1][1]}` }];
  }
  const block = kind.includes('NONC');
  const closed = !block && (kind.startsWith('contactNC') || kind.startsWith('contactorNC'));
  return paths.map(([a, b], index) => ({ symbol: block ? (index === 0 ? 'NO' : 'NC') : closed ? 'NC' : 'NO', delay, terminals: `${a}-${b}` }));
}

/** A contact path as a short text: "NO 13-14", "NC 55-56 (off-delay)". */
export function describeContact(path: ContactPath): string {
  const delay = path.delay === undefined ? '' : ` (${path.delay}-delay)`;
  return `${path.symbol} ${path.terminals}${delay}`;
}
