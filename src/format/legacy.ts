/**
 * The legacy text form older installations left behind: Base64 of UTF-8 lines whose fields are
 * separated by "@". Each line becomes a record map; elements are moved from their top-left corner
 * to their centre; the records are written as a current document.
 */
import type { DefinitionsList } from '../catalog/definition.ts';
import type { ElementName } from '../catalog/enums.ts';
import { parseDecimal, parseInteger } from '../catalog/numbers.ts';
import { kindByLegacyName } from '../catalog/tables.ts';
import { FONT_SIZES, NO_TEXT_FONT_SIZE_INDEX } from '../model/components/labels.ts';
import type { RecordMap } from '../model/record.ts';
import type { LocalClock } from './created-at.ts';
import { encodeRecords } from './document.ts';
import { ENTITY_LIMIT, MAX_DOCUMENT_BYTES, isDocumentTooLarge, recordsLimitProblem } from './limits.ts';

/** The diagnostic console log. */
export interface FormatLog {
  write(line: string): void;
}

export interface LegacyConversionContext {
  readonly definitions: DefinitionsList;
  readonly clock: LocalClock;
  readonly log?: FormatLog;
}

const FIELD_SEPARATOR = '@';
const ELEMENT_FIELDS = 4;
const WIRE_FIELDS = 16;
/** A text element whose stored size is not a number reads as this size; one not in the size list, as this index. */
const LEGACY_TEXT_SIZE = 10;
const LEGACY_TEXT_INDEX = 10;
/** Lamps were drawn 60 units wider than their box. */
const LAMP_WIDENING = 60;

/** A line that cannot be converted: it is left out. */
class LineError extends Error {}
/** A line too short for its kind: the whole file cannot be converted. */
class ShortLineError extends Error {}

const isBase64Byte = (b: number): boolean =>
  (b >= 0x41 && b <= 0x5a) || (b >= 0x61 && b <= 0x7a) || (b >= 0x30 && b <= 0x39) || b === 0x2b || b === 0x2f || b === 0x3d;

/** The bytes of the Base64 payload, ignoring every character outside the alphabet; throws when it is not Base64. */
function decodeBase64Payload(bytes: Uint8Array): Uint8Array {
  let text = '';
  for (const b of bytes) if (isBase64Byte(b)) text += String.fromCharCode(b);
  const binary = atob(text);
  const decoded = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) decoded[i] = binary.charCodeAt(i);
  return decoded;
}

const integerOr = (text: string | undefined, fallback: number): number => (text === undefined ? undefined : parseInteger(text)) ?? fallback;
const numberOr = (text: string | undefined, fallback: number): number => (text === undefined ? undefined : parseDecimal(text)) ?? fallback;

function requiredInteger(text: string, what: string): number {
  const value = parseInteger(text);
  if (value === undefined) throw new LineError(`${what} "${text}" is not an integer`);
  return value;
}

function emptyRecord(): RecordMap {
  return {
    svgData: 'text',
    type: 'ElectricalElement',
    id: 0,
    position: null,
    rotation: null,
    text: null,
    tag: null,
    comment: null,
    value: null,
    tagVisibility: true,
    margins: null,
    idNode1: null,
    idNode2: null,
    idElementNode1: null,
    idElementNode2: null,
    valueTimeOn: 0,
    valueTimeOff: 0,
    colorType: 0,
    indexFontSize: NO_TEXT_FONT_SIZE_INDEX,
    terminalTags: [],
    frameIndex: 0,
  };
}

function wireRecord(fields: readonly string[]): RecordMap {
  if (fields.length < WIRE_FIELDS) throw new ShortLineError(`A wire line has ${fields.length} fields, not ${WIRE_FIELDS}`);
  const id = requiredInteger(fields[1], 'The wire id');
  const zeros = [6, 7, 8, 9, 10, 11, 13, 14, 15].every((i) => fields[i] === '0');
  // Only a stored route with its middle shifted and nothing else becomes a center margin.
  const center = fields[5] !== '0' && fields[12] !== '0' && zeros ? numberOr(fields[5], 0) : 0;
  return {
    ...emptyRecord(),
    svgData: 'text',
    type: 'Connector',
    id,
    margins: { start: 0, center, end: 0 },
    idNode1: integerOr(fields[1], 1) - 1,
    idNode2: integerOr(fields[2], 1) - 1,
    idElementNode1: integerOr(fields[3], 1),
    idElementNode2: integerOr(fields[4], 1),
  };
}

function elementRecord(fields: readonly string[]): RecordMap {
  if (fields.length < ELEMENT_FIELDS) throw new ShortLineError(`An element line has ${fields.length} fields, not at least ${ELEMENT_FIELDS}`);
  const kind = kindByLegacyName(fields[0].trim());
  const isText = kind === 'text';
  const id = requiredInteger(fields[1], 'The element id');
  const sizeIndex = FONT_SIZES.indexOf(numberOr(fields[3], LEGACY_TEXT_SIZE));
  const timesApart = kind === 'coilDelayOnOff' || kind === 'coilFlasher';
  const seconds = (i: number) => 1000 * numberOr(fields[i], 0);
  return {
    ...emptyRecord(),
    svgData: kind,
    type: 'ElectricalElement',
    id,
    position: { x: numberOr(fields[4], 0), y: numberOr(fields[5], 0) },
    rotation: integerOr(fields[11], 0),
    text: isText ? (fields[6] ?? '') : null,
    tag: fields[2].trim() + fields[3].trim(),
    comment: (fields[6] ?? '').trim(),
    valueTimeOn: seconds(timesApart ? 9 : 8),
    valueTimeOff: seconds(timesApart ? 10 : 8),
    colorType: integerOr(fields[12], 0),
    indexFontSize: isText ? (sizeIndex < 0 ? LEGACY_TEXT_INDEX : sizeIndex) : NO_TEXT_FONT_SIZE_INDEX,
  };
}

/** Moves an element record from the top-left corner of its turned box to its centre. */
function centre(record: RecordMap, definitions: DefinitionsList): RecordMap {
  if (record.type !== 'ElectricalElement' || record.position === null) return record;
  const definition = definitions.of(record.svgData as ElementName);
  if (definition === undefined) return record;
  const upright = (record.rotation ?? 0) % 2 === 0;
  let w = upright ? definition.width : definition.height;
  const h = upright ? definition.height : definition.width;
  if (record.svgData === 'lamp' || record.svgData === 'lampBlink') w += LAMP_WIDENING;
  return { ...record, position: { x: record.position.x + w / 2, y: record.position.y + h / 2 } };
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Refuses converted records that the reader would refuse, so that such a file is left unconverted
 * rather than written unreadable: more entities than a circuit takes (records of kinds without a
 * drawing are dropped on reading and do not count), an overlong text, a far coordinate.
 */
function checkLimits(records: readonly RecordMap[], definitions: DefinitionsList): void {
  const problem = recordsLimitProblem(records);
  if (problem !== undefined) throw new Error(problem);
  let entities = 0;
  for (const record of records) if (record.type === 'Connector' || definitions.of(record.svgData as ElementName) !== undefined) entities++;
  if (entities > ENTITY_LIMIT) throw new Error(`${entities} entities, more than ${ENTITY_LIMIT}`);
}

/**
 * The current document for the bytes of a legacy text circuit, or undefined when they cannot be
 * converted. A line ending in a carriage return reads as if it were absent.
 */
export function convertLegacy(bytes: Uint8Array, context: LegacyConversionContext): Uint8Array | undefined {
  const log = context.log;
  if (isDocumentTooLarge(bytes.length)) {
    log?.write(`Error converting text to AMPV: the file is larger than ${MAX_DOCUMENT_BYTES} bytes`);
    return undefined;
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Payload(bytes));
  } catch (error) {
    log?.write(`Base64 decoding error: ${describe(error)}`);
    return undefined;
  }
  try {
    const lines = text.split('\n').map((line) => (line.endsWith('\r') ? line.slice(0, -1) : line));
    if (lines.length < 2 || lines[0].length < 2) return undefined;
    const records: RecordMap[] = [];
    for (const line of lines.slice(1)) {
      if (line === '') continue;
      const fields = line.split(FIELD_SEPARATOR);
      try {
        records.push(fields[0].trim() === 'Connector' ? wireRecord(fields) : elementRecord(fields));
      } catch (error) {
        if (!(error instanceof LineError)) throw error;
        log?.write(`Error converting line to JSON: ${describe(error)}`);
      }
    }
    const centred = records.map((record) => centre(record, context.definitions));
    checkLimits(centred, context.definitions);
    const converted = encodeRecords(centred, context.clock);
    if (isDocumentTooLarge(converted.length)) throw new Error(`the converted document is larger than ${MAX_DOCUMENT_BYTES} bytes`);
    return converted;
  } catch (error) {
    log?.write(`Error converting text to AMPV: ${describe(error)}`);
    return undefined;
  }
}
