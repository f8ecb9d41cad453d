/**
 * The scripts the running pictures of the learning examples are drawn from, made from the steps of
 * each example's scenario up to the one the picture shows, with the same timing as the scenario
 * tests use. Run with `npx tsx tools/examples/render-scripts.ts` to rewrite them into docs/renders;
 * the tests fail while the committed scripts differ.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SCENARIOS, SETTLE_MS } from './scenarios.ts';
import type { Scenario } from './scenarios.ts';

export const RENDERS_FOLDER = fileURLToPath(new URL('../../docs/renders/', import.meta.url));

/** The picture's name stem: "star delta starter example.ampv" gives "example-star-delta-starter". */
export const slugOf = (file: string): string => `example-${file.replace(/ example\.ampv$/, '').replaceAll(' ', '-')}`;

export const runningScriptPath = (file: string): string => join(RENDERS_FOLDER, `${slugOf(file)}-running.script.json`);

type ScriptStep = { at: number; do: 'press' | 'release' | 'tap' | 'report'; target?: string };

export function runningScript(scenario: Scenario): { steps: ScriptStep[] } {
  const steps: ScriptStep[] = [];
  let at = 0;
  let held: string | undefined;
  for (const [, action] of scenario.steps.slice(0, scenario.picture + 1)) {
    const [verb, argument] = action.split(' ');
    if (verb === 'play') at += SETTLE_MS;
    else if (verb === 'wait') at += Number(argument);
    else if (verb === 'push') {
      steps.push({ at, do: 'press', target: argument }, { at: at + SETTLE_MS, do: 'release', target: argument });
      at += 2 * SETTLE_MS;
    } else if (verb === 'hold') {
      held = argument;
      steps.push({ at, do: 'press', target: argument });
      at += SETTLE_MS;
    } else {
      steps.push({ at, do: verb === 'release' ? 'release' : 'tap', target: verb === 'release' ? (held ?? argument) : argument });
      at += SETTLE_MS;
    }
  }
  steps.push({ at, do: 'report' });
  return { steps };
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
