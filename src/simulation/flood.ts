/**
 * Potential propagation: potentials flood from node to node through wires, closed contacts and
 * internal links, depth first, connectors before contacts before links. A carrier is only ever
 * given a potential while it holds none, which is what bounds the flood; two different potentials
 * meeting is a short circuit.
 *
 * The flood walks the numbered wiring of a `FloodGraph` with an explicit stack rather than
 * recursion, so that a long chain of elements in series cannot overflow the call stack. Each frame
 * is a node whose fan-out is being walked, with the position it reached. A wire or a closed
 * contact reached from a node has that node at one end, already carrying the potential, so its own
 * call reduces to checking and entering the other end; it is done in place, without a frame of its
 * own. Every carrier of one wave receives the same potential, so the frames do not store it. A
 * conflict found by a node pops only that node's frame (it abandons the rest of its own fan-out),
 * and its caller carries on.
 *
 * Every potential, node type and contact state the simulation writes goes through here. The
 * flood itself works on the graph's mirrors only; `commit` writes the potentials that changed to
 * the model. A whole re-flood therefore touches the model only where a potential really changed.
 * `setPotential` and `storePotential` commit by themselves; after the bulk steps of the tick
 * (reset, spreading from the sources, settling contacts) the engine commits once.
 */
import { VALUES } from '../catalog/enums.ts';
import type { NodeType, VALUE } from '../catalog/enums.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import type { ElementContact } from '../model/components/electrical.ts';
import type { SimulationFlags } from './flags.ts';
import {
  CONTACT,
  DIODE_NEGATIVE,
  DIODE_POSITIVE,
  FAN_CONTACT,
  FAN_GATE,
  FAN_WIRE,
  LOAD,
  NEGATIVE,
  NONE,
  PLUS,
  SOURCE,
  nodeTypeCode,
  valueCode,
} from './flood-graph.ts';
import type { FloodGraph, Mirror } from './flood-graph.ts';

/** Anything that carries a potential. */
export type Carrier = NodeComponent | ConnectorComponent | ElementContact;

export class PotentialFlood {
  /** Nodes still to visit by the probe; reused between probes. */
  private readonly probeQueue: NodeComponent[] = [];

  constructor(
    private readonly flags: SimulationFlags,
    readonly graph: FloodGraph,
  ) {}

  /** Gives the carrier a potential and, while a simulation runs, spreads it; the model follows at once. */
  setPotential(carrier: Carrier, value: VALUE): void {
    this.spread(carrier, value);
    this.commit();
  }

  /** `setPotential` without the commit. */
  private spread(carrier: Carrier, value: VALUE): void {
    const graph = this.graph;
    if (carrier instanceof NodeComponent) {
      const index = graph.nodeIndex(carrier);
      if (index === undefined) carrier.potential.potential = value;
      else this.setNodePotential(index, valueCode(value));
    } else if (carrier instanceof ConnectorComponent) {
      const index = graph.wireIndex(carrier);
      if (index === undefined) carrier.potential.potential = value;
      else this.setWirePotential(index, valueCode(value));
    } else {
      const index = graph.contactIndex(carrier);
      if (index === undefined) carrier.potential = value;
      else this.setContactPotential(index, valueCode(value));
    }
  }

  /** Writes to the model every potential that changed since the last commit. */
  commit(): void {
    const graph = this.graph;
    commitChanges(graph.nodeValues, graph.nodeCommitted, graph.nodePotentials);
    commitChanges(graph.wireValues, graph.wireCommitted, graph.wirePotentials);
    commitChanges(graph.contactValues, graph.contactCommitted, graph.contacts);
  }

  /** Stores a node's potential without spreading it (a source that appears or goes away). */
  storePotential(node: NodeComponent, value: VALUE): void {
    node.potential.potential = value;
    const index = this.graph.nodeIndex(node);
    if (index === undefined) return;
    this.graph.nodeValue[index] = valueCode(value);
    this.graph.nodeCommitted.bytes[index] = valueCode(value);
  }

  /**
   * Changes the role of a node (power supplies and the generator make and unmake sources). A node
   * never becomes a diode node: the graph checks the diode rule only where it was built.
   */
  setNodeType(node: NodeComponent, type: Exclude<NodeType, 'diodePositive' | 'diodeNegative'>): void {
    node.nodeType = type;
    const index = this.graph.nodeIndex(node);
    if (index === undefined) return;
    this.graph.nodeType[index] = nodeTypeCode(type);
    this.graph.noteTypeChange(index, nodeTypeCode(type));
  }

  /**
   * Pushes the potential of each of the element's source nodes (given by index) into its wires,
   * whatever they carry already. A source does not feed its own element's contacts or links directly.
   */
  propagateFromSources(nodes: Int32Array): void {
    const { nodeType, nodeValue, nodeWires } = this.graph;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      if (nodeType[node] !== SOURCE) continue;
      const value = nodeValue[node];
      for (let w = nodeWires.start[node]; w < nodeWires.start[node + 1]; w++) this.setWirePotential(nodeWires.items[w], value);
    }
  }

  /**
   * Clears the given nodes that are not sources, and the contacts on contact nodes. Sources keep
   * their potential; switching states are left alone. (Probe marks are never left set between two
   * probes, so there are none to clear.)
   */
  resetPotentials(nodes: Int32Array): void {
    const { nodeType, nodeValue, nodeContacts, contactValue } = this.graph;
    const { start, items } = nodeContacts;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i];
      const type = nodeType[node];
      if (type === SOURCE) continue;
      nodeValue[node] = NONE;
      if (type !== CONTACT) continue;
      for (let c = start[node]; c < start[node + 1]; c++) contactValue[items[c]] = NONE;
    }
  }

  /** The reset step of the tick: `resetPotentials` of every element with a behaviour, and every wire. */
  resetAll(): void {
    this.graph.resetAll();
    this.resetWires();
  }

  /** Every wire loses its potential. */
  resetWires(): void {
    this.graph.wireValue.fill(NONE);
  }

  /**
   * Spreads through a contact that has closed since the last settling; an open one only drops its
   * pending close. What it spreads is what reached it in this tick's flood: when the same event
   * opened another contact, the reset before has cleared it, and the model still holds what it
   * carried before (a changeover would feed its old side into its new one).
   */
  settlePendingClose(contact: ElementContact): void {
    if (!contact.pendingClose) return;
    contact.pendingClose = false;
    const index = this.graph.contactIndex(contact);
    if (index === undefined) this.spread(contact, contact.potential);
    else this.setContactPotential(index, this.graph.contactValue[index]);
    this.flags.loadsDirty = true;
  }

  /**
   * The one way a device switches a contact. A close spreads only when the tick settles it; an
   * open cannot withdraw potentials locally, so it asks for a full reset and re-flood.
   */
  contactChanged(contact: ElementContact, closed: boolean): void {
    if (contact.closed === closed) return;
    contact.closed = closed;
    const index = this.graph.contactIndex(contact);
    // A contact held by a fault keeps conducting (or not) whatever its device does.
    if (index !== undefined && this.graph.contactHeld[index] < 0) this.graph.contactClosed[index] = closed ? 1 : 0;
    if (closed) contact.pendingClose = true;
    else this.flags.resetRequested = true;
  }

  /**
   * Sets or clears the probe mark over everything joined to the node. Marking stops at open
   * contacts; clearing crosses them, so that everything marked before is cleared. Diodes do not
   * block the probe.
   */
  probeConnected(start: NodeComponent, mark: boolean): void {
    const graph = this.graph;
    const queue = this.probeQueue;
    queue.length = 0;
    queue.push(start);
    while (queue.length > 0) {
      const node = queue.pop() as NodeComponent;
      if (node.potential.probeMark === mark) continue;
      node.potential.probeMark = mark;
      for (const wire of node.attachedConnectors) {
        if (wire.potential.probeMark === mark || !graph.wireJoins(node, wire)) continue;
        wire.potential.probeMark = mark;
        if (wire.end1 !== undefined && graph.wireJoins(wire.end1, wire)) queue.push(wire.end1);
        if (wire.end2 !== undefined && graph.wireJoins(wire.end2, wire)) queue.push(wire.end2);
      }
      for (const contact of node.attachedContacts) {
        if (contact.probeMark === mark) continue;
        contact.probeMark = mark;
        if (mark && !graph.conducts(contact)) continue;
        queue.push(contact.node1, contact.node2);
      }
      for (const linked of node.linkedNodes) queue.push(linked);
    }
  }

  private setNodePotential(node: number, value: number): void {
    this.graph.nodeValue[node] = value;
    // Spreading "none" would only meet other potentials and call them conflicts.
    if (!this.flags.running || value === NONE) return;
    this.flood(node, value);
  }

  private setWirePotential(wire: number, value: number): void {
    const graph = this.graph;
    graph.wireValue[wire] = value;
    if (!this.flags.running || value === NONE) return;
    const nodeValue = graph.nodeValue;
    const end1 = graph.wireEnd1[wire];
    const end2 = graph.wireEnd2[wire];
    const a = end1 < 0 ? NONE : nodeValue[end1];
    if (a !== NONE && a !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    const b = end2 < 0 ? NONE : nodeValue[end2];
    if (b !== NONE && b !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    if (end1 >= 0 && a === NONE) {
      nodeValue[end1] = value;
      this.flood(end1, value);
      if (graph.nodeType[end1] === LOAD) this.flags.loadsDirty = true;
    }
    // Read again: the flood through end 1 may have reached end 2 already.
    if (end2 >= 0 && nodeValue[end2] === NONE) {
      nodeValue[end2] = value;
      this.flood(end2, value);
      if (graph.nodeType[end2] === LOAD) this.flags.loadsDirty = true;
    }
  }

  private setContactPotential(contact: number, value: number): void {
    const graph = this.graph;
    graph.contactValue[contact] = value;
    if (!this.flags.running || graph.contactClosed[contact] === 0 || value === NONE) return;
    const nodeValue = graph.nodeValue;
    const node1 = graph.contactNode1[contact];
    const node2 = graph.contactNode2[contact];
    const a = nodeValue[node1];
    if (a !== NONE && a !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    const b = nodeValue[node2];
    if (b !== NONE && b !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    if (a === NONE) {
      nodeValue[node1] = value;
      this.flood(node1, value);
    }
    if (nodeValue[node2] === NONE) {
      nodeValue[node2] = value;
      this.flood(node2, value);
    }
  }

  /** Walks the fan-out of a node that has just been given `value`, and everything it reaches, depth first. */
  private flood(start: number, value: number): void {
    const graph = this.graph;
    const flags = this.flags;
    const { nodeValue, nodeType, wireValue, wireEnd1, wireEnd2 } = graph;
    const { contactValue, contactClosed, contactNode1, contactNode2 } = graph;
    const fanStart = graph.fanOut.start;
    const fanItems = graph.fanOut.items;
    const stackNodes = graph.stackNodes;
    const stackSteps = graph.stackSteps;

    stackNodes[0] = start;
    stackSteps[0] = fanStart[start];
    let depth = 1;
    let loadsDirty = false;

    walk: while (depth > 0) {
      const top = depth - 1;
      const node = stackNodes[top];
      const end = fanStart[node + 1];
      let step = stackSteps[top];
      while (step < end) {
        const item = fanItems[step++];
        const index = item >> 2;
        let next: number;
        switch (item & 3) {
          case FAN_WIRE: {
            const present = wireValue[index];
            if (present !== NONE) {
              if (present === value) continue;
              flags.shortCircuit = true;
              depth--;
              continue walk;
            }
            wireValue[index] = value;
            next = wireEnd1[index] === node ? wireEnd2[index] : wireEnd1[index];
            if (next < 0) continue;
            const far = nodeValue[next];
            if (far !== NONE) {
              // The wire meets another potential at its far end: it stops, this node goes on.
              if (far !== value) flags.shortCircuit = true;
              continue;
            }
            if (nodeType[next] === LOAD) loadsDirty = true;
            break;
          }
          case FAN_CONTACT: {
            const present = contactValue[index];
            if (present !== NONE) {
              // An open contact keeps the potential that reached it first.
              if (present === value || contactClosed[index] === 0) continue;
              flags.shortCircuit = true;
              depth--;
              continue walk;
            }
            contactValue[index] = value;
            if (contactClosed[index] === 0) continue;
            next = contactNode1[index] === node ? contactNode2[index] : contactNode1[index];
            const far = nodeValue[next];
            if (far !== NONE) {
              if (far !== value) flags.shortCircuit = true;
              continue;
            }
            break;
          }
          case FAN_GATE: {
            // A diode passes plus from its positive node and negative from its negative node, nothing else.
            const type = nodeType[node];
            if ((type === DIODE_POSITIVE && value !== PLUS) || (type === DIODE_NEGATIVE && value !== NEGATIVE)) {
              depth--;
              continue walk;
            }
            continue;
          }
          default: {
            const present = nodeValue[index];
            if (present !== NONE) {
              if (present === value) continue;
              flags.shortCircuit = true;
              depth--;
              continue walk;
            }
            next = index;
          }
        }
        nodeValue[next] = value;
        if (step === end) {
          // The last step: nothing is left to come back to, so the node reached takes this frame.
          stackNodes[top] = next;
          stackSteps[top] = fanStart[next];
          continue walk;
        }
        // Enter the node reached, and come back to this one at the next step.
        stackSteps[top] = step;
        stackNodes[depth] = next;
        stackSteps[depth] = fanStart[next];
        depth++;
        continue walk;
      }
      depth--;
    }
    if (loadsDirty) flags.loadsDirty = true;
  }
}

function commitChanges(values: Mirror, committed: Mirror, carriers: readonly { potential: VALUE }[]): void {
  const { words, bytes } = values;
  const committedWords = committed.words;
  const committedBytes = committed.bytes;
  for (let w = 0; w < words.length; w++) {
    if (words[w] === committedWords[w]) continue;
    const end = Math.min(bytes.length, 4 * w + 4);
    for (let i = 4 * w; i < end; i++) if (bytes[i] !== committedBytes[i]) carriers[i].potential = VALUES[bytes[i]];
    committedWords[w] = words[w];
  }
}
