/**
 * The checks a learning example carries, made from its scenario: a check plays the scenario from
 * PLAY up to the last step it looks at, and after each step it looks at it expects what the class
 * must see there, then that the simulation still runs.
 */
import { timedSteps } from './scenario-timing.ts';
import { SCENARIOS } from './scenarios.ts';
import type { Scenario, Seen, Watched } from './scenarios.ts';

type Expect = { at: number; do: 'expect'; target: string; energised: boolean } | { at: number; do: 'expect'; target: string; stateFrame: number };

const tagOfWatched = (watched: Watched): string => watched.slice(watched.indexOf(' ') + 1);

function expectations(scenario: Scenario, at: number, seen: readonly Seen[]): Expect[] {
  return scenario.watch.map((watched, i) => {
    const target = tagOfWatched(watched);
    const state = seen[i];
    return typeof state === 'number' ? { at, do: 'expect', target, stateFrame: state } : { at, do: 'expect', target, energised: state };
  });
}

export function scenarioChecks(scenario: Scenario): unknown[] {
  const timed = timedSteps(scenario.steps);
  return scenario.checks.map(([name, looks]) => {
    const last = looks[looks.length - 1];
    const rising = looks.every((look, i) => Number.isInteger(look) && look >= 0 && (i === 0 || look > looks[i - 1]));
    if (looks.length === 0 || !rising || last >= timed.length) {
      throw new Error(`the check "${name}" of ${scenario.file} looks at steps ${JSON.stringify(looks)}, not rising steps of its scenario`);
    }
    const steps = timed
      .slice(0, last + 1)
      .flatMap((step, i): unknown[] => [...step.touches, ...(looks.includes(i) ? expectations(scenario, step.end, scenario.steps[i][2]) : [])]);
    return { name, steps: [...steps, { at: timed[last].end, do: 'expect', running: true }] };
  });
}

/** The checks made from the scenario of the example in `file`. */
export function checksOfExample(file: string): unknown[] {
  const scenario = SCENARIOS.find((candidate) => candidate.file === file);
  if (scenario === undefined) throw new Error(`${file} has no scenario`);
  return scenarioChecks(scenario);
}
