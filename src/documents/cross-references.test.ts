/*
 * Checks which column references the elements of a circuit get: a coil the list of its contacts, a
 * contact the column of its coil, an arrow the columns of its partners. Most cases place elements
 * at chosen x positions, pass them through one helper that syncs the contacts and turns each
 * reference into text, and look the texts up by element. The last case calls the same function
 * directly on the example circuit, with column bounds of its own.
 */
import { describe, expect, it } from 'vitest';
import type { ElementName } from '../catalog/enums.ts';
import { syncContactFrames } from '../editor/contact-frames.ts';
import type { Entity } from '../model/entity.ts';
import { exampleCircuit, placed } from '../../tests/fixtures/real-circuits.ts';
import { sheetColumns } from './columns.ts';
import { crossReferences, mirrorText, partnerText } from './cross-references.ts';

/** Columns of 300 units from x = 0: an element at x = 450 stands in column 2. */
const columns = sheetColumns({ left: 0, top: 0, right: 3000, bottom: 0 });

/**
 * The sync changes the entities in place and has to come first: it gives a contact the numbers of
 * its coil's frame, so a contactNO under coilDelayOn reads 67-68 instead of 13-14. The map is
 * keyed by the entity object itself, and an element without a reference has no entry.
 */
function texts(entities: Entity[]): Map<Entity, string[]> {
  syncContactFrames(entities);
  return new Map(
    crossReferences(entities, columns).map((reference) => [
      reference.element,
      reference.kind === 'mirror' ? reference.lines.map(mirrorText) : [partnerText(reference.columns)],
    ]),
  );
}

describe('contact mirror of a coil', () => {
  it.each<[string, ElementName, [ElementName, number][], string[]]>([
    [
      'a relay with every contact family',
      'coil',
      [
        ['contactNO', 450],
        ['contactNC', 750],
        ['contactNONC', 1050],
        ['contactCON', 100],
      ],
      ['NO 13-14 /2', 'NC 11-12 /3', 'NO 13-14 /4', 'NC 21-22 /4', 'CO 11-12-14 /1'],
    ],
    ['a contactor with its main poles', 'coil', [['contactor3p', 0]], ['NO 1-2 /1', 'NO 3-4 /1', 'NO 5-6 /1']],
    [
      'an on-delay timer: its frame set numbers the contacts',
      'coilDelayOn',
      [
        ['contactNO', 650],
        ['contactNCDelayOn', 950],
      ],
      ['NO 67-68 /3', 'NC 55-56 ⏵ /4'],
    ],
    ['an off-delay timer', 'coilDelayOff', [['contactNODelayOff', 2999]], ['NO 67-68 ⏴ /10']],
    ['a coil without contacts', 'coil', [], []],
  ])('%s', async (_name, coilKind, contactKinds, mirror) => {
    // x = 300 lies exactly on a border and belongs to the column on its right, hence column 2.
    const coil = await placed(coilKind, '-K1', 300);
    const contacts = await Promise.all(contactKinds.map(([kind, x]) => placed(kind, '-K1', x)));
    const unrelated = await placed('contactNO', '-K2', 600);
    const found = texts([coil, ...contacts, unrelated]);
    expect(found.get(coil)).toEqual(mirror);
    // Each contact names the coil's column, 2; a contact of another tag names none.
    for (const contact of contacts) expect(found.get(contact)).toEqual(['/2']);
    expect(found.has(unrelated)).toBe(false);
  });
});

describe('partners', () => {
  it('gives arrows of one tag the columns of the others, and a lone arrow none', async () => {
    const source = await placed('arrowSource', '-X1', 100);
    const destinations = [await placed('arrowDestination', '-X1', 700), await placed('arrowDestination', '-X1', 1300)];
    const lone = await placed('arrowDestination', '-X2', 100);
    const found = texts([source, ...destinations, lone]);
    // x = 100, 700 and 1300 fall in columns 1, 3 and 5; each arrow lists the others but not
    // itself.
    expect([found.get(source), found.get(destinations[0]), found.get(destinations[1]), found.get(lone)]).toEqual([['/3 /5'], ['/1 /5'], ['/1 /3'], undefined]);
  });

  it('leaves untagged elements out', async () => {
    expect(texts([await placed('coil', '', 0), await placed('contactNO', '', 300)]).size).toBe(0);
  });

  it('numbers the example: the contactor mirror under -KM1, its coil column beside each of its contacts', async () => {
    const circuit = await exampleCircuit();
    // 1200 units make four columns starting at 90, so column 2 runs from 390 to 690.
    const found = crossReferences(circuit.entities, sheetColumns({ left: 90, top: 0, right: 1290, bottom: 0 }));
    const mirror = found.find((reference) => reference.kind === 'mirror');
    expect(mirror?.kind === 'mirror' && mirror.lines.map(mirrorText)).toEqual(['NO 1-2 /1', 'NO 3-4 /1', 'NO 5-6 /1', 'NO 13-14 /3', 'NO 23-24 /3']);
    // Three contact elements produce the five mirror lines, since the three-pole contactor is one
    // element with three paths; partners are counted per element.
    expect(
      found.filter((reference) => reference.kind === 'partner').map((reference) => reference.kind === 'partner' && partnerText(reference.columns)),
    ).toEqual(['/2', '/2', '/2']);
  });
});
