/** Two-terminal loads and coils: when they count as supplied, and what their timers make of it. */
import type { VALUE } from '../../catalog/enums.ts';
import { CoilBehaviour, RelayContactBehaviour } from '../../model/components/behaviours.ts';
import type { LoadBehaviour } from '../../model/components/behaviours.ts';
import { componentOf } from '../../model/entity.ts';
import type { ElementTimer } from '../../model/components/timer.ts';
import type { DeviceContext } from '../context.ts';
import { nodeOf } from '../context.ts';
import { coilEnergised, coilReleased } from './relay-contacts.ts';

const ALTERNATING = new Set<VALUE>(['l1', 'l2', 'l3', 'n']);

/** The supply test of a two-terminal load: the two DC poles, or two different AC potentials. */
export function isPowered(a: VALUE, b: VALUE): boolean {
  if ((a === 'plus' && b === 'negative') || (a === 'negative' && b === 'plus')) return true;
  return a !== b && ALTERNATING.has(a) && ALTERNATING.has(b);
}

/** Whether the load's first two nodes carry a supply; a missing node counts as unpowered. */
export function loadSupplied(load: LoadBehaviour): boolean {
  if (load.nodeA === undefined || load.nodeB === undefined) return false;
  return isPowered(nodeOf(load.nodeA).potential.potential, nodeOf(load.nodeB).potential.potential);
}

function forEachTaggedContact(coil: CoilBehaviour, action: (contacts: RelayContactBehaviour) => void): void {
  for (const element of coil.taggedContacts) {
    const contacts = componentOf(element, RelayContactBehaviour);
    if (contacts !== undefined) action(contacts);
  }
}

/** Switches the load on; a coil also clicks and pulls in its tagged contacts. */
export function energise(load: LoadBehaviour, context: DeviceContext): void {
  load.energised = true;
  if (load.timer !== undefined) load.timer.output = true;
  if (load.stateFrame !== undefined) load.stateFrame.stateFrame = 1;
  if (load instanceof CoilBehaviour) {
    context.pulse('click');
    forEachTaggedContact(load, (contacts) => coilEnergised(contacts, context));
  }
}

/** Switches the load off; a coil also releases its tagged contacts (without a click). */
export function deEnergise(load: LoadBehaviour, context: DeviceContext): void {
  load.energised = false;
  if (load.timer !== undefined) load.timer.output = false;
  if (load.stateFrame !== undefined) load.stateFrame.stateFrame = 0;
  if (load instanceof CoilBehaviour) forEachTaggedContact(load, (contacts) => coilReleased(contacts, context));
}

/** The "update loads" rule of a lamp, bell or coil, by its timer type. */
export function updateTwoTerminalLoad(load: LoadBehaviour, context: DeviceContext): void {
  const powered = loadSupplied(load);
  const timer = load.timer;
  switch (timer?.timerType ?? 'none') {
    case 'latch':
      return updateLatch(load, powered, context);
    case 'delayOn':
      return updateDelayOn(load, timer as ElementTimer, powered, context);
    case 'delayOff':
      return updateDelayOff(load, timer as ElementTimer, powered, context);
    case 'delayOnOff':
      return updateDelayOnOff(load, timer as ElementTimer, powered, context);
    case 'flash':
    case 'flashLight':
      return updateFlash(load, timer as ElementTimer, powered, context);
    default:
      if (powered && !load.energised) energise(load, context);
      else if (!powered && load.energised) deEnergise(load, context);
  }
}

/** An impulse relay toggles once per new application of supply; it is armed while unpowered. */
function updateLatch(load: LoadBehaviour, powered: boolean, context: DeviceContext): void {
  if (!powered) {
    load.latchArmed = true;
    return;
  }
  if (!load.latchArmed) return;
  if (load.energised) deEnergise(load, context);
  else energise(load, context);
  load.latchArmed = false;
}

function updateDelayOn(load: LoadBehaviour, timer: ElementTimer, powered: boolean, context: DeviceContext): void {
  if (powered) {
    if (!timer.running) {
      timer.start = context.now();
      timer.running = true;
    }
    return;
  }
  if (!timer.running) return;
  timer.running = false;
  timer.showTime(timer.timeOn);
  timer.shownRemaining = 0;
  timer.start = 0;
  if (load.energised) deEnergise(load, context);
}

function updateDelayOff(load: LoadBehaviour, timer: ElementTimer, powered: boolean, context: DeviceContext): void {
  if (powered) {
    // Supply back while counting down: on again (a coil pulls its contacts in again) and stop counting.
    if (timer.running || !load.energised) {
      energise(load, context);
      timer.running = false;
      timer.showTime(timer.timeOff);
      timer.shownRemaining = 0;
    }
    return;
  }
  if (load.energised && !timer.running) {
    timer.start = context.now();
    timer.running = true;
  }
}

function updateDelayOnOff(load: LoadBehaviour, timer: ElementTimer, powered: boolean, context: DeviceContext): void {
  if (powered) {
    if (timer.onPhase) return;
    if (timer.offPhase) {
      timer.offPhase = false;
      deEnergise(load, context);
      timer.showTime(timer.timeOn);
      timer.shownRemaining = 0;
      context.flags.redrawRequested = true;
    }
    timer.start = context.now();
    timer.onPhase = true;
    timer.running = true;
    return;
  }
  if (load.energised && !timer.offPhase) {
    timer.start = context.now();
    timer.offPhase = true;
    timer.onPhase = false;
    timer.showTime(timer.timeOff);
    context.flags.redrawRequested = true;
  } else if (!load.energised && timer.onPhase) {
    timer.onPhase = false;
    timer.showTime(timer.timeOn);
    context.flags.redrawRequested = true;
    timer.shownRemaining = 0;
    timer.start = 0;
  }
}

/** A flasher is on as soon as it is supplied; the timer step alternates it from there. */
function updateFlash(load: LoadBehaviour, timer: ElementTimer, powered: boolean, context: DeviceContext): void {
  if (powered) {
    if (!timer.running) {
      timer.running = true;
      timer.start = context.now();
      if (!load.energised) energise(load, context);
    }
    return;
  }
  deEnergise(load, context);
  timer.running = false;
  timer.start = 0;
  timer.shownRemaining = 0;
}
