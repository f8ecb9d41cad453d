/*
 * Plays timed pulses into VibrationHaptics with a hand-set clock and a recording motor, then
 * compares the vibrations that got through and when they were sent.
 */
import { describe, expect, it } from 'vitest';
import type { HapticPulse } from '../../storage/ports.ts';
import { VibrationHaptics } from './haptics.ts';

describe('vibration pulses', () => {
  // [pulses as [time in ms, kind], vibrations sent as [time, length]]
  const cases: [string, [number, HapticPulse][], [number, number][]][] = [
    [
      'many clicks of one step feel like one',
      [
        [0, 'selectionClick'],
        [0, 'selectionClick'],
        [1, 'selectionClick'],
      ],
      [[0, 8]],
    ],
    [
      'a click after the last one ended is felt again',
      [
        [0, 'selectionClick'],
        [20, 'selectionClick'],
      ],
      [
        [0, 8],
        [20, 8],
      ],
    ],
    [
      'a heavier pulse during a click is not swallowed',
      [
        [0, 'selectionClick'],
        [2, 'heavyImpact'],
        [3, 'selectionClick'],
      ],
      [
        [0, 8],
        [2, 50],
      ],
    ],
  ];
  // In the last case the click would run until 8, but the stronger pulse at 2 passes and runs
  // until 52, so the click at 3 is dropped.
  it.each(cases)('%s', (_name, pulses, expected) => {
    let time = 0;
    const sent: [number, number][] = [];
    const haptics = new VibrationHaptics(
      (ms) => sent.push([time, ms]),
      () => time,
    );
    // The clock must be set before the pulse, which reads it at once.
    for (const [at, kind] of pulses) {
      time = at;
      haptics.pulse(kind);
    }
    expect(sent).toEqual(expected);
  });
});
