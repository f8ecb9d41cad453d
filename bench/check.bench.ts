/**
 * Grading a class: `ampervale check` on 30 copies of the packaged example, each with its five
 * checks, in one process, against a single `ampervale simulate` of one file. Both are whole runs
 * of the command, start-up included, as a teacher waits for them.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Benchmark } from './harness.ts';

const CLASS_SIZE = 30;
const repository = fileURLToPath(new URL('..', import.meta.url));
const example = join(repository, 'assets', 'examples', 'dol starter example.ampv');
const script = join(repository, 'tests', 'examples', 'dol-starter.script.json');

let classroom: string | undefined;

/** A folder of 30 students' files, removed when the process ends. */
function theClass(): string {
  if (classroom === undefined) {
    const folder = mkdtempSync(join(tmpdir(), 'ampervale-class-'));
    process.once('exit', () => rmSync(folder, { recursive: true, force: true }));
    for (let i = 1; i <= CLASS_SIZE; i++) copyFileSync(example, join(folder, `student ${String(i).padStart(2, '0')}.ampv`));
    classroom = folder;
  }
  return classroom;
}

let lastOutput = '';

function ampervale(...args: string[]): void {
  const result = spawnSync(process.execPath, [join(repository, 'bin', 'ampervale.js'), ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ampervale ${args[0]} exited ${String(result.status)}: ${result.stderr || result.stdout}`);
  lastOutput = result.stdout;
}

const PROCESS_TIMING = { minRuns: 5, minTimeMs: 0 };

export const benchmarks: Benchmark[] = [
  {
    name: 'check.simulate.1',
    ...PROCESS_TIMING,
    run: () => ampervale('simulate', example, '--script', script),
  },
  {
    name: 'check.class.30',
    ref: 'check.simulate.1',
    target: 'at most 3x one simulate',
    ...PROCESS_TIMING,
    setup: () => void theClass(),
    run: () => ampervale('check', theClass()),
    details: () => ({ files: CLASS_SIZE, summary: lastOutput.trim().split('\n').at(-1) ?? '' }),
  },
];
