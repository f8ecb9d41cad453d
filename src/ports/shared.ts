/**
 * The ports every part of the core may need: the log, haptic pulses, the clock and timers, and a
 * store of mode flags. They sit below every other folder, so the editor, the simulation and the
 * stores can take them without importing one another.
 */

export type HapticPulse = 'lightImpact' | 'heavyImpact' | 'selectionClick';

export interface Haptics {
  pulse(kind: HapticPulse): void;
}

/** The diagnostic console log. */
export interface Log {
  write(line: string): void;
}

/** The wall clock. */
export interface Clock {
  /** Whole milliseconds since the epoch (rounded toward negative infinity). */
  now(): number;
}

/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

/** What a callback run in idle time is told: how long the thread is expected to stay idle. */
export interface IdleTime {
  /** True when the callback runs because it waited too long for idle time, not in idle time. */
  readonly didTimeout: boolean;
  /** Milliseconds of idle time left, 0 when none. */
  timeRemaining(): number;
}

/** Timers on the one thread that runs the user interface. */
export interface Timers {
  /** Calls `callback` every `periodMs` until cancelled. */
  every(periodMs: number, callback: () => void): CancelTimer;
  /** Calls `callback` once after `delayMs`, unless cancelled first. */
  after(delayMs: number, callback: () => void): CancelTimer;
  /**
   * Calls `callback` once when the thread is idle between frames and input, or after a wait
   * without idle time, unless cancelled first. Where there is no such thing, work meant for idle
   * time runs at the next turn.
   */
  whenIdle?(callback: (idle: IdleTime) => void): CancelTimer;
}

/**
 * The few mode flags a subsystem reads and writes, out of the screen's whole set: the editor's
 * flag store fits it for any subset of its flags.
 */
export interface FlagStore<Flags> {
  getState(): Flags;
  setState(partial: Partial<Flags>): void;
}
