/**
 * What the simulation needs from its platform. It never reads the wall clock or starts a timer of
 * its own: the browser passes real ones, the tests and the command line a virtual clock that runs
 * as fast as the machine allows.
 */
import type { FlagStore } from '../ports/shared.ts';

export type { CancelTimer, Clock, HapticPulse, Haptics, IdleTime, Log, Timers } from '../ports/shared.ts';

/** The screen's mode flags the simulation reads and writes. */
export interface ScreenModeFlags {
  /** The app bar is shown and the circuit is editable. */
  editing: boolean;
  /** A simulation runs. */
  running: boolean;
  /** The position selector panel is shown. */
  positionSelectorOpen: boolean;
}

export type SimulationFlagStore = FlagStore<ScreenModeFlags>;
