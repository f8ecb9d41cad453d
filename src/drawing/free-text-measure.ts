import type { TextMeasure } from '../editor/texts.ts';
import type { TextLayoutCache } from './text-layout.ts';

/** Free text is drawn bold (weight 700); its touch area and framing follow that laid-out size. */
export const FREE_TEXT_WEIGHT = 700;

/** The editor's measure of a free text, from the painter's laid-out texts. */
export function freeTextMeasure(texts: TextLayoutCache): TextMeasure {
  return { measure: (text, fontSize) => texts.measure(text, { size: fontSize, weight: FREE_TEXT_WEIGHT }) };
}
