/*
 * Checks that the vibration switch decides over each pulse.
 */
import { describe, expect, it } from 'vitest';
import type { HapticPulse } from '../storage/ports.ts';
import { switchedHaptics } from './haptic-pulses.ts';

describe('haptic pulses', () => {
  it('pass every strength on while vibration is on and nothing while it is off', () => {
    const sent: HapticPulse[] = [];
    let on = true;
    const haptics = switchedHaptics({ pulse: (kind) => void sent.push(kind) }, () => on);
    const all: HapticPulse[] = ['lightImpact', 'heavyImpact', 'selectionClick'];
    for (const kind of all) haptics.pulse(kind);
    // The switch flips after the wrapper was made, so the test fails if its value is read just
    // once, at creation.
    on = false;
    for (const kind of all) haptics.pulse(kind);
    expect(sent).toEqual(all);
  });
});
