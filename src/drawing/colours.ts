/** The painter's colours: fixed themed pairs, the potential look of wires, and CSS conversion. */
import type { VALUE } from '../catalog/enums.ts';
import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';

/** Element outlines, node dots, idle wires, junction symbols and the wire-net dots. */
export const ELEMENT_COLOUR: ThemedColorPair = [0xff9e9e9e, 0xff424242];
/** The dots where wires of one net meet: the default wire colour. */
export const JUNCTION_DOT_COLOUR: ThemedColorPair = ELEMENT_COLOUR;
/** Everything selected, and hovered wires and junctions. */
export const SELECTION_COLOUR: ThemedColorPair = [0xff2979ff, 0xff2979ff];
/** The hover outline of elements, nodes and free texts. */
export const HOVER_COLOUR: ThemedColorPair = [0xb42979ff, 0xb42979ff];
/** The guide lines through the nodes of a selected element. */
export const GUIDE_COLOUR: ThemedColorPair = [0x3c616161, 0x3cbdbdbd];
/** The three route handles of a selected wire. */
export const ROUTE_HANDLE_COLOUR: ThemedColorPair = [0xffff9800, 0xffff9800];
/** A free text without a colour of its own. */
export const FREE_TEXT_FALLBACK_COLOUR: ThemedColorPair = [0xfffff59d, 0xffffd600];
/** The canvas background (the theme's surface colour). */
export { CANVAS_BACKGROUND as SURFACE_COLOUR } from './grid-layout.ts';
/** The capture frame and its size text. */
export const CAPTURE_RED = 0xfff44336;

/** The colours of simulation shapes without a colour component, by the shape's colour index. */
export const SIMULATION_SHAPE_COLOURS: readonly number[] = [0xffffeb3b, 0xfffbc02d, 0xffd50000];

/** The colour pairs of the settings the painter reads (a subset of the stored settings). */
export interface PaintColourSettings {
  readonly colorTextTag: ThemedColorPair;
  readonly colorTextComment: ThemedColorPair;
  readonly wireColorN: ThemedColorPair;
  readonly wireColorL1: ThemedColorPair;
  readonly wireColorL2: ThemedColorPair;
  readonly wireColorL3: ThemedColorPair;
  readonly wireColorPE: ThemedColorPair;
  readonly wireColorC1: ThemedColorPair;
  readonly wireColorNegative: ThemedColorPair;
  readonly wireColorPositive: ThemedColorPair;
}

type WireColourKey = Exclude<keyof PaintColourSettings, 'colorTextTag' | 'colorTextComment'>;

/** How a wire or junction carrying a potential looks: its setting and its width (divided by z when drawn). */
export interface PotentialLook {
  readonly colour: WireColourKey | undefined;
  readonly width: number;
}

const IDLE_LOOK: PotentialLook = { colour: undefined, width: 3 };

const POTENTIAL_LOOKS: Readonly<Record<VALUE, PotentialLook>> = {
  none: IDLE_LOOK,
  zero: IDLE_LOOK,
  l1: { colour: 'wireColorL1', width: 5 },
  l2: { colour: 'wireColorL2', width: 5 },
  l3: { colour: 'wireColorL3', width: 5 },
  n: { colour: 'wireColorN', width: 5 },
  pe: { colour: 'wireColorPE', width: 5 },
  plus: { colour: 'wireColorPositive', width: 3 },
  negative: { colour: 'wireColorNegative', width: 3 },
  c1: { colour: 'wireColorC1', width: 3 },
};

/** The look of a potential; none and zero have none of their own and take the element colour. */
export function potentialLook(potential: VALUE): PotentialLook {
  return POTENTIAL_LOOKS[potential] ?? IDLE_LOOK;
}

/** The colour a potential is drawn in, in the theme's entry. */
export function potentialColour(potential: VALUE, colours: PaintColourSettings, theme: ThemeIndex): number {
  const key = potentialLook(potential).colour;
  return key === undefined ? ELEMENT_COLOUR[theme] : colours[key][theme];
}

const cssCache = new Map<number, string>();

/** A 32-bit ARGB colour as a CSS colour: "#rrggbb" when opaque, else "rgba(...)". */
export function cssColour(argb: number): string {
  let css = cssCache.get(argb);
  if (css === undefined) {
    const value = argb >>> 0;
    const alpha = value >>> 24;
    const rgb = value & 0xffffff;
    css =
      alpha === 0xff ? `#${rgb.toString(16).padStart(6, '0')}` : `rgba(${rgb >>> 16},${(rgb >>> 8) & 0xff},${rgb & 0xff},${Number((alpha / 255).toFixed(4))})`;
    cssCache.set(argb, css);
  }
  return css;
}
