/**
 * Potential propagation: potentials flood from node to node through wires, closed contacts and
 * internal links, depth first, connectors before contacts before links. A carrier is only ever
 * given a potential while it holds none, which is what bounds the flood; two different potentials
 * meeting is a short circuit.
 *
 * The flood is written with an explicit stack rather than recursion, so that a long chain of
 * elements in series cannot overflow the call stack. Each frame is one pending call of the
 * recursive form, with the position it reached in its fan-out; a conflict found by a carrier pops
 * only that carrier's frame (it abandons the rest of its own fan-out), and its caller carries on.
 */
import type { VALUE } from '../catalog/enums.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import type { ElementContact } from '../model/components/electrical.ts';
import type { SimulationFlags } from './flags.ts';

/** Anything that carries a potential. */
export type Carrier = NodeComponent | ConnectorComponent | ElementContact;

const NODE = 0;
const WIRE = 1;
const CONTACT = 2;
type FrameKind = typeof NODE | typeof WIRE | typeof CONTACT;

export class PotentialFlood {
  // The stack, one entry per pending call, kept in parallel arrays that grow once and are reused.
  private readonly kinds: FrameKind[] = [];
  private readonly carriers: Carrier[] = [];
  private readonly values: VALUE[] = [];
  /** Where the call stands in its fan-out. */
  private readonly steps: number[] = [];
  /** For wires and contacts: the potential of end 1 as it was when the call began. */
  private readonly firstEnds: VALUE[] = [];
  private depth = 0;
  /** Nodes still to visit by the probe; reused between probes. */
  private readonly probeQueue: NodeComponent[] = [];

  constructor(private readonly flags: SimulationFlags) {}

  /** Gives the carrier a potential and, while a simulation runs, spreads it. */
  setPotential(carrier: Carrier, value: VALUE): void {
    const base = this.depth;
    if (carrier instanceof NodeComponent) this.enterNode(carrier, value);
    else if (carrier instanceof ConnectorComponent) this.enterWire(carrier, value);
    else this.enterContact(carrier, value);
    this.run(base);
  }

  /**
   * Pushes the potential of each source node into its wires, whatever they carry already. A
   * source does not feed its own element's contacts or links directly.
   */
  propagateFromSources(nodes: readonly NodeComponent[]): void {
    for (const node of nodes) {
      if (node.nodeType !== 'source') continue;
      const value = node.potential.potential;
      for (const wire of node.connectors) this.setPotential(wire, value);
    }
  }

  /**
   * Clears every node that is not a source, and the contacts on contact nodes. Sources keep their
   * potential; switching states are left alone.
   */
  resetPotentials(nodes: readonly NodeComponent[]): void {
    for (const node of nodes) {
      if (node.nodeType === 'source') continue;
      node.potential.potential = 'none';
      node.potential.probeMark = false;
      if (node.nodeType !== 'contact') continue;
      for (const contact of node.contacts) {
        contact.potential = 'none';
        contact.probeMark = false;
      }
    }
  }

  resetWire(wire: ConnectorComponent): void {
    wire.potential.potential = 'none';
  }

  /** Spreads through a contact that has closed since the last settling; an open one only drops its pending close. */
  settlePendingClose(contact: ElementContact): void {
    if (!contact.pendingClose) return;
    contact.pendingClose = false;
    this.setPotential(contact, contact.potential);
    this.flags.loadsDirty = true;
  }

  /**
   * The one way a device switches a contact. A close spreads only when the tick settles it; an
   * open cannot withdraw potentials locally, so it asks for a full reset and re-flood.
   */
  contactChanged(contact: ElementContact, closed: boolean): void {
    if (contact.closed === closed) return;
    contact.closed = closed;
    if (closed) contact.pendingClose = true;
    else this.flags.resetRequested = true;
  }

  /**
   * Sets or clears the probe mark over everything joined to the node. Marking stops at open
   * contacts; clearing crosses them, so that everything marked before is cleared. Diodes do not
   * block the probe.
   */
  probeConnected(start: NodeComponent, mark: boolean): void {
    const queue = this.probeQueue;
    queue.length = 0;
    queue.push(start);
    while (queue.length > 0) {
      const node = queue.pop() as NodeComponent;
      if (node.potential.probeMark === mark) continue;
      node.potential.probeMark = mark;
      for (const wire of node.connectors) {
        if (wire.potential.probeMark === mark) continue;
        wire.potential.probeMark = mark;
        if (wire.end1 !== undefined) queue.push(wire.end1);
        if (wire.end2 !== undefined) queue.push(wire.end2);
      }
      for (const contact of node.contacts) {
        if (contact.probeMark === mark) continue;
        contact.probeMark = mark;
        if (mark && !contact.closed) continue;
        queue.push(contact.node1, contact.node2);
      }
      for (const linked of node.internalLinks) queue.push(linked);
    }
  }

  // --- The calls of the recursive form: each stores the potential, checks what it must check at
  // once, and pushes a frame when it has a fan-out to walk.

  private enterNode(node: NodeComponent, value: VALUE): void {
    node.potential.potential = value;
    if (!this.flags.running) return;
    this.push(NODE, node, value, 'none');
  }

  private enterWire(wire: ConnectorComponent, value: VALUE): void {
    wire.potential.potential = value;
    if (!this.flags.running || value === 'none') return;
    const end1 = wire.end1;
    const end2 = wire.end2;
    const a = end1 === undefined ? 'none' : end1.potential.potential;
    if (a !== 'none' && a !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    const b = end2 === undefined ? 'none' : end2.potential.potential;
    if (b !== 'none' && b !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    this.push(WIRE, wire, value, a);
  }

  private enterContact(contact: ElementContact, value: VALUE): void {
    contact.potential = value;
    if (!this.flags.running || !contact.closed || value === 'none') return;
    const a = contact.node1.potential.potential;
    if (a !== 'none' && a !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    const b = contact.node2.potential.potential;
    if (b !== 'none' && b !== value) {
      this.flags.shortCircuit = true;
      return;
    }
    this.push(CONTACT, contact, value, a);
  }

  private push(kind: FrameKind, carrier: Carrier, value: VALUE, firstEnd: VALUE): void {
    const at = this.depth++;
    this.kinds[at] = kind;
    this.carriers[at] = carrier;
    this.values[at] = value;
    this.steps[at] = 0;
    this.firstEnds[at] = firstEnd;
  }

  /** Runs frames until the stack is back at `base` (the depth when the outer call began). */
  private run(base: number): void {
    while (this.depth > base) {
      const top = this.depth - 1;
      switch (this.kinds[top]) {
        case NODE:
          this.resumeNode(top);
          break;
        case WIRE:
          this.resumeWire(top);
          break;
        default:
          this.resumeContact(top);
          break;
      }
    }
  }

  /** One step of a node's fan-out: returns after each call it makes, or pops the frame when done. */
  private resumeNode(top: number): void {
    const node = this.carriers[top] as NodeComponent;
    const value = this.values[top];
    let step = this.steps[top];

    const wires = node.connectors;
    const wireCount = wires.length;
    while (step < wireCount) {
      const wire = wires[step++];
      const present = wire.potential.potential;
      if (present === 'none') {
        this.steps[top] = step;
        this.enterWire(wire, value);
        return;
      }
      if (present !== value) return this.conflict();
    }

    const contacts = node.contacts;
    const contactsEnd = wireCount + contacts.length;
    while (step < contactsEnd) {
      const contact = contacts[step++ - wireCount];
      const present = contact.potential;
      if (present === 'none') {
        this.steps[top] = step;
        this.enterContact(contact, value);
        return;
      }
      // An open contact keeps the potential that reached it first.
      if (present !== value && contact.closed) return this.conflict();
    }

    // A diode passes plus from its positive node and negative from its negative node, nothing else.
    if (step === contactsEnd) {
      const type = node.nodeType;
      if ((type === 'diodePositive' && value !== 'plus') || (type === 'diodeNegative' && value !== 'negative')) {
        this.depth--;
        return;
      }
    }

    const links = node.internalLinks;
    const linksEnd = contactsEnd + links.length;
    while (step < linksEnd) {
      const linked = links[step++ - contactsEnd];
      const present = linked.potential.potential;
      if (present === 'none') {
        this.steps[top] = step;
        this.enterNode(linked, value);
        return;
      }
      if (present !== value) return this.conflict();
    }
    this.depth--;
  }

  private resumeWire(top: number): void {
    const wire = this.carriers[top] as ConnectorComponent;
    switch (this.steps[top]) {
      case 0:
        if (wire.end1 !== undefined && this.firstEnds[top] === 'none') {
          this.steps[top] = 1;
          this.enterNode(wire.end1, this.values[top]);
          return;
        }
        this.steps[top] = 2;
        return;
      case 1:
        if (wire.end1?.nodeType === 'load') this.flags.loadsDirty = true;
        this.steps[top] = 2;
        return;
      case 2:
        // Read again: the flood through end 1 may have reached end 2 already.
        if (wire.end2 !== undefined && wire.end2.potential.potential === 'none') {
          this.steps[top] = 3;
          this.enterNode(wire.end2, this.values[top]);
          return;
        }
        this.depth--;
        return;
      default:
        if (wire.end2?.nodeType === 'load') this.flags.loadsDirty = true;
        this.depth--;
    }
  }

  private resumeContact(top: number): void {
    const contact = this.carriers[top] as ElementContact;
    switch (this.steps[top]) {
      case 0:
        this.steps[top] = 1;
        if (this.firstEnds[top] === 'none') this.enterNode(contact.node1, this.values[top]);
        return;
      case 1:
        this.steps[top] = 2;
        if (contact.node2.potential.potential === 'none') this.enterNode(contact.node2, this.values[top]);
        return;
      default:
        this.depth--;
    }
  }

  /** The carrier on top found a different potential: flag it and abandon that carrier's fan-out. */
  private conflict(): void {
    this.flags.shortCircuit = true;
    this.depth--;
  }
}
