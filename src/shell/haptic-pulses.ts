import type { HapticPulse, Haptics } from '../storage/ports.ts';

/** The three feedback pulses the simulation fires. */
export interface HapticPulses {
  lightPulse(): void;
  heavyPulse(): void;
  clickPulse(): void;
}

/** Pulses that check the "Enable Vibration" switch first and do nothing while it is off. */
export function hapticPulses(haptics: Haptics, vibrationOn: () => boolean): HapticPulses {
  const send = (kind: HapticPulse) => () => {
    if (vibrationOn()) haptics.pulse(kind);
  };
  return { lightPulse: send('lightImpact'), heavyPulse: send('heavyImpact'), clickPulse: send('selectionClick') };
}
