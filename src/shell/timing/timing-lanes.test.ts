/*
 * Builds a real TraceBuffer from two plain arrays and checks what the lane functions make of it. A
 * value's position in its array times 20 gives its time in milliseconds, so the expected points
 * can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { DescribedRow } from '../../checks/timing-states.ts';
import { TraceBuffer } from '../../checks/trace.ts';
import type { TraceColumn } from '../../checks/trace.ts';
import { laneData, sampleAtOrBefore } from './timing-lanes.ts';

/** A coil (0 or 1) and a star-delta motor (0, 1, 3) sampled every 20 ms. */
function trace(coil: number[], motor: number[]) {
  // Both columns' read functions look up their value through this shared variable, so it must
  // already stand at the sample's time when the buffer calls them.
  let at = 0;
  const columns: TraceColumn[] = [
    { element: { id: 1 } as TraceColumn['element'], label: '-KM1', read: () => coil[at / 20] },
    { element: { id: 2 } as TraceColumn['element'], label: '-M1', read: () => motor[at / 20] },
  ];
  const buffer = new TraceBuffer(columns, coil.length);
  for (; at < coil.length * 20; at += 20) buffer.sample(at);
  const rows: DescribedRow[] = [
    { element: columns[0].element, label: '-KM1', column: 0, meaning: { kind: 'energised' }, levels: 2 },
    { element: columns[1].element, label: '-M1', column: 1, meaning: { kind: 'motor', motorType: 'starDelta' }, levels: 5 },
  ];
  return { buffer, rows };
}

describe('the lanes of the timing chart', () => {
  it('draws the window from the sample before it, and only where a row changes', () => {
    const { buffer, rows } = trace([0, 0, 1, 1, 1, 1, 0], [0, 0, 0, 1, 1, 3, 0]);
    const [xs, coil, motor] = laneData(buffer, rows, 10, 100);
    // The sample in force at 10 ms is index 0, and 100 ms is index 5. Indices 1 and 4 repeat their
    // predecessors in both rows and drop out, which leaves 0, 40, 60 and 100 ms.
    expect(xs).toEqual([0, 0.04, 0.06, 0.1]);
    // The coil's lane is the upper one, its high step at 0.7 of it; the motor's delta at 3 of its 4 steps.
    expect(coil).toEqual([1, 1.7, 1.7, 1.7]);
    // With five levels one step is 0.7 / 4 = 0.175, so value 3 stands at 0.525. Rounding keeps
    // floating-point noise out of the comparison.
    expect(motor.map((y) => Number(y.toFixed(3)))).toEqual([0, 0, 0.175, 0.525]);
  });

  // The seven samples lie at 0 to 120 ms. 39 ms falls between indices 1 and 2 and gives 1, and a
  // time past the end gives the last index, 6.
  it.each([
    [-5, -1],
    [0, 0],
    [39, 1],
    [1000, 6],
  ])('finds the sample in force at %d ms: %d', (ms, index) => {
    expect(sampleAtOrBefore(trace([0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]).buffer, ms)).toBe(index);
  });
});
