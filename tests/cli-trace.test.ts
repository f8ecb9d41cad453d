/*
 * Checks the CSV file that the simulate command writes when given --trace. One circuit and one
 * script serve every test, and simulate() adds the extra arguments under test to the same command
 * line. Comparing a run with the option to one without it shows that tracing leaves the normal
 * output and exit status unchanged.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createSimulateCommand } from '../src/cli/simulate.ts';
import { encodeCircuit } from '../src/format/document.ts';
import { fixedClock } from './fixtures/clock.ts';
import { SimulationBench } from './fixtures/simulation/bench.ts';
import { simulationDefinitions } from './fixtures/simulation/definitions.ts';

const folder = mkdtempSync(join(tmpdir(), 'ampervale-trace-'));
const command = createSimulateCommand({ loadDefinitions: async () => simulationDefinitions(), readFile: (path) => readFile(path) });

/**
 * l1 — S2 (start) — K1 — n; two lamps sharing -H1 and one tagged "-H,2" on
 * K1's contacts; a source and the contacts themselves are not followed.
 */
function circuit(): string {
  const bench = new SimulationBench();
  bench.series(bench.add('sourceL1'), bench.add('buttonNO', '-S2'), bench.add('coil', '-K1'), bench.add('sourceN'));
  // The repeated tag forces the header to tell two columns apart by id, and the comma in the last
  // tag forces it to be quoted.
  for (const tag of ['-H1', '-H1', '-H,2']) bench.series(bench.add('sourceL1'), bench.add('contactNO', '-K1'), bench.add('lamp', tag), bench.add('sourceN'));
  const path = join(folder, 'lamps.ampv');
  writeFileSync(path, encodeCircuit(bench.circuit.entities, fixedClock()));
  return path;
}

async function simulate(...extra: string[]) {
  const script = join(folder, 'script.json');
  writeFileSync(
    script,
    JSON.stringify({
      steps: [
        { at: 40, do: 'press', target: '-S2' },
        { at: 60, do: 'report' },
        { at: 100, do: 'release', target: '-S2' },
        { at: 110, do: 'report' },
      ],
    }),
  );
  const out: string[] = [];
  const err: string[] = [];
  const status = await command.run([circuit(), '--script', script, ...extra], { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err };
}

describe('ampervale simulate --trace', () => {
  it('writes a row per tick up to the last step, loads as 1 or 0 and buttons as their frame, and prints what it prints without', async () => {
    const trace = join(folder, 'out.csv');
    const plain = await simulate();
    expect(await simulate('--trace', trace)).toEqual(plain);
    // trimEnd removes the final newline, which would otherwise add an empty row.
    const [header, ...rows] = readFileSync(trace, 'utf8').trimEnd().split('\n');
    expect(header).toMatch(/^at_ms,-S2,-K1,-H1 #\d+,-H1 #\d+,"-H,2"$/);
    // The press at 40 shows in row 60 together with the coil, and the lamps follow one tick later,
    // at 80, once the contacts have closed. The release at 100 would show at 120, but the last
    // step is at 110, so row 100 ends the file.
    expect(rows).toEqual(['0,0,0,0,0,0', '20,0,0,0,0,0', '40,0,0,0,0,0', '60,1,1,0,0,0', '80,1,1,1,1,1', '100,1,1,1,1,1']);
  });

  it.each([
    [['--trace'], 'simulate: --trace needs the path of the CSV file to write'],
    [['--trace', join(folder, 'no', 'such', 'folder', 'out.csv')], `The trace cannot be written to ${join(folder, 'no', 'such', 'folder', 'out.csv')}: `],
  ])('exits 2 for %j', async (extra, message) => {
    const { status, err } = await simulate(...extra);
    expect(status).toBe(2);
    // Matches a part of the message, since the reason that follows the path comes from the failed
    // write.
    expect(err[0]).toContain(message);
  });
});
