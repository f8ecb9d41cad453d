/*
 * Proves the checks stored in the packaged examples, in process and through the ampervale command.
 * Each file is decoded into its checks and a factory for fresh circuits, then the checks run on
 * the virtual clock. A second pass resolves the element behind each tagged expectation and
 * compares its kind with the one the scenario watches. The last tests feed bad step lists to the
 * function that turns a scenario into checks.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { isUnreadable } from '../../src/checks/check.ts';
import type { Check } from '../../src/checks/check.ts';
import { checksOfDocument } from '../../src/checks/document-checks.ts';
import { runCheck } from '../../src/checks/runner.ts';
import { findTarget } from '../../src/checks/targets.ts';
import { decodeCircuitDocument } from '../../src/format/document.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { VirtualClock } from '../../src/ports/virtual-clock.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { EXAMPLES } from '../../tools/examples/examples.ts';
import { scenarioChecks } from '../../tools/examples/scenario-checks.ts';
import { SCENARIOS } from '../../tools/examples/scenarios.ts';
import { EXAMPLES_FOLDER, kindOf } from './example-session.ts';

const repository = fileURLToPath(new URL('../..', import.meta.url));
const ampervale = (...args: string[]) => spawnSync(process.execPath, [join(repository, 'bin', 'ampervale.js'), ...args], { encoding: 'utf8' });

let definitions: DefinitionsList;
beforeAll(async () => {
  definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
});

/** The circuit a packaged file holds and the checks it carries, all of them readable. */
function packaged(file: string): { circuit: () => Circuit; checks: Check[] } {
  const document = decodeCircuitDocument(readFileSync(join(EXAMPLES_FOLDER, file)), definitions);
  if (document === undefined) throw new Error(`${file} is not a circuit document`);
  const entries = checksOfDocument(document);
  const unreadable = entries.filter(isUnreadable);
  // Throws with the name and problem of each bad entry, so a broken check is named instead of
  // skipped. It also justifies the cast to Check[] at the return.
  if (unreadable.length > 0) throw new Error(`${file}: ${unreadable.map((entry) => `${entry.name}: ${entry.problem}`).join('; ')}`);
  // Read again for every check, so that nothing one check leaves behind reaches the next.
  const circuit = () => {
    const fresh = new Circuit();
    fresh.replaceEntities(decodeCircuitDocument(readFileSync(join(EXAMPLES_FOLDER, file)), definitions)!.entities);
    return fresh;
  };
  return { circuit, checks: entries as Check[] };
}

describe('the checks the examples carry', () => {
  it.each(EXAMPLES.map((example) => example.file))('%s carries 3 to 5 checks, named apart, and each passes', (file) => {
    const { circuit, checks } = packaged(file);
    expect(checks.length).toBeGreaterThanOrEqual(3);
    expect(checks.length).toBeLessThanOrEqual(5);
    // A set drops repeated names, so a smaller size means two checks share one.
    expect(new Set(checks.map((check) => check.name)).size).toBe(checks.length);
    // A new circuit and a clock at 0 for each check. Keeping the failed results, not just a count,
    // puts their details in the test output.
    const failed = checks.map((check) => runCheck(check, circuit(), new VirtualClock(0))).filter((result) => result.failure !== undefined);
    expect(failed).toEqual([]);
  });

  it.each(SCENARIOS.map((scenario) => [scenario.file, scenario] as const))('%s: every expectation reads the element its scenario watches', (file, scenario) => {
    const { circuit, checks } = packaged(file);
    // Maps tag to kind: 'coil -KM1' becomes the key -KM1 with the value coil. If a tag were
    // watched under two kinds, the later one would win.
    const watchedKinds = new Map(scenario.watch.map((watched) => [watched.split(' ')[1], watched.split(' ')[0]]));
    const read = checks.flatMap((check) =>
      check.steps.flatMap((step) => {
        // Steps that expect nothing, and expectations without a tagged target, are passed over.
        if (step.do !== 'expect' || step.target === undefined || !('tag' in step.target)) return [];
        // The lookup is told which quantity the step reads. When it returns a string instead of an
        // element, that string goes in the kind's place, so the comparison fails and shows it.
        const found = findTarget(circuit(), step.target, step.energised !== undefined ? 'energised' : 'stateFrame');
        return [[step.target.tag, typeof found === 'string' ? found : kindOf(found)]];
      }),
    );
    // Without this, a file whose checks had no tagged expectation would pass by comparing two
    // empty lists.
    expect(read.length).toBeGreaterThan(0);
    expect(read).toEqual(read.map(([tag]) => [tag, watchedKinds.get(tag!)]));
  });

  it('all pass when the ampervale command checks the examples folder', () => {
    const result = ampervale('check', join(repository, 'assets', 'examples'));
    // An example without checks adds 0 to the sum but still counts as a file in the summary.
    const count = EXAMPLES.reduce((sum, example) => sum + (example.checks?.length ?? 0), 0);
    expect([result.status, result.stderr]).toEqual([0, '']);
    expect(result.stdout.split('\n').at(-2)).toBe(`${count} of ${count} checks passed in ${EXAMPLES.length} files`);
  });
});

describe('checks made from a scenario', () => {
  const scenario = SCENARIOS[0];

  // Looks are step indices from 0, so the length of the list is the first one past the end. The
  // row with 2 and 1 tests order alone just while this scenario has three steps or more.
  it.each([
    ['no step', []],
    ['a step past the end', [scenario.steps.length]],
    ['steps out of order', [2, 1]],
    ['a step twice', [1, 1]],
  ])('refuse a check that looks at %s', (_case, looks) => {
    // The thrown message has to contain the check's name in quotes, so whoever edits a scenario
    // can tell which check is wrong.
    expect(() => scenarioChecks({ ...scenario, checks: [['under test', looks]] })).toThrow('"under test"');
  });
});
