/*
 * Checks the example circuits on disk against the generator that writes them, against drawing
 * rules, and against scenarios that say how each one should behave. The definitions are loaded
 * once before the tests and shared by them. File names come from `EXAMPLES` and steps from
 * `SCENARIOS`; the first test ties the two lists together, so an example without a scenario fails
 * there instead of going unplayed. Each scenario is then played twice: step by step on an engine
 * session, and as a script through the simulate command.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { createSimulateCommand } from '../../src/cli/simulate.ts';
import type { Report } from '../../src/cli/simulation-report.ts';
import { routeMarkedWires } from '../../src/editor/wire-routes.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { requireComponent } from '../../src/model/entity.ts';
import { TextComponent } from '../../src/model/components/labels.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { EXAMPLE_NAMES } from '../../src/storage/circuit-file-store.ts';
import { DOL_STARTER_FILE } from '../../tools/examples/dol-starter.ts';
import { EXAMPLES, exampleBytes } from '../../tools/examples/examples.ts';
import { runningScriptPath, runningScriptText } from '../../tools/examples/render-scripts.ts';
import { SCENARIOS } from '../../tools/examples/scenarios.ts';
import { drawingFaults } from './drawing-faults.ts';
import { EXAMPLES_FOLDER, exampleSession, kindOf, loadExample, tagOf } from './example-session.ts';

const repository = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Filled by `beforeAll`, so only test bodies may read it. The `it.each` tables are built earlier,
 * while tests are collected, and must do without it.
 */
let definitions: DefinitionsList;
beforeAll(async () => {
  definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
});

/**
 * The starter is left out of the text comparison and the hint checks, but the grid test runs over
 * all of `EXAMPLES`, starter included.
 */
const learning = EXAMPLES.map((example) => example.file).filter((file) => file !== DOL_STARTER_FILE);

describe('the learning examples', () => {
  it('are at least eight beside the DOL starter, all listed, each with a scenario of its own', () => {
    expect(learning.length).toBeGreaterThanOrEqual(8);
    // Order counts here, unlike in the scenario check after it, which sorts both sides; a missing
    // or doubled scenario still fails there.
    expect(EXAMPLE_NAMES).toEqual(EXAMPLES.map((example) => example.file));
    expect(SCENARIOS.map((scenario) => scenario.file).sort()).toEqual([...learning].sort());
  });

  it.each(learning)('%s is what "npm run examples" writes', (file) => {
    const example = EXAMPLES.find((e) => e.file === file)!;
    // Compared as text so that a stale file shows where it differs.
    expect(readFileSync(join(EXAMPLES_FOLDER, file), 'utf8')).toBe(new TextDecoder().decode(exampleBytes(example, definitions)));
  });

  it.each(EXAMPLES.map((example) => example.file))(
    '%s stands on the grid, no symbol over another, no wire over a symbol, along another net or through its node',
    (file) => {
      const circuit = new Circuit();
      circuit.replaceEntities(loadExample(file, definitions));
      routeMarkedWires(circuit, { write: () => {} });
      expect(drawingFaults(circuit.entities)).toEqual([]);
    },
  );

  it.each(learning)('%s has a title and hints that name only tags the drawing bears', (file) => {
    const entities = loadExample(file, definitions);
    const texts = entities.filter((entity) => kindOf(entity) === 'text').map((entity) => requireComponent(entity, TextComponent).text);
    expect(texts.length, 'a title and at least one hint').toBeGreaterThanOrEqual(2);
    const tags = new Set(entities.map(tagOf));
    // Finds tags such as `-K1` or `-KM12`: a dash, capitals, then digits. `match` gives null for a
    // text without one, hence the empty list.
    const named = texts.flatMap((text) => text.match(/-[A-Z]+\d+/g) ?? []);
    // Without this, hints that name no tag at all would pass the next check with an empty list.
    expect(named.length, 'the hints say which parts to touch').toBeGreaterThan(0);
    expect(named.filter((tag) => !tags.has(tag))).toEqual([]);
  });
});

describe('the learning examples on the engine', () => {
  it.each(SCENARIOS.map((scenario) => [scenario.file, scenario] as const))('%s behaves as its hints say, without a short circuit', (_file, scenario) => {
    const session = exampleSession(scenario.file, definitions);
    for (const [label, action, seen] of scenario.steps) {
      if (action === 'play') session.start();
      else session.act(action);
      const step = `${action}: ${label}`;
      // The step text stands in both objects so that a failure shows which step it was. States
      // pair with `watch` by position: `seen[0]` belongs to `watch[0]`.
      expect({ step, ...session.see(scenario.watch) }).toEqual({ step, ...Object.fromEntries(scenario.watch.map((watched, i) => [watched, seen[i]])) });
    }
    expect([session.engine.running, session.stops]).toEqual([true, []]);
  });
});

describe('ampervale simulate on the learning examples', () => {
  // Hands over the definitions already loaded, while the circuit and the script are still read
  // from disk.
  const command = () => createSimulateCommand({ loadDefinitions: async () => definitions, readFile: (path) => readFile(path) });

  it.each(SCENARIOS.map((scenario) => [scenario.file, scenario] as const))(
    '%s runs the script of its running picture and ends as its scenario says, still running',
    async (file, scenario) => {
      // "npx tsx tools/examples/render-scripts.ts" rewrites the scripts.
      expect(readFileSync(runningScriptPath(file), 'utf8')).toBe(runningScriptText(scenario));
      const out: string[] = [];
      const err: string[] = [];
      const status = await command().run([join(EXAMPLES_FOLDER, file), '--script', runningScriptPath(file)], {
        out: (line) => out.push(line),
        err: (line) => err.push(line),
      });
      expect([status, err]).toEqual([0, []]);
      // Every output line has to be JSON by itself; any other line makes `JSON.parse` throw and
      // fails the test.
      const reports = out.map((line) => JSON.parse(line) as Report & { event?: string });
      expect(reports.filter((report) => report.event !== undefined)).toEqual([]);
      const last = reports[reports.length - 1];
      // `picture` is an index into `steps`, and entry 2 of a step holds its expected states. The
      // last report is held against that step, not against the scenario's final one.
      const expected = scenario.steps[scenario.picture][2];
      const seen = scenario.watch.map((watched, i) => {
        const [kind, tag] = watched.split(' ');
        const element = last.elements.find((e) => e.kind === kind && e.tag === tag);
        // The expected value picks the field: a number is compared with `stateFrame`, anything
        // else with `energised`. An element that is not found gives undefined, which matches
        // neither a number nor a boolean.
        return typeof expected[i] === 'number' ? element?.stateFrame : element?.energised;
      });
      expect([last.running, seen]).toEqual([true, expected]);
    },
  );
});
