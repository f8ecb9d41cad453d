/**
 * The number texts a drawing may hold. Deliberately stricter than `Number()` and `parseFloat()`:
 * `Number("")` is 0, `Number("0x10")` is 16 and `parseFloat("12px")` is 12, and each of those would
 * hide a typing error in a drawing.
 */

// A decimal numeral: optional sign, digits with an optional fraction (or a fraction alone), optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * The finite number a decimal text denotes, or undefined when it is not one. Blanks around the
 * numeral are allowed; hexadecimal, "NaN", "Infinity", units and empty texts are not.
 */
export function parseDecimal(text: string): number | undefined {
  const numeral = text.trim();
  if (!DECIMAL.test(numeral)) return undefined;
  const value = Number(numeral);
  return Number.isFinite(value) ? positiveZero(value) : undefined;
}

/** The integer a text of decimal digits (optionally signed, blanks around allowed) denotes, or undefined. */
export function parseInteger(text: string): number | undefined {
  const numeral = text.trim();
  if (!INTEGER.test(numeral)) return undefined;
  const value = Number(numeral);
  return Number.isSafeInteger(value) ? positiveZero(value) : undefined;
}

// "-0" is zero; a negative zero would only surprise comparisons and printed texts later.
function positiveZero(value: number): number {
  return value === 0 ? 0 : value;
}
