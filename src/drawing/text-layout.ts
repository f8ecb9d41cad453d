/**
 * Laid-out texts. Every label is set in the bundled Arial-metric font (registered as "Arial"), so
 * a text has the same size on every device and in Node. A text is measured once per font and
 * reused on every repaint.
 */

/** Line metrics of the bundled font, in units of the font size (its ascender, descender and line gap over 2048 units per em). */
export const FONT_ASCENT = 1854 / 2048;
export const FONT_DESCENT = 434 / 2048;
export const FONT_LINE_GAP = 67 / 2048;
export const LABEL_FONT_FAMILY = 'Arial';

/** Measures the advance width of a text in a CSS font; the platform's canvas does it. */
export interface TextMeasurer {
  width(text: string, font: string): number;
}

/** A measuring context: any canvas context with the bundled font registered. */
export interface MeasuringContext {
  font: string;
  measureText(text: string): { readonly width: number };
}

/** A text measurer over a canvas context. */
export function canvasTextMeasurer(context: MeasuringContext): TextMeasurer {
  return {
    width(text, font) {
      if (context.font !== font) context.font = font;
      return context.measureText(text).width;
    },
  };
}

export interface TextStyle {
  /** Font size in canvas units. */
  readonly size: number;
  /** 900 unless said otherwise. */
  readonly weight?: number;
}

/** A text laid out on one line, left to right, without a width limit. */
export interface TextLayout {
  readonly text: string;
  /** The CSS font the text was measured in. */
  readonly font: string;
  readonly size: number;
  readonly weight: number;
  readonly width: number;
  /** The line height: ascent, descent and line gap. */
  readonly height: number;
  /** From the top of the line box to the baseline (half the line gap above the ascent). */
  readonly baseline: number;
}

export function cssFont(style: TextStyle): string {
  return `${style.weight ?? 900} ${style.size}px ${LABEL_FONT_FAMILY}`;
}

/** More distinct texts than a circuit shows at once; past it the cache starts afresh rather than grow without end. */
const CACHE_LIMIT = 8192;

/** Lays out texts once per text and font, and hands back the same layout afterwards. */
export class TextLayoutCache {
  /** By weight, then size, then text: found without building a key on every repaint. */
  private readonly layouts = new Map<number, Map<number, Map<string, TextLayout>>>();
  private count = 0;

  constructor(private readonly measurer: TextMeasurer) {}

  layout(text: string, style: TextStyle): TextLayout {
    const weight = style.weight ?? 900;
    const size = style.size;
    let bySize = this.layouts.get(weight);
    if (bySize === undefined) {
      bySize = new Map();
      this.layouts.set(weight, bySize);
    }
    let byText = bySize.get(size);
    if (byText === undefined) {
      byText = new Map();
      bySize.set(size, byText);
    }
    let layout = byText.get(text);
    if (layout === undefined) {
      if (this.count >= CACHE_LIMIT) {
        this.count = 0;
        for (const sizes of this.layouts.values()) for (const texts of sizes.values()) texts.clear();
      }
      const font = cssFont({ size, weight });
      layout = {
        text,
        font,
        size,
        weight,
        width: this.measurer.width(text, font),
        height: size * (FONT_ASCENT + FONT_DESCENT + FONT_LINE_GAP),
        baseline: size * (FONT_LINE_GAP / 2 + FONT_ASCENT),
      };
      byText.set(text, layout);
      this.count++;
    }
    return layout;
  }

  /** The laid-out size of a text, for the editor's hit rectangles and framing. */
  measure(text: string, style: TextStyle): { width: number; height: number } {
    const { width, height } = this.layout(text, style);
    return { width, height };
  }

  get size(): number {
    return this.count;
  }
}
