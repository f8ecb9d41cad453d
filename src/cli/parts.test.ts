/*
 * Runs the parts command on the example circuit with real definitions and files from disk, and
 * compares the printed lines and the status. The first two cases pin the table and the CSV form of
 * the same list, and the last goes through the refusals, which must print nothing to the normal
 * output.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { EXAMPLE_PATH, realDefinitions } from '../../tests/fixtures/real-circuits.ts';
import { createPartsCommand } from './parts.ts';

async function run(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const command = createPartsCommand({ loadDefinitions: realDefinitions, readFile: (path) => readFile(path) });
  const status = await command.run(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { status, out, err };
}

describe('ampervale parts', () => {
  it('prints the example as a table, a row per tag', async () => {
    const { status, out } = await run([EXAMPLE_PATH]);
    expect(status).toBe(0);
    expect(out[0]).toMatch(/^Tag\s+Kind\s+Count\s+Contacts\s+Comment$/);
    // Columns are at least two spaces apart, so splitting there isolates the tag. The expected
    // list also fixes the sort order.
    expect(out.map((line) => line.split(/\s{2,}/)[0])).toEqual(['Tag', '-F1', '-F2', '-H1', '-H2', '-KM1', '-M1', '-Q1', '-S1', '-S2']);
    expect(out.find((line) => line.startsWith('-KM1'))).toMatch(/Coil\s+4\s+NO 1-2, NO 3-4, NO 5-6, NO 13-14, NO 23-24\s+Main contactor$/);
  });

  it('prints CSV with --csv', async () => {
    const { status, out } = await run([EXAMPLE_PATH, '--csv']);
    expect(status).toBe(0);
    // The CSV arrives as one output call with line breaks inside, so it is joined and split again
    // to get rows.
    const lines = out.join('\r\n').split('\r\n');
    expect(lines[0]).toBe('Tag,Kind,Description,Count,Contacts,Comment');
    // The header and the nine tags. A trailing line break left in the output would add an
    // eleventh, empty entry.
    expect(lines).toHaveLength(10);
    expect(lines[1]).toMatch(/^-F1,"Overload relay, three poles",".*",3,NC 95-96; NO 97-98,Overload$/);
  });

  it.each([
    ['no circuit', [], 'parts: the circuit file is missing'],
    ['an unknown option', [EXAMPLE_PATH, '--pdf'], 'parts: unknown option --pdf'],
    ['two circuits', [EXAMPLE_PATH, 'b.ampv'], 'parts: unexpected argument b.ampv'],
    ['a missing file', ['missing.ampv'], 'File not found: missing.ampv'],
  ])('refuses %s with status 2', async (_name, args, message) => {
    const { status, out, err } = await run(args);
    expect(status).toBe(2);
    expect(out).toEqual([]);
    expect(err[0]).toBe(message);
  });
});
