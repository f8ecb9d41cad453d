/*
 * Follows one trainee's search from first measurement to final tally, with every time passed in as
 * milliseconds so that no real clock is needed. The tests cover when counting stops, how several
 * faults on one entity are found, and how a duration is split into minutes and seconds.
 */
import { describe, expect, it } from 'vitest';
import { userText } from '../ports/user-text.ts';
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
    // The last fault is found 252 000 ms after the start at 1000, which fixes the elapsed time.
    expect(diagnosis.report(9, 1000 + 252_000)).toBe('right');
    expect(diagnosis.complete).toBe(true);
    // Once the diagnosis is complete, neither this measurement nor the wrong report after it is
    // counted.
    diagnosis.noteMeasurement();
    diagnosis.report(1, 400_000);
    // The later time of 500 000 is ignored: 253 000 - 1000 gives 252 seconds, or 4 minutes 12.
    expect(summaryText(diagnosis.summary(500_000))).toEqual(
      userText('training:summary', {
        faults: userText('training:faultCount', { count: 2 }),
        measurements: userText('training:measurementCount', { count: 9 }),
        wrongReports: userText('training:wrongReportCount', { count: 1 }),
        duration: userText('training:durationMinutes', { minutes: 4, seconds: 12 }),
      }),
    );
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
    // The count is of faults, not entities, so one report on entity 3 gives two.
    expect([diagnosis.foundCount, diagnosis.complete]).toEqual([2, true]);
  });

  it.each([
    [0, userText('training:durationSeconds', { seconds: 0 })],
    [35_900, userText('training:durationSeconds', { seconds: 35 })],
    [60_000, userText('training:durationMinutes', { minutes: 1, seconds: 0 })],
    [252_000, userText('training:durationMinutes', { minutes: 4, seconds: 12 })],
  ])('writes %i ms as whole minutes and seconds', (ms, text) => {
    // Part seconds are cut off, not rounded: 35 900 ms gives 35 seconds.
    expect(durationText(ms)).toEqual(text);
  });
});
