/**
 * A virtual clock with its timers, for the tests, the command line and the checks run in the app:
 * time stands still until it is advanced, and advancing runs every timer that falls due, in time
 * order, with the clock showing the time each one was due. Deterministic and as fast as the
 * machine allows.
 */
import type { CancelTimer, Clock, Timers } from './shared.ts';

interface ScheduledTimer {
  readonly id: number;
  due: number;
  /** undefined for a one-shot timer. */
  readonly periodMs: number | undefined;
  readonly callback: () => void;
  cancelled: boolean;
}

export class VirtualClock implements Clock, Timers {
  private time: number;
  private nextId = 0;
  private readonly scheduled: ScheduledTimer[] = [];

  constructor(startMs = 0) {
    this.time = Math.floor(startMs);
  }

  now(): number {
    return this.time;
  }

  every(periodMs: number, callback: () => void): CancelTimer {
    if (!(periodMs > 0)) throw new RangeError(`A periodic timer needs a positive period, not ${periodMs}`);
    return this.schedule(periodMs, periodMs, callback);
  }

  after(delayMs: number, callback: () => void): CancelTimer {
    return this.schedule(Math.max(0, delayMs), undefined, callback);
  }

  /** The number of timers still scheduled. */
  get pending(): number {
    return this.scheduled.length;
  }

  /** Moves the clock forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    this.advanceTo(this.time + ms);
  }

  /** Moves the clock to `target` (never backwards), running every timer due at or before it. */
  advanceTo(target: number): void {
    for (;;) {
      const next = this.earliest();
      if (next === undefined || next.due > target) break;
      this.time = Math.max(this.time, next.due);
      if (next.periodMs === undefined) this.drop(next);
      else next.due += next.periodMs;
      next.callback();
    }
    this.time = Math.max(this.time, Math.floor(target));
  }

  private schedule(delayMs: number, periodMs: number | undefined, callback: () => void): CancelTimer {
    const timer: ScheduledTimer = { id: this.nextId++, due: this.time + delayMs, periodMs, callback, cancelled: false };
    this.scheduled.push(timer);
    return () => {
      if (timer.cancelled) return;
      timer.cancelled = true;
      this.drop(timer);
    };
  }

  /** The timer due first; among timers due together, the one scheduled first. */
  private earliest(): ScheduledTimer | undefined {
    let best: ScheduledTimer | undefined;
    for (const timer of this.scheduled) {
      if (best === undefined || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) best = timer;
    }
    return best;
  }

  private drop(timer: ScheduledTimer): void {
    const index = this.scheduled.indexOf(timer);
    if (index >= 0) this.scheduled.splice(index, 1);
  }
}
