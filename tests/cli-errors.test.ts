/*
 * What `ampervale simulate` and `ampervale render` say when they cannot do their work: one short
 * line and exit status 2, the files they were given left as they were.
 */
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, lstatSync, mkdirSync, mkdtempSync, openSync, readFileSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import * as files from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { encodeCircuit } from '../src/format/document.ts';
import { runCli } from '../src/cli/cli.ts';
import type { CliCommand } from '../src/cli/cli.ts';
import { replaceFile, sameFile } from '../src/cli/output-file.ts';
import { createRenderCommand, scriptRunner } from '../src/cli/render.ts';
import { createSimulateCommand } from '../src/cli/simulate.ts';
import { FIXTURE_FOLDER } from '../tools/fixtures/textbook-circuits.ts';
import { fixedClock } from './fixtures/clock.ts';
import { SimulationBench } from './fixtures/simulation/bench.ts';
import { simulationDefinitions } from './fixtures/simulation/definitions.ts';

/**
 * One level above the tests folder; the command's launcher and the example circuits are found from
 * here.
 */
const repository = fileURLToPath(new URL('..', import.meta.url));
const folder = mkdtempSync(join(tmpdir(), 'ampervale-errors-'));
const readFile = (path: string) => files.readFile(path);
const loadDefinitions = async () => simulationDefinitions();

const simulate = createSimulateCommand({ loadDefinitions, readFile });
/**
 * The picture is written by the real replaceFile, so the tests below cover its handling of links,
 * folders and partial files as well as the messages of render.
 */
const render = createRenderCommand({ loadDefinitions, readFile, writeFile: replaceFile, sameFile, runScript: scriptRunner(readFile) });

/** l1 — lamp -H1 — n. */
function lampCircuit(): Uint8Array {
  const bench = new SimulationBench();
  bench.series(bench.add('sourceL1'), bench.add('lamp', '-H1'), bench.add('sourceN'));
  return encodeCircuit(bench.circuit.entities, fixedClock());
}

function file(name: string, content: string | Uint8Array): string {
  // Names are used as given, without a counter, so writing the same name twice replaces the
  // earlier file. The shared lamp.ampv must keep its name to itself.
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

const circuit = file('lamp.ampv', lampCircuit());
const script = (name: string, steps: unknown[]) => file(name, JSON.stringify({ steps }));
/**
 * Nothing may ever create this file, since several cases depend on it being absent.
 */
const missing = join(folder, 'missing.ampv');
/**
 * Far longer than a terminal line, so any message that repeats an argument unshortened is caught
 * by the length limit below.
 */
const HUGE = 'x'.repeat(10_000_000);
/** What a message shows of HUGE. */
const HUGE_SHOWN = `${'x'.repeat(79)}…`;

async function run(command: CliCommand | 'ampervale', args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const io = { out: (line: string) => out.push(line), err: (line: string) => err.push(line) };
  // The string 'ampervale' goes through runCli, which picks the command from the first argument. A
  // command object is run directly, so its arguments start after the command name.
  const status = command === 'ampervale' ? await runCli(args, io) : await command.run(args, io);
  return { status, out, err };
}

describe('refusals of the command line', () => {
  // The time is far above the limit of 86400000 ms. The same script also appears in cases with an
  // unreadable circuit file, where the expected message names the circuit, so that error has to
  // come before the one about the script.
  const lateScript = script('late.json', [{ at: 1e12, do: 'report' }]);
  const hugeTagScript = script('huge-tag.json', [{ at: 0, do: 'press', target: HUGE }]);
  const hugeMemberScript = script('huge-member.json', [{ at: 0, do: 'report', [HUGE]: 1 }]);
  const inside = join(folder, 'inside');
  mkdirSync(inside);
  const link = join(inside, 'link.ampv');
  // The link sits in a different folder and has a different name, so comparing paths as text would
  // not reveal that it leads to the circuit file.
  symlinkSync(circuit, link);

  // Each row gives a case name, the command, its arguments and the exact first error line. Long
  // values keep their first 79 characters, but a long path keeps its last 79 behind the ellipsis.
  // In the "by another path" row join resolves the "..", so the output is the plain path of
  // lamp.ampv while the circuit is given through the link.
  it.each<[string, CliCommand | 'ampervale', string[], string]>([
    [
      'a script step 1e12 ms after the start',
      simulate,
      [circuit, '--script', lateScript],
      `Invalid script ${lateScript}: step 1: "at" must be at most 86400000 ms (24 hours of virtual time)`,
    ],
    ['a circuit file that does not exist', simulate, [missing, '--script', lateScript], `File not found: ${missing}`],
    ['a script that does not exist', simulate, [circuit, '--script', missing], `File not found: ${missing}`],
    ['a folder as the circuit file', simulate, [folder, '--script', lateScript], `Cannot read ${folder}: it is a folder`],
    [
      'a target of ten million characters',
      simulate,
      [circuit, '--script', hugeTagScript],
      `Invalid script ${hugeTagScript}: step 1: no element is tagged "${HUGE_SHOWN}"`,
    ],
    [
      'a step member of ten million characters',
      simulate,
      [circuit, '--script', hugeMemberScript],
      `Invalid script ${hugeMemberScript}: step 1: unknown member "${HUGE_SHOWN}" (a step has "at", "do", "target" and "position")`,
    ],
    ['an argument of ten million characters', simulate, [circuit, HUGE], `simulate: unexpected argument ${HUGE_SHOWN}`],
    ['a command name of ten million characters', 'ampervale', [HUGE], `Unknown command "${HUGE_SHOWN}".`],
    [
      'a theme of ten million characters',
      render,
      [circuit, '-o', join(folder, 'x.png'), '--theme', HUGE],
      `render: --theme is dark or light, not ${HUGE_SHOWN}`,
    ],
    ['the circuit file as the picture', render, [circuit, '-o', circuit], `Cannot write ${circuit}: it is the circuit file being drawn`],
    ['the circuit file as the picture, by a link', render, [circuit, '-o', link], `Cannot write ${link}: it is the circuit file being drawn`],
    [
      'the circuit file as the picture, by another path',
      render,
      [link, '-o', join(inside, '..', 'lamp.ampv')],
      `Cannot write ${join(inside, '..', 'lamp.ampv')}: it is the circuit file being drawn`,
    ],
    [
      'a picture in a folder that does not exist',
      render,
      [circuit, '-o', join(folder, 'nowhere', 'x.png')],
      `Cannot write ${join(folder, 'nowhere', 'x.png')}: the folder does not exist`,
    ],
    ['a folder as the picture', render, [circuit, '-o', inside], `Cannot write ${inside}: it is a folder`],
    ['a circuit file to draw that does not exist', render, [missing, '-o', join(folder, 'x.png')], `File not found: ${missing}`],
    [
      'a circuit path of ten million characters',
      simulate,
      [join(folder, HUGE), '--script', lateScript],
      `Cannot read …${'x'.repeat(79)}: the name is too long`,
    ],
    ['the script as the picture', render, [circuit, '-o', lateScript, '--simulate', lateScript], `Cannot write ${lateScript}: it is the script being run`],
    ['a script to draw by that does not exist', render, [circuit, '-o', join(folder, 'x.png'), '--simulate', missing], `File not found: ${missing}`],
  ])('%s: exit 2 and one short line', async (_case, command, args, message) => {
    // The contents of the two files that some cases name as the picture are kept, to show
    // afterwards that a refusal did not overwrite them.
    const before = [readFileSync(circuit), readFileSync(lateScript)];
    // The listings would reveal a new picture or a leftover temporary file in either folder.
    const listing = [readdirSync(folder), readdirSync(inside)];
    const { status, err } = await run(command, args);
    expect([status, err[0]]).toEqual([2, message]);
    // A usage error adds the hint where to read more, and nothing else.
    expect(err.slice(1).every((line) => line.startsWith('Run "ampervale'))).toBe(true);
    // This covers all error lines together, hint included, and would fail at once if HUGE were
    // repeated in full.
    expect(err.join('\n').length).toBeLessThan(400);
    expect([readFileSync(circuit), readFileSync(lateScript)]).toEqual(before);
    expect([readdirSync(folder), readdirSync(inside)]).toEqual(listing);
  });

  it('accepts a step at 24 hours of virtual time', async () => {
    // One day of ticks of a lamp circuit takes a few seconds; the bound is what keeps a script from taking hours.
    const { status, out, err } = await run(simulate, [circuit, '--script', script('day.json', [{ at: 86_400_000, do: 'report' }])]);
    // 24 x 60 x 60 x 1000 = 86400000 ms is itself allowed, since the limit reads "at most". The
    // first output line is the JSON report, which must carry that same time.
    expect([status, err, JSON.parse(out[0]).at]).toEqual([0, [], 86_400_000]);
  });
});

describe('writing the picture', () => {
  /** The file system, with a write that stops half way with the error code. */
  function failingPartWay(code: string) {
    return {
      ...files,
      // Replaces only the writeFile taken from the spread; the other file operations stay real, so
      // the cleanup after the failure acts on the actual disk.
      writeFile: async (path: string, bytes: Uint8Array) => {
        // Half of the bytes, rounded down, really reach the disk, so there is a partial file to be
        // removed.
        await files.writeFile(path, bytes.subarray(0, bytes.length >> 1));
        // The code is set on the error in the way Node reports system errors, and the expected
        // reason differs by that code.
        throw Object.assign(new Error(`${code}: write failed`), { code });
      },
    };
  }

  it.each([
    ['ENOSPC', 'the disk is full'],
    ['EFBIG', 'the file would exceed the size limit'],
  ])('a write that fails with %s leaves the earlier picture whole and no half-written file', async (code, reason) => {
    const place = mkdtempSync(join(folder, 'write-'));
    const picture = join(place, 'lamp.png');
    writeFileSync(picture, 'the earlier picture');
    // The third argument puts the failing file system in place of the real one. No script runner
    // is passed, as this call draws without --simulate.
    const failing = createRenderCommand({ loadDefinitions, readFile, writeFile: (path, bytes) => replaceFile(path, bytes, failingPartWay(code)), sameFile });
    const { status, err } = await run(failing, [circuit, '-o', picture]);
    expect([status, err]).toEqual([2, [`Cannot write ${picture}: ${reason}`]]);
    // The single name in the listing shows that the half-written file is gone, and the old text
    // shows that the picture was not opened for writing in place.
    expect([readdirSync(place), readFileSync(picture, 'utf8')]).toEqual([['lamp.png'], 'the earlier picture']);
  });

  it('replaces an earlier picture whole, through a link to it', async () => {
    const place = mkdtempSync(join(folder, 'write-'));
    const picture = join(place, 'lamp.png');
    writeFileSync(picture, 'the earlier picture');
    symlinkSync(picture, join(place, 'latest.png'));
    const { status, err } = await run(render, [circuit, '-o', join(place, 'latest.png')]);
    // The listing is sorted because readdir promises no order.
    expect([status, err, readdirSync(place).sort()]).toEqual([0, [], ['lamp.png', 'latest.png']]);
    // lstat looks at the link itself and does not follow it. Replacing the link by a regular file
    // would pass the listing above but fail here.
    expect(lstatSync(join(place, 'latest.png')).isSymbolicLink()).toBe(true);
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
    // identify it.
    expect([...readFileSync(picture).subarray(1, 4)]).toEqual([...Buffer.from('PNG')]);
  });
});

// These tests start the real command as a child process, because a closed pipe, a full device and
// a file-size limit cannot be produced with the in-memory output used above.
describe('the ampervale command in a pipeline', () => {
  const bin = join(repository, 'bin', 'ampervale.js');

  it('stops quietly when the reader of its output goes away', async () => {
    // Far more reports than a pipe holds, so that the reader leaves while many are still to come.
    const steps = Array.from({ length: 2000 }, (_, i) => ({ at: 20 * i, do: 'report' }));
    const child = spawn(process.execPath, [bin, 'simulate', join(FIXTURE_FOLDER, 'star-delta.ampv'), '--script', script('many.json', steps)]);
    let stderr = '';
    child.stderr.setEncoding('utf8').on('data', (text: string) => (stderr += text));
    // Destroying the stream after the first chunk closes the reading end of the pipe, so later
    // writes of the child fail with a broken pipe.
    child.stdout.once('data', () => child.stdout.destroy());
    // The close event comes after the output streams have ended, so stderr is complete by then;
    // exit could fire earlier. A child killed by a signal gives null, which fails the comparison
    // with 0.
    const status = await new Promise<number | null>((resolve) => child.on('close', resolve));
    expect([status, stderr]).toEqual([0, '']);
  });

  it('says so in one line when its output cannot be written', () => {
    // On Linux every write to this device fails as if the disk were full, so the test needs a
    // system that has it.
    const full = openSync('/dev/full', 'w');
    const circuitFile = join(FIXTURE_FOLDER, 'star-delta.ampv');
    const result = spawnSync(process.execPath, [bin, 'simulate', circuitFile, '--script', join(FIXTURE_FOLDER, 'star-delta.json')], {
      stdio: ['ignore', full, 'pipe'],
      encoding: 'utf8',
    });
    // The child had its own copy of the descriptor, and spawnSync returns only after the child has
    // ended, so closing it here cannot disturb the run.
    closeSync(full);
    expect([result.status, result.stderr]).toEqual([2, 'Cannot write the output: the disk is full\n']);
  });

  it('says so in one line when the picture would exceed the file-size limit, and leaves no part of it', () => {
    const place = mkdtempSync(join(folder, 'limit-'));
    const picture = join(place, 'dol.png');
    const example = join(repository, 'assets', 'examples', 'dol starter example.ampv');
    // In its default mode bash counts this limit in blocks of 1024 bytes, so a file may grow to 8
    // KiB and the picture has to be larger than that. The word bash after the script fills $0, and
    // the quoted "$@" keeps the spaces in the example's path. With exec the command takes the
    // place of the shell and inherits the limit.
    const result = spawnSync('bash', ['-c', 'ulimit -f 8 && exec "$@"', 'bash', process.execPath, bin, 'render', example, '-o', picture], { encoding: 'utf8' });
    expect([result.status, result.stderr]).toEqual([2, `Cannot write ${picture}: the file would exceed the size limit\n`]);
    // An empty folder rules out both a truncated picture and a leftover temporary file.
    expect(readdirSync(place)).toEqual([]);
  });
});
