import type { HapticPulse, Haptics } from '../../storage/ports.ts';

/** Vibration lengths in milliseconds that feel like the three impact strengths. */
const VIBRATION_MS: Readonly<Record<HapticPulse, number>> = {
  lightImpact: 15,
  heavyImpact: 50,
  selectionClick: 8,
};

/** Haptic pulses through the vibration motor; nothing on devices (or browsers) without one. */
export class VibrationHaptics implements Haptics {
  pulse(kind: HapticPulse): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(VIBRATION_MS[kind]);
  }
}
