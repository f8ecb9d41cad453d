/** A check's step as the Checks page lists it: "press -S2", "expect -KM1 energised". */
import { targetText } from '../../checks/steps.ts';
import type { CheckStep, Expectation } from '../../checks/steps.ts';
import { translate } from '../i18n/app-language.ts';

/** What an expectation wants, "-KM1 energised, state 2", in the shown language. */
export function expectedText(step: Expectation): string {
  const states: string[] = [];
  if (step.energised !== undefined) states.push(translate(step.energised ? 'checks:expectEnergised' : 'checks:expectNotEnergised'));
  if (step.stateFrame !== undefined) states.push(translate('checks:expectState', { frame: step.stateFrame }));
  if (step.running !== undefined) states.push(translate(step.running ? 'checks:expectRunning' : 'checks:expectStopped'));
  if (step.shortCircuit !== undefined) states.push(translate(step.shortCircuit ? 'checks:expectShortCircuit' : 'checks:expectNoShortCircuit'));
  const list = states.join(translate('checks:listSeparator'));
  return step.target === undefined ? list : translate('checks:expectOfTarget', { target: targetText(step.target), states: list });
}

/** The step in the shown language; call it where it is shown, so a change of language reaches it. */
export function stepText(step: CheckStep): string {
  if (step.do === 'expect') return translate('checks:stepExpect', { expected: expectedText(step) });
  const target = step.target === undefined ? '' : targetText(step.target);
  switch (step.do) {
    case 'press':
      return translate('checks:stepPress', { target });
    case 'release':
      return translate('checks:stepRelease', { target });
    case 'tap':
      return translate('checks:stepTap', { target });
    case 'select':
      return translate('checks:stepSelect', { target, position: step.position ?? 0 });
    case 'report':
      return translate('checks:stepReport');
  }
}
