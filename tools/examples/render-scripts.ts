/**
 * The scripts the running pictures of the learning examples are drawn from, made from the steps of
 * each example's scenario up to the one the picture shows, with the same timing as the scenario
 * tests use. Run with `npx tsx tools/examples/render-scripts.ts` to rewrite them into docs/renders;
 * the tests fail while the committed scripts differ.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { timedSteps } from './scenario-timing.ts';
import type { Touch } from './scenario-timing.ts';
import { SCENARIOS } from './scenarios.ts';
import type { Scenario } from './scenarios.ts';

export const RENDERS_FOLDER = fileURLToPath(new URL('../../docs/renders/', import.meta.url));

/** The picture's name stem: "star delta starter example.ampv" gives "example-star-delta-starter". */
export const slugOf = (file: string): string => `example-${file.replace(/ example\.ampv$/, '').replaceAll(' ', '-')}`;

export const runningScriptPath = (file: string): string => join(RENDERS_FOLDER, `${slugOf(file)}-running.script.json`);

type ScriptStep = Touch | { at: number; do: 'report' };

export function runningScript(scenario: Scenario): { steps: ScriptStep[] } {
  const shown = timedSteps(scenario.steps.slice(0, scenario.picture + 1));
  return { steps: [...shown.flatMap((step) => step.touches), { at: shown[shown.length - 1].end, do: 'report' }] };
}

export function runningScriptText(scenario: Scenario): string {
  return `{"steps": [\n${runningScript(scenario)
    .steps.map((step) => `  ${JSON.stringify(step)}`)
    .join(',\n')}\n]}\n`;
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1]) {
  for (const scenario of SCENARIOS) {
    await writeFile(runningScriptPath(scenario.file), runningScriptText(scenario));
    console.log(`wrote ${runningScriptPath(scenario.file)}`);
  }
}
