/** The "update loads" rule of each device, and what each restores when the simulation stops. */
import {
  GeneratorBehaviour,
  Motor3phBehaviour,
  MotorDcBehaviour,
  PhaseFailureCoilBehaviour,
  PowerSupply2Behaviour,
  PowerSupplyBehaviour,
} from '../../model/components/behaviours.ts';
import type { LoadBehaviour } from '../../model/components/behaviours.ts';
import { componentOf } from '../../model/entity.ts';
import { PositionSelector } from '../../model/components/state.ts';
import type { SimulatedElement } from '../circuit-view.ts';
import type { DeviceContext } from '../context.ts';
import { deEnergise, updateTwoTerminalLoad } from './loads.ts';
import { restManualContacts } from './manual.ts';
import { updateMotor3ph, updateMotorDc, updatePhaseRelay } from './motors.ts';
import { actuate } from './relay-contacts.ts';
import { restGenerator, restPowerSupply, updateGenerator, updatePowerSupply, updatePowerSupply2 } from './sources.ts';
import { clearTimer } from './timers.ts';

/**
 * Tests the class of the load against six device types; whatever matches none gets the
 * two-terminal rule. A new class that needs a rule of its own must have its branch above the final
 * else, or it is silently treated as a two-terminal load.
 */
export function updateLoad(load: LoadBehaviour, context: DeviceContext): void {
  if (load instanceof PhaseFailureCoilBehaviour) updatePhaseRelay(load, context);
  else if (load instanceof Motor3phBehaviour) updateMotor3ph(load, context);
  else if (load instanceof MotorDcBehaviour) updateMotorDc(load);
  else if (load instanceof PowerSupplyBehaviour) updatePowerSupply(load, context);
  else if (load instanceof PowerSupply2Behaviour) updatePowerSupply2(load, context);
  else if (load instanceof GeneratorBehaviour) updateGenerator(load, context);
  else updateTwoTerminalLoad(load, context);
}

/** Everything back to rest: frame 0, no potentials, loads off, timers idle, contacts in their rest state. */
export function stopReset(simulated: SimulatedElement, context: DeviceContext): void {
  const { load, manual, relayContacts } = simulated;
  // Outputs that stop being sources first, so that the node reset below clears them too.
  if (load instanceof GeneratorBehaviour) restGenerator(load, context);
  else if (load instanceof PowerSupplyBehaviour || load instanceof PowerSupply2Behaviour) restPowerSupply(load, context);

  if (simulated.stateFrame !== undefined) simulated.stateFrame.stateFrame = 0;
  context.flood.resetPotentials(simulated.nodeIndices);

  if (load !== undefined) {
    // Comes before clearTimer, so that whatever releasing the load does to its timer is wiped
    // again. Releasing a coil can also start the off-delay of a contact block that was reset
    // earlier; the engine therefore clears the contact timers once more after all elements are
    // reset.
    deEnergise(load, context);
    if (load.timer !== undefined) clearTimer({ timer: load.timer, load, contacts: undefined });
    load.latchArmed = true;
  }
  if (manual !== undefined) {
    const selector = componentOf(simulated.element, PositionSelector);
    // The selector keeps its chosen position apart from the frame reset above, so it has to go
    // back to 0 too, or the next run would show the old position with contacts at rest.
    if (selector !== undefined) selector.selectedPosition = 0;
    restManualContacts(manual, context);
  }
  if (relayContacts !== undefined) restRelayContacts(relayContacts, context);
}

/**
 * The block's own contacts take their frame 0 state first, then the block is switched off. The
 * timer is cleared last, so it ends idle whatever the steps before it did.
 */
export function restRelayContacts(relayContacts: NonNullable<SimulatedElement['relayContacts']>, context: DeviceContext): void {
  for (const contact of relayContacts.internalContacts) context.flood.contactChanged(contact, contact.closedInFrame(0));
  actuate(relayContacts, false, context);
  // clearTimer leaves the contacts themselves alone; it resets only the timer and its shown time.
  if (relayContacts.timer !== undefined) clearTimer({ timer: relayContacts.timer, load: undefined, contacts: relayContacts });
}
