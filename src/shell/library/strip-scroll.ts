/**
 * Scrolling the library strip without a touch screen: a vertical wheel moves it sideways, and
 * the strip tells at each end whether more tiles lie beyond it.
 */

const LINE_PIXELS = 16;
const DOM_DELTA_LINE = 1;
const DOM_DELTA_PAGE = 2;

/**
 * How far a wheel event moves the strip to the right, in pixels: along the wheel's stronger
 * axis, so a mouse wheel scrolls it and a trackpad's sideways swipe still does.
 */
export function stripWheelStep(deltaX: number, deltaY: number, deltaMode: number, pageWidth: number): number {
  const unit = deltaMode === DOM_DELTA_LINE ? LINE_PIXELS : deltaMode === DOM_DELTA_PAGE ? pageWidth : 1;
  return (Math.abs(deltaX) > Math.abs(deltaY) ? deltaX : deltaY) * unit;
}

export interface StripEdges {
  /** Tiles lie to the left of what is shown. */
  readonly before: boolean;
  /** Tiles lie to the right of what is shown. */
  readonly after: boolean;
}

/** Whether the strip can scroll either way; a pixel of rounding is no more tiles. */
export function stripEdges(scrollLeft: number, clientWidth: number, scrollWidth: number): StripEdges {
  return { before: scrollLeft > 1, after: scrollLeft + clientWidth < scrollWidth - 1 };
}

/** One press of an end's arrow: most of what is shown, in whole tiles, and at least one tile. */
export function arrowStep(clientWidth: number, tileSize: number): number {
  return Math.max(tileSize, Math.floor((clientWidth * 0.8) / tileSize) * tileSize);
}
