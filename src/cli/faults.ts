/** `ampervale faults <circuit.ampv> [--clear -o <out.ampv>]`: lists a circuit file's faults for the teacher, or writes the circuit without them. */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { DefinitionsList } from '../catalog/definition.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { checksMembers, checksOfDocument } from '../checks/document-checks.ts';
import { decodeCircuitDocument, recordOf } from '../format/document.ts';
import type { DecodedDocument } from '../format/document.ts';
import { documentText } from '../format/json-writer.ts';
import { componentOf } from '../model/entity.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { faultsOfDocument } from '../training/document-faults.ts';
import { entitiesById } from '../training/fault.ts';
import { entityName, faultText, wireEnds } from '../training/fault-names.ts';
import type { CliCommand } from './cli.ts';
import { readProblem, writeProblem } from './file-problems.ts';
import { replaceFile } from './output-file.ts';
import { shown } from '../checks/shown-text.ts';
import { userText } from '../ports/user-text.ts';
import { peopleText } from './people-language.ts';

export const FAULTS_HELP = `Usage: ampervale faults <circuit.ampv> [--clear -o <out.ampv>]

Lists the faults a circuit file carries, one a line: the part, then what the fault does. The
last line says how many there are and whether the app hides them.

  --clear -o <out.ampv>   writes the circuit without its faults to <out.ampv> (the same file
                          may be given); everything else in the file stays as it was

Exit status: 0 when done; 2 for a file that is missing or cannot be read, one that is not a
circuit ("Invalid file format"), an output that cannot be written, or wrong arguments.`;

/**
 * The file access the command needs, replaceable through createFaultsCommand. Unlike the report of
 * the check command, the output is bytes, because a whole circuit document is written.
 */
export interface FaultsDependencies {
  loadDefinitions(): Promise<DefinitionsList>;
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/**
 * Taken from the module's URL rather than the working directory, so the assets are found wherever
 * the command is started.
 */
const repository = fileURLToPath(new URL('../..', import.meta.url));

const defaultDependencies: FaultsDependencies = {
  loadDefinitions: () => loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() }),
  readFile: (path) => readFile(path),
  // replaceFile writes a temporary file and renames it over the target. That matters when -o names
  // the input itself: a failed write leaves the original circuit in place.
  writeFile: (path, bytes) => replaceFile(path, bytes),
};

/**
 * Separates wrong arguments, answered with a message and status 2, from unexpected errors, which
 * run throws on.
 */
class UsageError extends Error {}

/**
 * The result carries the mode: without output the command lists the faults, with output it writes
 * the cleared circuit. No separate clear flag is returned, because the two options are accepted
 * only as a pair.
 */
function parseArguments(args: readonly string[]): { circuit: string; output?: string } {
  let circuit: string | undefined;
  let output: string | undefined;
  let clear = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--clear') clear = true;
    else if (arg === '-o' || arg === '--output') {
      // Moves i past the value, so the path is not read again as a second circuit.
      output = args[++i];
      if (output === undefined || output === '') throw new UsageError(`${arg} needs the path of the circuit file to write`);
    } else if (arg.startsWith('-')) throw new UsageError(`unknown option ${shown(arg)}`);
    else if (circuit === undefined) circuit = arg;
    else throw new UsageError(`unexpected argument ${shown(arg)}`);
  }
  if (circuit === undefined) throw new UsageError('the circuit file is missing');
  // The two sides differ when just one option is given. "--clear" alone compares true with false,
  // and "-o x.ampv" alone false with true; both are refused. Neither or both compare equal and go
  // on.
  if (clear !== (output !== undefined)) throw new UsageError('--clear and -o <out.ampv> go together');
  return output === undefined ? { circuit } : { circuit, output };
}

/** The listing for the teacher, in the words of the environment's language. */
function listing(document: DecodedDocument): string[] {
  const { faults, hidden } = faultsOfDocument(document);
  const byId = entitiesById(document.entities);
  const lines = faults.map((fault) => {
    // Relies on each fault naming an entity of this same document, since the name and the fault
    // text are both taken from that entity.
    const entity = byId.get(fault.target)!;
    const wire = componentOf(entity, ConnectorComponent);
    // A wire is listed together with what it connects, so the teacher can find it in the drawing;
    // other entities are listed by name alone.
    const name = wire === undefined ? entityName(entity) : userText('training:wireWithEnds', { wire: entityName(entity), ends: wireEnds(wire) });
    return peopleText(userText('training:listedFault', { name, fault: faultText(fault, entity) }));
  });
  const count = { count: faults.length };
  // Zero is tested first, so a document without faults says so whatever its hidden flag. Otherwise
  // the flag picks the wording: three faults with hidden set give the "training:faultsHidden" text
  // with a count of 3.
  lines.push(peopleText(userText(faults.length === 0 ? 'training:noFaults' : hidden ? 'training:faultsHidden' : 'training:faultsShown', count)));
  return lines;
}

/** The same document without its faults: the header's time and every other member kept. */
function withoutFaults(document: DecodedDocument): Uint8Array {
  // The header comes from a file, so created_at may have any type. Only a string is carried over;
  // anything else becomes an empty string.
  const header = document.members.header as { created_at?: unknown };
  const createdAt = typeof header.created_at === 'string' ? header.created_at : '';
  // Rebuilds the text from the entity records, the creation time and the checks. The faults
  // disappear because they are not handed to documentText, so another member that should survive
  // has to be passed here explicitly.
  return new TextEncoder().encode(documentText(document.entities.map(recordOf), createdAt, checksMembers(checksOfDocument(document))));
}

/**
 * Arguments are settled before any file is touched, and the circuit is read and decoded completely
 * before the output is written. This order is what lets the output path be the input path.
 */
export function createFaultsCommand(dependencies: FaultsDependencies = defaultDependencies): CliCommand {
  return {
    name: 'faults',
    summary: "list a circuit file's faults, or write the circuit without them",
    async run(args, io) {
      // Tested ahead of parseArguments, which would refuse --help as an unknown option.
      if (args.includes('--help') || args.includes('-h')) {
        io.out(FAULTS_HELP);
        return 0;
      }
      let options: { circuit: string; output?: string };
      try {
        options = parseArguments(args);
      } catch (error) {
        if (!(error instanceof UsageError)) throw error;
        io.err(`faults: ${error.message}`);
        io.err('Run "ampervale faults --help" for the usage.');
        return 2;
      }
      const definitions = await dependencies.loadDefinitions();
      let bytes: Uint8Array;
      try {
        // Only the read is inside this try, so its message speaks of the input file; the write
        // further down has its own.
        bytes = await dependencies.readFile(options.circuit);
      } catch (error) {
        io.err(readProblem(options.circuit, error));
        return 2;
      }
      const document = decodeCircuitDocument(bytes, definitions);
      if (document === undefined) {
        io.err('Invalid file format');
        return 2;
      }
      // Listing ends here with status 0 whether or not there are faults: finding some is a result,
      // not a failure.
      if (options.output === undefined) {
        for (const line of listing(document)) io.out(line);
        return 0;
      }
      try {
        await dependencies.writeFile(options.output, withoutFaults(document));
      } catch (error) {
        io.err(writeProblem(options.output, error));
        return 2;
      }
      return 0;
    },
  };
}

export const faultsCommand = createFaultsCommand();
