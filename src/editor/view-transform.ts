/**
 * The canvas view: a uniform scale and a translation in screen pixels, kept as a 4×4 matrix
 * (column-major, as canvas `setTransform` and `DOMMatrix` read it: entries 0 and 5 the scale,
 * 12 and 13 the translation). screen = canvas × scale + translation.
 */
import type { Point, Rect } from '../model/geometry.ts';

export const MIN_SCALE = 0.1;
export const MAX_SCALE = 5.0;

/** A viewport in screen pixels. */
export interface Viewport {
  readonly width: number;
  readonly height: number;
}

export type Matrix4 = readonly number[];

const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

export class ViewTransform {
  // Replaced, never changed in place, so a matrix handed out stays what it was.
  private entries: Matrix4 = IDENTITY;

  /** The 4×4 matrix, column-major. */
  get matrix(): Matrix4 {
    return this.entries;
  }

  get scale(): number {
    return this.entries[0];
  }

  get translation(): Point {
    return { x: this.entries[12], y: this.entries[13] };
  }

  reset(): void {
    this.entries = IDENTITY;
  }

  /** Sets the scale and translation directly (a fit, a test). */
  set(scale: number, translation: Point): void {
    const entries = [...IDENTITY];
    entries[0] = scale;
    entries[5] = scale;
    entries[12] = translation.x;
    entries[13] = translation.y;
    this.entries = Object.freeze(entries);
  }

  screenToCanvas(screen: Point): Point {
    const s = this.scale;
    return { x: (screen.x - this.entries[12]) / s, y: (screen.y - this.entries[13]) / s };
  }

  canvasToScreen(canvas: Point): Point {
    const s = this.scale;
    return { x: canvas.x * s + this.entries[12], y: canvas.y * s + this.entries[13] };
  }

  /**
   * One zoom step about a canvas point, which stays where it is on the screen. A step that would
   * take the scale outside [0.1, 5.0] is dropped whole rather than clamped; false then.
   */
  zoomAt(pivot: Point, factor: number): boolean {
    const s = this.scale;
    const next = s * factor;
    if (!(next >= MIN_SCALE && next <= MAX_SCALE)) return false;
    // T · translate(p) · scale(k) · translate(−p): the translation gains s·p·(1 − k).
    const { x: tx, y: ty } = this.translation;
    this.set(next, { x: tx + s * pivot.x * (1 - factor), y: ty + s * pivot.y * (1 - factor) });
    return true;
  }

  /** Moves the view by a screen delta. */
  panBy(delta: Point): void {
    this.set(this.scale, { x: this.entries[12] + delta.x, y: this.entries[13] + delta.y });
  }

  /** The canvas area the viewport shows. */
  visibleRect(viewport: Viewport): Rect {
    const s = this.scale;
    const left = -this.entries[12] / s;
    const top = -this.entries[13] / s;
    return { left, top, right: left + viewport.width / s, bottom: top + viewport.height / s };
  }
}

/** The canvas point under the viewport's centre. */
export function viewportCentre(view: ViewTransform, viewport: Viewport): Point {
  return view.screenToCanvas({ x: viewport.width / 2, y: viewport.height / 2 });
}

export const ZOOM_IN_FACTOR = 1.2;
export const ZOOM_OUT_FACTOR = 0.8;

/** The zoom panel's buttons: one step about the centre of the viewport. */
export function zoomIn(view: ViewTransform, viewport: Viewport): boolean {
  return view.zoomAt(viewportCentre(view, viewport), ZOOM_IN_FACTOR);
}

export function zoomOut(view: ViewTransform, viewport: Viewport): boolean {
  return view.zoomAt(viewportCentre(view, viewport), ZOOM_OUT_FACTOR);
}

/** A mouse wheel notch about the point under the pointer: out when scrolling down, in otherwise. */
export function wheelZoom(view: ViewTransform, screen: Point, scrollDeltaY: number): boolean {
  return view.zoomAt(view.screenToCanvas(screen), scrollDeltaY > 0 ? 0.9 : 1.1);
}
