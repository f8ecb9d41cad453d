/**
 * The record map: the JSON object that stands for one top-level entity in files, undo snapshots and
 * duplication. Every key is always present, in the order of `RECORD_KEYS`.
 */

export interface RecordPosition {
  x: number;
  y: number;
}

export interface RecordMargins {
  start: number;
  center: number;
  end: number;
}

/** A record as the writer produces it. */
export type RecordMap = {
  /** The kind's value name; "text" for a wire. */
  svgData: string;
  /** "ElectricalElement" or "Connector". */
  type: string;
  id: number;
  position: RecordPosition | null;
  /** Quarter turns 0 to 3; null for a wire. */
  rotation: number | null;
  /** The text of a free-text element. */
  text: string | null;
  tag: string | null;
  comment: string | null;
  /** The value text (a timer's delay); informative only, recomputed on reading. */
  value: string | null;
  tagVisibility: boolean;
  margins: RecordMargins | null;
  idNode1: number | null;
  idNode2: number | null;
  idElementNode1: number | null;
  idElementNode2: number | null;
  /** Milliseconds. */
  valueTimeOn: number;
  valueTimeOff: number;
  colorType: number;
  indexFontSize: number;
  terminalTags: string[];
  frameIndex: number;
};

/** The keys of a record, in the order they are written. */
export const RECORD_KEYS = [
  'svgData',
  'type',
  'id',
  'position',
  'rotation',
  'text',
  'tag',
  'comment',
  'value',
  'tagVisibility',
  'margins',
  'idNode1',
  'idNode2',
  'idElementNode1',
  'idElementNode2',
  'valueTimeOn',
  'valueTimeOff',
  'colorType',
  'indexFontSize',
  'terminalTags',
  'frameIndex',
] as const satisfies readonly (keyof RecordMap)[];

/**
 * A record as it is read back: any JSON object. The reader checks the members it uses and fails on
 * a member of the wrong JSON type.
 */
export type RecordInput = { readonly [key: string]: unknown };

/** A record member of the wrong JSON type: the whole document (or snapshot) is unreadable. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}
