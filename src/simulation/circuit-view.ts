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
import { FloodGraph } from './flood-graph.ts';
import type { TimedDevice } from './devices/timers.ts';
import { NO_FAULTS } from './wiring-faults.ts';
import type { WiringFaults } from './wiring-faults.ts';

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
  /** The nodes' indices in the flood graph, once the wiring is numbered. */
  nodeIndices: Int32Array;
}

export interface CircuitView {
  /** Every element with a behaviour; elements of other classes take no part in starting, resetting or stopping. */
  readonly elements: readonly SimulatedElement[];
  readonly wires: readonly ConnectorComponent[];
  /** The internal contacts of every switch, button and contact block, element by element. */
  readonly switchedContacts: readonly ElementContact[];
  /** The loads the "update loads" step re-evaluates: every load but those a fault has opened. */
  readonly loads: readonly LoadBehaviour[];
  readonly timed: readonly TimedDevice[];
  readonly faults: WiringFaults;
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
    nodeIndices: new Int32Array(0),
  };
}

export function viewCircuit(entities: readonly Entity[], faults: WiringFaults = NO_FAULTS): CircuitView {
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
    // An open load never energises: left out of the updates, it stays at rest.
    if (simulated.load !== undefined && !faults.openLoads.has(simulated.load)) loads.push(simulated.load);
    const timer = componentOf(entity, ElementTimer);
    if (timer !== undefined) timed.push({ timer, load: simulated.load, contacts: simulated.relayContacts });
  }
  return { elements, wires, switchedContacts, loads, timed, faults };
}

/** Elements whose sources spread one after another: a plain run of them, or one generator with its own rule. */
export class SourceRun {
  private sources: Int32Array = new Int32Array(0);
  private version = -1;

  constructor(
    /** The nodes of the run's elements, in entity order. */
    readonly nodes: Int32Array,
    readonly generator: GeneratorBehaviour | undefined,
  ) {}

  /** The run's nodes that are or may become sources, in order: the only ones spreading can start from. */
  sourceNodes(graph: FloodGraph): Int32Array {
    if (this.version !== graph.candidateVersion) {
      this.sources = graph.sourceCandidatesAmong(this.nodes);
      this.version = graph.candidateVersion;
    }
    return this.sources;
  }
}

/** The wiring numbered for one run of the simulation, with the node lists the tick walks. */
export interface NumberedWiring {
  readonly graph: FloodGraph;
  /** The nodes of every element with a behaviour, in entity order: what the reset clears. */
  readonly resetNodes: Int32Array;
  /** The elements in entity order, as runs for spreading from the sources. */
  readonly sourceRuns: readonly SourceRun[];
}

/**
 * Numbers the wiring for the flood, once the links of the start are made: the nodes of every
 * element in entity order (elements without a behaviour too, since wires reach them), then the
 * wires in entity order.
 */
export function numberWiring(view: CircuitView, entities: readonly Entity[]): NumberedWiring {
  const nodes: NodeComponent[] = [];
  for (const entity of entities) if (entity.kind === 'ElectricalElement') for (const node of entity.children) nodes.push(nodeOf(node));
  const graph = new FloodGraph(nodes, view.wires, view.faults);
  const sourceRuns: SourceRun[] = [];
  let run: number[] = [];
  const all: number[] = [];
  for (const simulated of view.elements) {
    simulated.nodeIndices = graph.indicesOf(simulated.nodes);
    all.push(...simulated.nodeIndices);
    if (simulated.generator === undefined) {
      run.push(...simulated.nodeIndices);
      continue;
    }
    if (run.length > 0) sourceRuns.push(new SourceRun(Int32Array.from(run), undefined));
    run = [];
    sourceRuns.push(new SourceRun(simulated.nodeIndices, simulated.generator));
  }
  if (run.length > 0) sourceRuns.push(new SourceRun(Int32Array.from(run), undefined));
  const resetNodes = Int32Array.from(all);
  graph.defineReset(resetNodes);
  return { graph, resetNodes, sourceRuns };
}
