/*
 * Runs the check command in-process on circuit files written to a temporary folder, and compares
 * its exit status, output lines and error lines. A start/stop station is built on the simulation
 * bench, encoded together with its checks as a trailing member, and handed to the command by path.
 * Small changes to that station, such as leaving out the hold-in contact or adding a fault, make
 * chosen checks fail. The expected status is 0 when every check passes, 1 when one fails, and 2
 * when an input cannot be read, the arguments are refused or the report cannot be written.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createCheckCommand } from '../src/cli/check.ts';
import { encodeCircuit } from '../src/format/document.ts';
import { KindComponent } from '../src/model/components/kind.ts';
import { componentOf } from '../src/model/entity.ts';
import { faultsMembers } from '../src/training/document-faults.ts';
import { fixedClock } from './fixtures/clock.ts';
import { withLocale } from './fixtures/locale.ts';
import { SimulationBench } from './fixtures/simulation/bench.ts';
import { simulationDefinitions } from './fixtures/simulation/definitions.ts';

const folder = mkdtempSync(join(tmpdir(), 'ampervale-check-'));
const command = createCheckCommand({
  loadDefinitions: async () => simulationDefinitions(),
  readFile: (path) => readFile(path),
  writeFile: (path, text) => writeFile(path, text),
  // Undefined tells the command that the path is a file rather than a folder. A path that does not
  // exist makes stat reject instead.
  listFolder: async (path) => ((await stat(path)).isDirectory() ? readdir(path) : undefined),
});

/** Start/stop station: l1 — S1 (stop, NC) — S2 (start, NO) — KM1 — n, with KM1's hold-in contact across S2. */
function startStop({ holdIn = true } = {}): SimulationBench {
  const bench = new SimulationBench();
  const stop = bench.add('buttonNC', '-S1');
  const start = bench.add('buttonNO', '-S2');
  const coil = bench.add('coil', '-KM1');
  bench.series(bench.add('sourceL1'), stop, start, coil, bench.add('sourceN'));
  if (holdIn) {
    const contact = bench.add('contactNO', '-KM1');
    // The contact runs from the far side of S1 to the near side of the coil, in parallel with S2.
    // Once KM1 has pulled in, current bypasses the start button, so releasing S2 no longer drops
    // the coil, while S1 still interrupts both paths.
    bench.wire(stop, 1, contact, 0);
    bench.wire(contact, 1, coil, 0);
  }
  return bench;
}

/**
 * Start is let go at 200 ms, so whatever is expected later depends on the hold-in contact and not
 * on the pressed button.
 */
const START = [
  { at: 100, do: 'press', target: '-S2' },
  { at: 200, do: 'release', target: '-S2' },
];
const holdsIn = { name: 'Start holds in', steps: [...START, { at: 300, do: 'expect', target: '-KM1', energised: true }] };
/**
 * This check also passes without the hold-in contact, since the coil is then already off long
 * before 900 ms. Only holdsIn tells the two circuits apart.
 */
const dropsOut = {
  name: 'Stop drops out',
  steps: [
    ...START,
    { at: 400, do: 'press', target: '-S1' },
    { at: 500, do: 'release', target: '-S1' },
    { at: 900, do: 'expect', target: '-KM1', energised: false },
  ],
};
/**
 * The station has no -KM2, so this check fails on it every time. The characters <, > and & in the
 * name are there for the escaping in the JUnit report.
 */
const reverses = { name: 'Reverse <KM2> & run', steps: [{ at: 300, do: 'expect', target: '-KM2', energised: true }] };

let files = 0;
function file(name: string, content: string | Uint8Array): string {
  // The running number keeps files of the same name apart: two tests that both ask for pump.ampv
  // get different paths and cannot overwrite each other.
  const path = join(folder, `${files++}-${name}`);
  writeFileSync(path, content);
  return path;
}

function circuitFile(name: string, checks?: unknown[], bench = startStop()): string {
  // Leaving out checks writes no checks member at all, which is how the tests get a circuit that
  // carries none. The default bench is built anew on every call, so no circuit is shared between
  // files.
  const trailing = checks === undefined ? [] : [{ name: 'checks', json: JSON.stringify(checks) }];
  return file(name, encodeCircuit(bench.circuit.entities, fixedClock(), trailing));
}

async function check(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await command.run(args, { out: (line) => out.push(line), err: (line) => err.push(line) });
  return { status, out, err };
}

describe('ampervale check', () => {
  it('prints a line per check and the summary, and exits 0 when all pass', async () => {
    const pump = circuitFile('pump.ampv', [holdsIn, dropsOut]);
    expect(await check(pump)).toEqual({
      status: 0,
      out: [`PASS  ${pump}  Start holds in`, `PASS  ${pump}  Stop drops out`, '2 of 2 checks passed in 1 file'],
      err: [],
    });
  });

  it('exits 1 when a check fails, naming the expectation', async () => {
    // Without the contact the coil drops when S2 is released at 200 ms, so the expectation at 300
    // ms fails and is reported as 0.3 s.
    const pump = circuitFile('pump.ampv', [holdsIn, dropsOut], startStop({ holdIn: false }));
    const { status, out } = await check(pump);
    expect(status).toBe(1);
    expect(out).toEqual([
      `FAIL  ${pump}  Start holds in: at 0.3 s -KM1 energised: expected true, got false`,
      `PASS  ${pump}  Stop drops out`,
      '1 of 2 checks passed in 1 file',
    ]);
  });

  it('grades the circuit with the faults its file carries: an open coil never pulls in', async () => {
    const bench = startStop();
    // A fault names its target by entity id and not by tag, so the coil has to be found in the
    // circuit first. Its tag would not do anyway, as the hold-in contact is also tagged -KM1.
    const coil = bench.circuit.entities.find((entity) => componentOf(entity, KindComponent)?.kind === 'coil')!;
    // Faults and checks travel side by side as trailing members of one file. The faults are marked
    // hidden, and still have to take effect when the circuit is graded.
    const members = [...faultsMembers({ faults: [{ target: coil.id, kind: 'open' }], hidden: true }), { name: 'checks', json: JSON.stringify([holdsIn]) }];
    const faulty = file('faulty.ampv', encodeCircuit(bench.circuit.entities, fixedClock(), members));
    const { status, out } = await check(faulty);
    expect(status).toBe(1);
    expect(out[0]).toBe(`FAIL  ${faulty}  Start holds in: at 0.3 s -KM1 energised: expected true, got false`);
  });

  // The second column holds functions, so each file is written when its test runs and not while
  // the table is built. The last column is the total in the summary: a check that cannot be read
  // still counts, giving 2 with the good one, whereas a file that yields no checks adds nothing,
  // leaving 1.
  it.each([
    ['a file that is not a circuit', () => file('notes.ampv', 'not json'), 'Invalid file format', 1],
    [
      'a check that cannot be read',
      () => circuitFile('odd.ampv', [{ name: 'Broken', steps: [{ at: 1, do: 'fly' }] }]),
      'Broken: cannot be read: step 1: "do" must be one of',
      2,
    ],
    ['a circuit without checks', () => circuitFile('bare.ampv'), 'carries no checks', 1],
  ])('names %s, still runs the others, and exits 2', async (_, bad, message, checks) => {
    const badFile = bad();
    const good = circuitFile('good.ampv', [holdsIn]);
    const { status, out } = await check(badFile, good);
    expect(status).toBe(2);
    expect(out[0]).toContain(`ERROR ${badFile}  ${message}`);
    expect(out[1]).toBe(`PASS  ${good}  Start holds in`);
    expect(out[2]).toBe(`1 of ${checks} ${checks === 1 ? 'check' : 'checks'} passed in 2 files; 1 could not be read`);
  });

  it('grades circuits without checks against an answer key, a missing target failing the check that names it', async () => {
    const key = file('key.json', JSON.stringify({ checks: [holdsIn, reverses] }));
    const anna = circuitFile('anna.ampv');
    const ben = circuitFile('ben.ampv', undefined, startStop({ holdIn: false }));
    const own = circuitFile('own.ampv', [dropsOut]);
    // The key applies to anna and ben, while own keeps the check it carries. That makes 2 + 2 + 1
    // = 5 checks, of which anna's first and own's only one pass. A missing target is a failed
    // check rather than an unreadable file, so the status is 1 and not 2.
    const { status, out } = await check(anna, ben, own, '--checks', key);
    expect(status).toBe(1);
    expect(out).toEqual([
      `PASS  ${anna}  Start holds in`,
      `FAIL  ${anna}  Reverse <KM2> & run: no element -KM2`,
      `FAIL  ${ben}  Start holds in: at 0.3 s -KM1 energised: expected true, got false`,
      `FAIL  ${ben}  Reverse <KM2> & run: no element -KM2`,
      `PASS  ${own}  Stop drops out`,
      '2 of 5 checks passed in 3 files',
    ]);
  });

  it('takes a folder for the circuit files in it, in name order', async () => {
    const classroom = join(folder, 'class');
    mkdirSync(classroom);
    writeFileSync(join(classroom, 'readme.txt'), 'not a circuit');
    // The files are written with ben before anna, so the expected order cannot simply be the order
    // of creation. Their bytes are copied from numbered files to get plain names that sort
    // predictably.
    for (const name of ['ben.ampv', 'anna.ampv']) writeFileSync(join(classroom, name), readFileSync(circuitFile(name, [holdsIn])));
    expect((await check(classroom)).out).toEqual([
      `PASS  ${join(classroom, 'anna.ampv')}  Start holds in`,
      `PASS  ${join(classroom, 'ben.ampv')}  Start holds in`,
      '2 of 2 checks passed in 2 files',
    ]);
  });

  it('prints one JSON object per check with --json', async () => {
    const pump = circuitFile('pump.ampv', [holdsIn, reverses]);
    const { out } = await check('--json', pump);
    // Every output line has to parse as JSON, so the summary line must be absent in this mode.
    expect(out.map((line) => JSON.parse(line))).toEqual([
      { file: pump, check: 'Start holds in', outcome: 'pass' },
      { file: pump, check: 'Reverse <KM2> & run', outcome: 'fail', message: 'no element -KM2' },
    ]);
  });

  it("speaks the locale's language in its lines, and English in --json and the JUnit report", async () => {
    const pump = circuitFile('pump.ampv', [holdsIn, reverses]);
    const ben = circuitFile('ben.ampv', [holdsIn], startStop({ holdIn: false }));
    const report = join(folder, 'german-report.xml');
    // Both commands run inside the German locale, so the English texts below show that JSON and
    // the report ignore it rather than that the locale had ended.
    const { lines, json } = await withLocale('de_DE.UTF-8', async () => ({
      lines: (await check(pump, ben, '--junit', report)).out,
      json: (await check('--json', pump)).out,
    }));
    expect(lines).toEqual([
      `PASS  ${pump}  Start holds in`,
      `FAIL  ${pump}  Reverse <KM2> & run: kein Element -KM2`,
      `FAIL  ${ben}  Start holds in: bei 0,3 s -KM1 energised: erwartet true, erhalten false`,
      '1 von 3 Prüfungen bestanden in 2 Dateien',
    ]);
    expect(json.map((line) => JSON.parse(line))).toEqual([
      { file: pump, check: 'Start holds in', outcome: 'pass' },
      { file: pump, check: 'Reverse <KM2> & run', outcome: 'fail', message: 'no element -KM2' },
    ]);
    const xml = readFileSync(report, 'utf8');
    expect(xml).toContain('<failure message="no element -KM2"/>');
    expect(xml).toContain('<failure message="at 0.3 s -KM1 energised: expected true, got false"/>');
  });

  it('writes a JUnit report with --junit', async () => {
    const pump = circuitFile('pump.ampv', [holdsIn, reverses]);
    const broken = file('broken.ampv', '{}');
    const report = join(folder, 'report.xml');
    // The pump file has a failing check, which alone would give 1. The unreadable file outranks
    // it, so the status is 2.
    expect((await check(pump, broken, '--junit', report)).status).toBe(2);
    const xml = readFileSync(report, 'utf8');
    // The three tests are the two checks of the pump file plus one "(file)" entry standing for the
    // unreadable file, which counts as an error and not as a failure.
    expect(xml).toContain('<testsuites name="ampervale check" tests="3" failures="1" errors="1">');
    expect(xml).toContain(`<testsuite name="${pump}" tests="2" failures="1" errors="0">`);
    expect(xml).toContain(`<testcase classname="${pump}" name="Reverse &lt;KM2&gt; &amp; run">\n      <failure message="no element -KM2"/>`);
    expect(xml).toContain(`<testcase classname="${broken}" name="(file)">\n      <error message="Invalid file format"/>`);
  });

  it('exits 2 when the JUnit report cannot be written, after printing every line', async () => {
    const pump = circuitFile('pump.ampv', [holdsIn]);
    // The parent folders are never created, so writing the report fails although grading worked.
    const report = join(folder, 'no', 'such', 'folder', 'report.xml');
    const { status, out, err } = await check(pump, '--junit', report);
    expect([status, out]).toEqual([2, [`PASS  ${pump}  Start holds in`, '1 of 1 check passed in 1 file']]);
    // Only the start of the message is compared, because the rest is the reason for the failed
    // write.
    expect(err[0]).toContain(`The JUnit report cannot be written to ${report}: `);
  });

  // No test creates x.ampv, yet the message is about the option, so the arguments are judged
  // before any file is opened. An empty value after --checks= counts as no value.
  it.each([
    [[], 'check: no circuit file given'],
    [['x.ampv', '--fast'], 'check: unknown option --fast'],
    [['x.ampv', '--junit'], 'check: --junit needs the path of a file'],
    [['x.ampv', '--checks='], 'check: --checks needs the path of a file'],
  ])('refuses the arguments %j with exit 2', async (args, message) => {
    expect(await check(...args)).toMatchObject({ status: 2, out: [], err: [message, 'Run "ampervale check --help" for the usage.'] });
  });

  it.each([
    ['a key that is not JSON', 'checks', 'cannot be read: '],
    ['a key without a list of checks', '{"steps": []}', 'a checks file is a JSON object {"checks": [...]}'],
  ])('refuses %s with exit 2', async (_, content, message) => {
    const key = file('key.json', content);
    const { status, out, err } = await check(circuitFile('anna.ampv'), '--checks', key);
    // The empty output shows that an unusable key stops the command before it grades the circuit,
    // which by itself could be read.
    expect([status, out]).toEqual([2, []]);
    expect(err[0]).toContain(`Invalid checks file ${key}: ${message}`);
  });
});
