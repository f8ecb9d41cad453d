/**
 * The diagram's rows laid out as lanes of one chart: row 0 at the top, each lane one unit high,
 * its step filling the lower part of it from the lowest value to the highest. Only the samples
 * where a shown row changes are drawn, with the first and last of the window.
 */
import type { DescribedRow } from '../../checks/timing-states.ts';
import type { TraceBuffer } from '../../checks/trace.ts';

/** How much of a lane the highest value reaches. */
export const LANE_FILL = 0.7;

/** The bottom of a row's lane on the chart's y scale. */
export const laneBase = (row: number, rows: number): number => rows - 1 - row;

/** Where a value of the row stands on the y scale. */
export function laneValue(row: DescribedRow, index: number, rows: number, value: number): number {
  return laneBase(index, rows) + (LANE_FILL * Math.min(value, row.levels - 1)) / Math.max(1, row.levels - 1);
}

/** The index of the last kept sample at or before the time; -1 when every one is later. */
export function sampleAtOrBefore(buffer: TraceBuffer, ms: number): number {
  let low = 0;
  let high = buffer.size - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (buffer.timeAt(middle) <= ms) {
      found = middle;
      low = middle + 1;
    } else high = middle - 1;
  }
  return found;
}

/** The chart's data between two times: x in seconds, then one series per row. */
export function laneData(buffer: TraceBuffer, rows: readonly DescribedRow[], fromMs: number, toMs: number): [number[], ...number[][]] {
  const xs: number[] = [];
  const series = rows.map((): number[] => []);
  if (buffer.size === 0) return [xs, ...series];
  const first = Math.max(0, sampleAtOrBefore(buffer, fromMs));
  const last = sampleAtOrBefore(buffer, toMs);
  const take = (index: number) => {
    xs.push(buffer.timeAt(index) / 1000);
    rows.forEach((row, r) => series[r].push(laneValue(row, r, rows.length, buffer.valueAt(index, row.column))));
  };
  const changed = (index: number) => rows.some((row) => buffer.valueAt(index, row.column) !== buffer.valueAt(index - 1, row.column));
  for (let index = first; index <= last; index++) if (index === first || index === last || changed(index)) take(index);
  return [xs, ...series];
}
