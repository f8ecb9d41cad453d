/** `ampervale parts <circuit.ampv> [--csv]`: the parts list of a circuit, as a table or as CSV. */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { DefinitionsList } from '../catalog/definition.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { partsCsv, partsList } from '../documents/parts-list.ts';
import type { PartRow } from '../documents/parts-list.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { readCircuitFile } from './circuit-input.ts';
import type { CliCommand } from './cli.ts';
import { shown } from '../checks/shown-text.ts';

export const PARTS_HELP = `Usage: ampervale parts <circuit.ampv> [--csv]

Prints the parts list of a circuit: one row per tag, sorted by tag family and number, with the
kind, how many elements bear the tag, the contacts that switch with a coil, push button or switch
of that tag, and the comment. Untagged elements (sources, junctions, texts) are not listed.

Options:
  --csv    print CSV (a header row, then one row per tag) for a spreadsheet
  --help   show this help

Exit status: 0 when the list was printed; 2 for a circuit file that is missing ("File not
found: <path>") or is not a circuit ("Invalid file format"), or wrong arguments.`;

/**
 * Has the same shape as CircuitInput, so run can hand it straight to readCircuitFile. There is no
 * write function, as the list goes only to the output.
 */
export interface PartsDependencies {
  loadDefinitions(): Promise<DefinitionsList>;
  readFile(path: string): Promise<Uint8Array>;
}

/**
 * Found through the module's URL, so the command does not depend on the folder it is started in.
 */
const repository = fileURLToPath(new URL('../..', import.meta.url));

const defaultDependencies: PartsDependencies = {
  loadDefinitions: () => loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() }),
  readFile: (path) => readFile(path),
};

/**
 * The order must match the cells built in partsTable, which pairs header and values by position.
 */
const TABLE_HEADER = ['Tag', 'Kind', 'Count', 'Contacts', 'Comment'] as const;

/** The rows as a plain table, columns padded to their widest cell. */
export function partsTable(rows: readonly PartRow[]): string[] {
  // The header is treated as a row like the others, so it counts towards the widths, and an empty
  // parts list still gives a table of one line.
  const cells = [TABLE_HEADER as readonly string[], ...rows.map((row) => [row.tag, row.kind, String(row.count), row.contacts.join(', '), row.comment])];
  // With the tags "-F1" and "-KM1" the first column is 4 wide: "Tag" and "-F1" are padded by one
  // space, and the two-space separator follows. The last column is not padded, and trimEnd removes
  // what an empty comment would leave behind.
  const widths = TABLE_HEADER.map((_, column) => Math.max(...cells.map((line) => line[column].length)));
  return cells.map((line) =>
    line
      .map((cell, column) => (column === line.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd(),
  );
}

export function createPartsCommand(dependencies: PartsDependencies = defaultDependencies): CliCommand {
  return {
    name: 'parts',
    summary: 'print the parts list of a circuit file',
    async run(args, io) {
      if (args.includes('--help') || args.includes('-h')) {
        io.out(PARTS_HELP);
        return 0;
      }
      const csv = args.includes('--csv');
      // Taking --csv out first lets it stand before or after the path; what remains should be
      // exactly one path.
      const rest = args.filter((arg) => arg !== '--csv');
      // The first matching problem is reported: an unknown option comes before a missing circuit,
      // and that before a surplus argument. "--pdf" alone is therefore an unknown option, not a
      // missing file.
      const problem =
        rest.find((arg) => arg.startsWith('-')) !== undefined
          ? `unknown option ${shown(rest.find((arg) => arg.startsWith('-')) ?? '')}`
          : rest.length === 0
            ? 'the circuit file is missing'
            : rest.length > 1
              ? `unexpected argument ${shown(rest[1])}`
              : undefined;
      if (problem !== undefined) {
        io.err(`parts: ${problem}`);
        io.err('Run "ampervale parts --help" for the usage.');
        return 2;
      }
      const circuit = await readCircuitFile(dependencies, rest[0], io);
      // readCircuitFile has already printed the reason, so only the status is left to give.
      if (circuit === undefined) return 2;
      const rows = partsList(circuit.entities);
      // The writer of the output ends each line itself, so one closing line break is removed to
      // avoid an empty line at the end. The breaks between the rows stay as they are.
      if (csv) io.out(partsCsv(rows).replace(/\r\n$/, ''));
      else for (const line of partsTable(rows)) io.out(line);
      return 0;
    },
  };
}

export const partsCommand = createPartsCommand();
