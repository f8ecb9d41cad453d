/** The "measure" step of a script: at a time, the meter between two named probe points. */
import { isObject, parseAt, stepError } from '../checks/steps.ts';

export interface MeasureStep {
  readonly at: number;
  readonly do: 'measure';
  /** The two probe points as named: "<tag or #id>:<terminal tag or node index>", or "#<wire id>". */
  readonly between: readonly [string, string];
  readonly target: undefined;
  readonly position: undefined;
  readonly number: number;
}

const KEYS = new Set(['at', 'do', 'between']);

/** Whether a written step is a "measure" step, to be read by `parseMeasureStep`. */
export const isMeasureStep = (value: unknown): boolean => isObject(value) && value.do === 'measure';

/** Throws a `StepError` saying what is wrong. */
export function parseMeasureStep(value: Record<string, unknown>, number: number): MeasureStep {
  for (const key of Object.keys(value)) {
    if (!KEYS.has(key)) throw stepError('training:measureUnknownMember', number, { member: `"${key}"` });
  }
  const at = parseAt(value, number);
  const between = value.between;
  if (!Array.isArray(between) || between.length !== 2 || !between.every((point) => typeof point === 'string' && point !== '')) {
    throw stepError('training:measureBetween', number);
  }
  return { at, do: 'measure', between: [between[0], between[1]] as [string, string], target: undefined, position: undefined, number };
}
