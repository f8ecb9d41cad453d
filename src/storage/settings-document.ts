import type { ThemedColorPair } from '../catalog/tables.ts';

/** The stored settings: one JSON object under the preference key "settings", members in this order. */
export const SETTINGS_KEY = 'settings';

export const COLOUR_KEYS = [
  'colorTextTag',
  'colorTextComment',
  'colorTextNode',
  'wireColorN',
  'wireColorL1',
  'wireColorL2',
  'wireColorL3',
  'wireColorPE',
  'wireColorC1',
  'wireColorNegative',
  'wireColorPositive',
] as const;

export type ColourKey = (typeof COLOUR_KEYS)[number];
export type ColourPairs = Readonly<Record<ColourKey, ThemedColorPair>>;

export const DEFAULT_COLOURS: ColourPairs = {
  colorTextTag: [0xff1de9b6, 0xff1b5e20],
  colorTextComment: [0xfffff9c4, 0xff000000],
  colorTextNode: [0xff0097a7, 0xff0097a7],
  wireColorN: [0xff2962ff, 0xff2962ff],
  wireColorL1: [0xffa35740, 0xffa35740],
  wireColorL2: [0xff455a64, 0xff455a64],
  wireColorL3: [0xff18ffff, 0xff18ffff],
  wireColorPE: [0xfffdd835, 0xfffdd835],
  wireColorC1: [0xffc135fd, 0xffc135fd],
  wireColorNegative: [0xff2962ff, 0xff2962ff],
  wireColorPositive: [0xffff0000, 0xffff0000],
};

/** The colour of value texts, set with the colour defaults; it is not stored. */
export const DEFAULT_VALUE_TEXT_COLOUR: ThemedColorPair = [0xffd50000, 0xffd50000];

export type GridStyle = 'None' | 'Lines' | 'Dots';

export interface SettingsDocument {
  isGridElements: boolean;
  isDark: boolean;
  /** Any text; only "None", "Lines" and "Dots" change the grid. */
  gridStyle: string;
  defaultRotation: string;
  showZoomPanel: boolean;
  /** The drawing's cross-references and columns are shown; off unless turned on. */
  crossReferences?: boolean;
  /** The paper of an exported PDF sheet. */
  paper?: DocumentPaper;
  /** Grid squares per numbered column of a drawing. */
  columnSquares?: number;
  colours: ColourPairs;
  /** The meter's nominal voltages, phase to neutral, phase to phase and direct; stored only when changed. */
  meterVolts?: MeterVolts;
}

export type DocumentPaper = 'a4' | 'a3';

/** The column widths offered, in grid squares; 10 unless chosen. */
export const COLUMN_SQUARES = [5, 10, 15, 20] as const;
export const DEFAULT_COLUMN_SQUARES_SETTING = 10;

export type MeterVolts = readonly [phaseToNeutral: number, phaseToPhase: number, dc: number];
export const DEFAULT_METER_VOLTS: MeterVolts = [230, 400, 24];

const isMeterVolts = (value: unknown): value is MeterVolts =>
  Array.isArray(value) && value.length === 3 && value.every((volts) => typeof volts === 'number' && Number.isFinite(volts) && volts > 0 && volts < 1e6);

/** The document's JSON text, members in their fixed order, each colour as its unsigned 32-bit ARGB integer. */
export function settingsDocumentText(settings: SettingsDocument): string {
  const document: Record<string, unknown> = {
    isGridElements: settings.isGridElements,
    isDark: settings.isDark,
    gridStyle: settings.gridStyle,
    defaultRotation: settings.defaultRotation,
    showZoomPanel: settings.showZoomPanel,
  };
  // Written only when changed, so a document of the first settings reads as it always has.
  if (settings.crossReferences === true) document.crossReferences = true;
  if (settings.paper === 'a3') document.paper = 'a3';
  if (settings.columnSquares !== undefined && settings.columnSquares !== DEFAULT_COLUMN_SQUARES_SETTING) document.columnSquares = settings.columnSquares;
  for (const key of COLOUR_KEYS) document[key] = settings.colours[key].map((colour) => colour >>> 0);
  const volts = settings.meterVolts;
  // Absent at their defaults, so that a document of someone who never set them is written as before.
  if (volts !== undefined && volts.some((value, i) => value !== DEFAULT_METER_VOLTS[i])) document.meterVolts = [...volts];
  return JSON.stringify(document);
}

class BrokenDocument extends Error {}

function required<T>(object: Record<string, unknown>, key: string, type: 'boolean' | 'string'): T {
  const value = object[key];
  if (typeof value !== type) throw new BrokenDocument(key);
  return value as T;
}

function optional(object: Record<string, unknown>, key: string, absent: boolean): boolean {
  const value = object[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'boolean') throw new BrokenDocument(key);
  return value;
}

function colourPair(object: Record<string, unknown>, key: string): ThemedColorPair {
  const value = object[key];
  if (!Array.isArray(value) || value.length !== 2 || !value.every(Number.isInteger)) throw new BrokenDocument(key);
  // Stored values may come from a platform that writes colours as signed integers.
  return [(value[0] as number) >>> 0, (value[1] as number) >>> 0];
}

/**
 * The settings of a stored document; undefined when the text is not JSON, not an object, or
 * lacks a required member or has one of the wrong type, so that a broken document counts as none.
 */
export function parseSettingsDocument(text: string): SettingsDocument | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const object = parsed as Record<string, unknown>;
    const colours = {} as Record<ColourKey, ThemedColorPair>;
    const settings: SettingsDocument = {
      isDark: required(object, 'isDark', 'boolean'),
      gridStyle: required(object, 'gridStyle', 'string'),
      defaultRotation: required(object, 'defaultRotation', 'string'),
      isGridElements: optional(object, 'isGridElements', false),
      showZoomPanel: optional(object, 'showZoomPanel', true),
      crossReferences: optional(object, 'crossReferences', false),
      paper: object.paper === 'a3' ? 'a3' : 'a4',
      columnSquares: (COLUMN_SQUARES as readonly unknown[]).includes(object.columnSquares) ? (object.columnSquares as number) : DEFAULT_COLUMN_SQUARES_SETTING,
      colours,
    };
    for (const key of COLOUR_KEYS) colours[key] = colourPair(object, key);
    // Voltages that cannot be read are the defaults: they never cost the other settings.
    if (isMeterVolts(object.meterVolts)) settings.meterVolts = object.meterVolts;
    return settings;
  } catch {
    return undefined;
  }
}
