/**
 * When each step of a scenario lands in virtual time, as the scenario tests drive it: the circuit
 * settles after PLAY and after every touch, a pushed button is held while the relays follow, and a
 * wait lets its time pass. The running scripts and the checks the examples carry are both timed
 * from here, so that a script, a check and the scenario they come from see the same circuit.
 */
import { SETTLE_MS } from './scenarios.ts';
import type { Scenario } from './scenarios.ts';

export type Touch = { at: number; do: 'press' | 'release' | 'tap'; target: string };

export interface TimedStep {
  /** The touches the step makes, in order. */
  readonly touches: readonly Touch[];
  /** When the step has settled: the time its expected state is looked at. */
  readonly end: number;
}

export function timedSteps(steps: Scenario['steps']): TimedStep[] {
  const timed: TimedStep[] = [];
  let at = 0;
  let held: string | undefined;
  for (const [, action] of steps) {
    const [verb, argument] = action.split(' ');
    const touches: Touch[] = [];
    if (verb === 'play') at += SETTLE_MS;
    else if (verb === 'wait') at += Number(argument);
    else if (verb === 'push') {
      touches.push({ at, do: 'press', target: argument }, { at: at + SETTLE_MS, do: 'release', target: argument });
      at += 2 * SETTLE_MS;
    } else if (verb === 'hold') {
      held = argument;
      touches.push({ at, do: 'press', target: argument });
      at += SETTLE_MS;
    } else {
      touches.push({ at, do: verb === 'release' ? 'release' : 'tap', target: verb === 'release' ? (held ?? argument) : argument });
      at += SETTLE_MS;
    }
    timed.push({ touches, end: at });
  }
  return timed;
}
