import type { Haptics } from '../storage/ports.ts';

/**
 * The haptics the simulation pulses through (light impact on a switch, selection click on a
 * button or coil, heavy impact on a short circuit): each pulse checks the "Enable Vibration"
 * switch first and does nothing while it is off.
 */
export function switchedHaptics(haptics: Haptics, vibrationOn: () => boolean): Haptics {
  return {
    pulse: (kind) => {
      if (vibrationOn()) haptics.pulse(kind);
    },
  };
}
