/** What the Checks page and a replay say of a check's result, in words a trainee reads. */
import { userText } from '../../ports/user-text.ts';
import type { UserText } from '../../ports/user-text.ts';
import type { CheckFailure } from '../../checks/runner.ts';
import { targetText } from '../../checks/steps.ts';
import type { TargetUse } from '../../checks/targets.ts';

/** What no element with the target's tag can do, by the use the step wanted. */
const CANNOT: Record<TargetUse, string> = {
  press: 'checks:noElementCanBePressed',
  release: 'checks:noElementCanBeReleased',
  tap: 'checks:noElementCanBeTapped',
  select: 'checks:noElementHasPositions',
  energised: 'checks:noElementCanBeEnergised',
  stateFrame: 'checks:noElementShowsState',
};

/** The catalog key of an unmet expectation, by what was wanted and what was found. */
function expectationKey(failure: Extract<CheckFailure, { kind: 'expectation' }>): string {
  const stopped = failure.shortCircuitAt === undefined ? '' : 'At';
  switch (failure.state) {
    case 'energised':
      if (failure.actual === null) return failure.expected ? 'checks:energisedCannotBe' : 'checks:notEnergisedCannotBe';
      return failure.expected ? 'checks:energisedIsNot' : 'checks:notEnergisedIs';
    case 'stateFrame':
      return failure.actual === null ? 'checks:stateNone' : 'checks:stateOther';
    case 'running':
      return failure.expected ? `checks:runningShortCircuit${stopped}` : 'checks:stoppedStillRuns';
    case 'shortCircuit':
      return failure.expected ? 'checks:shortCircuitNone' : `checks:noShortCircuitOne${stopped}`;
  }
}

/** "at 0.3 s -KM1 should be energised, it is not", "no element -KM2". */
export function failureMessage(failure: CheckFailure): UserText {
  if (failure.kind === 'missingTarget') {
    const target = targetText(failure.target);
    return userText(failure.miss === 'unfit' ? CANNOT[failure.use] : 'checks:noElement', { target });
  }
  return userText(expectationKey(failure), {
    time: failure.at / 1000,
    target: failure.target === undefined ? '' : targetText(failure.target),
    expected: typeof failure.expected === 'number' ? failure.expected : `${failure.expected}`,
    actual: failure.actual === null ? '' : typeof failure.actual === 'number' ? failure.actual : `${failure.actual}`,
    stopped: failure.shortCircuitAt === undefined ? 0 : failure.shortCircuitAt / 1000,
  });
}

/** "3 of 4 passed". */
export function passedSummary(passed: number, total: number): UserText {
  return userText('checks:passedSummary', { passed, total });
}
