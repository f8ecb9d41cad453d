/**
 * The timer step of the tick: delays count down in the value text in whole seconds, and fire
 * their owner on or off when they expire. A deadline d has expired when now >= d.
 */
import type { LoadBehaviour, RelayContactBehaviour } from '../../model/components/behaviours.ts';
import type { ElementTimer } from '../../model/components/timer.ts';
import type { DeviceContext } from '../context.ts';
import { deEnergise, energise } from './loads.ts';
import { actuate } from './relay-contacts.ts';

/** A timer with the load or contact block it switches. */
export interface TimedDevice {
  readonly timer: ElementTimer;
  readonly load: LoadBehaviour | undefined;
  readonly contacts: RelayContactBehaviour | undefined;
}

function fire(device: TimedDevice, on: boolean, context: DeviceContext): void {
  device.timer.output = on;
  if (device.load !== undefined) {
    if (on) energise(device.load, context);
    else deEnergise(device.load, context);
  }
  if (device.contacts !== undefined) actuate(device.contacts, on, context);
}

/** Writes the time left, rounded to whole seconds, when it differs from what is shown. */
function showRemaining(timer: ElementTimer, deadline: number, now: number, context: DeviceContext): void {
  const seconds = Math.round(Math.max(0, deadline - now) / 1000);
  const remaining = seconds * 1000;
  if (remaining === timer.shownRemaining) return;
  timer.shownRemaining = remaining;
  timer.showTime(remaining);
  context.flags.redrawRequested = true;
}

/** One timer step; the tick calls it only for running timers. */
export function timerTick(device: TimedDevice, now: number, context: DeviceContext): void {
  const timer = device.timer;
  switch (timer.timerType) {
    case 'flash':
    case 'flashLight': {
      if (timer.output && now >= timer.start + timer.timeOff) fire(device, false, context);
      else if (!timer.output && now >= timer.start + timer.timeOn) fire(device, true, context);
      else return;
      timer.start = now;
      context.flags.redrawRequested = true;
      return;
    }
    case 'delayOn': {
      if (timer.output) return;
      const deadline = timer.start + timer.timeOn;
      if (now >= deadline) {
        fire(device, true, context);
        timer.start = now;
        context.flags.redrawRequested = true;
      } else showRemaining(timer, deadline, now, context);
      return;
    }
    case 'delayOff': {
      const deadline = timer.start + timer.timeOff;
      if (now >= deadline) {
        timer.running = false;
        fire(device, false, context);
        timer.start = 0;
        timer.showTime(timer.timeOff);
        timer.shownRemaining = 0;
        context.flags.redrawRequested = true;
      } else showRemaining(timer, deadline, now, context);
      return;
    }
    case 'delayOnOff': {
      if (timer.onPhase) {
        const deadline = timer.start + timer.timeOn;
        if (!timer.output && now >= deadline) {
          fire(device, true, context);
          timer.start = 0;
          timer.showTime(timer.timeOff);
          context.flags.redrawRequested = true;
        } else showRemaining(timer, deadline, now, context);
      }
      if (timer.offPhase) {
        const deadline = timer.start + timer.timeOff;
        if (now >= deadline) {
          timer.offPhase = false;
          fire(device, false, context);
          timer.start = 0;
          timer.showTime(timer.timeOn);
          timer.shownRemaining = 0;
          context.flags.redrawRequested = true;
        } else showRemaining(timer, deadline, now, context);
      }
      return;
    }
    default:
      // latch, phase and none have nothing to count.
      return;
  }
}

/**
 * Back to idle at the end of a simulation; the value text shows the set delay again (the time on
 * for on-delays, the time off for every other timed type).
 */
export function clearTimer(device: TimedDevice): void {
  const timer = device.timer;
  timer.output = false;
  timer.running = false;
  timer.onPhase = false;
  timer.offPhase = false;
  timer.start = 0;
  timer.shownRemaining = 0;
  if (device.load !== undefined) device.load.energised = false;
  if (timer.timerType === 'delayOn' || timer.timerType === 'delayOnOff') timer.showTime(timer.timeOn);
  else if (timer.timerType !== 'none') timer.showTime(timer.timeOff);
}
