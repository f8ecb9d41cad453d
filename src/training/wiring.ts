/** Turns a circuit's faults into what the simulation and the meter see of them. */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import type { LoadBehaviour } from '../model/components/behaviours.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import type { ElementContact } from '../model/components/electrical.ts';
import { NO_FAULTS } from '../simulation/wiring-faults.ts';
import type { WiringFaults } from '../simulation/wiring-faults.ts';
import { contactAt, entitiesById, faultFits, openableLoad } from './fault.ts';
import type { Fault } from './fault.ts';

/** The faults that fit the circuit, as sets of the parts they break; faults that do not fit are left out. */
export function wiringFaults(entities: readonly Entity[], faults: readonly Fault[]): WiringFaults {
  // An empty list returns the shared NO_FAULTS constant. A list in which no fault fits still
  // builds a new result with empty collections.
  if (faults.length === 0) return NO_FAULTS;
  const brokenWires = new Set<ConnectorComponent>();
  const looseNodes = new Set<NodeComponent>();
  const openLoads = new Set<LoadBehaviour>();
  const heldContacts = new Map<ElementContact, boolean>();
  const byId = entitiesById(entities);
  for (const fault of faults) {
    if (!faultFits(fault, byId)) continue;
    // The cast relies on faultFits having turned away faults whose target is not in byId.
    const entity = byId.get(fault.target) as Entity;
    switch (fault.kind) {
      case 'open': {
        // An open fault does not say whether its target is a wire or a load, so both are looked up
        // and whichever exists is recorded.
        const wire = componentOf(entity, ConnectorComponent);
        if (wire !== undefined) brokenWires.add(wire);
        const load = openableLoad(entity);
        if (load !== undefined) openLoads.add(load);
        break;
      }
      case 'stuckOpen':
      case 'stuckClosed': {
        const contact = contactAt(entity, fault.contact ?? -1);
        // True holds the contact closed, false holds it open. When two faults name the same
        // contact, the later one in the list wins, because set overwrites.
        if (contact !== undefined) heldContacts.set(contact, fault.kind === 'stuckClosed');
        break;
      }
      case 'loose': {
        // Only the direct children of the target are searched for the node id, and an id not found
        // there adds nothing.
        const node = entity.children.find((child) => child.id === fault.node);
        const component = node === undefined ? undefined : componentOf(node, NodeComponent);
        if (component !== undefined) looseNodes.add(component);
        break;
      }
    }
  }
  return { brokenWires, looseNodes, openLoads, heldContacts };
}
