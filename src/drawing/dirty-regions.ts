/**
 * The regions of the surface to paint again for areas of the canvas that changed: whole device
 * pixels, overlapping ones joined, or none at all when so much changed that one full paint is
 * the cheaper.
 */
import type { Rect } from '../model/geometry.ts';
import type { DeviceRegion } from './paint-view.ts';
import type { ViewPlacement } from './snapshot-placement.ts';

/** More regions than this are joined into the one box around them all. */
export const MOST_REGIONS = 64;
/** Beyond this share of the surface a full paint is the cheaper. */
export const MOST_REPAINTED_SHARE = 0.6;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlap = (a: Box, b: Box): boolean => a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;

/** The device regions for the areas on a surface of `width` × `height` device pixels; undefined when a full paint is the better. */
export function dirtyRegions(areas: readonly Rect[], view: ViewPlacement, pixelRatio: number, width: number, height: number): DeviceRegion[] | undefined {
  const k = view.scale * pixelRatio;
  let boxes: Box[] = [];
  for (const area of areas) {
    // One pixel more on every side for the smoothing of edges.
    const left = Math.max(0, Math.floor(area.left * k + view.translateX * pixelRatio) - 1);
    const top = Math.max(0, Math.floor(area.top * k + view.translateY * pixelRatio) - 1);
    const right = Math.min(width, Math.ceil(area.right * k + view.translateX * pixelRatio) + 1);
    const bottom = Math.min(height, Math.ceil(area.bottom * k + view.translateY * pixelRatio) + 1);
    if (right > left && bottom > top) boxes.push({ left, top, right, bottom });
  }
  // Join overlapping boxes until none overlap.
  for (let joined = true; joined;) {
    joined = false;
    const next: Box[] = [];
    for (const box of boxes) {
      const into = next.find((other) => overlap(other, box));
      if (into === undefined) {
        next.push({ ...box });
        continue;
      }
      into.left = Math.min(into.left, box.left);
      into.top = Math.min(into.top, box.top);
      into.right = Math.max(into.right, box.right);
      into.bottom = Math.max(into.bottom, box.bottom);
      joined = true;
    }
    boxes = next;
  }
  if (boxes.length > MOST_REGIONS) {
    boxes = [
      {
        left: Math.min(...boxes.map((b) => b.left)),
        top: Math.min(...boxes.map((b) => b.top)),
        right: Math.max(...boxes.map((b) => b.right)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
      },
    ];
  }
  const area = boxes.reduce((sum, b) => sum + (b.right - b.left) * (b.bottom - b.top), 0);
  if (area > MOST_REPAINTED_SHARE * width * height) return undefined;
  return boxes.map((b) => ({ x: b.left, y: b.top, width: b.right - b.left, height: b.bottom - b.top }));
}

/**
 * As `dirtyRegions`, with bands across the view (guide lines) added each as it is: joined with
 * the areas they cross, a few thin lines would grow into the whole surface. What a band shares
 * with a region before it is left out of it, so that no pixel is painted twice.
 */
export function dirtyRegionsWithBands(
  areas: readonly Rect[],
  bands: readonly Rect[],
  view: ViewPlacement,
  pixelRatio: number,
  width: number,
  height: number,
): DeviceRegion[] | undefined {
  const regions = dirtyRegions(areas, view, pixelRatio, width, height);
  if (regions === undefined) return undefined;
  for (const band of bands) {
    const region = dirtyRegions([band], view, pixelRatio, width, height);
    if (region === undefined) return undefined;
    let pieces = region;
    for (const before of regions) pieces = pieces.flatMap((piece) => without(piece, before));
    regions.push(...pieces);
  }
  const area = regions.reduce((sum, r) => sum + r.width * r.height, 0);
  return regions.length > MOST_REGIONS || area > MOST_REPAINTED_SHARE * width * height ? undefined : regions;
}

/** The parts of `region` outside `other`: none, itself, or up to four rectangles. */
function without(region: DeviceRegion, other: DeviceRegion): DeviceRegion[] {
  const left = Math.max(region.x, other.x);
  const top = Math.max(region.y, other.y);
  const right = Math.min(region.x + region.width, other.x + other.width);
  const bottom = Math.min(region.y + region.height, other.y + other.height);
  if (right <= left || bottom <= top) return [region];
  const pieces: DeviceRegion[] = [];
  const piece = (x: number, y: number, w: number, h: number) => {
    if (w > 0 && h > 0) pieces.push({ x, y, width: w, height: h });
  };
  piece(region.x, region.y, region.width, top - region.y);
  piece(region.x, bottom, region.width, region.y + region.height - bottom);
  piece(region.x, top, left - region.x, bottom - top);
  piece(right, top, region.x + region.width - right, bottom - top);
  return pieces;
}
