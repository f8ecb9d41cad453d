/*
 * Advances a clock by hand, so no real time passes, and checks the order of callbacks, the time
 * they see and how many timers remain.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from './virtual-clock.ts';

describe('virtual clock', () => {
  it('runs due timers in time order with the clock at their time, then stands at the target', () => {
    const clock = new VirtualClock(0);
    const seen: string[] = [];
    clock.every(20, () => seen.push(`tick ${clock.now()}`));
    clock.after(30, () => seen.push(`once ${clock.now()}`));
    clock.after(40, () => seen.push(`later ${clock.now()}`));
    clock.advanceTo(50);
    // At 40 both timers are due; the periodic one was scheduled first, so its lower id wins.
    expect(seen).toEqual(['tick 20', 'once 30', 'tick 40', 'later 40']);
    // The periodic timer remains, next due at 60.
    expect([clock.now(), clock.pending]).toEqual([50, 1]);
  });

  it('stops a timer cancelled from its own callback, and ignores a second cancel', () => {
    const clock = new VirtualClock(1000);
    let ticks = 0;
    const cancel = clock.every(20, () => {
      // The third tick comes at 1060, with the next already set for 1080, so the cancel must drop
      // the timer from the schedule.
      if (++ticks === 3) cancel();
    });
    clock.advance(1000);
    cancel();
    expect([ticks, clock.pending, clock.now()]).toEqual([3, 0, 2000]);
  });

  it('runs a timer started by a callback when it falls due within the same advance', () => {
    const clock = new VirtualClock();
    const seen: number[] = [];
    clock.after(10, () => clock.after(10, () => seen.push(clock.now())));
    clock.advance(25);
    // The inner delay counts from 10, the time shown inside the outer callback, not from the
    // target 25.
    expect(seen).toEqual([20]);
  });
});
