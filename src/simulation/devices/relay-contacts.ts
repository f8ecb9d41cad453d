/** Contact blocks driven by the coil (or switch) that bears their tag. */
import type { RelayContactBehaviour } from '../../model/components/behaviours.ts';
import type { DeviceContext } from '../context.ts';

/** Puts every internal contact in its frame-1 (on) or frame-0 (off) state and shows that frame. */
export function actuate(contacts: RelayContactBehaviour, on: boolean, context: DeviceContext): void {
  contacts.actuated = on;
  if (contacts.timer !== undefined) contacts.timer.output = on;
  const frame = on ? 1 : 0;
  for (const contact of contacts.internalContacts) context.flood.contactChanged(contact, contact.closedInFrame(frame));
  if (contacts.stateFrame !== undefined) contacts.stateFrame.stateFrame = frame;
}

/** The coil pulled in: a plain contact follows at once, an on-delay contact starts counting. */
export function coilEnergised(contacts: RelayContactBehaviour, context: DeviceContext): void {
  const timer = contacts.timer;
  if (timer === undefined || timer.timerType === 'none') {
    actuate(contacts, true, context);
    return;
  }
  if (timer.timerType === 'delayOn') {
    timer.start = context.now();
    timer.running = true;
  } else if (timer.timerType === 'delayOff') {
    actuate(contacts, true, context);
    timer.running = false;
    timer.showTime(timer.timeOff);
    timer.shownRemaining = 0;
    timer.start = 0;
  }
}

/** The coil dropped out: a plain contact follows at once, an off-delay contact starts counting. */
export function coilReleased(contacts: RelayContactBehaviour, context: DeviceContext): void {
  const timer = contacts.timer;
  if (timer === undefined || timer.timerType === 'none') {
    actuate(contacts, false, context);
    return;
  }
  if (timer.timerType === 'delayOn') {
    actuate(contacts, false, context);
    timer.running = false;
    timer.showTime(timer.timeOn);
    timer.shownRemaining = 0;
    timer.start = 0;
  } else if (timer.timerType === 'delayOff') {
    timer.start = context.now();
    timer.running = true;
  }
}
