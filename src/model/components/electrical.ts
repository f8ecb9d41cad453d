/**
 * What the potential flood works on: the potentials of nodes and wires, the wiring of nodes, and
 * the internal switchable paths of elements. All of it is simulation state, never saved.
 */
import type { NodeType, VALUE } from '../../catalog/enums.ts';
import { Component, componentOf } from '../entity.ts';
import type { ConnectorComponent } from './connector.ts';

/** The potential a node or wire carries, and the mark of the connectivity probe. */
export class PotentialComponent extends Component {
  constructor(
    public potential: VALUE = 'none',
    /** `probeMark`: set and cleared by the connectivity probe, never visible between two probes. */
    public probeMark = false,
  ) {
    super();
  }
}

/** An internal switchable path of an element between two of its nodes. */
export class ElementContact {
  /** The potential that reached one end while open, or that of its net while closed. */
  potential: VALUE = 'none';
  probeMark = false;
  /** Set when the contact changes from open to closed, cleared when the close has been settled. */
  pendingClose = false;
  /** Whether the contact conducts; starts as the enable list's entry for frame 0. */
  closed: boolean;

  constructor(
    /** The contact's id in its definition. */
    readonly id: string,
    /** The node at end 1 (its `potential` is that node's `PotentialComponent`). */
    readonly node1: NodeComponent,
    readonly node2: NodeComponent,
    /** One entry per state frame: whether the contact is closed in that frame. */
    readonly enableFrames: readonly boolean[],
  ) {
    this.closed = enableFrames[0] === true;
  }

  /** The contact's state for a state frame; false beyond the enable list. */
  closedInFrame(frame: number): boolean {
    return this.enableFrames[frame] === true;
  }
}

/** A node's role in the circuit: its type, contacts, wires and internal links. */
export class NodeComponent extends Component {
  /** A flag built clear, free for the simulation. */
  flag = false;
  // The lists are made when first needed: most nodes of a large circuit have no contacts or links.
  private contactList: ElementContact[] | undefined;
  private connectorList: ConnectorComponent[] | undefined;
  private linkList: NodeComponent[] | undefined;

  constructor(
    /** Power supplies and the generator change it while they run. */
    public nodeType: NodeType,
    /** The node's own `PotentialComponent`, attached just before this component. */
    readonly potential: PotentialComponent,
  ) {
    super();
  }

  /** The contacts of the element that touch this node, in definition order. */
  get contacts(): ElementContact[] {
    return (this.contactList ??= []);
  }

  /** The wires attached to this node, in the order they were attached. */
  get connectors(): ConnectorComponent[] {
    return (this.connectorList ??= []);
  }

  /** Nodes to which this node passes its potential without a wire (diodes, junctions, arrows while simulating). */
  get internalLinks(): NodeComponent[] {
    return (this.linkList ??= []);
  }

  /** The wires at this node, without making a list for a node that has none. */
  get attachedConnectors(): readonly ConnectorComponent[] {
    return this.connectorList ?? NONE;
  }

  /** The contacts at this node, without making a list for a node that has none. */
  get attachedContacts(): readonly ElementContact[] {
    return this.contactList ?? NONE;
  }

  /** The internal links of this node, without making a list for a node that has none. */
  get linkedNodes(): readonly NodeComponent[] {
    return this.linkList ?? NONE;
  }

  /** Lists a contact at this node. The list object may be replaced: take it afresh after adding. */
  addContact(contact: ElementContact): void {
    this.contactList = appended(this.contactList, contact);
  }

  /** Lists a wire at this node. The list object may be replaced: take it afresh after adding. */
  addConnector(wire: ConnectorComponent): void {
    this.connectorList = appended(this.connectorList, wire);
  }

  /** Links this node to another, once. */
  linkTo(other: NodeComponent): void {
    if (other === this || this.linkList?.includes(other)) return;
    this.linkList = appended(this.linkList, other);
  }
}

const NONE: readonly never[] = Object.freeze([]);

/**
 * A list with one more item. Short lists are copied at their exact length rather than pushed to:
 * a push reserves room for many more items, and a large circuit has thousands of these lists
 * holding one or two items each.
 */
function appended<T>(list: T[] | undefined, item: T): T[] {
  if (list === undefined) return [item];
  // Spelled out, so that no list is made only to be copied.
  switch (list.length) {
    case 0:
      return [item];
    case 1:
      return [list[0], item];
    case 2:
      return [list[0], list[1], item];
    case 3:
      return [list[0], list[1], list[2], item];
    default:
      list.push(item);
      return list;
  }
}

/** Remembers a node's potential and role for quick access; resets go through it. */
export class NodeAggregator extends Component {
  private potentialComponent: PotentialComponent | undefined;
  private nodeComponent: NodeComponent | undefined;

  constructor(
    /** The node's offset from its element's centre at rotation 0, from the definition. */
    readonly restOffset: { readonly x: number; readonly y: number },
    /** The node's direction at rotation 0, from the definition. */
    readonly restDirection: number,
  ) {
    super();
  }

  get potential(): PotentialComponent {
    if (this.potentialComponent === undefined) throw new Error('The node aggregator is not initialised');
    return this.potentialComponent;
  }

  get node(): NodeComponent {
    if (this.nodeComponent === undefined) throw new Error('The node aggregator is not initialised');
    return this.nodeComponent;
  }

  override init(): void {
    this.potentialComponent = componentOf(this.owner, PotentialComponent);
    this.nodeComponent = componentOf(this.owner, NodeComponent);
  }
}
