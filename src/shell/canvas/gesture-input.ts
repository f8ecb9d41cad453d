/** A point or a delta in screen pixels, relative to the canvas's top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * The gesture controller's calls, by pointer kind: touch as one scale gesture over all fingers,
 * mouse and stylus as single pointers, the trackpad's pinch as pan-zoom updates.
 */
export interface GestureInput {
  scaleStart(focal: ScreenPoint, pointerCount: number): void;
  scaleUpdate(focal: ScreenPoint, focalDelta: ScreenPoint, scale: number, pointerCount: number): void;
  /** `pointerCount` pointers are still down. */
  scaleEnd(pointerCount: number): void;
  pointerDown(position: ScreenPoint): void;
  pointerMove(position: ScreenPoint, delta: ScreenPoint): void;
  pointerUp(position: ScreenPoint): void;
  hover(position: ScreenPoint): void;
  /** A mouse wheel notch: zooms about the position. */
  scroll(position: ScreenPoint, scrollDelta: ScreenPoint): void;
  /** A trackpad's two-finger scroll or a sideways wheel: moves the view by a screen delta. */
  pan(delta: ScreenPoint): void;
  panZoomUpdate(position: ScreenPoint, panDelta: ScreenPoint, scale: number): void;
  panZoomEnd(): void;
}
