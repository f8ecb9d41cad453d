/** Names of circuit files: extension, display names, unique names and the names we refuse. */
import { userText } from '../ports/user-text.ts';
import type { UserText, UserTextValue } from '../ports/user-text.ts';

export const CIRCUIT_EXTENSION = '.ampv';
export const LEGACY_EXTENSION = '.txt';

/** The last segment of a path ("/docs/pump.ampv" gives "pump.ampv"). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A file's name up to its first "." ("pump control.v2.ampv" shows as "pump control"). */
export function displayNameOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

export function isCircuitFileName(name: string): boolean {
  return name.endsWith(CIRCUIT_EXTENSION);
}

export function isLegacyFileName(name: string): boolean {
  return name.endsWith(LEGACY_EXTENSION);
}

/** The workspace name a legacy file converts to. */
export function convertedNameOf(legacyName: string): string {
  return legacyName.replaceAll(LEGACY_EXTENSION, CIRCUIT_EXTENSION);
}

// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;
/** The marks, embeddings, overrides and isolates that turn the order in which text is shown. */
const DIRECTION_CONTROL = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** What is wrong with a name, as the message shown to the user and the words logged. */
export interface FileNameProblem {
  readonly text: UserText;
  /** English, for log lines and the error's message. */
  readonly logged: string;
}

function problem(key: string, logged: string): FileNameProblem {
  return { text: userText(`files:${key}`), logged: `Invalid file name: ${logged}` };
}

const EMPTY = problem('invalidNameEmpty', 'the name is empty');
const RESERVED = problem('invalidNameReserved', '"." and ".." are reserved');
const SEPARATOR = problem('invalidNameSeparator', '"/" and "\\" are not allowed');
const CONTROL = problem('invalidNameControl', 'control characters are not allowed');
const EMPTY_BEFORE_DOT = problem('invalidNameEmptyBeforeDot', 'the name before the first "." is empty');

/**
 * Why an operation on this name would leave the flat folder or fail half-way; undefined when it
 * would not. A separator would reach another folder and a control character fails on some file
 * systems. Files already in the folder are reached through this check alone, so that a file whose
 * name came another way (a copy made outside the app) can still be opened, renamed and deleted.
 */
export function storedFileNameProblem(name: string): FileNameProblem | undefined {
  if (name === '') return EMPTY;
  if (name === '.' || name === '..') return RESERVED;
  if (name.includes('/') || name.includes('\\')) return SEPARATOR;
  if (CONTROL_CHARACTER.test(name)) return CONTROL;
  return undefined;
}

/**
 * Why a name that came from outside (an import, a rename or a save dialog, a converted legacy
 * file) cannot be given to a file; undefined when it can. Beyond the checks of
 * `storedFileNameProblem`: a direction control shows the name other than it is spelt
 * ("\u202egnp.ampv" reads as a picture's name), and a name that starts with "." has an empty
 * display name, a blank row in the file list.
 */
export function fileNameProblem(name: string): FileNameProblem | undefined {
  const stored = storedFileNameProblem(name);
  if (stored !== undefined) return stored;
  if (DIRECTION_CONTROL.test(name)) return CONTROL;
  if (displayNameOf(name) === '') return EMPTY_BEFORE_DOT;
  return undefined;
}

export class InvalidFileNameError extends Error {
  /** The message for the user. */
  readonly text: UserText;

  constructor(problem: FileNameProblem) {
    super(problem.logged);
    this.name = 'InvalidFileNameError';
    this.text = problem.text;
  }
}

/** Throws an `InvalidFileNameError` for a name a file cannot be given. */
export function assertValidFileName(name: string): void {
  const problem = fileNameProblem(name);
  if (problem !== undefined) throw new InvalidFileNameError(problem);
}

/** Throws an `InvalidFileNameError` for a name no file of the folder can be reached by. */
export function assertStoredFileName(name: string): void {
  const problem = storedFileNameProblem(name);
  if (problem !== undefined) throw new InvalidFileNameError(problem);
}

/**
 * The first free name of the series name, base(1).ampv, base(2).ampv …, where base is the
 * name up to its first ".".
 */
export function firstFreeName(name: string, taken: ReadonlySet<string>): string {
  const dot = name.indexOf('.');
  const base = dot < 0 ? name : name.slice(0, dot);
  let candidate = name;
  for (let n = 1; taken.has(candidate); n++) candidate = `${base}(${n})${CIRCUIT_EXTENSION}`;
  return candidate;
}

/** An error's own description, for messages and log lines. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An error as a placeholder's value in a message: a refused name in the user's language, any
 * other error by its own description (the platform's words, shown as they are).
 */
export function errorText(error: unknown): UserTextValue {
  return error instanceof InvalidFileNameError ? error.text : describeError(error);
}
