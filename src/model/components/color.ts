import type { ColorElementType } from '../../catalog/enums.ts';
import type { ThemedColorPair, ThemeIndex } from '../../catalog/tables.ts';
import { Component } from '../entity.ts';

/** Signal colours of lamps and the like (`light`). */
export const LIGHT_PALETTE: readonly ThemedColorPair[] = [
  [0xffff1744, 0xffff1744],
  [0xff00e676, 0xff00e676],
  [0xff2962ff, 0xff2962ff],
  [0xffff6d00, 0xffff6d00],
  [0xffffd600, 0xffffd600],
  [0xffffffff, 0xff9e9e9e],
];

/** The free choice of colours (`custom`). */
export const CUSTOM_PALETTE: readonly ThemedColorPair[] = [
  [0xffffffff, 0xff000000],
  [0xfffff59d, 0xffffd600],
  [0xff9e9e9e, 0xff9e9e9e],
  [0xffd50000, 0xffd50000],
  [0xff4caf50, 0xff4caf50],
  [0xff2962ff, 0xff2962ff],
  [0xffff6d00, 0xffff6d00],
  [0xffaa00ff, 0xffaa00ff],
  [0xffc51162, 0xffc51162],
  [0xff00b8d4, 0xff00b8d4],
  [0xffa1887f, 0xff795548],
  [0xff00bfa5, 0xff00bfa5],
  [0xff304ffe, 0xff304ffe],
];

export function paletteOf(type: ColorElementType): readonly ThemedColorPair[] {
  if (type === 'light') return LIGHT_PALETTE;
  if (type === 'custom') return CUSTOM_PALETTE;
  return [];
}

/** The colour chosen for an element whose definition offers colours. */
export class ColorComponent extends Component {
  /** Index into the palette; persisted as "colorType". */
  colorIndex = 0;
  readonly palette: readonly ThemedColorPair[];

  constructor(readonly colorType: ColorElementType) {
    super();
    this.palette = paletteOf(colorType);
  }

  /** Whether the index names an entry of the palette. */
  isInPalette(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.palette.length;
  }

  /** The colour shown, in the theme's entry. */
  colour(theme: ThemeIndex): number {
    return (this.palette[this.colorIndex] ?? this.palette[0])?.[theme] ?? 0;
  }

  /** The COlOR steps: the next or previous palette entry, wrapping at both ends. */
  step(step: 1 | -1): void {
    const count = this.palette.length;
    if (count > 0) this.colorIndex = (((this.colorIndex + step) % count) + count) % count;
  }
}
