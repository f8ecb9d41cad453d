/**
 * The compact JSON of circuit documents. JavaScript numbers do not tell 120 from 120.0, and the
 * document writes reals always with a fraction part and integers without, so records are written
 * by hand, key by key, knowing which members are reals.
 */
import type { RecordMap } from '../model/record.ts';

/** A real with a fraction part: 120 is written 120.0. Non-finite values, which JSON cannot hold, are written 0.0. */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** An integer without a fraction part. */
export function integerText(value: number): string {
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

export const stringText = (value: string): string => JSON.stringify(value);

const nullable = <T>(value: T | null, write: (value: T) => string): string => (value === null ? 'null' : write(value));

/** One record map, members in their fixed order. */
export function recordText(r: RecordMap): string {
  const position = r.position === null ? 'null' : `{"x":${realText(r.position.x)},"y":${realText(r.position.y)}}`;
  const margins =
    r.margins === null ? 'null' : `{"start":${realText(r.margins.start)},"center":${realText(r.margins.center)},"end":${realText(r.margins.end)}}`;
  let terminalTags = '[';
  for (let i = 0; i < r.terminalTags.length; i++) terminalTags += (i === 0 ? '' : ',') + stringText(r.terminalTags[i]);
  terminalTags += ']';
  return (
    `{"svgData":${stringText(r.svgData)},"type":${stringText(r.type)},"id":${integerText(r.id)},"position":${position}` +
    `,"rotation":${nullable(r.rotation, integerText)},"text":${nullable(r.text, stringText)},"tag":${nullable(r.tag, stringText)}` +
    `,"comment":${nullable(r.comment, stringText)},"value":${nullable(r.value, stringText)},"tagVisibility":${r.tagVisibility ? 'true' : 'false'}` +
    `,"margins":${margins},"idNode1":${nullable(r.idNode1, integerText)},"idNode2":${nullable(r.idNode2, integerText)}` +
    `,"idElementNode1":${nullable(r.idElementNode1, integerText)},"idElementNode2":${nullable(r.idElementNode2, integerText)}` +
    `,"valueTimeOn":${realText(r.valueTimeOn)},"valueTimeOff":${realText(r.valueTimeOff)},"colorType":${integerText(r.colorType)}` +
    `,"indexFontSize":${integerText(r.indexFontSize)},"terminalTags":${terminalTags},"frameIndex":${integerText(r.frameIndex)}}`
  );
}

/** The version member of the header: its name is the version, its value "1.0". */
export const FORMAT_VERSION = '3.0.0.30';

/** A member a document carries after "data" (such as its checks), its value already written as compact JSON. */
export interface TrailingMember {
  readonly name: string;
  readonly json: string;
}

/** The whole document: the header, then the records in order, then any trailing members in the order given. */
export function documentText(records: readonly RecordMap[], createdAt: string, trailing: readonly TrailingMember[] = []): string {
  const parts: string[] = new Array<string>(records.length);
  for (let i = 0; i < records.length; i++) parts[i] = recordText(records[i]);
  return documentOfParts(parts, createdAt, trailing);
}

/** Records written by one step of `documentTextSteps`: a few milliseconds on a phone. */
export const RECORDS_PER_STEP = 250;

/**
 * As `documentText`, written a step at a time: each step writes up to `RECORDS_PER_STEP` records
 * and joins them into one piece, so that the last, which gives the text, only joins the pieces.
 */
export function* documentTextSteps(records: readonly RecordMap[], createdAt: string, trailing: readonly TrailingMember[] = []): Generator<void, string, void> {
  const pieces: string[] = [];
  for (let from = 0; from < records.length; from += RECORDS_PER_STEP) {
    if (from > 0) yield;
    const to = Math.min(records.length, from + RECORDS_PER_STEP);
    const parts: string[] = new Array<string>(to - from);
    for (let i = from; i < to; i++) parts[i - from] = recordText(records[i]);
    pieces.push(parts.join(','));
  }
  return documentOfParts(pieces, createdAt, trailing);
}

function documentOfParts(parts: readonly string[], createdAt: string, trailing: readonly TrailingMember[]): string {
  let after = '';
  for (const member of trailing) after += `,${stringText(member.name)}:${member.json}`;
  return (
    `{"header":{"ampervale":"ampervale",${stringText(FORMAT_VERSION)}:"1.0","created_at":${stringText(createdAt)}}` + `,"data":[${parts.join(',')}]${after}}`
  );
}
