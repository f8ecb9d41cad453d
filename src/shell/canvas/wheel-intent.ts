/**
 * What a wheel event means. A mouse wheel turns in notches: whole lines or pages, or a large whole
 * number of pixels straight up or down; it zooms about the pointer, with the control key too. A
 * trackpad's two-finger scroll arrives as small or fractional pixel steps, often sideways too, and
 * a horizontal scroll (or a wheel turned with shift) means sideways; those pan, as in drawing
 * tools. A trackpad pinch arrives as small steps with the control key held.
 */

/** The smallest pixel step a mouse wheel notch makes (browsers give 100 or 120 at most zoom levels; some 53). */
export const MOUSE_NOTCH_PIXELS = 50;
/** With the control key, a step this large is a mouse notch: a pinch never moves that far at once. */
export const CONTROL_NOTCH_PIXELS = 100;

const DOM_DELTA_PIXEL = 0;

export interface WheelReading {
  readonly deltaX: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages, as the DOM reports it. */
  readonly deltaMode?: number;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
}

export type WheelIntent = { readonly kind: 'zoom' } | { readonly kind: 'pinch' } | { readonly kind: 'pan'; readonly x: number; readonly y: number };

const notched = (wheel: WheelReading, pixels: number): boolean =>
  (wheel.deltaMode ?? DOM_DELTA_PIXEL) !== DOM_DELTA_PIXEL || (wheel.deltaX === 0 && Number.isInteger(wheel.deltaY) && Math.abs(wheel.deltaY) >= pixels);

export function wheelIntent(wheel: WheelReading): WheelIntent {
  const { deltaX, deltaY } = wheel;
  if (wheel.ctrlKey === true) return notched(wheel, CONTROL_NOTCH_PIXELS) ? { kind: 'zoom' } : { kind: 'pinch' };
  // The view follows the fingers: scrolling down shows what lies below. (0 - d keeps -0 out.)
  if (deltaX !== 0) return { kind: 'pan', x: 0 - deltaX, y: 0 - deltaY };
  if (wheel.shiftKey === true) return { kind: 'pan', x: 0 - deltaY, y: 0 };
  if (notched(wheel, MOUSE_NOTCH_PIXELS)) return { kind: 'zoom' };
  return { kind: 'pan', x: 0, y: 0 - deltaY };
}
