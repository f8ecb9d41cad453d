/**
 * The wiring of the circuit as the flood walks it, numbered once when a simulation starts: every
 * node, wire and contact gets an index, each node its wires, contacts and links as index lists in
 * visiting order, and every carrier's potential, every node's type and every contact's state is
 * mirrored in a typed array. While a simulation runs the circuit cannot be edited, so the lists
 * stay true until the stop. The flood, the only writer of potentials, node types and contact
 * states while it runs, works on the mirrors and writes to the model only the potentials that
 * changed, when it commits.
 *
 * This is the wiring only, not the nets: every reset still clears everything and every re-flood
 * spreads again from the sources.
 */
import { NODE_TYPES, VALUES } from '../catalog/enums.ts';
import type { NodeType, VALUE } from '../catalog/enums.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import type { ElementContact, NodeComponent, PotentialComponent } from '../model/components/electrical.ts';
import { hasFaults, NO_FAULTS, wireJoins } from './wiring-faults.ts';
import type { WiringFaults } from './wiring-faults.ts';

/** Potentials and node types as small integers: their place in the enumeration (0 is none). */
export const valueCode = (value: VALUE): number => VALUES.indexOf(value);
export const nodeTypeCode = (type: NodeType): number => NODE_TYPES.indexOf(type);

export const NONE = 0;
export const PLUS = valueCode('plus');
export const NEGATIVE = valueCode('negative');
export const SOURCE = nodeTypeCode('source');
export const CONTACT = nodeTypeCode('contact');
export const LOAD = nodeTypeCode('load');
export const DIODE_POSITIVE = nodeTypeCode('diodePositive');
export const DIODE_NEGATIVE = nodeTypeCode('diodeNegative');

/**
 * The kinds of step in a node's fan-out, kept in the low two bits of each item (the index of the
 * wire, contact or linked node above them). The gate stands before the links of a diode node, where
 * the diode rule is checked.
 */
export const FAN_WIRE = 0;
export const FAN_CONTACT = 1;
export const FAN_GATE = 2;
export const FAN_LINK = 3;

/** Index lists per node, packed: the items of node i are items[start[i]] to items[start[i + 1] - 1]. */
interface Packed {
  readonly start: Int32Array;
  readonly items: Int32Array;
}

/**
 * Bytes with a word view over the same memory, so that a commit can skip unchanged potentials four
 * at a time; the padding at the end stays zero.
 */
export interface Mirror {
  readonly bytes: Uint8Array;
  readonly words: Uint32Array;
}

function mirror(codes: readonly number[]): Mirror {
  const words = new Uint32Array(Math.ceil(codes.length / 4));
  const bytes = new Uint8Array(words.buffer, 0, codes.length);
  bytes.set(codes);
  return { bytes, words };
}

function pack(lists: readonly (readonly number[])[]): Packed {
  const start = new Int32Array(lists.length + 1);
  let total = 0;
  for (let i = 0; i < lists.length; i++) {
    start[i] = total;
    total += lists[i].length;
  }
  start[lists.length] = total;
  const items = new Int32Array(total);
  let at = 0;
  for (const list of lists) for (const item of list) items[at++] = item;
  return { start, items };
}

export class FloodGraph {
  readonly nodes: NodeComponent[] = [];
  readonly wires: ConnectorComponent[] = [];
  readonly contacts: ElementContact[] = [];
  private readonly nodeIndices = new Map<NodeComponent, number>();
  private readonly wireIndices = new Map<ConnectorComponent, number>();
  private readonly contactIndices = new Map<ElementContact, number>();

  /** Where each node's potential is written: its `PotentialComponent`. */
  readonly nodePotentials: PotentialComponent[];
  readonly wirePotentials: PotentialComponent[];
  readonly nodeValue: Uint8Array;
  readonly wireValue: Uint8Array;
  readonly contactValue: Uint8Array;
  /** The potentials (as above, and as the model holds them since the last commit) with their word views. */
  readonly nodeValues: Mirror;
  readonly wireValues: Mirror;
  readonly contactValues: Mirror;
  readonly nodeCommitted: Mirror;
  readonly wireCommitted: Mirror;
  readonly contactCommitted: Mirror;
  readonly nodeType: Uint8Array;
  readonly contactClosed: Uint8Array;
  /** Per contact: -1 when it follows its device, else the state a fault holds it in (0 open, 1 closed). */
  readonly contactHeld: Int8Array;

  readonly nodeWires: Packed;
  readonly nodeContacts: Packed;
  /** Each node's whole fan-out in visiting order: its wires, its contacts, the gate, its links. */
  readonly fanOut: Packed;
  /** The node index at each end of a wire, -1 for a missing end. */
  readonly wireEnd1: Int32Array;
  readonly wireEnd2: Int32Array;
  readonly contactNode1: Int32Array;
  readonly contactNode2: Int32Array;

  /**
   * What a full reset clears, as exceptions to clearing everything: the nodes it never clears
   * (those of elements without a behaviour), the nodes that are or may become sources (checked at
   * each reset), and whether every contact is cleared (each has an end on a cleared contact node).
   */
  private keptNodes = new Int32Array(0);
  private readonly sourceCandidates: number[] = [];
  /** 1 for the nodes in `sourceCandidates`. */
  readonly isSourceCandidate: Uint8Array;
  /** Counts the additions to the source candidates, so that lists made from them know when to be made again. */
  candidateVersion = 0;
  private clearedContacts: Int32Array | undefined;
  private resetNodeSet = new Uint8Array(0);
  private readonly keptValues: Uint8Array;

  /** The flood's stack: one slot per node is enough, since a node enters a wave at most once. */
  readonly stackNodes: Int32Array;
  readonly stackSteps: Int32Array;

  /**
   * Numbers the nodes in the order given (then any node they reach that was not given), and the
   * wires in the order given (then any wire a node reaches that was not given). Faults take out
   * what they break: a broken wire gets no index, a loose terminal no wires, and a held contact
   * keeps its state.
   */
  constructor(
    nodes: Iterable<NodeComponent>,
    wires: Iterable<ConnectorComponent>,
    private readonly faults: WiringFaults = NO_FAULTS,
  ) {
    const faulty = hasFaults(faults);
    const conductors = faulty
      ? (node: NodeComponent) => node.attachedConnectors.filter((wire) => wireJoins(faults, node, wire))
      : (node: NodeComponent) => node.attachedConnectors;
    for (const node of nodes) this.addNode(node);
    for (const wire of wires) if (!faults.brokenWires.has(wire)) this.addWire(wire);
    // Take in everything reachable, so that no carrier the flood can meet lacks an index.
    for (let i = 0; i < this.nodes.length; i++) {
      const node = this.nodes[i];
      for (const wire of conductors(node)) {
        this.addWire(wire);
        if (wire.end1 !== undefined) this.addNode(wire.end1);
        if (wire.end2 !== undefined) this.addNode(wire.end2);
      }
      for (const contact of node.attachedContacts) {
        this.addContact(contact);
        this.addNode(contact.node1);
        this.addNode(contact.node2);
      }
      for (const linked of node.linkedNodes) this.addNode(linked);
    }
    for (const wire of this.wires) {
      if (wire.end1 !== undefined) this.addNode(wire.end1);
      if (wire.end2 !== undefined) this.addNode(wire.end2);
    }

    const nodeCount = this.nodes.length;
    this.nodePotentials = this.nodes.map((node) => node.potential);
    this.wirePotentials = this.wires.map((wire) => wire.potential);
    const nodeCodes = this.nodes.map((node) => valueCode(node.potential.potential));
    const wireCodes = this.wires.map((wire) => valueCode(wire.potential.potential));
    const contactCodes = this.contacts.map((contact) => valueCode(contact.potential));
    this.nodeValues = mirror(nodeCodes);
    this.wireValues = mirror(wireCodes);
    this.contactValues = mirror(contactCodes);
    this.nodeCommitted = mirror(nodeCodes);
    this.wireCommitted = mirror(wireCodes);
    this.contactCommitted = mirror(contactCodes);
    this.nodeValue = this.nodeValues.bytes;
    this.wireValue = this.wireValues.bytes;
    this.contactValue = this.contactValues.bytes;
    this.nodeType = Uint8Array.from(this.nodes, (node) => nodeTypeCode(node.nodeType));
    this.contactHeld = Int8Array.from(this.contacts, (contact) => {
      const held = faults.heldContacts.get(contact);
      return held === undefined ? -1 : held ? 1 : 0;
    });
    this.contactClosed = Uint8Array.from(this.contacts, (contact, c) => (this.contactHeld[c] >= 0 ? this.contactHeld[c] : contact.closed ? 1 : 0));

    const indexOfNode = (node: NodeComponent | undefined): number => (node === undefined ? -1 : (this.nodeIndices.get(node) ?? -1));
    const indexOfEnd = (node: NodeComponent | undefined): number => (node !== undefined && faults.looseNodes.has(node) ? -1 : indexOfNode(node));
    this.nodeWires = pack(this.nodes.map((node) => conductors(node).map((wire) => this.wireIndices.get(wire) as number)));
    this.nodeContacts = pack(this.nodes.map((node) => node.attachedContacts.map((contact) => this.contactIndices.get(contact) as number)));
    this.fanOut = pack(
      this.nodes.map((node) => {
        const steps = conductors(node).map((wire) => ((this.wireIndices.get(wire) as number) << 2) | FAN_WIRE);
        for (const contact of node.attachedContacts) steps.push(((this.contactIndices.get(contact) as number) << 2) | FAN_CONTACT);
        // Nodes never become diode nodes while running (see `PotentialFlood.setNodeType`), so only diode nodes need the gate.
        if (node.linkedNodes.length > 0 && (node.nodeType === 'diodePositive' || node.nodeType === 'diodeNegative')) steps.push(FAN_GATE);
        for (const linked of node.linkedNodes) steps.push((indexOfNode(linked) << 2) | FAN_LINK);
        return steps;
      }),
    );
    this.wireEnd1 = Int32Array.from(this.wires, (wire) => indexOfEnd(wire.end1));
    this.wireEnd2 = Int32Array.from(this.wires, (wire) => indexOfEnd(wire.end2));
    this.contactNode1 = Int32Array.from(this.contacts, (contact) => indexOfNode(contact.node1));
    this.contactNode2 = Int32Array.from(this.contacts, (contact) => indexOfNode(contact.node2));
    this.stackNodes = new Int32Array(nodeCount + 1);
    this.stackSteps = new Int32Array(nodeCount + 1);
    this.keptValues = new Uint8Array(nodeCount);
    this.isSourceCandidate = new Uint8Array(nodeCount);
  }

  /** Says which nodes a full reset clears (the nodes of every element with a behaviour). */
  defineReset(resetNodes: Int32Array): void {
    const inReset = new Uint8Array(this.nodes.length);
    for (const node of resetNodes) inReset[node] = 1;
    this.resetNodeSet = inReset;
    this.keptNodes = Int32Array.from(this.nodes.keys()).filter((node) => inReset[node] === 0);
    for (const node of resetNodes) if (this.nodeType[node] === SOURCE) this.addSourceCandidate(node);
    this.clearedContacts = undefined;
  }

  /** The nodes among these that are or may become sources, in their order. */
  sourceCandidatesAmong(nodes: Int32Array): Int32Array {
    return nodes.filter((node) => this.isSourceCandidate[node] === 1);
  }

  private addSourceCandidate(node: number): void {
    if (this.isSourceCandidate[node] === 1) return;
    this.isSourceCandidate[node] = 1;
    this.sourceCandidates.push(node);
    this.candidateVersion++;
  }

  /** A node may have become a source: full resets must check it from now on. */
  noteTypeChange(node: number, type: number): void {
    if (type === SOURCE) this.addSourceCandidate(node);
    // Which contacts a reset clears depends on which nodes are contact nodes.
    this.clearedContacts = undefined;
  }

  /**
   * Clears every node of the reset set that is not a source, and every contact touching a cleared
   * contact node; the other carriers keep their potentials. Done by clearing everything and
   * putting back the few that stay.
   */
  resetAll(): void {
    const { nodeValue, nodeType, keptValues } = this;
    const kept = this.keptNodes;
    const candidates = this.sourceCandidates;
    for (let i = 0; i < kept.length; i++) keptValues[i] = nodeValue[kept[i]];
    let sources = kept.length;
    for (let i = 0; i < candidates.length; i++) if (nodeType[candidates[i]] === SOURCE) keptValues[sources++] = nodeValue[candidates[i]];
    nodeValue.fill(NONE);
    for (let i = 0; i < kept.length; i++) nodeValue[kept[i]] = keptValues[i];
    sources = kept.length;
    for (let i = 0; i < candidates.length; i++) if (nodeType[candidates[i]] === SOURCE) nodeValue[candidates[i]] = keptValues[sources++];

    const cleared = (this.clearedContacts ??= this.contactsClearedByReset());
    if (cleared.length === this.contacts.length) this.contactValue.fill(NONE);
    else for (let i = 0; i < cleared.length; i++) this.contactValue[cleared[i]] = NONE;
  }

  private contactsClearedByReset(): Int32Array {
    const onClearedContactNode = (node: number) => node >= 0 && this.resetNodeSet[node] === 1 && this.nodeType[node] === CONTACT;
    const cleared: number[] = [];
    for (let c = 0; c < this.contacts.length; c++) {
      if (onClearedContactNode(this.contactNode1[c]) || onClearedContactNode(this.contactNode2[c])) cleared.push(c);
    }
    return Int32Array.from(cleared);
  }

  /** Whether the wire conducts at this node (faults may break it or loosen the node). */
  wireJoins(node: NodeComponent, wire: ConnectorComponent): boolean {
    return wireJoins(this.faults, node, wire);
  }

  /** Whether the contact conducts now: its device's state, unless a fault holds it. */
  conducts(contact: ElementContact): boolean {
    const index = this.contactIndices.get(contact);
    const held = index === undefined ? -1 : this.contactHeld[index];
    return held < 0 ? contact.closed : held === 1;
  }

  nodeIndex(node: NodeComponent): number | undefined {
    return this.nodeIndices.get(node);
  }

  wireIndex(wire: ConnectorComponent): number | undefined {
    return this.wireIndices.get(wire);
  }

  contactIndex(contact: ElementContact): number | undefined {
    return this.contactIndices.get(contact);
  }

  /** The indices of the nodes, in their order; nodes without an index are left out. */
  indicesOf(nodes: readonly NodeComponent[]): Int32Array {
    const indices: number[] = [];
    for (const node of nodes) {
      const index = this.nodeIndices.get(node);
      if (index !== undefined) indices.push(index);
    }
    return Int32Array.from(indices);
  }

  private addNode(node: NodeComponent): void {
    if (this.nodeIndices.has(node)) return;
    this.nodeIndices.set(node, this.nodes.length);
    this.nodes.push(node);
  }

  private addWire(wire: ConnectorComponent): void {
    if (this.wireIndices.has(wire)) return;
    this.wireIndices.set(wire, this.wires.length);
    this.wires.push(wire);
  }

  private addContact(contact: ElementContact): void {
    if (this.contactIndices.has(contact)) return;
    this.contactIndices.set(contact, this.contacts.length);
    this.contacts.push(contact);
  }
}
