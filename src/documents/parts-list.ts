/** The parts list of a circuit: one row per tag, a device and the contacts that follow it counted together. */
import type { ElementDefinition } from '../catalog/definition.ts';
import type { Entity } from '../model/entity.ts';
import { componentOf } from '../model/entity.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { contactPathsOf, describeContact, drivesContacts, isRelayContact, tagOf } from './contacts.ts';
import type { ContactPath } from './contacts.ts';

export interface PartRow {
  readonly tag: string;
  /** The kind's name of the device: the coil or switch of the tag when there is one. */
  readonly kind: string;
  readonly description: string;
  /** The device's definition, for showing its kind in the reader's language. */
  readonly definition?: ElementDefinition;
  /** How many elements bear the tag. */
  readonly count: number;
  /** The contacts that switch with the device, described ("NO 13-14"), in circuit order. */
  readonly contacts: readonly string[];
  /** The same contacts as they are, for a screen to describe in its language. */
  readonly paths: readonly ContactPath[];
  readonly comment: string;
}

/** What the CSV writes of a row. */
export type CsvPartRow = Omit<PartRow, 'paths'>;

const TAG_PARTS = /^-?([A-Za-z]*)(\d*)(?:\.(\d+))?(.*)$/;

/** Sorts tags by family letters, then number, then sub-number: -F1, -F2, -H1, -K2, -K10, -KM1. */
export function compareTags(a: string, b: string): number {
  const [, familyA = '', numberA = '', subA = '', restA = ''] = TAG_PARTS.exec(a) ?? [];
  const [, familyB = '', numberB = '', subB = '', restB = ''] = TAG_PARTS.exec(b) ?? [];
  if (familyA !== familyB) return familyA < familyB ? -1 : 1;
  const byNumber = (numberA === '' ? -1 : Number(numberA)) - (numberB === '' ? -1 : Number(numberB));
  if (byNumber !== 0) return byNumber;
  const bySub = (subA === '' ? 0 : Number(subA)) - (subB === '' ? 0 : Number(subB));
  if (bySub !== 0) return bySub;
  return restA === restB ? 0 : restA < restB ? -1 : 1;
}

/** Every tagged element of the circuit as a row per tag, sorted by tag. Untagged elements are not parts. */
export function partsList(entities: readonly Entity[]): PartRow[] {
  const byTag = new Map<string, Entity[]>();
  for (const entity of entities) {
    if (entity.kind !== 'ElectricalElement') continue;
    const tag = tagOf(entity);
    if (tag === undefined) continue;
    const group = byTag.get(tag);
    if (group === undefined) byTag.set(tag, [entity]);
    else group.push(entity);
  }
  const rows: PartRow[] = [];
  for (const [tag, group] of byTag) {
    const main = group.find(drivesContacts) ?? group[0];
    const definition = componentOf(main, KindComponent)?.definition;
    const paths = group.filter((element) => element !== main && isRelayContact(element)).flatMap(contactPathsOf);
    const comment =
      componentOf(main, LabelComponent)?.comment ??
      group.map((element) => componentOf(element, LabelComponent)?.comment).find((text) => text !== undefined) ??
      '';
    rows.push({
      tag,
      kind: definition?.name ?? '',
      description: definition?.description ?? '',
      definition,
      count: group.length,
      contacts: paths.map(describeContact),
      paths,
      comment,
    });
  }
  return rows.sort((a, b) => compareTags(a.tag, b.tag));
}

export const PARTS_CSV_HEADER = ['Tag', 'Kind', 'Description', 'Count', 'Contacts', 'Comment'] as const;

/** One CSV field: quoted when it holds a comma, a quote or a line break, quotes doubled. */
function csvField(text: string): string {
  // A leading =, +, - or @ would make a spreadsheet run the cell as a formula; tags start with "-".
  const safe = /^[=+@]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The parts list as CSV (RFC 4180, CRLF line ends), the header first. */
export function partsCsv(rows: readonly CsvPartRow[]): string {
  const lines = [PARTS_CSV_HEADER.join(',')];
  for (const row of rows) lines.push([row.tag, row.kind, row.description, String(row.count), row.contacts.join('; '), row.comment].map(csvField).join(','));
  return lines.join('\r\n') + '\r\n';
}
