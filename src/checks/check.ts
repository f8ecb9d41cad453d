/**
 * Checks as a circuit carries them: a named list of steps with expectations. The reader keeps a
 * check it cannot read, with what is wrong with it, so that writing the circuit back loses nothing.
 */
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { isObject, parseCheckStep, StepError, targetText } from './steps.ts';
import type { CheckStep } from './steps.ts';

export interface Check {
  readonly name: string;
  /** In the order written; `inRunningOrder` gives the order they run in. */
  readonly steps: readonly CheckStep[];
}

/** A check that could not be read: its name (or "check <n>" without one), what is wrong, and the value as it was. */
export interface UnreadableCheck {
  readonly name: string;
  readonly problem: UserText;
  readonly original: unknown;
  /** The whole "checks" member was not a list: it is written back in its place, not as one entry. */
  readonly wholeMember?: true;
}

export type CheckEntry = Check | UnreadableCheck;

export const isUnreadable = (entry: CheckEntry): entry is UnreadableCheck => 'problem' in entry;

const CHECK_KEYS = new Set(['name', 'steps']);

function readCheck(value: unknown, number: number): CheckEntry {
  const fallbackName = `check ${number}`;
  if (!isObject(value)) return { name: fallbackName, problem: userText('checks:checkNotObject'), original: value };
  const name = typeof value.name === 'string' && value.name.trim() !== '' ? value.name : fallbackName;
  const unreadable = (problem: UserText): UnreadableCheck => ({ name, problem, original: value });
  if (name === fallbackName) return unreadable(userText('checks:checkName'));
  for (const key of Object.keys(value)) {
    if (!CHECK_KEYS.has(key)) return unreadable(userText('checks:checkUnknownMember', { member: JSON.stringify(key) }));
  }
  if (!Array.isArray(value.steps)) return unreadable(userText('checks:checkSteps'));
  let steps: CheckStep[];
  try {
    steps = value.steps.map((step, index) => parseCheckStep(step, index + 1));
  } catch (error) {
    if (!(error instanceof StepError)) throw error;
    return unreadable(error.text);
  }
  if (!steps.some((step) => step.do === 'expect')) return unreadable(userText('checks:checkNoExpect'));
  return { name, steps };
}

/** The checks of a "checks" member (absent gives none). Never throws: what cannot be read is kept as unreadable. */
export function readChecks(value: unknown): CheckEntry[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return [{ name: 'checks', problem: userText('checks:checksNotList'), original: value, wholeMember: true }];
  return value.map((entry, index) => readCheck(entry, index + 1));
}

/** The step as written: members in a fixed order, absent ones left out. */
function stepValue(step: CheckStep): Record<string, unknown> {
  const value: Record<string, unknown> = { at: step.at, do: step.do };
  if (step.target !== undefined) value.target = targetText(step.target);
  if (step.do === 'expect') {
    if (step.energised !== undefined) value.energised = step.energised;
    if (step.stateFrame !== undefined) value.stateFrame = step.stateFrame;
    if (step.running !== undefined) value.running = step.running;
    if (step.shortCircuit !== undefined) value.shortCircuit = step.shortCircuit;
  } else if (step.position !== undefined) value.position = step.position;
  return value;
}

/** The compact JSON of a "checks" member; an unreadable check is written back as it was read. */
export function checksText(entries: readonly CheckEntry[]): string {
  const whole = entries.find((entry) => isUnreadable(entry) && entry.wholeMember === true);
  if (whole !== undefined) return JSON.stringify((whole as UnreadableCheck).original);
  const values = entries.map((entry) => (isUnreadable(entry) ? entry.original : { name: entry.name, steps: entry.steps.map(stepValue) }));
  return JSON.stringify(values);
}
