/** Faults as the simulation sees them: which conductors, terminals, loads and contacts do not do what they should. */
import type { LoadBehaviour } from '../model/components/behaviours.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import type { ElementContact, NodeComponent } from '../model/components/electrical.ts';

export interface WiringFaults {
  /** Wires that join nothing. */
  readonly brokenWires: ReadonlySet<ConnectorComponent>;
  /** Terminals that touch none of their wires. */
  readonly looseNodes: ReadonlySet<NodeComponent>;
  /** Loads with an open winding or filament: never energised. */
  readonly openLoads: ReadonlySet<LoadBehaviour>;
  /** Contacts held in one state whatever their device does: true welded shut, false burnt open. */
  readonly heldContacts: ReadonlyMap<ElementContact, boolean>;
}

export const NO_FAULTS: WiringFaults = { brokenWires: new Set(), looseNodes: new Set(), openLoads: new Set(), heldContacts: new Map() };

export function hasFaults(faults: WiringFaults): boolean {
  return faults.brokenWires.size + faults.looseNodes.size + faults.openLoads.size + faults.heldContacts.size > 0;
}

/** Whether the wire conducts to or from this node of it: not broken, and the node not loose. */
export function wireJoins(faults: WiringFaults, node: NodeComponent, wire: ConnectorComponent): boolean {
  return !faults.brokenWires.has(wire) && !faults.looseNodes.has(node);
}
