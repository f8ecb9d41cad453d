import type { HapticPulse, Haptics } from '../../storage/ports.ts';

/** Node has no vibration motor: the pulses are kept for the tests to read. */
export class RecordingHaptics implements Haptics {
  readonly pulses: HapticPulse[] = [];

  pulse(kind: HapticPulse): void {
    this.pulses.push(kind);
  }
}
