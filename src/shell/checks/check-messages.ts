/** What the Checks page and a replay say of a check's result, in words a trainee reads. */
import type { CheckFailure } from '../../checks/runner.ts';
import { targetText } from '../../checks/steps.ts';
import type { TargetUse } from '../../checks/targets.ts';

const seconds = (ms: number): string => `${ms / 1000} s`;

const CANNOT: Record<TargetUse, string> = {
  press: 'can be pressed',
  release: 'can be released',
  tap: 'can be tapped',
  select: 'has positions to choose',
  energised: 'can be energised',
  stateFrame: 'shows a state',
};

/** "at 0.3 s -KM1 should be energised, it is not", "no element -KM2". */
export function failureMessage(failure: CheckFailure): string {
  if (failure.kind === 'missingTarget') {
    const named = `no element ${targetText(failure.target)}`;
    return failure.miss === 'unfit' ? `${named} ${CANNOT[failure.use]}` : named;
  }
  const when = `at ${seconds(failure.at)}`;
  const stoppedAt = failure.shortCircuitAt === undefined ? '' : ` at ${seconds(failure.shortCircuitAt)}`;
  const who = failure.target === undefined ? '' : targetText(failure.target);
  switch (failure.state) {
    case 'energised':
      if (failure.actual === null) return `${when} ${who} should be ${failure.expected ? '' : 'not '}energised, it cannot be`;
      return failure.expected ? `${when} ${who} should be energised, it is not` : `${when} ${who} should not be energised, it is`;
    case 'stateFrame':
      return failure.actual === null
        ? `${when} ${who} should show state ${failure.expected}, it has none`
        : `${when} ${who} should show state ${failure.expected}, it shows ${failure.actual}`;
    case 'running':
      return failure.expected
        ? `${when} the simulation should still run, a short circuit stopped it${stoppedAt}`
        : `${when} the simulation should have stopped, it still runs`;
    case 'shortCircuit':
      return failure.expected
        ? `${when} a short circuit should have stopped the simulation, none did`
        : `${when} there should be no short circuit, one stopped the simulation${stoppedAt}`;
  }
}

/** "3 of 4 passed". */
export function passedSummary(passed: number, total: number): string {
  return `${passed} of ${total} passed`;
}
