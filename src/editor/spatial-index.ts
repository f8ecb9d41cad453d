/**
 * Pairs of boxes that overlap, found through a grid of buckets: each box is listed in every cell
 * its bounds cover, so only boxes that share a cell are compared, and the work follows how many
 * boxes actually lie near each other rather than the square of their number. A box far larger than
 * a cell (a wire routed thousands of units out) would be listed in as many cells as it covers, so
 * it is kept out of the grid and compared with every box instead.
 */

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** A box covering more cells than this is compared with every box rather than listed in its cells. */
const MAX_CELLS_PER_BOX = 64;

/** A bucket key per cell. Keys of far-apart cells may coincide; the exact checks below make that harmless. */
const cellKey = (cx: number, cy: number): number => cx * 0x100000 + cy;

/**
 * Calls `visit(i, j)` (with j < i) once for every pair of boxes whose bounds overlap, edges
 * touching included. A pair is reported in one cell only: the cell that holds the
 * corner of the two boxes' overlap with the smallest x and y.
 */
export function forEachOverlappingPair(boxes: readonly Bounds[], cellSize: number, visit: (i: number, j: number) => void): void {
  const buckets = new Map<number, number[]>();
  const cell = (value: number): number => Math.floor(value / cellSize);
  const large: number[] = [];
  const isLarge = new Uint8Array(boxes.length);
  for (let i = 0; i < boxes.length; i++) {
    const a = boxes[i];
    const cx0 = cell(a.minX);
    const cx1 = cell(a.maxX);
    const cy0 = cell(a.minY);
    const cy1 = cell(a.maxY);
    // Written so that a box of unbounded extent counts as large too.
    if (!((cx1 - cx0 + 1) * (cy1 - cy0 + 1) <= MAX_CELLS_PER_BOX)) {
      large.push(i);
      isLarge[i] = 1;
      continue;
    }
    for (let cx = cx0; cx <= cx1; cx++) {
      for (let cy = cy0; cy <= cy1; cy++) {
        const key = cellKey(cx, cy);
        let bucket = buckets.get(key);
        if (bucket === undefined) {
          bucket = [];
          buckets.set(key, bucket);
        }
        for (let n = 0; n < bucket.length; n++) {
          const j = bucket[n];
          const b = boxes[j];
          if (b.minX > a.maxX || b.maxX < a.minX || b.minY > a.maxY || b.maxY < a.minY) continue;
          if (cell(Math.max(a.minX, b.minX)) !== cx || cell(Math.max(a.minY, b.minY)) !== cy) continue;
          visit(i, j);
        }
        bucket.push(i);
      }
    }
  }
  // Each pair with a large box once: from the large box, or from the first of two large ones.
  for (const i of large) {
    const a = boxes[i];
    for (let j = 0; j < boxes.length; j++) {
      if (j === i || (isLarge[j] === 1 && j < i)) continue;
      const b = boxes[j];
      if (b.minX > a.maxX || b.maxX < a.minX || b.minY > a.maxY || b.maxY < a.minY) continue;
      if (j < i) visit(i, j);
      else visit(j, i);
    }
  }
}
