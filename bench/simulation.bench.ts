/**
 * The simulation on a generated 3000-entity circuit: a full re-flood (reset, then spreading from
 * every source) against one plain pass over the same carriers, and whole ticks against the 20 ms
 * period they must fit in.
 */
import { createEditorUiState } from '../src/editor/ui-state.ts';
import { VirtualClock } from '../src/ports/virtual-clock.ts';
import { numberWiring, viewCircuit } from '../src/simulation/circuit-view.ts';
import type { NumberedWiring } from '../src/simulation/circuit-view.ts';
import { SimulationEngine } from '../src/simulation/engine.ts';
import { TICK_PERIOD_MS } from '../src/simulation/tick.ts';
import { SimulationFlags } from '../src/simulation/flags.ts';
import type { FloodGraph } from '../src/simulation/flood-graph.ts';
import { PotentialFlood } from '../src/simulation/flood.ts';
import { benchmarkCircuit, generateCircuit } from './circuit-generator.ts';
import type { Benchmark } from './harness.ts';

interface Fixture {
  source: string;
  /** The circuit the tick benchmarks run, started. */
  engine: SimulationEngine;
  /** A second copy for the re-flood and its baseline, numbered as a start numbers it. */
  wiring: NumberedWiring;
  flood: PotentialFlood;
  graph: FloodGraph;
}

let fixture: Promise<Fixture> | undefined;
let ready: Fixture | undefined;

function prepare(): Promise<Fixture> {
  fixture ??= (async () => {
    const { circuit, definitions, source } = await benchmarkCircuit();
    const clock = new VirtualClock(0);
    const engine = new SimulationEngine(circuit, createEditorUiState(), { clock, timers: clock, haptics: { pulse: () => {} }, log: { write: () => {} } });
    engine.startSimulation();
    clock.advance(10 * TICK_PERIOD_MS);
    if (!engine.running) throw new Error('The generated circuit stopped on a short circuit');

    const entities = generateCircuit(definitions);
    const view = viewCircuit(entities);
    const wiring = numberWiring(view, entities);
    const graph = wiring.graph;
    const flood = new PotentialFlood(Object.assign(new SimulationFlags(), { running: true }), graph);
    ready = { source, engine, wiring, flood, graph };
    return ready;
  })();
  return fixture;
}

const current = (): Fixture => {
  if (ready === undefined) throw new Error('The benchmark circuit is not prepared');
  return ready;
};

const setup = async () => void (await prepare());

let sink = 0;

const details = () => {
  const { source, graph } = current();
  return { entities: 3000, nodes: graph.nodes.length, contacts: graph.contacts.length, wires: graph.wires.length, definitions: source, checksum: sink % 7 };
};

export const benchmarks: Benchmark[] = [
  {
    // The least any flood must do: touch the potential of every node, contact and wire once.
    name: 'sim.baseline.3000',
    setup,
    run: () => {
      const { nodes, contacts, wires } = current().graph;
      let carrying = 0;
      for (const node of nodes) {
        const p = node.potential.potential;
        if (p !== 'none') carrying++;
        node.potential.potential = p;
      }
      for (const contact of contacts) {
        const p = contact.potential;
        if (p !== 'none') carrying++;
        contact.potential = p;
      }
      for (const wire of wires) {
        const p = wire.potential.potential;
        if (p !== 'none') carrying++;
        wire.potential.potential = p;
      }
      sink += carrying;
    },
    details,
  },
  {
    // The reset and re-spreading steps of a tick after a contact opened: clear everything, flood from every source, and bring the model up to date.
    name: 'sim.reflood.3000',
    ref: 'sim.baseline.3000',
    target: 'at most 4x the baseline',
    setup,
    run: () => {
      const { flood, wiring } = current();
      flood.resetAll();
      for (const run of wiring.sourceRuns) flood.propagateFromSources(run.sourceNodes(wiring.graph));
      flood.commit();
    },
    details,
  },
  {
    name: 'sim.period',
    measure: () => ({ medianMs: TICK_PERIOD_MS, runs: 1 }),
  },
  {
    name: 'sim.tick.3000',
    ref: 'sim.period',
    target: 'at most 5% of the 20 ms period',
    setup,
    run: () => {
      const { engine } = current();
      engine.flags.loadsDirty = true;
      engine.tick();
    },
    details,
  },
  {
    // The heaviest tick: a contact opened as well, so the whole circuit is re-flooded before the loads are updated.
    name: 'sim.tick.reflood.3000',
    ref: 'sim.period',
    setup,
    run: () => {
      const { engine } = current();
      engine.flags.resetRequested = true;
      engine.flags.loadsDirty = true;
      engine.tick();
    },
    details,
  },
];
