/**
 * What the simulation needs from its platform. It never reads the wall clock or starts a timer of
 * its own: the browser passes real ones, the tests and the command line a virtual clock that runs
 * as fast as the machine allows.
 */
export type { HapticPulse, Haptics, Log } from '../storage/ports.ts';

/** The wall clock. */
export interface Clock {
  /** Whole milliseconds since the epoch (rounded toward negative infinity). */
  now(): number;
}

/** Stops a timer; calling it again does nothing. */
export type CancelTimer = () => void;

/** Timers on the one thread that runs the user interface. */
export interface Timers {
  /** Calls `callback` every `periodMs` until cancelled. */
  every(periodMs: number, callback: () => void): CancelTimer;
  /** Calls `callback` once after `delayMs`, unless cancelled first. */
  after(delayMs: number, callback: () => void): CancelTimer;
}
