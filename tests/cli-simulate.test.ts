/*
 * Tests the simulate command at three levels. The first group runs it in-process on circuits built
 * in the test with fixture definitions, covering reports, step order and refusals. The second runs
 * the stored textbook circuits with the real definitions, loaded once before its tests, and
 * compares the state frames of picked elements over time. The last test starts the command as a
 * separate process to check its exit status and raw output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../src/catalog/definition.ts';
import { loadDefinitions } from '../src/catalog/startup.ts';
import { nodeAssetBundle } from '../src/platform/node/assets.ts';
import { nodeXmlParser } from '../src/platform/node/xml.ts';
import { FIXTURE_FOLDER, TEXTBOOK_CIRCUITS, circuitBytes, scriptText } from '../tools/fixtures/textbook-circuits.ts';
import { encodeCircuit } from '../src/format/document.ts';
import { createSimulateCommand } from '../src/cli/simulate.ts';
import type { Report } from '../src/cli/simulation-report.ts';
import { fixedClock } from './fixtures/clock.ts';
import { SimulationBench } from './fixtures/simulation/bench.ts';
import { simulationDefinitions } from './fixtures/simulation/definitions.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'ampervale-simulate-'));
const command = createSimulateCommand({ loadDefinitions: async () => simulationDefinitions(), readFile: (path) => readFile(path) });

let files = 0;
function file(content: string | Uint8Array): string {
  const path = join(folder, `file-${files++}`);
  writeFileSync(path, content);
  return path;
}

/**
 * A string is written to the script file as it stands, which lets a test supply text that is not
 * JSON; anything else is serialised first.
 */
async function simulate(circuit: string, script: unknown) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await command.run([circuit, '--script', file(typeof script === 'string' ? script : JSON.stringify(script))], {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { status, lines: out.map((line) => JSON.parse(line) as Report & { event?: string; message?: string }), err };
}

/** Start/stop station: l1 — S1 (stop, NC) — S2 (start, NO) — K1 — n, with K1's contact across S2 and a lamp on a second. */
function startStopCircuit(): string {
  // Ids count up from 0 in the order of adding, and wires share the sequence with elements. The
  // first rung's six elements take 0 to 5, so the coil is 3 and the first wire is 6. Tests assert
  // these numbers, so adding or moving a part here changes them.
  const bench = new SimulationBench();
  const l1 = bench.add('sourceL1');
  const stop = bench.add('buttonNC', '-S1');
  const start = bench.add('buttonNO', '-S2');
  const coil = bench.add('coil', '-K1');
  const holdIn = bench.add('contactNO', '-K1');
  bench.series(l1, stop, start, coil, bench.add('sourceN'));
  // These two wires put the contact in parallel with the start button, so the coil keeps its
  // supply after the button is released.
  bench.wire(stop, 1, holdIn, 0);
  bench.wire(holdIn, 1, coil, 0);
  bench.series(bench.add('sourceL1'), bench.add('contactNO', '-K1'), bench.add('lamp', '-H1'), bench.add('sourceN'));
  return file(encodeCircuit(bench.circuit.entities, fixedClock()));
}

/**
 * Returns the first match. The coil and both of its contacts are tagged -K1, and the coil is found
 * because it was added before them.
 */
const byTag = (report: Report, tag: string) => report.elements.find((e) => e.tag === tag);

describe('ampervale simulate', () => {
  it('runs a start/stop station with its hold-in contact and reports every element and wire', async () => {
    const { status, lines, err } = await simulate(startStopCircuit(), {
      steps: [
        { at: 0, do: 'report' },
        { at: 100, do: 'press', target: '-S2' },
        { at: 200, do: 'release', target: '-S2' },
        { at: 300, do: 'report' },
        { at: 400, do: 'press', target: '-S1' },
        { at: 420, do: 'release', target: '-S1' },
        { at: 500, do: 'report' },
      ],
    });
    expect([status, err]).toEqual([0, []]);
    // The report at 300 comes 100 ms after the start button was released, so the coil can be on
    // only through its own contact. The stop button is held for just 20 ms, one tick, and that is
    // enough to break the hold-in: at 500, with the button closed again, the coil stays off.
    expect(lines.map((l) => [l.at, l.running, byTag(l, '-K1')?.energised, byTag(l, '-H1')?.stateFrame])).toEqual([
      [0, true, false, 0],
      [300, true, true, 1],
      [500, true, false, 0],
    ]);
    const coil = byTag(lines[1], '-K1');
    expect(coil).toEqual({ id: 3, kind: 'coil', tag: '-K1', stateFrame: 1, energised: true, nodes: ['l1', 'n'] });
    // null, unlike false, marks an element for which being energised has no meaning, such as a
    // push button.
    expect(byTag(lines[1], '-S1')).toMatchObject({ kind: 'buttonNC', energised: null });
    // Six elements and four on the second rung make 10; four wires in the first series, two around
    // the start button and three on the second rung make 9.
    expect([lines[0].elements.length, lines[0].wires.length]).toEqual([10, 9]);
    expect(lines[1].wires[0]).toEqual({ id: 6, potential: 'l1' });
    // Object.keys keeps the order in which the members were printed, so this fixes their order as
    // well as their names.
    expect(Object.keys(lines[0])).toEqual(['at', 'running', 'elements', 'wires']);
  });

  it('prints the short circuit when it happens and reports the circuit stopped afterwards', async () => {
    const bench = new SimulationBench();
    bench.series(bench.add('sourceL1'), bench.add('buttonNO', '-S1'), bench.add('sourceN'));
    const circuit = file(encodeCircuit(bench.circuit.entities, fixedClock()));
    const { status, lines } = await simulate(circuit, {
      steps: [
        { at: 50, do: 'press', target: '#1' },
        { at: 70, do: 'report' },
      ],
    });
    expect(status).toBe(0);
    // The press at 50 takes effect on the next 20 ms tick, hence 60. Stopping also returns the
    // button to frame 0, as the report at 70 shows.
    expect(lines[0]).toEqual({ at: 60, event: 'shortCircuit', message: 'Short circuit detected! Simulation stopped.' });
    expect([lines[1].at, lines[1].running, lines[1].elements[1].stateFrame]).toEqual([70, false, 0]);
  });

  it('runs steps by their time, in script order at equal times', async () => {
    const { lines } = await simulate(startStopCircuit(), {
      steps: [
        { at: 300, do: 'report' },
        { at: 100, do: 'press', target: '-S2' },
        { at: 100, do: 'report' },
      ],
    });
    // The step written first runs last, because steps are sorted by time. At 100 the report
    // follows the press but still shows the coil off, since a press acts on the following tick.
    expect(lines.map((l) => [l.at, byTag(l, '-K1')?.energised])).toEqual([
      [100, false],
      [300, true],
    ]);
  });

  // The paths are given as functions so that the files are written when a test runs, not while the
  // table is being built.
  it.each([
    ['bytes that are not a circuit', () => file('not a circuit')],
    ['a JSON document of another program', () => file('{"header": {"app": "other"}, "data": []}')],
  ])('refuses %s with "Invalid file format"', async (_case, path) => {
    const { status, err } = await simulate(path(), { steps: [] });
    expect([status, err]).toEqual([2, ['Invalid file format']]);
  });

  it('refuses a missing file saying that it was not found', async () => {
    const { status, err } = await simulate(join(folder, 'missing.ampv'), { steps: [] });
    expect([status, err]).toEqual([2, [`File not found: ${join(folder, 'missing.ampv')}`]]);
  });

  // Every script here is run against the start/stop station, whose ids end at 18, so #99 matches
  // nothing. Steps are numbered from 1 in the messages. The tag -K1 exists, but it belongs to a
  // coil and contacts, none of which can be pressed.
  it.each<[string, unknown, string]>([
    ['text that is not JSON', '{"steps": [', 'not JSON'],
    ['no steps', { moves: [] }, 'a script is a JSON object {"steps": [...]}'],
    ['a negative time', { steps: [{ at: -5, do: 'report' }] }, 'step 1: "at" must be a number of milliseconds, 0 or more'],
    [
      'an unknown action',
      {
        steps: [
          { at: 0, do: 'report' },
          { at: 0, do: 'push', target: '-S1' },
        ],
      },
      'step 2: "do" must be one of "press", "release", "tap", "select", "report"',
    ],
    ['a press without target', { steps: [{ at: 0, do: 'press' }] }, 'step 1: "target" must be "#<element id>" or a tag text'],
    ['a select without position', { steps: [{ at: 0, do: 'select', target: '-S1' }] }, 'step 1: "select" needs "position", a whole number 0 or more'],
    ['a misspelt member', { steps: [{ at: 0, do: 'report', targt: 'x' }] }, 'step 1: unknown member "targt"'],
    ['an unknown id', { steps: [{ at: 0, do: 'tap', target: '#99' }] }, 'step 1: no element has id 99'],
    ['an unknown tag', { steps: [{ at: 0, do: 'tap', target: '-S9' }] }, 'step 1: no element is tagged "-S9"'],
    ['a tag that cannot take the action', { steps: [{ at: 0, do: 'press', target: '-K1' }] }, 'step 1: no element tagged "-K1" can be pressed'],
    ['a tap on a push button', { steps: [{ at: 0, do: 'tap', target: '-S1' }] }, 'step 1: no element tagged "-S1" can be tapped'],
  ])('refuses a script with %s, saying what is wrong', async (_case, script, message) => {
    const { status, lines, err } = await simulate(startStopCircuit(), script);
    // No output is allowed even for the unknown action, where a valid report comes before the
    // faulty step: the whole script is checked before its first step runs.
    expect([status, lines]).toEqual([2, []]);
    expect(err).toHaveLength(1);
    expect(err[0]).toContain(message);
  });

  it('documents itself', async () => {
    const out: string[] = [];
    expect(await command.run(['--help'], { out: (l) => out.push(l), err: () => {} })).toBe(0);
    for (const word of ['--script', '"press"', '"release"', '"tap"', '"select"', '"report"', '"shortCircuit"', 'Invalid file format', 'Exit status']) {
      expect(out.join('\n')).toContain(word);
    }
  });

  it('refuses missing arguments with status 2', async () => {
    const err: string[] = [];
    expect(await command.run(['circuit.ampv'], { out: () => {}, err: (l) => err.push(l) })).toBe(2);
    expect(err[0]).toBe('simulate: --script <script.json> is missing');
  });
});

describe('textbook circuits through ampervale simulate', () => {
  let definitions: DefinitionsList;
  // The drawings are loaded once here; the last test runs the command with its own loading.
  const realCommand = createSimulateCommand({ loadDefinitions: async () => definitions, readFile: (path) => readFile(path) });
  // realCommand reads the variable when it is run, not when it is created, so creating it before
  // this hook has finished does no harm; running it earlier would give it undefined.
  beforeAll(async () => {
    definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
  });

  /** Each report as [at, running, the state frame of each picked element]; events as they are. */
  async function run(name: string, picks: readonly (readonly [kind: string, tag: string])[]) {
    const out: string[] = [];
    const err: string[] = [];
    const circuit = join(FIXTURE_FOLDER, `${name}.ampv`);
    const status = await realCommand.run([circuit, '--script', join(FIXTURE_FOLDER, `${name}.json`)], { out: (l) => out.push(l), err: (l) => err.push(l) });
    // Checked here so that a failed run shows its error text instead of a puzzling difference in
    // the frames.
    expect([status, err]).toEqual([0, []]);
    return out.map((line) => {
      const parsed = JSON.parse(line) as Report & { event?: string };
      if (parsed.event !== undefined) return parsed.event;
      // Kind and tag are both needed, because a coil and its contacts share a tag. A pick that
      // matches nothing gives undefined, which fails against the expected number.
      const frames = picks.map(([kind, tag]) => parsed.elements.find((e) => e.kind === kind && e.tag === tag)?.stateFrame);
      return [parsed.at, parsed.running, ...frames];
    });
  }

  // The table uses just the names, since definitions are not loaded yet when tests are collected;
  // circuitBytes() needs them and is therefore called inside the test.
  it.each(TEXTBOOK_CIRCUITS.map((c) => [c.name, c] as const))('%s is what its builder draws, with its script', (_name, circuit) => {
    // Compared as text so that a stale file shows where it differs; "npx tsx tools/fixtures/textbook-circuits.ts" rewrites them.
    expect(new TextDecoder().decode(readFileSync(join(FIXTURE_FOLDER, `${circuit.name}.ampv`)))).toBe(
      new TextDecoder().decode(circuitBytes(circuit, definitions)),
    );
    expect(readFileSync(join(FIXTURE_FOLDER, `${circuit.name}.json`), 'utf8')).toBe(scriptText(circuit));
  });

  it('a start/stop station holds in after the start button is released and drops out on stop', async () => {
    // In each expected row the frames follow time and running in the order of the picks, so here
    // they are coil, contact and lamp. The same layout holds for the tests below.
    expect(
      await run('start-stop', [
        ['coil', '-KM1'],
        ['contactNO', '-KM1'],
        ['lamp', '-H1'],
      ]),
    ).toEqual([
      [0, true, 0, 0, 0],
      [400, true, 1, 1, 1],
      [1000, true, 1, 1, 1],
      [1400, true, 0, 0, 0],
      [2000, true, 0, 0, 0],
    ]);
  });

  it('a forward/reverse starter with its interlock refuses the second direction until stopped', async () => {
    // The motor: 1 forward, 2 reverse.
    expect(
      await run('forward-reverse-interlocked', [
        ['coil', '-KM1'],
        ['coil', '-KM2'],
        ['motor3ph', '-M1'],
      ]),
    ).toEqual([
      [500, true, 1, 0, 1],
      [900, true, 1, 0, 1],
      [1300, true, 0, 0, 0],
      [1800, true, 0, 1, 2],
    ]);
  });

  it('without the interlock, pressing the second direction is a short circuit', async () => {
    expect(
      await run('forward-reverse-without-interlock', [
        ['coil', '-KM1'],
        ['coil', '-KM2'],
        ['motor3ph', '-M1'],
      ]),
    ).toEqual([[500, true, 1, 0, 1], 'shortCircuit', [900, false, 0, 0, 0], [1300, false, 0, 0, 0], [1800, false, 0, 0, 0]]);
  });

  it('a star-delta starter runs in star until the on-delay runs out, then in delta', async () => {
    // The timer is set to 3 s and starts with the tick after the press, at 120 ms.
    expect(
      await run('star-delta', [
        ['coilDelayOn', '-KT1'],
        ['coil', '-KM3'],
        ['coil', '-KM2'],
        ['motorStarDelta', '-M1'],
      ]),
    ).toEqual([
      [1000, true, 0, 1, 0, 1],
      [3100, true, 0, 1, 0, 1],
      [3200, true, 1, 0, 1, 3],
      [4000, true, 1, 0, 1, 3],
      [4400, true, 0, 0, 0, 0],
    ]);
  });

  it('a flasher blinks its lamp a second on and a second off while switched on', async () => {
    // Reports a second apart fall in alternate halves of the cycle: on at 500, off at 1500, on at
    // 2500, off at 3500. The rhythm would have the lamp on again at 4500, so the 0 there shows
    // that the flasher has been switched off.
    expect(
      await run('flasher', [
        ['coilFlasher', '-KT1'],
        ['lamp', '-H1'],
      ]),
    ).toEqual([
      [500, true, 1, 1],
      [1500, true, 0, 0],
      [2500, true, 1, 1],
      [3500, true, 0, 0],
      [4500, true, 0, 0],
      [6000, true, 0, 0],
    ]);
  });

  it('an impulse relay toggles its lamp once per press, from either button, however long it is held', async () => {
    // The equal rows at 1500 and 2100 show the relay keeping its state between toggles; the next
    // change comes by 2500.
    expect(
      await run('impulse-relay', [
        ['coilLatch', '-K1'],
        ['lamp', '-H1'],
      ]),
    ).toEqual([
      [400, true, 1, 1],
      [900, true, 0, 0],
      [1500, true, 1, 1],
      [2100, true, 1, 1],
      [2500, true, 0, 0],
    ]);
  });

  it('runs as the ampervale command, exit status and all', () => {
    const result = spawnSync(
      process.execPath,
      [
        join(repository, 'bin', 'ampervale.js'),
        'simulate',
        join(FIXTURE_FOLDER, 'forward-reverse-without-interlock.ampv'),
        '--script',
        join(FIXTURE_FOLDER, 'forward-reverse-without-interlock.json'),
      ],
      { encoding: 'utf8' },
    );
    expect(result.status).toBe(0);
    // The second line of output, because a report at 500 is printed before the short circuit.
    // Comparing the raw text also fixes the member order and the spacing of the JSON.
    expect(result.stdout.split('\n')[1]).toBe('{"at":640,"event":"shortCircuit","message":"Short circuit detected! Simulation stopped."}');
    const broken = spawnSync(
      process.execPath,
      [join(repository, 'bin', 'ampervale.js'), 'simulate', join(FIXTURE_FOLDER, 'flasher.json'), '--script', join(FIXTURE_FOLDER, 'flasher.json')],
      { encoding: 'utf8' },
    );
    expect([broken.status, broken.stderr]).toEqual([2, 'Invalid file format\n']);
  });
});
