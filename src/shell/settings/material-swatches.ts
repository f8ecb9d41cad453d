import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import { cssHexToArgb } from '../colours.ts';

/** A Material colour swatch: its name, its main colour and its shades, lightest first, as ARGB. */
export interface Swatch {
  name: string;
  /** The name's key in the settings catalog, for the name read out to the user. */
  caption: string;
  main: number;
  shades: readonly number[];
}

const SHADE_KEYS = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900', 'A100', 'A200', 'A400', 'A700'] as const;

type Palette = Partial<Record<(typeof SHADE_KEYS)[number], string>>;

function swatch(name: string, palette: Palette): Swatch {
  const caption = `swatch${name.replaceAll(' ', '')}`;
  const shades: number[] = [];
  for (const key of SHADE_KEYS) {
    const css = palette[key];
    const argb = css === undefined ? undefined : cssHexToArgb(css);
    if (argb !== undefined) shades.push(argb);
  }
  return { name, caption, main: cssHexToArgb(palette['500'] ?? '#000000') ?? 0xff000000, shades };
}

/** The Material swatches in their customary order, then black and white. */
// i18n-exempt: the swatches' own names identify them; the picker shows each by its caption key.
export const MATERIAL_SWATCHES: readonly Swatch[] = [
  swatch('Red', red),
  swatch('Pink', pink),
  swatch('Purple', purple),
  swatch('Deep Purple', deepPurple),
  swatch('Indigo', indigo),
  swatch('Blue', blue),
  swatch('Light Blue', lightBlue),
  swatch('Cyan', cyan),
  swatch('Teal', teal),
  swatch('Green', green),
  swatch('Light Green', lightGreen),
  swatch('Lime', lime),
  swatch('Yellow', yellow),
  swatch('Amber', amber),
  swatch('Orange', orange),
  swatch('Deep Orange', deepOrange),
  swatch('Brown', brown),
  swatch('Grey', grey),
  swatch('Blue Grey', blueGrey),
  { name: 'Black and White', caption: 'swatchBlackAndWhite', main: 0xff000000, shades: [0xff000000, 0xffffffff] },
];

/** The swatch that offers this colour, if any. */
export function swatchOf(colour: number): Swatch | undefined {
  const argb = colour >>> 0;
  return MATERIAL_SWATCHES.find((s) => s.shades.includes(argb));
}

/** "#RRGGBB" of an ARGB colour, for names read out to the user. */
export const hexName = (colour: number): string => `#${((colour >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
