/**
 * The behaviour components chosen by a definition's behaviour class. They hold the state the
 * simulation reads and writes; the rules that drive them live with the simulation.
 */
import type { MotorType } from '../../catalog/enums.ts';
import { Component, componentOf, requireComponent } from '../entity.ts';
import type { ElectricalElement, ElementNode } from '../entity.ts';
import { NodeComponent } from './electrical.ts';
import type { ElementContact } from './electrical.ts';
import { KindComponent } from './kind.ts';
import { StateFrameComponent } from './state.ts';
import { ElementTimer } from './timer.ts';

/** Every contact of the element, collected from its nodes, each once, in node order. */
export function contactsOf(element: ElectricalElement): ElementContact[] {
  const found: ElementContact[] = [];
  const nodes = element.children;
  for (let n = 0; n < nodes.length; n++) {
    // Read without making a list for a node that has none.
    const contacts = requireComponent(nodes[n], NodeComponent).attachedContacts;
    for (let c = 0; c < contacts.length; c++) if (!found.includes(contacts[c])) found.push(contacts[c]);
  }
  return found;
}

/** Links each node of the element to every other node, both ways; diodes and junctions pass potentials so. */
export class NodeLinkBehaviour extends Component {
  override init(): void {
    const nodes = this.owner.children.map((node) => requireComponent(node, NodeComponent));
    for (const a of nodes) for (const b of nodes) a.linkTo(b);
  }
}

/** An arrow: while simulating, its node is linked to the nodes of the arrows with the same tag. */
export class ArrowBehaviour extends Component {}

/** An element whose nodes feed the circuit with their fixed potentials. */
export class SourceBehaviour extends Component {}

/** A contact block driven by the coil (or switch) with the same tag. */
export class RelayContactBehaviour extends Component {
  /** Every internal contact of the element, collected at init. */
  internalContacts: ElementContact[] = [];
  actuated = false;
  /** The element's own timer; only delayOn and delayOff act on a contact. */
  timer: ElementTimer | undefined;
  stateFrame: StateFrameComponent | undefined;

  override init(): void {
    this.internalContacts = contactsOf(this.owner as ElectricalElement);
    this.timer = componentOf(this.owner, ElementTimer);
    this.stateFrame = componentOf(this.owner, StateFrameComponent);
  }
}

/**
 * A two-terminal load (lamps, bells, sirens) and the base of every device the "update loads" step
 * re-evaluates: coils, motors, power supplies and the generator.
 */
export class LoadBehaviour extends Component {
  energised = false;
  /** latch: armed while unpowered; a new element starts disarmed. */
  latchArmed = false;
  /** The element's first and second node, in definition order. */
  nodeA: ElementNode | undefined;
  nodeB: ElementNode | undefined;
  timer: ElementTimer | undefined;
  stateFrame: StateFrameComponent | undefined;

  override init(): void {
    const element = this.owner;
    this.nodeA = element.children[0];
    this.nodeB = element.children[1];
    this.timer = componentOf(element, ElementTimer);
    this.stateFrame = componentOf(element, StateFrameComponent);
  }
}

/** A coil: a load that drives the relay contacts bearing its tag. */
export class CoilBehaviour extends LoadBehaviour {
  /** Relay-contact elements with the coil's tag; built at simulation start, emptied at stop. */
  taggedContacts: ElectricalElement[] = [];
}

/** The coil of the phase-monitoring relay (`TimerType` phase): pulls in for the right phase order only. */
export class PhaseFailureCoilBehaviour extends CoilBehaviour {}

/** What switches and push buttons share. */
export abstract class ManualContactsBehaviour extends Component {
  internalContacts: ElementContact[] = [];
  /** Relay-contact elements with the same tag; built at simulation start, emptied at stop. */
  taggedContacts: ElectricalElement[] = [];
  /** The definition's hasAux: whether tagged contacts follow. */
  followsAux = true;
  /** The number of frames in the definition's first frame set. */
  positionCount = 0;
  stateFrame: StateFrameComponent | undefined;

  override init(): void {
    const element = this.owner as ElectricalElement;
    const definition = componentOf(element, KindComponent)?.definition;
    this.internalContacts = contactsOf(element);
    this.followsAux = definition?.hasAux ?? true;
    this.positionCount = definition?.frameSets[0]?.length ?? 0;
    this.stateFrame = componentOf(element, StateFrameComponent);
  }
}

/** A switch: each tap steps to the next position. */
export class SwitchBehaviour extends ManualContactsBehaviour {}

/** A push button: pressed while touched, back at rest on release. */
export class ButtonBehaviour extends ManualContactsBehaviour {}

/** A direct-current motor: turns one way or the other by polarity. */
export class MotorDcBehaviour extends LoadBehaviour {}

/** An alternating-current motor; the motor type says how its windings are read. */
export class Motor3phBehaviour extends LoadBehaviour {
  motorType: MotorType = 'threePhaseMotor';
  /** Set for an element with at most two nodes: the single-phase rule applies whatever the motor type. */
  singlePhase = false;

  override init(): void {
    super.init();
    this.motorType = componentOf(this.owner, KindComponent)?.definition?.motorType ?? 'threePhaseMotor';
    this.singlePhase = this.owner.children.length <= 2;
  }
}

/** The eight-node power supply: inputs 0, 2, 4; outputs 1, 3 (plus) and 5, 7 (negative). */
export class PowerSupplyBehaviour extends LoadBehaviour {
  on = false;
}

/** The four-node power supply: inputs 0, 2; outputs 1 (plus) and 3 (negative). */
export class PowerSupply2Behaviour extends LoadBehaviour {
  on = false;
}

/** Generator modes, chosen with the position selector; not saved. */
export type GeneratorMode = 0 | 1 | 2;

/** The generator: outputs 0 to 3 (l1, l2, l3, n); node 4 the remote-start source, node 5 its input. */
export class GeneratorBehaviour extends LoadBehaviour {
  running = false;
  /** 0 automatic (remote start), 1 run, 2 stop. */
  mode: GeneratorMode = 0;
}
