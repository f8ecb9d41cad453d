/** Switches and push buttons, operated by touch while a simulation runs. */
import { RelayContactBehaviour } from '../../model/components/behaviours.ts';
import type { ManualContactsBehaviour } from '../../model/components/behaviours.ts';
import { componentOf } from '../../model/entity.ts';
import type { DeviceContext } from '../context.ts';

function frameOf(device: ManualContactsBehaviour): number {
  return device.stateFrame?.stateFrame ?? 0;
}

function showFrame(device: ManualContactsBehaviour, frame: number): void {
  if (device.stateFrame !== undefined) device.stateFrame.stateFrame = frame;
}

/** Every internal contact takes its state for the frame. */
function applyFrame(device: ManualContactsBehaviour, frame: number, context: DeviceContext): void {
  for (const contact of device.internalContacts) context.flood.contactChanged(contact, contact.closedInFrame(frame));
}

/**
 * The contact blocks bearing the switch's tag follow its first three positions, when the switch
 * moves auxiliaries at all. Their own actuated state and timers are not involved.
 */
export function mirrorToTaggedContacts(device: ManualContactsBehaviour, context: DeviceContext): void {
  if (device.taggedContacts.length === 0 || !device.followsAux) return;
  const frame = frameOf(device);
  if (frame >= 3) return;
  for (const element of device.taggedContacts) {
    const contacts = componentOf(element, RelayContactBehaviour);
    if (contacts === undefined || contacts.internalContacts.length === 0) continue;
    for (const contact of contacts.internalContacts) context.flood.contactChanged(contact, contact.closedInFrame(frame));
    if (contacts.stateFrame !== undefined) contacts.stateFrame.stateFrame = frame;
  }
}

/** A tap steps a switch to its next position, after the last back to 0. */
export function switchTapped(device: ManualContactsBehaviour, context: DeviceContext): void {
  context.pulse('light');
  const next = frameOf(device) + 1;
  const frame = next >= device.positionCount ? 0 : next;
  showFrame(device, frame);
  applyFrame(device, frame, context);
  mirrorToTaggedContacts(device, context);
}

/** A press inverts every contact of the button. */
export function buttonPressed(device: ManualContactsBehaviour, context: DeviceContext): void {
  context.pulse('click');
  showFrame(device, 1);
  for (const contact of device.internalContacts) context.flood.contactChanged(contact, !contact.closed);
  mirrorToTaggedContacts(device, context);
}

/** The button returns to rest; a button that was never pressed does nothing (and does not click). */
export function buttonReleased(device: ManualContactsBehaviour, context: DeviceContext): void {
  if (frameOf(device) === 0) return;
  context.pulse('click');
  showFrame(device, 0);
  applyFrame(device, 0, context);
  mirrorToTaggedContacts(device, context);
}

/** A position chosen in the selector: the frame, the switch's own contacts and its tagged contacts follow. */
export function selectSwitchPosition(device: ManualContactsBehaviour, position: number, context: DeviceContext): void {
  showFrame(device, position);
  // A selector switch is wired through its own contacts as often as through tagged blocks:
  // the chosen position switches both, as a real selector does.
  applyFrame(device, position, context);
  mirrorToTaggedContacts(device, context);
}

/** Back to rest at the end of a simulation. */
export function restManualContacts(device: ManualContactsBehaviour, context: DeviceContext): void {
  applyFrame(device, 0, context);
}
