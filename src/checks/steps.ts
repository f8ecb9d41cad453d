/**
 * The steps that scripts and checks are made of: a time, an action and a target, and for a check
 * what it expects to find. Parsing checks everything up front and says what is wrong, so that a
 * bad step never half runs.
 */
import { userText } from '../ports/user-text.ts';
import type { UserText, UserTextValue } from '../ports/user-text.ts';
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

/** What is wrong with a step, as a text for people; the error's message is its catalog key, for logs. */
export class StepError extends Error {
  constructor(readonly text: UserText) {
    super(text.key);
    this.name = 'StepError';
  }
}

/** The error for a step, its number among the values: every message starts "step <n>: ". */
export const stepError = (key: string, step: number, values: Readonly<Record<string, UserTextValue>> = {}): StepError =>
  new StepError(userText(key, { step, ...values }));

const STEP_KEYS = new Set(['at', 'do', 'target', 'position']);
const EXPECT_KEYS = new Set(['at', 'do', 'target', 'energised', 'stateFrame', 'running', 'shortCircuit']);

export const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text a target is written as: "#12" or the tag. */
export const targetText = (target: Target): string => ('id' in target ? `#${target.id}` : target.tag);

function parseTarget(value: unknown, where: number): Target {
  if (typeof value !== 'string' || value.trim() === '') throw stepError('checks:stepTargetKind', where);
  if (!value.startsWith('#')) return { tag: value };
  const digits = value.slice(1);
  if (!/^\d+$/.test(digits)) throw stepError('checks:stepTargetId', where, { target: quoted(value) });
  return { id: Number(digits) };
}

/**
 * The latest time a check may name: ten minutes of virtual time, far more than a control circuit
 * needs, and few enough ticks that a check of a whole class, or one run in the app, never hangs.
 */
export const CHECK_LATEST_AT_MS = 600_000;

/** The step's time; `where` is the step's number, for the message. */
export function parseAt(value: Record<string, unknown>, where: number, latest = Infinity): number {
  const at = value.at;
  if (typeof at !== 'number' || !Number.isFinite(at) || at < 0) throw stepError('checks:stepAtNumber', where);
  if (at > latest) throw stepError('checks:stepAtCheckLimit', where, { latest, minutes: latest / 60_000 });
  if (at > MAX_STEP_TIME_MS) throw stepError('checks:stepAtLimit', where, { latest: MAX_STEP_TIME_MS, hours: MAX_STEP_TIME_MS / 3_600_000 });
  return at;
}

const quotedList = (names: readonly string[]): string => names.map((name) => `"${name}"`).join(', ');

function optionalBoolean(value: Record<string, unknown>, key: string, where: number): boolean | undefined {
  const member = value[key];
  if (member === undefined) return undefined;
  if (typeof member !== 'boolean') throw stepError('checks:stepBoolean', where, { member: `"${key}"` });
  return member;
}

function parseExpectation(value: Record<string, unknown>, number: number, where: number): Expectation {
  for (const key of Object.keys(value)) {
    if (!EXPECT_KEYS.has(key)) throw stepError('checks:expectUnknownMember', where, { member: quoted(key) });
  }
  const at = parseAt(value, where, CHECK_LATEST_AT_MS);
  const target = value.target === undefined ? undefined : parseTarget(value.target, where);
  const energised = optionalBoolean(value, 'energised', where);
  let stateFrame: number | undefined;
  if (value.stateFrame !== undefined) {
    stateFrame = value.stateFrame as number;
    if (!Number.isInteger(stateFrame) || stateFrame < 0) throw stepError('checks:expectStateFrame', where);
  }
  const running = optionalBoolean(value, 'running', where);
  const shortCircuit = optionalBoolean(value, 'shortCircuit', where);
  if (target !== undefined) {
    if (running !== undefined || shortCircuit !== undefined) throw stepError('checks:expectCircuitWide', where);
    if (energised === undefined && stateFrame === undefined) throw stepError('checks:expectTargetNeeds', where);
  } else {
    if (energised !== undefined || stateFrame !== undefined) throw stepError('checks:expectNeedsTarget', where);
    if ((running === undefined) === (shortCircuit === undefined)) throw stepError('checks:expectCircuitNeeds', where);
  }
  return { at, do: 'expect', target, energised, stateFrame, running, shortCircuit, number };
}

function parseActionStep(value: Record<string, unknown>, number: number, where: number, actions: readonly string[], latest?: number): Step {
  for (const key of Object.keys(value)) {
    if (!STEP_KEYS.has(key)) throw stepError('checks:stepUnknownMember', where, { member: quoted(key) });
  }
  const at = parseAt(value, where, latest);
  const action = value.do;
  if (typeof action !== 'string' || !actions.includes(action)) throw stepError('checks:stepAction', where, { actions: quotedList(actions) });
  const target = action === 'report' ? undefined : parseTarget(value.target, where);
  let position: number | undefined;
  if (action === 'select') {
    position = value.position as number;
    if (!Number.isInteger(position) || position < 0) throw stepError('checks:stepSelectPosition', where);
  }
  return { at, do: action as Action, target, position, number };
}

/** One step of a script (`number` is its 1-based place). Throws a `StepError` saying what is wrong. */
export function parseStep(value: unknown, number: number): Step {
  const where = number;
  if (!isObject(value)) throw stepError('checks:stepNotObject', where);
  return parseActionStep(value, number, where, ACTIONS);
}

/** One step of a check: a script's step or an expectation. Throws a `StepError` saying what is wrong. */
export function parseCheckStep(value: unknown, number: number): CheckStep {
  const where = number;
  if (!isObject(value)) throw stepError('checks:stepNotObject', where);
  if (value.do === 'expect') return parseExpectation(value, number, where);
  return parseActionStep(value, number, where, [...ACTIONS, 'expect'], CHECK_LATEST_AT_MS);
}

/** Steps in the order they run: by time, and in the order given at equal times. */
export function inRunningOrder<S extends { readonly at: number; readonly number: number }>(steps: readonly S[]): S[] {
  return [...steps].sort((a, b) => a.at - b.at || a.number - b.number);
}
