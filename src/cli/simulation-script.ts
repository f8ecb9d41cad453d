/**
 * The script of `ampervale simulate`: a JSON object {"steps": [...]}, each step a time, an action,
 * a target and, for "select", a position. Parsing checks everything up front and says what is
 * wrong, so that a bad script never half runs.
 */
import { quoted, shown } from './shown-text.ts';

/**
 * The latest time a step may name: a day of virtual time. Every 20 ms up to it is a tick, and a
 * day of them already takes seconds; a step a thousand years on would run for hours.
 */
export const MAX_STEP_TIME_MS = 24 * 60 * 60 * 1000;

export const ACTIONS = ['press', 'release', 'tap', 'select', 'report'] as const;
export type Action = (typeof ACTIONS)[number];

/** "#12" names the element with id 12; any other text is a tag. */
export type Target = { readonly id: number } | { readonly tag: string };

export interface Step {
  /** Milliseconds after the start. */
  readonly at: number;
  readonly do: Action;
  /** Absent only for "report". */
  readonly target: Target | undefined;
  /** Only for "select". */
  readonly position: number | undefined;
  /** 1-based place in the script, for messages. */
  readonly number: number;
}

export class ScriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScriptError';
  }
}

const STEP_KEYS = new Set(['at', 'do', 'target', 'position']);

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function parseTarget(value: unknown, where: string): Target {
  if (typeof value !== 'string' || value.trim() === '') throw new ScriptError(`${where}: "target" must be "#<element id>" or a tag text`);
  if (!value.startsWith('#')) return { tag: value };
  const digits = value.slice(1);
  if (!/^\d+$/.test(digits)) throw new ScriptError(`${where}: "target" ${quoted(value)} is not "#" followed by an element id`);
  return { id: Number(digits) };
}

function parseStep(value: unknown, number: number): Step {
  const where = `step ${number}`;
  if (!isObject(value)) throw new ScriptError(`${where}: a step must be an object with "at" and "do"`);
  for (const key of Object.keys(value)) {
    if (!STEP_KEYS.has(key)) throw new ScriptError(`${where}: unknown member ${quoted(key)} (a step has "at", "do", "target" and "position")`);
  }
  const at = value.at;
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0) throw new ScriptError(`${where}: "at" must be a number of milliseconds, 0 or more`);
  if (at > MAX_STEP_TIME_MS) throw new ScriptError(`${where}: "at" must be at most ${MAX_STEP_TIME_MS} ms (24 hours of virtual time)`);
  const action = value.do;
  if (typeof action !== 'string' || !(ACTIONS as readonly string[]).includes(action)) {
    throw new ScriptError(`${where}: "do" must be one of ${ACTIONS.map((a) => `"${a}"`).join(', ')}`);
  }
  const target = action === 'report' ? undefined : parseTarget(value.target, where);
  let position: number | undefined;
  if (action === 'select') {
    position = value.position as number;
    if (!Number.isInteger(position) || position < 0) throw new ScriptError(`${where}: "select" needs "position", a whole number 0 or more`);
  }
  return { at, do: action as Action, target, position, number };
}

/**
 * The steps of a script text, in the order they run: by time, and in script order at equal times.
 * Throws a `ScriptError` saying what is wrong.
 */
export function parseScript(text: string): Step[] {
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new ScriptError(`not JSON: ${shown((error as Error).message)}`);
  }
  if (!isObject(document) || !Array.isArray(document.steps)) throw new ScriptError('a script is a JSON object {"steps": [...]}');
  const steps = document.steps.map((step, index) => parseStep(step, index + 1));
  return steps.sort((a, b) => a.at - b.at || a.number - b.number);
}
