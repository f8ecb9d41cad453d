/**
 * Sources that appear and disappear while the simulation runs: the two power supplies and the
 * generator. Each change of their outputs asks for a full reset, so the whole circuit is flooded
 * again from the new set of sources.
 */
import type { VALUE } from '../../catalog/enums.ts';
import { PowerSupplyBehaviour } from '../../model/components/behaviours.ts';
import type { GeneratorBehaviour, GeneratorMode, PowerSupply2Behaviour } from '../../model/components/behaviours.ts';
import type { LoadBehaviour } from '../../model/components/behaviours.ts';
import type { ElementNode } from '../../model/entity.ts';
import type { DeviceContext } from '../context.ts';
import { nodeOf, potentialAt } from '../context.ts';
import { isPhase } from './phases.ts';

/** The roles these devices give their nodes. */
type SourceRole = 'source' | 'none' | 'load';

function showFrame(load: LoadBehaviour, frame: number): void {
  if (load.stateFrame !== undefined) load.stateFrame.stateFrame = frame;
}

function setNodeType(nodes: readonly ElementNode[], positions: readonly number[], type: SourceRole, context: DeviceContext): void {
  for (const position of positions) {
    const node = nodes[position];
    if (node !== undefined) context.flood.setNodeType(nodeOf(node), type);
  }
}

/** Makes the nodes sources and spreads their potentials at once, in every direction. */
function startSources(nodes: readonly ElementNode[], outputs: readonly (readonly [number, VALUE])[], context: DeviceContext): void {
  setNodeType(
    nodes,
    outputs.map(([position]) => position),
    'source',
    context,
  );
  for (const [position, value] of outputs) {
    const node = nodes[position];
    if (node !== undefined) context.flood.setPotential(nodeOf(node), value);
  }
}

/** Stops the nodes being sources and clears them at once (the reset that follows would not reach a source). */
function clearNodes(nodes: readonly ElementNode[], positions: readonly number[], type: SourceRole, context: DeviceContext): void {
  for (const position of positions) {
    const node = nodes[position];
    if (node === undefined) continue;
    const component = nodeOf(node);
    context.flood.setNodeType(component, type);
    context.flood.storePotential(component, 'none');
    component.potential.probeMark = false;
  }
}

const SUPPLY2_OUTPUTS: readonly (readonly [number, VALUE])[] = [
  [1, 'plus'],
  [3, 'negative'],
];
const SUPPLY_OUTPUTS: readonly (readonly [number, VALUE])[] = [
  [1, 'plus'],
  [3, 'plus'],
  [5, 'negative'],
  [7, 'negative'],
];

function switchSupply(
  supply: PowerSupplyBehaviour | PowerSupply2Behaviour,
  supplied: boolean,
  outputs: readonly (readonly [number, VALUE])[],
  context: DeviceContext,
): void {
  const nodes = supply.owner.children;
  if (supplied && !supply.on) {
    supply.on = true;
    showFrame(supply, 1);
    startSources(nodes, outputs, context);
    context.flags.resetRequested = true;
  } else if (!supplied && supply.on) {
    supply.on = false;
    showFrame(supply, 0);
    // Their potentials go with the reset that follows.
    setNodeType(
      nodes,
      outputs.map(([position]) => position),
      'none',
      context,
    );
    context.flags.resetRequested = true;
  }
}

/** The four-node supply: fed phase and neutral on nodes 0 and 2, plus on node 1, negative on node 3. */
export function updatePowerSupply2(supply: PowerSupply2Behaviour, context: DeviceContext): void {
  const nodes = supply.owner.children;
  const a = potentialAt(nodes, 0);
  const b = potentialAt(nodes, 2);
  const supplied = (a === 'n' && isPhase(b)) || (b === 'n' && isPhase(a));
  switchSupply(supply, supplied, SUPPLY2_OUTPUTS, context);
}

/** The eight-node supply: fed on nodes 0, 2 and 4; plus on nodes 1 and 3, negative on 5 and 7. */
export function updatePowerSupply(supply: PowerSupplyBehaviour, context: DeviceContext): void {
  const nodes = supply.owner.children;
  const n0 = potentialAt(nodes, 0);
  const n2 = potentialAt(nodes, 2);
  const n4 = potentialAt(nodes, 4);
  const supplied = (isPhase(n2) && (isPhase(n4) || n0 === 'n')) || (n2 === 'n' && isPhase(n0));
  switchSupply(supply, supplied, SUPPLY_OUTPUTS, context);
}

/** At the end of a simulation a supply's outputs stop being sources and lose their potentials. */
export function restPowerSupply(supply: PowerSupplyBehaviour | PowerSupply2Behaviour, context: DeviceContext): void {
  const outputs = supply instanceof PowerSupplyBehaviour ? SUPPLY_OUTPUTS : SUPPLY2_OUTPUTS;
  clearNodes(
    supply.owner.children,
    outputs.map(([position]) => position),
    'none',
    context,
  );
  supply.on = false;
}

const GENERATOR_OUTPUTS: readonly (readonly [number, VALUE])[] = [
  [0, 'l1'],
  [1, 'l2'],
  [2, 'l3'],
  [3, 'n'],
];
const GENERATOR_OUTPUT_NODES = [0, 1, 2, 3];
const REMOTE_START_SOURCE = 4;
const REMOTE_START_INPUT = 5;

export function startGenerator(generator: GeneratorBehaviour, context: DeviceContext): void {
  if (generator.running) return;
  generator.running = true;
  showFrame(generator, 1);
  startSources(generator.owner.children, GENERATOR_OUTPUTS, context);
}

export function stopGenerator(generator: GeneratorBehaviour, context: DeviceContext): void {
  if (!generator.running) return;
  generator.running = false;
  showFrame(generator, 0);
  clearNodes(generator.owner.children, GENERATOR_OUTPUT_NODES, 'none', context);
  context.flags.resetRequested = true;
}

/** In automatic mode the generator runs while its remote-start loop brings c1 back to node 5. */
export function updateGenerator(generator: GeneratorBehaviour, context: DeviceContext): void {
  if (generator.mode !== 0) return;
  if (potentialAt(generator.owner.children, REMOTE_START_INPUT) === 'c1') startGenerator(generator, context);
  else stopGenerator(generator, context);
}

/** Without the remote-start loop its two nodes take no part. */
function detachRemoteStart(generator: GeneratorBehaviour, context: DeviceContext): void {
  clearNodes(generator.owner.children, [REMOTE_START_SOURCE, REMOTE_START_INPUT], 'none', context);
}

/** The mode from the position selector: 0 automatic, 1 run, 2 stop. */
export function setGeneratorMode(generator: GeneratorBehaviour, mode: GeneratorMode, context: DeviceContext): void {
  if (mode === generator.mode) return;
  generator.mode = mode;
  const nodes = generator.owner.children;
  if (mode !== 0) {
    detachRemoteStart(generator, context);
    if (mode === 1) startGenerator(generator, context);
    else stopGenerator(generator, context);
  } else {
    stopGenerator(generator, context);
    const source = nodes[REMOTE_START_SOURCE];
    if (source !== undefined) {
      context.flood.setNodeType(nodeOf(source), 'source');
      context.flood.storePotential(nodeOf(source), 'c1');
    }
    const input = nodes[REMOTE_START_INPUT];
    if (input !== undefined) {
      context.flood.setNodeType(nodeOf(input), 'load');
      context.flood.storePotential(nodeOf(input), 'none');
    }
  }
  context.flags.resetRequested = true;
}

/** The generator's own source step: in run mode it starts first; then its source nodes feed their wires. */
export function propagateGenerator(generator: GeneratorBehaviour, nodeIndices: Int32Array, context: DeviceContext): void {
  if (generator.mode === 1) {
    detachRemoteStart(generator, context);
    startGenerator(generator, context);
  }
  context.flood.propagateFromSources(nodeIndices);
}

/** At the end of a simulation the generator stops; its mode stays. */
export function restGenerator(generator: GeneratorBehaviour, context: DeviceContext): void {
  generator.running = false;
  showFrame(generator, 0);
  clearNodes(generator.owner.children, GENERATOR_OUTPUT_NODES, 'none', context);
}
