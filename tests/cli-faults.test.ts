/*
 * Runs the faults command in-process on circuit files written to a temporary folder, and checks
 * its listing, its clearing and its refusals. circuit() encodes one small rung with a chosen set
 * of faults; run() passes arguments to the command and collects the printed lines with the exit
 * status. Definitions come from fixtures, but reading and writing use the real file system, so a
 * test can read back what the command wrote.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeCircuit } from '../src/format/document.ts';
import { createFaultsCommand } from '../src/cli/faults.ts';
import { faultsMembers } from '../src/training/document-faults.ts';
import type { FaultSet } from '../src/training/document-faults.ts';
import { fixedClock } from './fixtures/clock.ts';
import { withLocale } from './fixtures/locale.ts';
import { SimulationBench } from './fixtures/simulation/bench.ts';
import { simulationDefinitions } from './fixtures/simulation/definitions.ts';

const folder = mkdtempSync(join(tmpdir(), 'ampervale-faults-'));
const command = createFaultsCommand({ loadDefinitions: async () => simulationDefinitions(), readFile: (path) => readFile(path), writeFile });
let files = 0;
/**
 * Gives a new name on each call without creating the file, so an output path cannot coincide with
 * a circuit written earlier.
 */
const path = () => join(folder, `file-${files++}.ampv`);

/** l1 — S1 — K1 — n with the faults given, as the file and as it would be written without them. */
function circuit(faultsOf: (ids: { button: number; coil: number; wire: number }) => FaultSet) {
  const bench = new SimulationBench();
  const button = bench.add('buttonNO', '-S1');
  const coil = bench.add('coil', '-K1');
  bench.series(bench.add('sourceL1'), button, coil, bench.add('sourceN'));
  // This is the first wire drawn by series(), from the source to the button; the listing test
  // depends on it when it expects the wire to end at -S1.
  const wire = bench.circuit.entities.find((entity) => entity.kind === 'Connector')!;
  const set = faultsOf({ button: button.id, coil: coil.id, wire: wire.id });
  const file = path();
  writeFileSync(file, encodeCircuit(bench.circuit.entities, fixedClock(), faultsMembers(set)));
  // Both encodings take a fixedClock(), so that the faults are the one difference between them; a
  // running clock could break the byte comparison.
  return { file, plain: encodeCircuit(bench.circuit.entities, fixedClock()), ids: { button: button.id, coil: coil.id, wire: wire.id } };
}

async function run(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const status = await command.run(args, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { status, out, err };
}

describe('ampervale faults', () => {
  it('lists each fault with its part, and whether the app hides them', async () => {
    const { file, ids } = circuit(({ button, wire }) => ({
      faults: [
        { target: wire, kind: 'open' },
        { target: button, kind: 'stuckClosed', contact: 0 },
      ],
      hidden: true,
    }));
    const { status, out } = await run([file]);
    expect(status).toBe(0);
    // Hidden faults are still listed in full, in the order of the set, and the last line tells
    // that the app hides them. The source has no tag, so its end of the wire is named by "#" and
    // its id.
    expect(out).toEqual([
      expect.stringMatching(new RegExp(`^wire #${ids.wire} \\(#\\d+:\\w+ to -S1:\\w+\\): broken: joins nothing$`)),
      expect.stringMatching(new RegExp(`^-S1 \\(buttonNO #${ids.button}\\): contact 0 \\(.*\\) welded: never opens$`)),
      '2 faults, hidden in the app',
    ]);
  });

  it("lists them in the locale's language", async () => {
    const { file, ids } = circuit(({ button }) => ({ faults: [{ target: button, kind: 'stuckOpen', contact: 0 }], hidden: false }));
    const { out } = await withLocale('fr_FR.UTF-8', () => run([file]));
    expect(out).toEqual([
      expect.stringMatching(new RegExp(`^-S1 \\(buttonNO #${ids.button}\\) : contact 0 \\(.*\\) brûlé : ne se ferme jamais$`)),
      '1 défaut, affiché dans l’app',
    ]);
  });

  it('says so when there are none', async () => {
    const { file } = circuit(() => ({ faults: [], hidden: false }));
    expect((await run([file])).out).toEqual(['No faults']);
  });

  it('writes the circuit without its faults, byte for byte the file it was before they were set', async () => {
    const { file, plain } = circuit(({ coil }) => ({ faults: [{ target: coil, kind: 'open' }], hidden: false }));
    const out = path();
    expect((await run([file, '--clear', '-o', out])).status).toBe(0);
    // Copying the Buffer into a plain Uint8Array makes the comparison one of bytes, not of
    // classes.
    expect(new Uint8Array(readFileSync(out))).toEqual(plain);
  });

  // None of these files is created: the expected messages concern the arguments, so the arguments
  // must be checked before a file is opened.
  it.each([
    [['--clear'], 'faults: the circuit file is missing'],
    [['x.ampv', '--clear'], 'faults: --clear and -o <out.ampv> go together'],
    [['x.ampv', '-o', 'y.ampv'], 'faults: --clear and -o <out.ampv> go together'],
    [['x.ampv', '--fix'], 'faults: unknown option --fix'],
  ])('refuses %j', async (args, message) => {
    const { status, err } = await run(args);
    expect([status, err[0]]).toEqual([2, message]);
  });

  it('says why a file cannot be listed, and writes nothing', async () => {
    const notCircuit = path();
    // Valid JSON, but not a circuit, so parsing alone is not enough to accept a file.
    writeFileSync(notCircuit, '{"steps": []}');
    const out = path();
    expect(await run([notCircuit, '--clear', '-o', out])).toEqual({ status: 2, out: [], err: ['Invalid file format'] });
    expect((await run([join(folder, 'missing.ampv')])).err[0]).toMatch(/^File not found: /);
  });
});
