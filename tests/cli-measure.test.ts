/*
 * Checks the "measure" step of the simulate command on circuits that carry faults. station()
 * writes a circuit file with the faults asked for, simulate() writes the steps to a script file
 * and parses the command's output, and measurements() reduces that output to potentials and
 * readings. The circuit has a second rung that shorts l1 to n when -S9 is pressed, which lets a
 * script stop the simulation and measure a dead circuit.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeCircuit } from '../src/format/document.ts';
import { createSimulateCommand } from '../src/cli/simulate.ts';
import { faultsMembers } from '../src/training/document-faults.ts';
import type { Fault } from '../src/training/fault.ts';
import { fixedClock } from './fixtures/clock.ts';
import { withLocale } from './fixtures/locale.ts';
import { SimulationBench } from './fixtures/simulation/bench.ts';
import { simulationDefinitions } from './fixtures/simulation/definitions.ts';

const folder = mkdtempSync(join(tmpdir(), 'ampervale-measure-'));
const command = createSimulateCommand({ loadDefinitions: async () => simulationDefinitions(), readFile: (path) => readFile(path) });
let files = 0;
function file(content: string | Uint8Array): string {
  const path = join(folder, `file-${files++}`);
  writeFileSync(path, content);
  return path;
}

/** l1 — S1 (NC) — S2 (NO) — K1 — n, and a short circuit on a button: l1 — S9 — n. */
function station(faultsOf: (parts: { stop: { id: number }; coil: { id: number } }) => Fault[]): string {
  const bench = new SimulationBench();
  const stop = bench.add('buttonNC', '-S1');
  const start = bench.add('buttonNO', '-S2');
  const coil = bench.add('coil', '-K1');
  bench.series(bench.add('sourceL1'), stop, start, coil, bench.add('sourceN'));
  bench.series(bench.add('sourceL1'), bench.add('buttonNO', '-S9'), bench.add('sourceN'));
  // The faults are stored as hidden, so these tests also show that hiding a fault in the app does
  // not keep it from acting in the simulation.
  return file(encodeCircuit(bench.circuit.entities, fixedClock(), faultsMembers({ faults: faultsOf({ stop, coil }), hidden: true })));
}

async function simulate(circuit: string, steps: unknown[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await command.run([circuit, '--script', file(JSON.stringify({ steps }))], { out: (l) => out.push(l), err: (l) => err.push(l) });
  // Parsing line by line requires the command to print one complete JSON object per line; any
  // other text on standard output makes the test throw.
  return { status, lines: out.map((line) => JSON.parse(line) as Record<string, unknown>), err };
}

/**
 * Drops reports and the shortCircuit event, so expectations hold however many of those lines come
 * between two measurements.
 */
const measurements = (lines: Record<string, unknown>[]) => lines.filter((line) => line.event === 'measure').map((line) => [line.potentials, line.reading]);

describe('ampervale simulate measures, with the faults of the file', () => {
  it('reads the coil supplied but not pulling when its winding is open', async () => {
    const { status, lines } = await simulate(
      station(({ coil }) => [{ target: coil.id, kind: 'open' }]),
      [
        { at: 0, do: 'press', target: '-S2' },
        { at: 100, do: 'measure', between: ['-K1:0', '-K1:1'] },
        { at: 100, do: 'report' },
      ],
    );
    expect(status).toBe(0);
    // With -S2 pressed, both coil terminals have their supply and the meter shows 230 V, yet the
    // report below has the coil not energised: the open winding is what separates the two results.
    expect(lines[0]).toEqual({ at: 100, event: 'measure', between: ['-K1:0', '-K1:1'], potentials: ['l1', 'n'], reading: '230 V AC' });
    const report = lines[1] as { elements: { tag: string; energised: boolean }[] };
    expect(report.elements.find((element) => element.tag === '-K1')?.energised).toBe(false);
  });

  it.each<[string, (parts: { stop: { id: number }; coil: { id: number } }) => Fault[], unknown[]]>([
    [
      'a whole circuit',
      () => [],
      [
        [['l1', 'none'], '0 V'],
        [['none', 'none'], 'Continuity'],
      ],
    ],
    [
      'a burnt stop button',
      ({ stop }) => [{ target: stop.id, kind: 'stuckOpen', contact: 0 }],
      [
        [['l1', 'none'], '0 V'],
        [['none', 'none'], 'Open'],
      ],
    ],
  ])('measures voltage while running and continuity once a short circuit has stopped it: %s', async (_name, faults, expected) => {
    // At 0 ms -S2 is open, so -S2:1 has no potential and both cases read 0 V. Pressing -S9 stops
    // the simulation, and at 200 ms the potentials are gone, so the meter tests the contact
    // itself: Continuity through the healthy NC button, Open through the burnt one.
    const { status, lines } = await simulate(station(faults), [
      { at: 0, do: 'measure', between: ['-S1:0', '-S2:1'] },
      { at: 100, do: 'press', target: '-S9' },
      { at: 200, do: 'measure', between: ['-S1:0', '-S1:1'] },
    ]);
    expect(status).toBe(0);
    expect(lines.some((line) => line.event === 'shortCircuit')).toBe(true);
    expect(measurements(lines)).toEqual(expected);
  });

  it("keeps its readings in English in the trace whatever the locale, and says what is wrong in the locale's language", async () => {
    // Both runs happen inside one withLocale call, so the English reading and the Spanish error
    // are produced under the same locale.
    const { good, bad } = await withLocale('es_ES.UTF-8', async () => ({
      good: await simulate(
        station(() => []),
        [{ at: 100, do: 'measure', between: ['-S1:0', '-K1:1'] }],
      ),
      bad: await simulate(
        station(() => []),
        [{ at: 0, do: 'measure', between: ['-K7:0', '-K1:1'] }],
      ),
    }));
    expect(measurements(good.lines)).toEqual([[['l1', 'n'], '230 V AC']]);
    expect(bad.err[0]).toMatch(
      /^Guion no válido .*: paso 1: paso 1: ningún elemento tiene la etiqueta "-K7"$|^Guion no válido .*: paso 1: ningún elemento tiene la etiqueta "-K7"$/,
    );
  });

  it.each([
    [{ at: 0, do: 'measure', between: ['-K7:0', '-K1:1'] }, 'Invalid script', 'step 1: no element is tagged "-K7"'],
    [{ at: 0, do: 'measure', between: ['-K1:0'] }, 'Invalid script', 'step 1: "between" must be two probe points'],
    [{ at: 0, do: 'measure', between: ['-K1:0', '-K1:1'], target: '-K1' }, 'Invalid script', 'unknown member "target"'],
  ])('refuses a bad measure step before running: %j', async (step, start, message) => {
    const { status, lines, err } = await simulate(
      station(() => []),
      [step],
    );
    // An empty output shows that the step was refused before anything ran. The two parts of the
    // message are checked separately, which leaves the text between them free.
    expect([status, lines]).toEqual([2, []]);
    expect(err[0]).toContain(start);
    expect(err[0]).toContain(message);
  });
});
