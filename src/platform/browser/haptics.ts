import type { HapticPulse, Haptics } from '../../storage/ports.ts';

/** Vibration lengths in milliseconds that feel like the three impact strengths. */
const VIBRATION_MS: Readonly<Record<HapticPulse, number>> = {
  lightImpact: 15,
  heavyImpact: 50,
  selectionClick: 8,
};

const vibrateDevice = (ms: number): void => {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
};

/**
 * Haptic pulses through the vibration motor; nothing on devices (or browsers) without one.
 *
 * A pulse no stronger than the vibration still running is not sent: one simulation step may pull
 * in dozens of coils at once, and a vibration started again and again within the same few
 * milliseconds feels like one, while each call costs a round trip to the browser.
 */
export class VibrationHaptics implements Haptics {
  private runningUntil = -Infinity;
  private runningLength = 0;

  constructor(
    private readonly vibrate: (ms: number) => void = vibrateDevice,
    private readonly now: () => number = () => performance.now(),
  ) {}

  pulse(kind: HapticPulse): void {
    const length = VIBRATION_MS[kind];
    const at = this.now();
    if (at < this.runningUntil && length <= this.runningLength) return;
    this.runningUntil = at + length;
    this.runningLength = length;
    this.vibrate(length);
  }
}
