import type { CancelTimer, Clock, IdleTime, Timers } from '../../simulation/ports.ts';

/** The wall clock of the browser. */
export const browserClock: Clock = {
  now: () => Math.floor(Date.now()),
};

/** Timers on the page's event loop, the one thread that also runs the screen. */
export const browserTimers: Required<Timers> = {
  every(periodMs, callback): CancelTimer {
    const handle = window.setInterval(callback, periodMs);
    return () => window.clearInterval(handle);
  },
  after(delayMs, callback): CancelTimer {
    const handle = window.setTimeout(callback, delayMs);
    return () => window.clearTimeout(handle);
  },
  whenIdle(callback): CancelTimer {
    if (typeof window.requestIdleCallback !== 'function') {
      const handle = window.setTimeout(() => callback(NO_IDLE_TIME), 0);
      return () => window.clearTimeout(handle);
    }
    const handle = window.requestIdleCallback(callback, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => window.cancelIdleCallback(handle);
  },
};

/**
 * How long work meant for idle time waits for it at most: a gesture that keeps the thread busy
 * delays an undo snapshot's compression or a draft, and does not stop it.
 */
const IDLE_WAIT_LIMIT_MS = 1000;

/** What a browser without idle callbacks tells: a turn of its own, no idle time counted. */
const NO_IDLE_TIME: IdleTime = { didTimeout: true, timeRemaining: () => 0 };
