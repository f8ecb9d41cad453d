/**
 * The script of `ampervale simulate`: a JSON object {"steps": [...]}, each step a time, an action,
 * a target and, for "select", a position. Parsing checks everything up front and says what is
 * wrong, so that a bad script never half runs.
 */
import { shown } from '../checks/shown-text.ts';
import { userText } from '../ports/user-text.ts';
import { inRunningOrder, isObject, parseStep, StepError } from '../checks/steps.ts';
import type { Step } from '../checks/steps.ts';
import { isMeasureStep, parseMeasureStep } from '../training/measure-step.ts';
import type { MeasureStep } from '../training/measure-step.ts';

/** A step of a script: a touch, a report, or a measurement. */
export type ScriptStep = Step | MeasureStep;

export { ACTIONS, MAX_STEP_TIME_MS, StepError as ScriptError } from '../checks/steps.ts';
export type { Action, Step, Target } from '../checks/steps.ts';

/**
 * The steps of a script text, in the order they run: by time, and in script order at equal times.
 * Throws a `ScriptError` saying what is wrong.
 */
export function parseScript(text: string): ScriptStep[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new StepError(userText('checks:scriptNotJson', { problem: shown((error as Error).message) }));
  }
  if (!isObject(document) || !Array.isArray(document.steps)) throw new StepError(userText('checks:scriptNotObject'));
  return inRunningOrder<ScriptStep>(
    document.steps.map((step, index) => (isMeasureStep(step) ? parseMeasureStep(step as Record<string, unknown>, index + 1) : parseStep(step, index + 1))),
  );
}
