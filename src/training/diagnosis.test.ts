import { describe, expect, it } from 'vitest';
import { Diagnosis, durationText, summaryText } from './diagnosis.ts';

describe('the diagnosis', () => {
  it('counts measurements and wrong reports, and stops the time at the last fault found', () => {
    const diagnosis = new Diagnosis(
      [
        { target: 4, kind: 'open' },
        { target: 9, kind: 'stuckClosed', contact: 0 },
      ],
      1000,
    );
    for (let i = 0; i < 9; i++) diagnosis.noteMeasurement();
    expect([diagnosis.report(7, 2000), diagnosis.report(4, 3000), diagnosis.report(4, 3500), diagnosis.complete]).toEqual([
      'wrong',
      'right',
      'alreadyFound',
      false,
    ]);
    expect(diagnosis.report(9, 1000 + 252_000)).toBe('right');
    expect(diagnosis.complete).toBe(true);
    diagnosis.noteMeasurement();
    diagnosis.report(1, 400_000);
    expect(summaryText(diagnosis.summary(500_000))).toBe('All 2 faults found: 9 measurements, 1 wrong report, 4 min 12 s');
  });

  it('finds every fault of an entity with one report', () => {
    const diagnosis = new Diagnosis(
      [
        { target: 3, kind: 'stuckOpen', contact: 0 },
        { target: 3, kind: 'loose', node: 1 },
      ],
      0,
    );
    expect(diagnosis.report(3, 10)).toBe('right');
    expect([diagnosis.foundCount, diagnosis.complete]).toEqual([2, true]);
  });

  it.each([
    [0, '0 s'],
    [35_900, '35 s'],
    [60_000, '1 min 0 s'],
    [252_000, '4 min 12 s'],
  ])('writes %i ms as %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
