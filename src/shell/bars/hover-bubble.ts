/** When the hover bubble of a toolbar button appears, how long it stays, and where it goes. */
export const BUBBLE_DELAY_MS = 500;
export const BUBBLE_LIFETIME_MS = 3000;
const OFFSET = 12;
const SCREEN_MARGIN = 8;

export interface Size {
  width: number;
  height: number;
}

/**
 * The bubble's top-left corner: 12 right of and below the pointer, moved left or up as far as
 * needed to stay 8 inside the screen (but never off its top-left corner).
 */
export function bubblePosition(pointer: { x: number; y: number }, bubble: Size, screen: Size): { left: number; top: number } {
  const left = Math.min(pointer.x + OFFSET, screen.width - SCREEN_MARGIN - bubble.width);
  const top = Math.min(pointer.y + OFFSET, screen.height - SCREEN_MARGIN - bubble.height);
  return { left: Math.max(SCREEN_MARGIN, left), top: Math.max(SCREEN_MARGIN, top) };
}
