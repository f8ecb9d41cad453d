/** A check's step as the Checks page lists it: "press -S2", "expect -KM1 energised". */
import { targetText } from '../../checks/steps.ts';
import type { CheckStep } from '../../checks/steps.ts';

export function stepText(step: CheckStep): string {
  const target = step.target === undefined ? '' : ` ${targetText(step.target)}`;
  if (step.do !== 'expect') return step.do === 'select' ? `select${target} position ${step.position ?? 0}` : `${step.do}${target}`;
  const expected: string[] = [];
  if (step.energised !== undefined) expected.push(step.energised ? 'energised' : 'not energised');
  if (step.stateFrame !== undefined) expected.push(`state ${step.stateFrame}`);
  if (step.running !== undefined) expected.push(step.running ? 'still running' : 'stopped');
  if (step.shortCircuit !== undefined) expected.push(step.shortCircuit ? 'a short circuit' : 'no short circuit');
  return `expect${target} ${expected.join(', ')}`;
}
