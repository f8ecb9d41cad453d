/**
 * `ampervale simulate <circuit.ampv> --script <script.json>`: runs a circuit without a screen on a
 * virtual clock, performs the script's touches between ticks and prints JSON lines.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { DefinitionsList } from '../catalog/definition.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { playSteps } from '../checks/player.ts';
import { findTarget } from '../checks/targets.ts';
import { traceColumns, TraceRecorder } from '../checks/trace.ts';
import type { Entity } from '../model/entity.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { VirtualClock } from '../ports/virtual-clock.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { TICK_PERIOD_MS } from '../simulation/tick.ts';
import type { SimulationEngine } from '../simulation/engine.ts';
import type { Circuit } from '../model/circuit.ts';
import { faultsOfCircuitFile, readCircuitFile } from './circuit-input.ts';
import { measure, potentialAt, readingText } from '../training/meter.ts';
import type { ProbePoint } from '../training/meter.ts';
import { probePointNamed } from '../training/probe-names.ts';
import { wiringFaults } from '../training/wiring.ts';
import type { MeasureStep } from '../training/measure-step.ts';
import type { CliCommand, CliOutput } from './cli.ts';
import { readProblem } from './file-problems.ts';
import { quoted, shown, shownPath } from '../checks/shown-text.ts';
import { MAX_STEP_TIME_MS, parseScript, ScriptError } from './simulation-script.ts';
import { stepError } from '../checks/steps.ts';
import { isUserText, userText } from '../ports/user-text.ts';
import { englishText, peopleText } from './people-language.ts';
import type { Action, ScriptStep, Step, Target } from './simulation-script.ts';
import { reportOf, shortCircuitEvent } from './simulation-report.ts';

/**
 * The tick period and the last allowed step time are filled in from their constants, so those two
 * follow the code. The worked numbers around them, "20, 40, 60 ..." and "a day", are plain text
 * and have to be edited by hand if either constant changes.
 */
export const SIMULATE_HELP = `Usage: ampervale simulate <circuit.ampv> --script <script.json> [--trace <out.csv>]

Runs a circuit without a screen. The simulation starts at virtual time 0 and ticks every
${TICK_PERIOD_MS} ms (20, 40, 60 ...), as fast as the machine allows. The script says what a finger
does and when to look:

  {"steps": [
    {"at": 0,    "do": "report"},
    {"at": 100,  "do": "press",   "target": "-S2"},
    {"at": 300,  "do": "release", "target": "-S2"},
    {"at": 500,  "do": "tap",     "target": "#7"},
    {"at": 600,  "do": "select",  "target": "-S4", "position": 2},
    {"at": 800,  "do": "measure", "between": ["-K1:A1", "-K1:A2"]},
    {"at": 1000, "do": "report"}
  ]}

A step runs after every tick at or before its "at" (milliseconds from 0 to ${MAX_STEP_TIME_MS}, a
day) and before the next tick; steps with the same "at" run in the order given.
  press    a finger goes down on the target (a push button is pressed)
  release  the finger is lifted (a pressed push button returns; on anything else it ends a tap)
  tap      a finger goes down and up between two ticks (a switch steps to its next position;
           an element with positions opens the position selector); a push button tapped so
           briefly has no effect, so press and release it instead
  select   chooses "position" (0, 1, ...) in the target's position selector (a selector switch
           shows it, a generator takes it as its mode: 0 automatic, 1 run, 2 stop)
  report   prints the state of the circuit
  measure  holds a meter to the two points of "between" and prints what it reads
A target is "#<element id>" or a tag text such as "-S1": a tag names the first element, in circuit
order, bearing that tag that can take the action (a push button for press and release; a switch
or an element with positions for tap; an element with positions for select).

Each report is one line of JSON:
  {"at": <ms>, "running": <bool>,
   "elements": [{"id", "kind", "tag" (or null), "stateFrame" (or null without one),
                 "energised" (a load, coil or motor energised, a power supply on, a generator
                 running; null for other elements), "nodes": [potentials, in node order]}],
   "wires": [{"id", "potential"}]}
A point to measure is "<tag or #id>:<terminal tag or node index>" (a terminal) or "#<wire id>".
Each measurement is one line; while the simulation runs it reads the voltage ("400 V AC" between
phases, "230 V AC" from a phase to n or pe, "24 V DC" from plus to negative, "-24 V DC" the other
way, "0 V" otherwise), once stopped it tests continuity ("Continuity" or "Open"):
  {"at": <ms>, "event": "measure", "between": [<point>, <point>], "potentials": [<p>, <p>],
   "reading": <text>}
The faults the circuit file carries act in the simulation and on the meter.

When a short circuit stops the simulation, this line is printed at once (later reports show
"running": false):
  {"at": <ms>, "event": "shortCircuit", "message": "Short circuit detected! Simulation stopped."}

With --trace <out.csv> it also writes the state of every coil, timer, load, motor, push button and
switch after every tick from 0 to the last step: a header "at_ms,<label>,..." (the tag, or
"#<id>" without one; "<tag> #<id>" when elements share a tag) and one row per tick; coils, timers
and loads give 1 (energised) or 0, motors, buttons and switches their state frame.

Exit status: 0 when the script has run (also when the reader of its output goes away first, as
"| head" does); 2 for a circuit or script file that is missing ("File not found: <path>") or cannot
be read, a circuit file that is not a circuit ("Invalid file format"), a malformed script (the
message says what is wrong), output or a trace that cannot be written (a full disk) or wrong
arguments. A message shows at most 80 characters of a path, tag or argument.`;

/**
 * What the command needs from its surroundings, passed in so that it can run against files and
 * definitions held in memory.
 */
export interface SimulateDependencies {
  /** The component definitions circuits are read against. */
  loadDefinitions(): Promise<DefinitionsList>;
  /**
   * Handed to `readScriptFile` as a bare function, so an implementation must not depend on `this`.
   * It gives raw bytes: decoding is left to the reader, which has to notice text that is not
   * UTF-8.
   */
  readFile(path: string): Promise<Uint8Array>;
  /** Where a trace goes; the file system when absent. */
  writeFile?(path: string, text: string): Promise<void>;
}

/**
 * Two levels up from this module's folder, src/cli. `fileURLToPath` also decodes percent escapes,
 * so a folder with a space in its name still works.
 */
const repository = fileURLToPath(new URL('../..', import.meta.url));

/**
 * No `writeFile` here: a trace then goes through Node's own, chosen when the command runs.
 */
const defaultDependencies: SimulateDependencies = {
  // Loading waits for the call, so importing this module reads no definitions.
  loadDefinitions: () => loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() }),
  // Only the path is passed on; without an encoding Node's `readFile` gives bytes instead of a
  // string.
  readFile: (path) => readFile(path),
};

/**
 * Marks a mistake in the arguments, so that `run` can answer it with a message and status 2 while
 * other errors pass through.
 */
class UsageError extends Error {}

/**
 * Walks the arguments once; options and the circuit path may come in any order. A repeated option
 * keeps its last value, whereas a second path without a dash is an error. Throws `UsageError` for
 * whatever does not fit.
 */
function parseArguments(args: readonly string[]): { circuit: string; script: string; trace?: string } {
  let circuit: string | undefined;
  let script: string | undefined;
  let trace: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--trace' || arg.startsWith('--trace=')) {
      // `++i` takes the next argument as the value and keeps the loop from reading it again. With
      // `--trace out.csv`, "out.csv" is therefore not mistaken for the circuit path.
      trace = arg === '--trace' ? args[++i] : arg.slice('--trace='.length);
      // The value is undefined when `--trace` comes last and empty for `--trace=`.
      if (trace === undefined || trace === '') throw new UsageError('--trace needs the path of the CSV file to write');
    } else if (arg === '--script') {
      // The value is taken whatever it looks like, even with a leading dash. An empty one passes
      // here and is caught after the loop, together with `--script=`.
      script = args[++i];
      if (script === undefined) throw new UsageError('--script needs the path of a script file');
    } else if (arg.startsWith('--script=')) script = arg.slice('--script='.length);
    else if (arg.startsWith('-')) throw new UsageError(`unknown option ${shown(arg)}`);
    else if (circuit === undefined) circuit = arg;
    else throw new UsageError(`unexpected argument ${shown(arg)}`);
  }
  // Only the end of the loop can tell that something is missing, since the order is free.
  if (circuit === undefined) throw new UsageError('the circuit file is missing');
  if (script === undefined || script === '') throw new UsageError('--script <script.json> is missing');
  return trace === undefined ? { circuit, script } : { circuit, script, trace };
}

/** What no element bearing the tag can be, by the step's action. */
const CANNOT: Record<Action, string> = {
  press: 'checks:scriptCannotBePressed',
  release: 'checks:scriptCannotBeReleased',
  tap: 'checks:scriptCannotBeTapped',
  select: 'checks:scriptCannotBeSet',
  // A report names no target.
  report: 'checks:scriptNoTag',
};

/**
 * `findTarget` gives either the element or a word for why there is none, and that word picks the
 * message. For a press on "-S1", "noTag" says that the tag is missing; another word leads to
 * `CANNOT.press`, which says that what bears the tag cannot be pressed. Throws for the step's
 * number, so the user can find it in the script.
 */
export function resolveTarget(circuit: Circuit, target: Target, step: Step): Entity {
  // A report has no action to match, so a state frame is asked for instead.
  const found = findTarget(circuit, target, step.do === 'report' ? 'stateFrame' : step.do);
  if (typeof found !== 'string') return found;
  // An id names one element, so there is a single message however the search failed.
  if ('id' in target) throw stepError('checks:scriptNoId', step.number, { id: target.id });
  throw stepError(found === 'noTag' ? 'checks:scriptNoTag' : CANNOT[step.do], step.number, { tag: quoted(target.tag) });
}

/**
 * A script ready to run. Both maps are keyed by the step objects themselves, so `runScript` must
 * get these very objects: a copied step would find neither its target nor its probes.
 */
export interface ReadScript {
  readonly steps: ScriptStep[];
  /** The element each step with a target acts on. */
  readonly targets: Map<ScriptStep, Entity>;
  /** The two probe points of each "measure" step. */
  readonly probes: Map<ScriptStep, readonly [ProbePoint, ProbePoint]>;
}

/**
 * Turns the two names of a measurement into probe points. `probePointNamed` gives a user text when
 * a name fits nothing; that text goes into the error as the problem, and the first bad name ends
 * the search.
 */
function resolveProbes(circuit: Circuit, step: MeasureStep): [ProbePoint, ProbePoint] {
  const [a, b] = step.between.map((name) => {
    const found = probePointNamed(circuit.entities, name);
    if (isUserText(found)) throw stepError('checks:scriptProbe', step.number, { problem: found });
    return found;
  });
  return [a, b];
}

/**
 * Reads a script file and finds the element each step names. Undefined, with the reason printed,
 * for a file that cannot be read ("File not found: ...") or a script that is wrong ("Invalid
 * script ...: what is wrong").
 */
export async function readScriptFile(
  read: (path: string) => Promise<Uint8Array>,
  path: string,
  circuit: Circuit,
  io: CliOutput,
): Promise<ReadScript | undefined> {
  // Reading has its own `try`, so that a failure of the file is told apart from a fault in what
  // the script says.
  let bytes: Uint8Array;
  try {
    bytes = await read(path);
  } catch (error) {
    io.err(readProblem(path, error));
    return undefined;
  }
  try {
    let text: string;
    try {
      // `fatal` makes the decoder throw on malformed bytes; by default it would put replacement
      // characters in their place and the script would go on with altered tags. A leading byte
      // order mark is dropped, which `JSON.parse` would refuse.
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      // Rethrown as a `ScriptError`, so the outer `catch` words it like other script faults.
      throw new ScriptError(userText('checks:scriptNotUtf8'));
    }
    const steps = parseScript(text);
    const targets = new Map<ScriptStep, Entity>();
    const probes = new Map<ScriptStep, readonly [ProbePoint, ProbePoint]>();
    // Names are looked up for the whole script before it runs, so a wrong tag in the last step
    // stops it before the first. A step without a target goes into neither map.
    for (const step of steps) {
      if (step.do === 'measure') probes.set(step, resolveProbes(circuit, step));
      else if (step.target !== undefined) targets.set(step, resolveTarget(circuit, step.target, step));
    }
    return { steps, targets, probes };
  } catch (error) {
    // Only faults of the script become a message; anything else is a programming error and travels
    // on.
    if (!(error instanceof ScriptError)) throw error;
    io.err(peopleText(userText('checks:scriptInvalid', { path: shownPath(path), problem: error.text })));
    return undefined;
  }
}

/**
 * Runs the steps on the circuit, printing reports and the short-circuit event as they happen.
 * With `keepRunning` the simulation is left as the script ended it (for a picture of that state).
 */
export function runScript(
  circuit: Circuit,
  steps: readonly ScriptStep[],
  targets: ReadonlyMap<ScriptStep, Entity>,
  io: CliOutput,
  options: { keepRunning?: boolean; trace?: TraceRecorder; probes?: ReadonlyMap<ScriptStep, readonly [ProbePoint, ProbePoint]> } = {},
): SimulationEngine {
  // Without an indent argument `JSON.stringify` puts no line breaks in its result and escapes
  // those inside strings, so one call is one line.
  const print = (line: unknown) => io.out(JSON.stringify(line));
  // Virtual time starts at 0, the same origin the steps' "at" values count from.
  const clock = new VirtualClock(0);
  // A function and not a value, so each call works the faults out from the circuit as it is then.
  const faults = () => wiringFaults(circuit.entities, faultsOfCircuitFile(circuit).faults);
  // `playSteps` drives the run and calls back into the hooks below, which do the printing; it
  // returns the engine that is handed to the caller.
  return playSteps(
    circuit,
    steps,
    targets,
    clock,
    {
      // The recorder follows the same clock as the simulation, so its rows and the steps share one
      // time.
      started: () => options.trace?.follow(clock),
      shortCircuit: (at) => print(shortCircuitEvent(at)),
      look: (step, engine) => {
        // The line carries the step's own time, not that of the last tick: with ticks every 20 ms,
        // a report at 50 shows the state after tick 40 and prints "at": 50.
        if (step.do === 'report') print(reportOf(circuit, step.at, engine.running));
        const probes = options.probes?.get(step);
        // A measurement whose probes were not passed in prints nothing.
        if (step.do === 'measure' && probes !== undefined) {
          // `running` is read at the moment of measuring, because it decides between a voltage and
          // a continuity test. After a short circuit the same two points get the latter.
          const reading = measure(probes[0], probes[1], { running: engine.running, faults: faults() });
          print({ at: step.at, event: 'measure', between: step.between, potentials: probes.map(potentialAt), reading: englishText(readingText(reading)) });
        }
      },
    },
    { ...options, faults },
  );
}

/**
 * Builds the command around its dependencies. `run` resolves to the exit status instead of ending
 * the process: 0 once the script has run, 2 for bad input or an unwritable trace.
 */
export function createSimulateCommand(dependencies: SimulateDependencies = defaultDependencies): CliCommand {
  return {
    name: 'simulate',
    summary: 'run a circuit file without a screen, driven by a script of touches',
    async run(args, io) {
      // Looked for before the arguments are parsed, so help appears even when the rest is wrong or
      // incomplete.
      if (args.includes('--help') || args.includes('-h')) {
        io.out(SIMULATE_HELP);
        return 0;
      }
      let paths: { circuit: string; script: string; trace?: string };
      try {
        paths = parseArguments(args);
      } catch (error) {
        if (!(error instanceof UsageError)) throw error;
        io.err(`simulate: ${error.message}`);
        io.err('Run "ampervale simulate --help" for the usage.');
        return 2;
      }

      // The circuit comes first because the script's targets and probes are looked up in it.
      const circuit = await readCircuitFile(dependencies, paths.circuit, io);
      if (circuit === undefined) return 2;

      const script = await readScriptFile(dependencies.readFile, paths.script, circuit, io);
      if (script === undefined) return 2;

      // Without a trace path no recorder is made, and the run ends with the printed lines.
      if (paths.trace === undefined) {
        runScript(circuit, script.steps, script.targets, io, { probes: script.probes });
        return 0;
      }
      // The steps are sorted by time, so the last one tells how far the trace reaches; a script
      // without steps gives 0.
      const trace = new TraceRecorder(traceColumns(circuit), script.steps.at(-1)?.at ?? 0);
      // The printed lines are out before the trace is written, so a failed write still leaves them
      // but turns the status into 2.
      runScript(circuit, script.steps, script.targets, io, { trace, probes: script.probes });
      try {
        await (dependencies.writeFile ?? writeFile)(paths.trace, trace.csv());
      } catch (error) {
        io.err(`The trace cannot be written to ${shownPath(paths.trace)}: ${shown((error as Error).message)}`);
        return 2;
      }
      return 0;
    },
  };
}

/**
 * The command on the real file system. Creating it reads nothing yet.
 */
export const simulateCommand = createSimulateCommand();
