/**
 * `ampervale check <file.ampv>...`: runs every check of every circuit in one process, each from
 * rest on a copy of its circuit in virtual time, and says which pass.
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DefinitionsList } from '../catalog/definition.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { isUnreadable, readChecks } from '../checks/check.ts';
import type { CheckEntry } from '../checks/check.ts';
import { copyCircuit } from '../checks/circuit-copy.ts';
import { checksOfDocument } from '../checks/document-checks.ts';
import { runCheck } from '../checks/runner.ts';
import { isObject } from '../checks/steps.ts';
import { decodeCircuitDocument } from '../format/document.ts';
import type { DecodedDocument } from '../format/document.ts';
import { Circuit } from '../model/circuit.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { VirtualClock } from '../ports/virtual-clock.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { TICK_PERIOD_MS } from '../simulation/tick.ts';
import { faultsOfDocument } from '../training/document-faults.ts';
import { wiringFaults } from '../training/wiring.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { failureText, jsonLine, junitXml, lineText, summaryText } from './check-report.ts';
import { peopleText } from './people-language.ts';
import type { CheckLine } from './check-report.ts';
import type { CliCommand, CliOutput } from './cli.ts';

/**
 * The tick length comes from TICK_PERIOD_MS, so the text follows that constant. The options, the
 * JSON members and the exit statuses are written out by hand and have to change together with
 * parseArguments, jsonLine and exitStatus.
 */
export const CHECK_HELP = `Usage: ampervale check <file.ampv | folder>... [--checks <checks.json>] [--json] [--junit <out.xml>]

Runs every check of every circuit file (a folder stands for the .ampv files in it), each from rest
on a copy of its circuit, in virtual time: ticks of ${TICK_PERIOD_MS} ms, as fast as the machine allows.
A circuit carries its checks in its member "checks":

  "checks": [{"name": "Start holds in", "steps": [
    {"at": 100, "do": "press",   "target": "-S2"},
    {"at": 200, "do": "release", "target": "-S2"},
    {"at": 300, "do": "expect",  "target": "-KM1", "energised": true},
    {"at": 300, "do": "expect",  "target": "-KM1", "stateFrame": 1},
    {"at": 300, "do": "expect",  "running": true},
    {"at": 300, "do": "expect",  "shortCircuit": false}
  ]}]

The steps are those of "ampervale simulate" (press, release, tap, select) and "expect": with a
target, whether it is energised or which state frame it shows; without one, whether the
simulation still runs ("running") or a short circuit has stopped it ("shortCircuit"). An
expectation is looked at after the tick at or before its "at" (at most 600000, ten minutes). A
check fails at the first expectation that is not met, or when a target names no element.

  --checks <checks.json>  a file {"checks": [...]} whose checks run on every circuit that
                          carries none: one answer key for a whole class
  --json                  one JSON object per check instead of the lines and the summary:
                          {"file", "check", "outcome": "pass" | "fail" | "error", "message"}
  --junit <out.xml>       also write a JUnit XML report (one test suite per file)

Prints one line per check ("PASS  pump.ampv  Start holds in") and a summary.
Exit status: 0 when every check passes, 1 when one fails, 2 when a file or a check cannot be read
(it is named and the others still run) or the arguments are wrong.`;

/**
 * What the command takes from outside: the definitions and the file access. createCheckCommand
 * accepts another implementation, so the command can run without touching the disk.
 */
export interface CheckDependencies {
  /** The component definitions circuits are read against. */
  loadDefinitions(): Promise<DefinitionsList>;
  /**
   * Serves circuits and the answer key alike. A rejection becomes an error line for a circuit, but
   * ends the run with status 2 for the key.
   */
  readFile(path: string): Promise<Uint8Array>;
  writeFile(path: string, text: string): Promise<void>;
  /** The names in a folder, or undefined when the path is not a folder. */
  listFolder(path: string): Promise<string[] | undefined>;
}

/**
 * Resolved from this module's own URL, two folders up, so the working directory makes no
 * difference to where the assets are found.
 */
const repository = fileURLToPath(new URL('../..', import.meta.url));

const defaultDependencies: CheckDependencies = {
  loadDefinitions: () => loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() }),
  readFile: (path) => readFile(path),
  writeFile: (path, text) => writeFile(path, text),
  listFolder: async (path) => {
    // A failed stat counts as "not a folder". A missing path therefore stays in the list as a file
    // and gets its own error line from checkFile instead of stopping the run.
    const isFolder = await stat(path).then(
      (s) => s.isDirectory(),
      () => false,
    );
    return isFolder ? readdir(path) : undefined;
  },
};

/**
 * junit and key are paths, undefined when the option was not given. parseArguments returns at
 * least one entry in files, though a folder among them may still yield no circuit.
 */
interface CheckArguments {
  files: string[];
  json: boolean;
  junit: string | undefined;
  key: string | undefined;
}

/**
 * Marks a mistake in the arguments, which run answers with a message and status 2; other errors
 * pass through to the caller.
 */
class UsageError extends Error {}

/**
 * Options and paths may be mixed in any order, and a repeated --junit or --checks keeps the last
 * value. With ["a.ampv", "--junit", "r.xml"], the option at index 1 moves i on to 2, so r.xml
 * becomes the report path and is not taken for a circuit.
 */
function parseArguments(args: readonly string[]): CheckArguments {
  const parsed: CheckArguments = { files: [], json: false, junit: undefined, key: undefined };
  // Covers both spellings: "--junit" as the last argument reads past the end and gives undefined,
  // while "--junit=" gives an empty string. Either is a usage error.
  const required = (option: string, value: string | undefined): string => {
    if (value === undefined || value === '') throw new UsageError(`${option} needs the path of a file`);
    return value;
  };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--json') parsed.json = true;
    else if (arg === '--junit') parsed.junit = required(arg, args[++i]);
    else if (arg.startsWith('--junit=')) parsed.junit = required('--junit', arg.slice('--junit='.length));
    else if (arg === '--checks') parsed.key = required(arg, args[++i]);
    else if (arg.startsWith('--checks=')) parsed.key = required('--checks', arg.slice('--checks='.length));
    else if (arg.startsWith('-')) throw new UsageError(`unknown option ${arg}`);
    else parsed.files.push(arg);
  }
  if (parsed.files.length === 0) throw new UsageError('no circuit file given');
  return parsed;
}

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters, so
 * readKey reports a damaged key rather than comparing against altered names. Each decode call is
 * complete in itself, so sharing the decoder carries nothing over.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The checks of an answer key, or what keeps it from being read. */
async function readKey(dependencies: CheckDependencies, path: string): Promise<CheckEntry[] | UserText> {
  let document: unknown;
  try {
    // Reading, decoding and parsing share one try, so a missing file, bad UTF-8 and bad JSON all
    // come back as the same kind of text with the error's own message in it.
    document = JSON.parse(decoder.decode(await dependencies.readFile(path)));
  } catch (error) {
    return userText('checks:reportKeyUnreadable', { problem: (error as Error).message });
  }
  // JSON.parse also accepts null, numbers and bare arrays, so the shape is tested before the
  // member is used.
  if (!isObject(document) || !Array.isArray(document.checks)) return userText('checks:reportKeyNotObject');
  // A single unreadable check does not reject the key: it stays in the list as an entry, and
  // checkFile reports it for each circuit the key is applied to.
  return readChecks(document.checks);
}

/** The files the arguments name: a folder gives its .ampv files in name order. */
async function circuitFiles(dependencies: CheckDependencies, paths: readonly string[]): Promise<string[]> {
  // Keeps the order of the arguments and sorts only within a folder: "b.ampv lessons" gives b.ampv
  // first, then the circuits of lessons by name. A path given twice is checked twice, and
  // subfolders are not searched.
  const files: string[] = [];
  for (const path of paths) {
    const names = await dependencies.listFolder(path);
    if (names === undefined) files.push(path);
    else
      files.push(
        ...names
          .filter((name) => name.toLowerCase().endsWith('.ampv'))
          .sort((a, b) => a.localeCompare(b))
          .map((name) => join(path, name)),
      );
  }
  return files;
}

/**
 * Folds a file that cannot be read and one that cannot be decoded into undefined, so one bad file
 * costs one error line and the loop in runChecks goes on.
 */
async function readDocument(dependencies: CheckDependencies, path: string, definitions: DefinitionsList): Promise<DecodedDocument | undefined> {
  try {
    return decodeCircuitDocument(await dependencies.readFile(path), definitions);
  } catch {
    return undefined;
  }
}

/** The lines of one file: one per check, or one saying why the file gives none. */
function checkFile(file: string, document: DecodedDocument | undefined, key: readonly CheckEntry[] | undefined, definitions: DefinitionsList): CheckLine[] {
  // A null check marks a line that speaks for the whole file rather than for one check.
  if (document === undefined) return [{ file, check: null, outcome: 'error', message: 'Invalid file format' }];
  const own = checksOfDocument(document);
  // The circuit's own checks win outright and are never merged with the key: a file with two
  // checks runs those two, even if the key holds five.
  const checks = own.length > 0 ? own : key;
  // A circuit that nothing was tested on counts as an error, not as a pass. An answer key with an
  // empty list ends here too when the circuit has no checks of its own.
  if (checks === undefined || checks.length === 0) {
    return [{ file, check: null, outcome: 'error', message: userText('checks:reportNoChecks') }];
  }
  // Built once per file and used only as the source of the copies below.
  const circuit = new Circuit();
  circuit.replaceEntities(document.entities);
  // A check grades the circuit as it simulates, with the faults the file carries.
  const { faults } = faultsOfDocument(document);
  return checks.map((entry): CheckLine => {
    // An unreadable entry has no steps to run, so it becomes an error line in its place and the
    // remaining checks still run.
    if (isUnreadable(entry))
      return { file, check: entry.name, outcome: 'error', message: userText('checks:reportCheckUnreadable', { problem: entry.problem }) };
    // A fresh copy and a clock at 0 for each check keep one check's presses and switched contacts
    // from reaching the next, so the order of the checks does not affect the results.
    const copy = copyCircuit(circuit, definitions);
    // The faults are looked up in the copy's entities, not the original's, because the copy is
    // what gets simulated. They are passed as a function, so they are worked out when the runner
    // asks for them.
    const { failure } = runCheck(entry, copy, new VirtualClock(0), () => wiringFaults(copy.entities, faults));
    return failure === undefined ? { file, check: entry.name, outcome: 'pass' } : { file, check: entry.name, outcome: 'fail', message: failureText(failure) };
  });
}

/**
 * An error outranks a failure: pass, fail, error gives 2; pass, fail gives 1; passes alone give 0.
 * An empty list would give 0 as well, which is why runChecks deals with the case of no files
 * before calling this.
 */
function exitStatus(lines: readonly CheckLine[]): number {
  if (lines.some((line) => line.outcome === 'error')) return 2;
  return lines.some((line) => line.outcome === 'fail') ? 1 : 0;
}

/**
 * Loads the definitions and the key first, then takes the files one at a time, printing as it goes
 * and collecting the lines for the summary, the JUnit report and the exit status.
 */
async function runChecks(dependencies: CheckDependencies, args: CheckArguments, io: CliOutput): Promise<number> {
  const definitions = await dependencies.loadDefinitions();
  let key: CheckEntry[] | undefined;
  if (args.key !== undefined) {
    const read = await readKey(dependencies, args.key);
    // readKey gives an array on success and a text on failure, so the array test tells them apart.
    // An unusable key stops the run before any circuit is read, since circuits without checks
    // could not be graded.
    if (!Array.isArray(read)) {
      io.err(peopleText(userText('checks:reportInvalidKey', { path: args.key, problem: read })));
      return 2;
    }
    key = read;
  }
  const files = await circuitFiles(dependencies, args.files);
  const lines: CheckLine[] = [];
  for (const file of files) {
    for (const line of checkFile(file, await readDocument(dependencies, file, definitions), key, definitions)) {
      lines.push(line);
      // Printed file by file, so a long run shows its progress and the results so far are already
      // out if a later step fails.
      io.out(args.json ? jsonLine(line) : lineText(line));
    }
  }
  // Reached when the arguments named only folders without .ampv files. No summary or JUnit report
  // is written then.
  if (files.length === 0) {
    io.err(peopleText(userText('checks:reportNoCircuitFiles')));
    return 2;
  }
  // Left out with --json, so that the output holds nothing but one object per line.
  if (!args.json) io.out(summaryText(lines, files.length));
  if (args.junit !== undefined) {
    try {
      await dependencies.writeFile(args.junit, junitXml(lines));
    } catch (error) {
      // The results are already printed by now, but status 2 replaces the one they would have
      // given, so a script notices that its report is missing.
      io.err(peopleText(userText('checks:reportJunitNotWritten', { path: args.junit, problem: (error as Error).message })));
      return 2;
    }
  }
  return exitStatus(lines);
}

export function createCheckCommand(dependencies: CheckDependencies = defaultDependencies): CliCommand {
  return {
    name: 'check',
    summary: 'run the checks that circuit files carry, or an answer key, and say which pass',
    async run(args, io) {
      // Looked for before parsing, so help is shown even beside wrong or missing arguments.
      if (args.includes('--help') || args.includes('-h')) {
        io.out(CHECK_HELP);
        return 0;
      }
      let parsed: CheckArguments;
      try {
        parsed = parseArguments(args);
      } catch (error) {
        if (!(error instanceof UsageError)) throw error;
        io.err(`check: ${error.message}`);
        io.err('Run "ampervale check --help" for the usage.');
        return 2;
      }
      return runChecks(dependencies, parsed, io);
    },
  };
}

export const checkCommand = createCheckCommand();
