/**
 * Cross-references of a drawing: under each coil the contacts that bear its tag with the column
 * each sits in (its contact mirror), beside each such contact the column of its coil, and beside
 * each arrow the columns of the arrows it links to.
 */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ArrowBehaviour, CoilBehaviour } from '../model/components/behaviours.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { columnOf } from './columns.ts';
import type { SheetColumns } from './columns.ts';
import { contactPathsOf, isRelayContact, tagOf } from './contacts.ts';
import type { ContactPath } from './contacts.ts';

/** One line of a coil's contact mirror: a contact path and the column of the element it belongs to. */
export interface MirrorLine {
  readonly contact: ContactPath;
  readonly column: number;
}

export type CrossReference =
  | { readonly kind: 'mirror'; readonly element: Entity; readonly lines: readonly MirrorLine[] }
  /** The columns of the partners of a contact (its coil) or an arrow (the arrows of its tag). */
  | { readonly kind: 'partner'; readonly element: Entity; readonly columns: readonly number[] };

const xOf = (element: Entity): number | undefined => componentOf(element, PositionComponent)?.position.x;

/** "13-14 /4", a timed contact marked: the text of one mirror line. */
export function mirrorText(line: MirrorLine): string {
  const delay = line.contact.delay === 'on' ? ' ⏵' : line.contact.delay === 'off' ? ' ⏴' : '';
  return `${line.contact.symbol} ${line.contact.terminals}${delay} /${line.column}`;
}

/** "/2", or "/2 /5" for several partners. */
export const partnerText = (columns: readonly number[]): string => columns.map((column) => `/${column}`).join(' ');

/**
 * Every cross-reference of the circuit's elements, in circuit order. A coil without contacts has
 * an empty mirror; an untagged element takes part in none.
 */
export function crossReferences(entities: readonly Entity[], columns: SheetColumns): CrossReference[] {
  const coils = new Map<string, Entity[]>();
  const contacts = new Map<string, Entity[]>();
  const arrows = new Map<string, Entity[]>();
  const file = (map: Map<string, Entity[]>, tag: string, element: Entity): void => {
    const list = map.get(tag);
    if (list === undefined) map.set(tag, [element]);
    else list.push(element);
  };
  for (const element of entities) {
    if (element.kind !== 'ElectricalElement') continue;
    const tag = tagOf(element);
    if (tag === undefined) continue;
    if (componentOf(element, CoilBehaviour) !== undefined) file(coils, tag, element);
    else if (isRelayContact(element)) file(contacts, tag, element);
    else if (componentOf(element, ArrowBehaviour) !== undefined) file(arrows, tag, element);
  }
  const column = (element: Entity): number => columnOf(columns, xOf(element) ?? columns.left);
  const references: CrossReference[] = [];
  for (const element of entities) {
    const tag = element.kind === 'ElectricalElement' ? tagOf(element) : undefined;
    if (tag === undefined) continue;
    if (componentOf(element, CoilBehaviour) !== undefined) {
      const lines = (contacts.get(tag) ?? []).flatMap((contact) => contactPathsOf(contact).map((path) => ({ contact: path, column: column(contact) })));
      references.push({ kind: 'mirror', element, lines });
    } else if (isRelayContact(element)) {
      const drivers = coils.get(tag);
      if (drivers !== undefined) references.push({ kind: 'partner', element, columns: [column(drivers[0])] });
    } else if (componentOf(element, ArrowBehaviour) !== undefined) {
      const partners = (arrows.get(tag) ?? []).filter((other) => other !== element);
      if (partners.length > 0) references.push({ kind: 'partner', element, columns: partners.map(column) });
    }
  }
  return references;
}
