/**
 * The parts of the circuit the simulation walks, collected once when a simulation starts. While
 * it runs the circuit cannot be edited, so the lists stay true until the stop; every list keeps
 * the order of the circuit's entity list.
 */
import type { ElectricalElement, Entity } from '../model/entity.ts';
import { componentOf } from '../model/entity.ts';
import {
  ArrowBehaviour,
  GeneratorBehaviour,
  LoadBehaviour,
  ManualContactsBehaviour,
  NodeLinkBehaviour,
  RelayContactBehaviour,
  SourceBehaviour,
} from '../model/components/behaviours.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import type { ElementContact, NodeComponent } from '../model/components/electrical.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { StateFrameComponent } from '../model/components/state.ts';
import { ElementTimer } from '../model/components/timer.ts';
import { nodeOf } from './context.ts';
import type { TimedDevice } from './devices/timers.ts';

/** One element that takes part in the simulation, with the behaviour it has. */
export interface SimulatedElement {
  readonly element: ElectricalElement;
  readonly nodes: readonly NodeComponent[];
  readonly stateFrame: StateFrameComponent | undefined;
  /** Loads, coils, motors, power supplies and the generator. */
  readonly load: LoadBehaviour | undefined;
  readonly relayContacts: RelayContactBehaviour | undefined;
  /** Switches and push buttons. */
  readonly manual: ManualContactsBehaviour | undefined;
  readonly generator: GeneratorBehaviour | undefined;
  readonly arrow: boolean;
  /** The tag text as it was at the start; undefined when the element has none. */
  readonly tag: string | undefined;
}

export interface CircuitView {
  /** Every element with a behaviour; elements of other classes take no part in starting, resetting or stopping. */
  readonly elements: readonly SimulatedElement[];
  readonly wires: readonly ConnectorComponent[];
  /** The internal contacts of every switch, button and contact block, element by element. */
  readonly switchedContacts: readonly ElementContact[];
  readonly loads: readonly LoadBehaviour[];
  readonly timed: readonly TimedDevice[];
}

/** Whether the entity has one of the behaviours the simulation knows. */
function hasBehaviour(entity: Entity): boolean {
  for (const component of entity.components) {
    if (
      component instanceof LoadBehaviour ||
      component instanceof RelayContactBehaviour ||
      component instanceof ManualContactsBehaviour ||
      component instanceof SourceBehaviour ||
      component instanceof ArrowBehaviour ||
      component instanceof NodeLinkBehaviour
    ) {
      return true;
    }
  }
  return false;
}

function simulatedElement(element: ElectricalElement): SimulatedElement {
  const load = componentOf(element, LoadBehaviour);
  return {
    element,
    nodes: element.children.map(nodeOf),
    stateFrame: componentOf(element, StateFrameComponent),
    load,
    relayContacts: componentOf(element, RelayContactBehaviour),
    manual: componentOf(element, ManualContactsBehaviour),
    generator: load instanceof GeneratorBehaviour ? load : undefined,
    arrow: componentOf(element, ArrowBehaviour) !== undefined,
    tag: componentOf(element, LabelComponent)?.tagText,
  };
}

export function viewCircuit(entities: readonly Entity[]): CircuitView {
  const elements: SimulatedElement[] = [];
  const wires: ConnectorComponent[] = [];
  const switchedContacts: ElementContact[] = [];
  const loads: LoadBehaviour[] = [];
  const timed: TimedDevice[] = [];
  for (const entity of entities) {
    if (entity.kind === 'Connector') {
      const wire = componentOf(entity, ConnectorComponent);
      if (wire !== undefined) wires.push(wire);
      continue;
    }
    if (entity.kind !== 'ElectricalElement' || !hasBehaviour(entity)) continue;
    const simulated = simulatedElement(entity as ElectricalElement);
    elements.push(simulated);
    const contacts = simulated.manual?.internalContacts ?? simulated.relayContacts?.internalContacts;
    if (contacts !== undefined) switchedContacts.push(...contacts);
    if (simulated.load !== undefined) loads.push(simulated.load);
    const timer = componentOf(entity, ElementTimer);
    if (timer !== undefined) timed.push({ timer, load: simulated.load, contacts: simulated.relayContacts });
  }
  return { elements, wires, switchedContacts, loads, timed };
}
