import type { CancelTimer, Clock, Timers } from '../../simulation/ports.ts';

/** The wall clock of the browser. */
export const browserClock: Clock = {
  now: () => Math.floor(Date.now()),
};

/** Timers on the page's event loop, the one thread that also runs the screen. */
export const browserTimers: Timers = {
  every(periodMs, callback): CancelTimer {
    const handle = window.setInterval(callback, periodMs);
    return () => window.clearInterval(handle);
  },
  after(delayMs, callback): CancelTimer {
    const handle = window.setTimeout(callback, delayMs);
    return () => window.clearTimeout(handle);
  },
};
