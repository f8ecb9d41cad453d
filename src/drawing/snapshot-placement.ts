/**
 * Where the bitmap of an earlier full paint lands when the view has only moved or zoomed since:
 * during a pan or a pinch the screen shows it moved and scaled, and paints afresh only the bands
 * of the surface it no longer covers.
 */
import type { DeviceRegion } from './paint-view.ts';

/** A view's scale and translation (screen = canvas × scale + translation, in logical pixels). */
export interface ViewPlacement {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
}

export interface SnapshotPlacement {
  /** Where the bitmap's top-left corner lands and how large it is drawn, in device pixels. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** How much larger the bitmap is drawn than it was painted. */
  readonly zoom: number;
  /** The bands of the surface the bitmap does not cover, in whole device pixels. */
  readonly exposed: readonly DeviceRegion[];
  /** The share of the surface the bitmap covers, 0 to 1. */
  readonly covered: number;
}

/** Beyond these zooms of the bitmap, or below this coverage, a full paint is cheaper to look at than a blur or a blank. */
export const SNAPSHOT_ZOOM_RANGE = { least: 0.5, most: 2 } as const;
export const SNAPSHOT_LEAST_COVERAGE = 0.4;

/**
 * The placement of a bitmap painted at `painted` on a surface of `width` × `height` device
 * pixels, now that the view is `now`. A bitmap that is only moved lands on whole pixels, so it
 * is copied rather than resampled.
 */
export function placeSnapshot(painted: ViewPlacement, now: ViewPlacement, width: number, height: number, pixelRatio: number): SnapshotPlacement {
  const zoom = now.scale / painted.scale;
  let x = pixelRatio * (now.translateX - painted.translateX * zoom);
  let y = pixelRatio * (now.translateY - painted.translateY * zoom);
  if (zoom === 1) {
    x = Math.round(x);
    y = Math.round(y);
  }
  const drawnWidth = width * zoom;
  const drawnHeight = height * zoom;

  // Whole pixels the bitmap covers completely; the bands outside them are painted afresh.
  const left = clamp(Math.ceil(x), 0, width);
  const top = clamp(Math.ceil(y), 0, height);
  const right = clamp(Math.floor(x + drawnWidth), left, width);
  const bottom = clamp(Math.floor(y + drawnHeight), top, height);
  const exposed: DeviceRegion[] = [];
  const band = (bx: number, by: number, bw: number, bh: number) => {
    if (bw > 0 && bh > 0) exposed.push({ x: bx, y: by, width: bw, height: bh });
  };
  band(0, 0, width, top);
  band(0, bottom, width, height - bottom);
  band(0, top, left, bottom - top);
  band(right, top, width - right, bottom - top);
  const covered = width * height > 0 ? ((right - left) * (bottom - top)) / (width * height) : 0;
  return { x, y, width: drawnWidth, height: drawnHeight, zoom, exposed, covered };
}

/** Whether the placed bitmap is worth showing, rather than painting the view afresh. */
export function snapshotUsable(placement: SnapshotPlacement): boolean {
  return placement.zoom >= SNAPSHOT_ZOOM_RANGE.least && placement.zoom <= SNAPSHOT_ZOOM_RANGE.most && placement.covered >= SNAPSHOT_LEAST_COVERAGE;
}

const clamp = (value: number, least: number, most: number): number => Math.min(most, Math.max(least, value));

/**
 * During a gesture the surface element itself can be moved and scaled on screen (by the
 * compositor, without painting it) to show the view: a share of the screen then shows no
 * drawing, at the edges the element has left. That much, for so many frames, goes unnoticed
 * under a moving finger; beyond it the bands are painted.
 */
export const SHIFT_TOLERANCE = { exposedShare: 0.2, frames: 20 } as const;

/**
 * Whether a frame of a gesture may show the surface as it is, moved by `placement` (the
 * placement of what it holds, now), after `framesShifted` frames shown so since its last paint.
 * Nothing exposed needs no paint; a little may wait a few frames.
 */
export function shiftSuffices(placement: SnapshotPlacement, framesShifted: number): boolean {
  const exposed = 1 - placement.covered;
  if (exposed <= 0) return true;
  return exposed <= SHIFT_TOLERANCE.exposedShare && framesShifted < SHIFT_TOLERANCE.frames;
}
