import { describe, expect, it } from 'vitest';
import type { HapticPulse } from '../storage/ports.ts';
import { hapticPulses } from './haptic-pulses.ts';

describe('haptic pulses', () => {
  it('send their strength while vibration is on and nothing while it is off', () => {
    const sent: HapticPulse[] = [];
    let on = true;
    const pulses = hapticPulses({ pulse: (kind) => void sent.push(kind) }, () => on);
    pulses.lightPulse();
    pulses.heavyPulse();
    pulses.clickPulse();
    on = false;
    pulses.lightPulse();
    pulses.heavyPulse();
    pulses.clickPulse();
    expect(sent).toEqual(['lightImpact', 'heavyImpact', 'selectionClick']);
  });
});
