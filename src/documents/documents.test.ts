/*
 * Checks the parts the printed documents are built from: cutting a drawing into columns, reading
 * the contact paths of an element, and grouping tagged elements into a sorted parts list that is
 * written as CSV. Column and sorting cases work on plain values, contact cases on single placed
 * elements, and the main list case on the example circuit. The contact descriptions tested in the
 * middle are the same texts the parts list shows in its rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ElementName } from '../catalog/enums.ts';
import type { Circuit } from '../model/circuit.ts';
import { requireComponent } from '../model/entity.ts';
import { TerminalTagComponent } from '../model/components/labels.ts';
import { exampleCircuit, placed } from '../../tests/fixtures/real-circuits.ts';
import { columnOf, sheetColumns } from './columns.ts';
import { contactPathsOf, describeContact } from './contacts.ts';
import { compareTags, partsCsv, partsList } from './parts-list.ts';

describe('sheet columns', () => {
  // 900 units at the default width of 300 give exactly three columns, with borders at 150 and 450.
  const columns = sheetColumns({ left: -150, top: 0, right: 750, bottom: 300 });

  it('cuts the width into columns of ten grid squares, a part column counting whole', () => {
    expect(columns).toEqual({ left: -150, width: 300, count: 3 });
    // One unit beyond 300 already opens a second column, while a drawing of no width still has
    // one, so a column number always exists.
    expect(sheetColumns({ left: 0, top: 0, right: 301, bottom: 0 }).count).toBe(2);
    expect(sheetColumns({ left: 0, top: 0, right: 0, bottom: 0 }).count).toBe(1);
    // Four squares of 30 units make a column 120 wide, and 600 / 120 gives five.
    expect(sheetColumns({ left: 0, top: 0, right: 600, bottom: 0 }, 4)).toEqual({ left: 0, width: 120, count: 5 });
  });

  it.each([
    ['the left edge', -150, 1],
    ['inside the first', 149, 1],
    ['a border belongs to the right column', 150, 2],
    ['the last column', 749, 3],
    ['left of the drawing: the first', -1000, 1],
    ['right of the drawing: the last', 5000, 3],
  ])('%s', (_name, x, column) => {
    // Positions outside the drawing are clamped to the first or last column instead of giving 0 or
    // a number above the count.
    expect(columnOf(columns, x)).toBe(column);
  });
});

describe('contact paths', () => {
  it.each<[ElementName, string[]]>([
    ['contactNO', ['NO 13-14']],
    ['contactNC', ['NC 11-12']],
    ['contactNONC', ['NO 13-14', 'NC 21-22']],
    ['contactCON', ['CO 11-12-14']],
    ['contactNODelayOn', ['NO 67-68 (on-delay)']],
    ['contactNCDelayOff', ['NC 55-56 (off-delay)']],
    ['contactNONCDelayOff', ['NO 67-68 (off-delay)', 'NC 55-56 (off-delay)']],
    ['contactCONDelayOn', ['CO 55-56-58 (on-delay)']],
    ['contactor3p', ['NO 1-2', 'NO 3-4', 'NO 5-6']],
    ['contactorNC2p', ['NC 1-2', 'NC 3-4']],
  ])('%s', async (kind, described) => {
    expect(contactPathsOf(await placed(kind, '-K1', 0)).map(describeContact)).toEqual(described);
  });

  it('reads the terminal numbers the contact shows, not its drawing defaults', async () => {
    const contact = await placed('contactNO', '-K1', 0);
    // The two children are the contact's terminals; changing their text in place must show in the
    // path, which would otherwise still read 13-14.
    requireComponent(contact.children[0], TerminalTagComponent).text = '43';
    requireComponent(contact.children[1], TerminalTagComponent).text = '44';
    expect(contactPathsOf(contact).map(describeContact)).toEqual(['NO 43-44']);
  });
});

describe('parts list', () => {
  let example: Circuit;
  beforeAll(async () => {
    example = await exampleCircuit();
  });

  it('lists the example by tag, each device once with the contacts that follow it', () => {
    // The count is of elements, not of paths: -KM1 has a coil and three contact elements, which
    // makes 4, yet those contacts carry five paths.
    expect(partsList(example.entities).map((row) => [row.tag, row.kind, row.count, row.contacts.join(', '), row.comment])).toEqual([
      ['-F1', 'Overload relay, three poles', 3, 'NC 95-96, NO 97-98', 'Overload'],
      ['-F2', 'Fuse', 1, '', 'Control fuse'],
      ['-H1', 'Signal lamp', 1, '', 'Run'],
      ['-H2', 'Signal lamp', 1, '', 'Tripped'],
      ['-KM1', 'Coil', 4, 'NO 1-2, NO 3-4, NO 5-6, NO 13-14, NO 23-24', 'Main contactor'],
      ['-M1', 'Three-phase motor', 1, '', 'Motor'],
      ['-Q1', 'Motor protection breaker, three poles', 1, '', 'Motor protection'],
      ['-S1', 'Normally closed push button', 1, '', 'Stop'],
      ['-S2', 'Normally open push button', 1, '', 'Start'],
    ]);
  });

  it('names contacts without their device by their own kind', async () => {
    // With no coil or switch under the tag, the first element stands for the device itself, and
    // the device is left out of its own contact list, hence the empty array.
    const rows = partsList([await placed('contactNO', '-K4', 0)]);
    expect(rows.map((row) => [row.tag, row.kind, row.count, row.contacts])).toEqual([['-K4', 'Normally open contact', 1, []]]);
  });

  it('sorts by family, then number, then sub-number', () => {
    const tags = ['-KM1', '-K10', '-K2', '-F1', '-K2.10', '-K2.2', 'X', '-H1'];
    // Letters are compared before numbers, so -KM1 follows -K10. Numbers compare by value, which
    // puts 2 before 10, and a missing sub-number counts as 0, which puts -K2 before -K2.2.
    expect(tags.sort(compareTags)).toEqual(['-F1', '-H1', '-K2', '-K2.2', '-K2.10', '-K10', '-KM1', 'X']);
  });

  it('writes CSV with quoted fields and no formula cells', () => {
    const csv = partsCsv([{ tag: '-K1', kind: 'Coil', description: 'Relay, "small"', count: 2, contacts: ['NO 13-14', 'NC 21-22'], comment: '=SUM(A1)' }]);
    // The description is quoted for its comma and its quotes are doubled; the comment gets a
    // leading apostrophe but no quotes. The last empty string comes from the line end after the
    // final row.
    expect(csv.split('\r\n')).toEqual(['Tag,Kind,Description,Count,Contacts,Comment', '-K1,Coil,"Relay, ""small""",2,NO 13-14; NC 21-22,\'=SUM(A1)', '']);
  });
});
