/**
 * The canvas's backing store is at most twice the logical size: beyond that a phone's eye cannot
 * tell the difference, and every paint would turn more than twice the pixels into colour.
 */
export const MAX_BACKING_PIXEL_RATIO = 2;

/** Device pixels per logical pixel of the schematic's backing store on a display of `devicePixelRatio`. */
export function backingPixelRatio(devicePixelRatio: number): number {
  if (!(devicePixelRatio > 0)) return 1;
  return Math.min(MAX_BACKING_PIXEL_RATIO, devicePixelRatio);
}
