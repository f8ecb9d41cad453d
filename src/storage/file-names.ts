/** Names of circuit files: extension, display names, unique names and the names we refuse. */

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

/**
 * Why an operation on this name would leave the flat folder or fail half-way, as the message
 * shown to the user; undefined when it would not. A separator would reach another folder and a
 * control character fails on some file systems. Files already in the folder are reached through
 * this check alone, so that a file whose name came another way (a copy made outside the app) can
 * still be opened, renamed and deleted.
 */
export function storedFileNameProblem(name: string): string | undefined {
  if (name === '') return 'Invalid file name: the name is empty';
  if (name === '.' || name === '..') return 'Invalid file name: "." and ".." are reserved';
  if (name.includes('/') || name.includes('\\')) return 'Invalid file name: "/" and "\\" are not allowed';
  if (CONTROL_CHARACTER.test(name)) return 'Invalid file name: control characters are not allowed';
  return undefined;
}

/**
 * Why a name that came from outside (an import, a rename or a save dialog, a converted legacy
 * file) cannot be given to a file, as the message shown to the user; undefined when it can.
 * Beyond the checks of `storedFileNameProblem`: a direction control shows the name other than it
 * is spelt ("\u202egnp.ampv" reads as a picture's name), and a name that starts with "." has an
 * empty display name, a blank row in the file list.
 */
export function fileNameProblem(name: string): string | undefined {
  const problem = storedFileNameProblem(name);
  if (problem !== undefined) return problem;
  if (DIRECTION_CONTROL.test(name)) return 'Invalid file name: control characters are not allowed';
  if (displayNameOf(name) === '') return 'Invalid file name: the name before the first "." is empty';
  return undefined;
}

export class InvalidFileNameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidFileNameError';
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
