import type { ElementNode } from '../model/entity.ts';
import { requireComponent } from '../model/entity.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import type { SimulationFlags } from './flags.ts';
import type { PotentialFlood } from './flood.ts';

/** The haptic pulses devices send: a motor starting, a short circuit, a relay or button clicking. */
export type Pulse = 'light' | 'heavy' | 'click';

/** What the device rules work with. */
export interface DeviceContext {
  readonly flood: PotentialFlood;
  readonly flags: SimulationFlags;
  /** The wall clock, whole milliseconds. */
  now(): number;
  pulse(kind: Pulse): void;
}

const nodeComponents = new WeakMap<ElementNode, NodeComponent>();

/** The node's role in the flood; looked up once per node, since a node never changes its components. */
export function nodeOf(node: ElementNode): NodeComponent {
  let found = nodeComponents.get(node);
  if (found === undefined) {
    found = requireComponent(node, NodeComponent);
    nodeComponents.set(node, found);
  }
  return found;
}

/** The potential at the element's node of that position; none when the element has no such node. */
export function potentialAt(nodes: readonly ElementNode[], position: number): NodeComponent['potential']['potential'] {
  const node = nodes[position];
  return node === undefined ? 'none' : nodeOf(node).potential.potential;
}
