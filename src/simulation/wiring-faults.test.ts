/*
 * Checks how far a connectivity probe starting at node 0 spreads along a small chain while a wire,
 * terminal or contact is faulty. Each case builds a fresh chain, derives its faults from that
 * chain's own objects, and uses one flood first to mark and then to clear.
 */
import { describe, expect, it } from 'vitest';
import { ConnectorComponent } from '../model/components/connector.ts';
import { ElementContact, NodeComponent, PotentialComponent } from '../model/components/electrical.ts';
import { SimulationFlags } from './flags.ts';
import { FloodGraph } from './flood-graph.ts';
import { PotentialFlood } from './flood.ts';
import { NO_FAULTS } from './wiring-faults.ts';
import type { WiringFaults } from './wiring-faults.ts';

/** Four load nodes: 0 —wire— 1 —contact (open)— 2 —wire— 3. */
function chain() {
  const nodes = [0, 1, 2, 3].map(() => new NodeComponent('load', new PotentialComponent()));
  const first = new ConnectorComponent(nodes[0], nodes[1], new PotentialComponent());
  // The contact joins nothing by itself here: it is pushed onto both end nodes by hand, while its
  // state starts as false, open.
  const contact = new ElementContact('c', nodes[1], nodes[2], [false]);
  nodes[1].contacts.push(contact);
  nodes[2].contacts.push(contact);
  // The reference is dropped, so node 3 can be reached only through what the constructor leaves on
  // the end nodes.
  new ConnectorComponent(nodes[2], nodes[3], new PotentialComponent());
  return { nodes, first, contact };
}

const faults = (parts: Partial<WiringFaults>): WiringFaults => ({ ...NO_FAULTS, ...parts });

describe('the probe over a faulty wiring', () => {
  // Faults come from a function because the sets and the map match by object identity, and the
  // chain exists only once the case runs.
  it.each<[string, (parts: ReturnType<typeof chain>) => WiringFaults, boolean[]]>([
    ['stops at the open contact', () => NO_FAULTS, [true, true, false, false]],
    ['crosses a welded contact', ({ contact }) => faults({ heldContacts: new Map([[contact, true]]) }), [true, true, true, true]],
    ['does not cross a broken wire', ({ first }) => faults({ brokenWires: new Set([first]) }), [true, false, false, false]],
    ['does not reach a loose terminal', ({ nodes }) => faults({ looseNodes: new Set([nodes[1]]) }), [true, false, false, false]],
  ])('%s, and clears all it marked', (_name, faultsOf, marked) => {
    const parts = chain();
    const flood = new PotentialFlood(new SimulationFlags(), new FloodGraph(parts.nodes, [], faultsOf(parts)));
    flood.probeConnected(parts.nodes[0], true);
    expect(parts.nodes.map((node) => node.potential.probeMark)).toEqual(marked);
    flood.probeConnected(parts.nodes[0], false);
    expect(parts.nodes.some((node) => node.potential.probeMark)).toBe(false);
  });
});
