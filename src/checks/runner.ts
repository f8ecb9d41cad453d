/**
 * Runs a check from rest on a circuit of its own in virtual time, and tells the first thing that
 * went wrong: a target that names no element, or the first expectation that was not met.
 */
import type { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';
import type { WiringFaults } from '../simulation/wiring-faults.ts';
import type { Check } from './check.ts';
import { energisedOf, stateFrameOf } from './element-state.ts';
import { playSteps } from './player.ts';
import type { VirtualTime } from './player.ts';
import { inRunningOrder } from './steps.ts';
import type { CheckStep, Expectation, Target } from './steps.ts';
import { findTarget } from './targets.ts';
import type { TargetMiss, TargetUse } from './targets.ts';

export type ExpectedState = 'energised' | 'stateFrame' | 'running' | 'shortCircuit';

export type CheckFailure =
  | {
      readonly kind: 'missingTarget';
      /** 1-based place of the step in the check. */
      readonly step: number;
      readonly target: Target;
      readonly use: TargetUse;
      readonly miss: TargetMiss;
    }
  | {
      readonly kind: 'expectation';
      readonly step: number;
      readonly at: number;
      /** Absent for "running" and "shortCircuit". */
      readonly target: Target | undefined;
      readonly state: ExpectedState;
      readonly expected: boolean | number;
      /** null for an element that has no such state. */
      readonly actual: boolean | number | null;
      /** When a short circuit stopped the simulation before the expectation was looked at. */
      readonly shortCircuitAt: number | undefined;
    };

export interface CheckResult {
  readonly name: string;
  /** Absent when the check passed. */
  readonly failure: CheckFailure | undefined;
}

/** What the step wants of its target. */
function useOf(step: CheckStep): TargetUse {
  if (step.do !== 'expect') return step.do === 'report' ? 'stateFrame' : step.do;
  return step.energised !== undefined ? 'energised' : 'stateFrame';
}

/** The first state the expectation gets wrong, with what was found; undefined when all hold. */
function unmet(step: Expectation, element: Entity | undefined, running: boolean, shortCircuitAt: number | undefined) {
  const wanted: [ExpectedState, boolean | number | undefined, () => boolean | number | null][] = [
    ['energised', step.energised, () => (element === undefined ? null : energisedOf(element))],
    ['stateFrame', step.stateFrame, () => (element === undefined ? null : stateFrameOf(element))],
    ['running', step.running, () => running],
    ['shortCircuit', step.shortCircuit, () => shortCircuitAt !== undefined],
  ];
  for (const [state, expected, read] of wanted) {
    if (expected === undefined) continue;
    const actual = read();
    if (actual !== expected) return { state, expected, actual };
  }
  return undefined;
}

/**
 * Runs the check on `circuit`, which must be at rest and is left at rest (the simulation is
 * stopped at the end); give every check a circuit of its own, so that nothing one check leaves
 * behind changes the next. `faults` are the faults the circuit carries, made for that copy: a check
 * runs the circuit as it simulates, broken wires and welded contacts included.
 */
export function runCheck(check: Check, circuit: Circuit, clock: VirtualTime, faults?: () => WiringFaults): CheckResult {
  const steps = inRunningOrder(check.steps);
  const targets = new Map<CheckStep, Entity>();
  for (const step of steps) {
    if (step.target === undefined) continue;
    const use = useOf(step);
    const found = findTarget(circuit, step.target, use);
    if (typeof found === 'string') return { name: check.name, failure: { kind: 'missingTarget', step: step.number, target: step.target, use, miss: found } };
    targets.set(step, found);
  }

  let shortCircuitAt: number | undefined;
  let failure: CheckFailure | undefined;
  playSteps(
    circuit,
    steps,
    targets,
    clock,
    {
      shortCircuit: (at) => {
        shortCircuitAt ??= at;
      },
      look: (step, engine) => {
        if (step.do !== 'expect') return true;
        const wrong = unmet(step, targets.get(step), engine.running, shortCircuitAt);
        if (wrong === undefined) return true;
        failure = { kind: 'expectation', step: step.number, at: step.at, target: step.target, ...wrong, shortCircuitAt };
        return false;
      },
    },
    { faults },
  );
  return { name: check.name, failure };
}
