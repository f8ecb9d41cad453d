/**
 * The steps that scripts and checks are made of: a time, an action and a target, and for a check
 * what it expects to find. Parsing checks everything up front and says what is wrong, so that a
 * bad step never half runs.
 */
import { quoted } from './shown-text.ts';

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
  /** 1-based place in the list of steps, for messages. */
  readonly number: number;
}

/**
 * What a check expects at a time: with a target, the state of that element (whether it is
 * energised, its state frame, or both); without one, whether the simulation still runs or whether
 * a short circuit has stopped it.
 */
export interface Expectation {
  readonly at: number;
  readonly do: 'expect';
  readonly target: Target | undefined;
  readonly energised: boolean | undefined;
  readonly stateFrame: number | undefined;
  readonly running: boolean | undefined;
  readonly shortCircuit: boolean | undefined;
  readonly number: number;
}

export type CheckStep = Step | Expectation;

export class StepError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StepError';
  }
}

const STEP_KEYS = new Set(['at', 'do', 'target', 'position']);
const EXPECT_KEYS = new Set(['at', 'do', 'target', 'energised', 'stateFrame', 'running', 'shortCircuit']);

export const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text a target is written as: "#12" or the tag. */
export const targetText = (target: Target): string => ('id' in target ? `#${target.id}` : target.tag);

function parseTarget(value: unknown, where: string): Target {
  if (typeof value !== 'string' || value.trim() === '') throw new StepError(`${where}: "target" must be "#<element id>" or a tag text`);
  if (!value.startsWith('#')) return { tag: value };
  const digits = value.slice(1);
  if (!/^\d+$/.test(digits)) throw new StepError(`${where}: "target" ${quoted(value)} is not "#" followed by an element id`);
  return { id: Number(digits) };
}

/**
 * The latest time a check may name: ten minutes of virtual time, far more than a control circuit
 * needs, and few enough ticks that a check of a whole class, or one run in the app, never hangs.
 */
export const CHECK_LATEST_AT_MS = 600_000;

export function parseAt(value: Record<string, unknown>, where: string, latest = Infinity): number {
  const at = value.at;
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0) throw new StepError(`${where}: "at" must be a number of milliseconds, 0 or more`);
  if (at > latest) throw new StepError(`${where}: "at" must be at most ${latest} milliseconds (${latest / 60_000} minutes) in a check`);
  if (at > MAX_STEP_TIME_MS) throw new StepError(`${where}: "at" must be at most ${MAX_STEP_TIME_MS} ms (24 hours of virtual time)`);
  return at;
}

const quotedList = (names: readonly string[]): string => names.map((name) => `"${name}"`).join(', ');

function optionalBoolean(value: Record<string, unknown>, key: string, where: string): boolean | undefined {
  const member = value[key];
  if (member === undefined) return undefined;
  if (typeof member !== 'boolean') throw new StepError(`${where}: "${key}" must be true or false`);
  return member;
}

function parseExpectation(value: Record<string, unknown>, number: number, where: string): Expectation {
  for (const key of Object.keys(value)) {
    if (!EXPECT_KEYS.has(key)) {
      throw new StepError(
        `${where}: unknown member ${quoted(key)} (an "expect" step has "at", "target", "energised", "stateFrame", "running" and "shortCircuit")`,
      );
    }
  }
  const at = parseAt(value, where, CHECK_LATEST_AT_MS);
  const target = value.target === undefined ? undefined : parseTarget(value.target, where);
  const energised = optionalBoolean(value, 'energised', where);
  let stateFrame: number | undefined;
  if (value.stateFrame !== undefined) {
    stateFrame = value.stateFrame as number;
    if (!Number.isInteger(stateFrame) || stateFrame < 0) throw new StepError(`${where}: "stateFrame" must be a whole number 0 or more`);
  }
  const running = optionalBoolean(value, 'running', where);
  const shortCircuit = optionalBoolean(value, 'shortCircuit', where);
  if (target !== undefined) {
    if (running !== undefined || shortCircuit !== undefined)
      throw new StepError(`${where}: "running" and "shortCircuit" are said of the whole circuit, not of a target`);
    if (energised === undefined && stateFrame === undefined) throw new StepError(`${where}: "expect" with a target needs "energised" or "stateFrame"`);
  } else {
    if (energised !== undefined || stateFrame !== undefined) throw new StepError(`${where}: "energised" and "stateFrame" need a "target"`);
    if ((running === undefined) === (shortCircuit === undefined))
      throw new StepError(`${where}: "expect" without a target needs one of "running" and "shortCircuit"`);
  }
  return { at, do: 'expect', target, energised, stateFrame, running, shortCircuit, number };
}

function parseActionStep(value: Record<string, unknown>, number: number, where: string, actions: readonly string[], latest?: number): Step {
  for (const key of Object.keys(value)) {
    if (!STEP_KEYS.has(key)) throw new StepError(`${where}: unknown member ${quoted(key)} (a step has "at", "do", "target" and "position")`);
  }
  const at = parseAt(value, where, latest);
  const action = value.do;
  if (typeof action !== 'string' || !actions.includes(action)) throw new StepError(`${where}: "do" must be one of ${quotedList(actions)}`);
  const target = action === 'report' ? undefined : parseTarget(value.target, where);
  let position: number | undefined;
  if (action === 'select') {
    position = value.position as number;
    if (!Number.isInteger(position) || position < 0) throw new StepError(`${where}: "select" needs "position", a whole number 0 or more`);
  }
  return { at, do: action as Action, target, position, number };
}

/** One step of a script (`number` is its 1-based place). Throws a `StepError` saying what is wrong. */
export function parseStep(value: unknown, number: number): Step {
  const where = `step ${number}`;
  if (!isObject(value)) throw new StepError(`${where}: a step must be an object with "at" and "do"`);
  return parseActionStep(value, number, where, ACTIONS);
}

/** One step of a check: a script's step or an expectation. Throws a `StepError` saying what is wrong. */
export function parseCheckStep(value: unknown, number: number): CheckStep {
  const where = `step ${number}`;
  if (!isObject(value)) throw new StepError(`${where}: a step must be an object with "at" and "do"`);
  if (value.do === 'expect') return parseExpectation(value, number, where);
  return parseActionStep(value, number, where, [...ACTIONS, 'expect'], CHECK_LATEST_AT_MS);
}

/** Steps in the order they run: by time, and in the order given at equal times. */
export function inRunningOrder<S extends { readonly at: number; readonly number: number }>(steps: readonly S[]): S[] {
  return [...steps].sort((a, b) => a.at - b.at || a.number - b.number);
}
