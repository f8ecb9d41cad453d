import type { HapticPulse, Haptics } from '../storage/ports.ts';

/** The three feedback pulses the simulation fires. */
export interface HapticPulses {
  lightPulse(): void;
  heavyPulse(): void;
  clickPulse(): void;
}

/** Haptics that check the "Enable Vibration" switch first and do nothing while it is off. */
export function switchedHaptics(haptics: Haptics, vibrationOn: () => boolean): Haptics {
  return {
    pulse: (kind) => {
      if (vibrationOn()) haptics.pulse(kind);
    },
  };
}

/** The pulses by name, over haptics that follow the vibration switch. */
export function hapticPulses(haptics: Haptics, vibrationOn: () => boolean): HapticPulses {
  const switched = switchedHaptics(haptics, vibrationOn);
  const send = (kind: HapticPulse) => () => switched.pulse(kind);
  return { lightPulse: send('lightImpact'), heavyPulse: send('heavyImpact'), clickPulse: send('selectionClick') };
}
