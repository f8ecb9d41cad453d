import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';

/** Colours shared by the screens. Pairs hold the dark entry first, then the light one. */
export const BRAND_GREEN = 0xff048c5a;
export const BRAND_LIGHT_GREEN = 0xff07ec98;
export const STOP_RED = 0xfff44336;
export const DIVIDER_COLOUR: ThemedColorPair = [0xff424242, 0xffe0e0e0];
export const SURFACE_COLOUR: ThemedColorPair = [0xff141414, 0xfff5f5f5];
export const FOREGROUND_COLOUR: ThemedColorPair = [0xffffffff, 0xff000000];
export const TOOLTIP_BACKGROUND = 0xff424242;
export const MAIL_BLUE = 0xff2196f3;

/** A 32-bit ARGB colour as CSS: "#rrggbb" when opaque, otherwise rgba(). */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = value & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** "#rrggbb" (or "#rgb") as an opaque ARGB colour; undefined for anything else. */
export function cssHexToArgb(css: string): number | undefined {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(css.trim());
  if (!match) return undefined;
  const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

export const pairColour = (pair: ThemedColorPair, theme: ThemeIndex): string => argbToCss(pair[theme]);
