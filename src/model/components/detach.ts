/** What deleting an entity undoes: the references between wires and nodes. */
import { Component, requireComponent } from '../entity.ts';
import { ConnectorComponent } from './connector.ts';
import { NodeComponent } from './electrical.ts';

export abstract class DetachHook extends Component {
  /** Runs when the entity is deleted. */
  abstract detach(): void;
}

/** Every wire attached to the node loses the end at that node. */
function detachWiresFrom(node: NodeComponent): void {
  if (node.attachedConnectors.length === 0) return;
  for (const wire of node.connectors) {
    if (wire.end1 === node) wire.end1 = undefined;
    if (wire.end2 === node) wire.end2 = undefined;
  }
  node.connectors.length = 0;
}

/** An element: every wire at any of its nodes loses that end. */
export class ElementDetachHook extends DetachHook {
  detach(): void {
    for (const node of this.owner.children) detachWiresFrom(requireComponent(node, NodeComponent));
  }
}

/** A node: the wires attached to it lose that end. */
export class NodeDetachHook extends DetachHook {
  detach(): void {
    detachWiresFrom(requireComponent(this.owner, NodeComponent));
  }
}

/** A wire: it leaves the connector lists of both end nodes and forgets both ends. */
export class WireDetachHook extends DetachHook {
  detach(): void {
    const wire = requireComponent(this.owner, ConnectorComponent);
    for (const end of [wire.end1, wire.end2]) {
      if (end === undefined) continue;
      const index = end.connectors.indexOf(wire);
      if (index >= 0) end.connectors.splice(index, 1);
    }
    wire.end1 = undefined;
    wire.end2 = undefined;
  }
}
