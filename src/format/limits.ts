/**
 * The bounds of what a circuit document may hold. Past them the reader refuses a document just as
 * it refuses a malformed one, and touches nothing: either the app could not hold it (more entities
 * than a circuit takes), or reading and drawing it would run away (a text far longer than any
 * dialog gives, a coordinate so far out that routing and painting lose themselves in it, a file
 * whose mere parsing takes the memory of the tab). Every path that turns outside data into
 * entities checks the same bounds: the document reader of the app and of the command line, the
 * undo snapshot restore and the legacy conversion.
 *
 * The bounds are far beyond anything the app writes itself: a full circuit of 3000 entities is a
 * few megabytes, the dialogs take texts of 100 characters, and the canvas is worked within some
 * thousands of units of the origin.
 */
import { ENTITY_LIMIT } from '../model/circuit.ts';

export { ENTITY_LIMIT };

/** The largest document read, in bytes of its UTF-8 text (checked before it is decoded or parsed). */
export const MAX_DOCUMENT_BYTES = 32 * 1024 * 1024;

/** The longest tag, comment, free text or terminal tag read, in UTF-16 code units. */
export const MAX_TEXT_LENGTH = 10_000;

/** The largest distance from the origin of a position coordinate or a route margin, in canvas units. */
export const MAX_COORDINATE = 1_000_000;

/** Whether a document of this many bytes is too large to be read at all. */
export function isDocumentTooLarge(byteLength: number): boolean {
  return byteLength > MAX_DOCUMENT_BYTES;
}

const TEXT_KEYS = ['tag', 'comment', 'text'] as const;
const POSITION_KEYS = ['x', 'y'] as const;
const MARGIN_KEYS = ['start', 'center', 'end'] as const;

type Members = { readonly [key: string]: unknown };

const isObject = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

const isTooLong = (value: unknown): boolean => typeof value === 'string' && value.length > MAX_TEXT_LENGTH;

// Written as a negated bound so that NaN, which no JSON holds but a caller might, is refused as well.
const isTooFar = (value: unknown): boolean => typeof value === 'number' && !(Math.abs(value) <= MAX_COORDINATE);

function coordinateProblem(object: unknown, keys: readonly string[], where: string): string | undefined {
  if (!isObject(object)) return undefined;
  for (const key of keys) if (isTooFar(object[key])) return `"${where}" member "${key}" is beyond ${MAX_COORDINATE}`;
  return undefined;
}

/**
 * Why a record map is beyond the bounds, or undefined when it is within them. Members of the wrong
 * JSON type are left to the reader, which refuses them in its own way.
 */
export function recordLimitProblem(record: unknown): string | undefined {
  if (!isObject(record)) return undefined;
  // Read by name: every record of a document has the same members, so each read is one quick look-up.
  if (isTooLong(record.tag) || isTooLong(record.comment) || isTooLong(record.text)) {
    const key = TEXT_KEYS.find((name) => isTooLong(record[name]));
    return `"${key}" is longer than ${MAX_TEXT_LENGTH} characters`;
  }
  const terminalTags = record.terminalTags;
  if (Array.isArray(terminalTags) && terminalTags.some(isTooLong)) return `a terminal tag is longer than ${MAX_TEXT_LENGTH} characters`;
  return coordinateProblem(record.position, POSITION_KEYS, 'position') ?? coordinateProblem(record.margins, MARGIN_KEYS, 'margins');
}

/** Why a list of record maps is beyond the bounds (the first record that is), or undefined. */
export function recordsLimitProblem(records: readonly unknown[]): string | undefined {
  for (let i = 0; i < records.length; i++) {
    const problem = recordLimitProblem(records[i]);
    if (problem !== undefined) return `Record ${i}: ${problem}`;
  }
  return undefined;
}
