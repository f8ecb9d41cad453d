/*
 * Checks how potentials spread over a circuit, both with the flood alone on loose nets and through
 * whole elements on a simulation bench. For loose nets, net builds the carriers, floodOver numbers
 * them into a graph, and recursiveFlood supplies an independent answer to compare with. The graph
 * copies potentials when it is built, so a test must preset them before calling floodOver. The
 * bench cases place and wire elements, start the simulation and read potentials off the elements'
 * nodes, before and after button presses, ticks and the stop.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NODE_TYPES, VALUES } from '../catalog/enums.ts';
import type { NodeType, VALUE } from '../catalog/enums.ts';
import { requireComponent } from '../model/entity.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { ElementContact, NodeComponent, PotentialComponent } from '../model/components/electrical.ts';
import { contact, definition, node } from '../../tests/fixtures/definitions.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { simulationDefinitions } from '../../tests/fixtures/simulation/definitions.ts';
import { SimulationFlags } from './flags.ts';
import { FloodGraph } from './flood-graph.ts';
import { PotentialFlood } from './flood.ts';
import type { Carrier } from './flood.ts';

/** A loose net of carriers built without elements, for the flood alone. */
function net(types: readonly NodeType[]) {
  const nodes = types.map((type) => new NodeComponent(type, new PotentialComponent()));
  const wire = (a: number, b: number) => new ConnectorComponent(nodes[a], nodes[b], new PotentialComponent());
  const contact = (a: number, b: number, closed: boolean) => {
    const c = new ElementContact('c', nodes[a], nodes[b], [closed]);
    // A contact has to be entered in both nodes' lists by hand, or the flood could not reach it
    // from either side. The order of these pushes is also the order in which a node visits its
    // contacts.
    nodes[a].contacts.push(c);
    nodes[b].contacts.push(c);
    return c;
  };
  return { nodes, wire, contact };
}

/** The flood over the wiring reachable from the nodes, numbered with the potentials they hold now. */
function floodOver(flags: SimulationFlags, nodes: readonly NodeComponent[]): PotentialFlood {
  // No wires are passed in: the graph takes in whatever wires, contacts and links it reaches from
  // the nodes. A wire between two of these nodes is therefore still found.
  return new PotentialFlood(flags, new FloodGraph(nodes, []));
}

function potentialOf(carrier: Carrier): VALUE {
  // A contact holds its potential directly, while nodes and wires keep theirs in a
  // PotentialComponent.
  return carrier instanceof ElementContact ? carrier.potential : carrier.potential.potential;
}

/** The flood written the plain recursive way, as the reference for the order of the explicit stack. */
function recursiveFlood(flags: SimulationFlags) {
  // The potential is stored before the running check, so a stopped simulation still writes the
  // starting carrier but spreads nothing. A return on conflict ends only this call's fan-out; the
  // callers further up go on with their own next step.
  const node = (n: NodeComponent, v: VALUE): void => {
    n.potential.potential = v;
    if (!flags.running) return;
    for (const w of n.connectors) {
      const c = w.potential.potential;
      if (c !== 'none' && c !== v) return void (flags.shortCircuit = true);
      if (c === 'none') wire(w, v);
    }
    for (const k of n.contacts) {
      const c = k.potential;
      // A differing potential on a contact is a short circuit only if the contact is closed. An
      // open one is passed over and the loop goes on.
      if (c !== 'none' && c !== v && k.closed) return void (flags.shortCircuit = true);
      // An open contact without a potential takes this one too, but contact() then stops before
      // its far node.
      if (c === 'none') contact(k, v);
    }
    // This check comes after the wires and contacts, so a diode node always feeds those and only
    // its links are held back. For example, l1 on a diodePositive node reaches its wires but not
    // the linked node.
    if ((n.nodeType === 'diodePositive' && v !== 'plus') || (n.nodeType === 'diodeNegative' && v !== 'negative')) return;
    for (const l of n.internalLinks) {
      const c = l.potential.potential;
      if (c !== 'none' && c !== v) return void (flags.shortCircuit = true);
      if (c === 'none') node(l, v);
    }
  };
  const wire = (w: ConnectorComponent, v: VALUE): void => {
    w.potential.potential = v;
    if (!flags.running || v === 'none') return;
    const a = w.end1!.potential.potential;
    if (a !== 'none' && a !== v) return void (flags.shortCircuit = true);
    // Both ends are compared before either is entered, so a conflict at end2 also keeps end1 from
    // being flooded. The end the flood came from already holds v and passes both checks.
    const b = w.end2!.potential.potential;
    if (b !== 'none' && b !== v) return void (flags.shortCircuit = true);
    if (a === 'none') {
      node(w.end1!, v);
      if (w.end1!.nodeType === 'load') flags.loadsDirty = true;
    }
    // Read afresh instead of using b, because flooding end1 may have come round a loop and filled
    // end2 already. With the old value the node would be entered a second time.
    if (w.end2!.potential.potential === 'none') {
      node(w.end2!, v);
      // Only arrival over a wire marks the loads dirty; a load node reached through a contact or a
      // link does not.
      if (w.end2!.nodeType === 'load') flags.loadsDirty = true;
    }
  };
  const contact = (k: ElementContact, v: VALUE): void => {
    k.potential = v;
    if (!flags.running || !k.closed || v === 'none') return;
    const a = k.node1.potential.potential;
    if (a !== 'none' && a !== v) return void (flags.shortCircuit = true);
    const b = k.node2.potential.potential;
    if (b !== 'none' && b !== v) return void (flags.shortCircuit = true);
    if (a === 'none') node(k.node1, v);
    if (k.node2.potential.potential === 'none') node(k.node2, v);
  };
  return { node, wire, contact };
}

describe('potential flood', () => {
  it('abandons only the fan-out of the carrier that meets another potential; its callers carry on', () => {
    // S feeds X through s1 and T through s2. X's second wire carries n: X stops there, so its
    // third wire is never reached, but S still goes on to s2.
    const { nodes, wire } = net(['load', 'load', 'load', 'load', 'load']);
    const [S, X, Q, R, T] = nodes;
    wire(0, 1);
    const toQ = wire(1, 2);
    const toR = wire(1, 3);
    wire(0, 4);
    toQ.potential.potential = 'n';
    Q.potential.potential = 'n';
    const flags = new SimulationFlags();
    flags.running = true;
    floodOver(flags, nodes).setPotential(S, 'l1');
    expect(flags.shortCircuit).toBe(true);
    // X holds l1 although it met the conflict, since a node stores its potential before looking at
    // its wires.
    expect([X, R, T].map((n) => n.potential.potential)).toEqual(['l1', 'none', 'l1']);
    expect(toR.potential.potential).toBe('none');
  });

  it('only stores potentials while no simulation runs', () => {
    const { nodes, wire } = net(['load', 'load']);
    wire(0, 1);
    const flags = new SimulationFlags();
    floodOver(flags, nodes).setPotential(nodes[0], 'l1');
    expect(nodes.map((n) => n.potential.potential)).toEqual(['l1', 'none']);
  });

  it('follows the visiting order of the recursive flood on any net', () => {
    const values = VALUES.filter((v) => v !== 'none');
    const anyValue = fc.constantFrom(...VALUES);
    // The size is drawn first so that every index falls inside the net. Source nodes are left out
    // because the recursive reference has no special rule for them. Presets matter: a flood
    // carries one value, so without them no two potentials could ever meet.
    const netShape = fc.integer({ min: 2, max: 9 }).chain((size) => {
      const index = fc.integer({ min: 0, max: size - 1 });
      return fc.record({
        types: fc.array(fc.constantFrom(...NODE_TYPES.filter((t) => t !== 'source')), { minLength: size, maxLength: size }),
        wires: fc.array(fc.tuple(index, index), { maxLength: 14 }),
        contacts: fc.array(fc.tuple(index, index, fc.boolean()), { maxLength: 5 }),
        links: fc.array(fc.tuple(index, index), { maxLength: 5 }),
        preset: fc.array(fc.tuple(fc.nat(), anyValue), { maxLength: 5 }),
        start: fc.nat(),
        value: fc.constantFrom(...values),
      });
    });
    fc.assert(
      fc.property(netShape, (shape) => {
        // Built twice from one shape, since each flood changes its net. Both copies list their
        // carriers in the same order, so one position names the same carrier in each.
        const build = () => {
          const built = net(shape.types);
          const carriers: Carrier[] = [...built.nodes];
          for (const [a, b] of shape.wires) if (a !== b) carriers.push(built.wire(a, b));
          for (const [a, b, closed] of shape.contacts) if (a !== b) carriers.push(built.contact(a, b, closed));
          for (const [a, b] of shape.links) built.nodes[a].linkTo(built.nodes[b]);
          for (const [at, v] of shape.preset) {
            // The drawn number can be far larger than the net, so it is folded into range: with 5
            // carriers, 12 picks index 2. If two presets hit one carrier, the later one stands.
            const carrier = carriers[at % carriers.length];
            if (carrier instanceof ElementContact) carrier.potential = v;
            else carrier.potential.potential = v;
          }
          return carriers;
        };
        const ours = build();
        const reference = build();
        const flagsOurs = Object.assign(new SimulationFlags(), { running: true });
        const flagsReference = Object.assign(new SimulationFlags(), { running: true });
        const at = shape.start % ours.length;
        floodOver(
          flagsOurs,
          ours.filter((c) => c instanceof NodeComponent),
        ).setPotential(ours[at], shape.value);
        const oracle = recursiveFlood(flagsReference);
        const first = reference[at];
        if (first instanceof NodeComponent) oracle.node(first, shape.value);
        else if (first instanceof ConnectorComponent) oracle.wire(first, shape.value);
        else oracle.contact(first, shape.value);
        // Comparing every carrier exposes a wrong visiting order, because after a conflict the
        // order decides which carriers were reached before the fan-out was abandoned.
        expect(ours.map(potentialOf)).toEqual(reference.map(potentialOf));
        expect([flagsOurs.shortCircuit, flagsOurs.loadsDirty]).toEqual([flagsReference.shortCircuit, flagsReference.loadsDirty]);
      }),
      { numRuns: 400 },
    );
  });

  it('floods a chain of 3000 elements in series without exhausting the stack', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const chain = Array.from({ length: 1499 }, () => bench.add('junction2p'));
    bench.series(l1, ...chain);
    // One source, 1499 junctions and the 1499 wires between them make 2999, so wires count as
    // entities here.
    expect(bench.circuit.entities.length).toBe(2999);
    bench.start();
    expect(bench.potential(chain[chain.length - 1], 1)).toBe('l1');
    expect(bench.running).toBe(true);
  });

  it('marks what is joined to a node, not across an open contact, and clears across it', () => {
    const { nodes, wire, contact } = net(['load', 'contact', 'contact', 'load']);
    wire(0, 1);
    const open = contact(1, 2, false);
    wire(2, 3);
    const flood = floodOver(new SimulationFlags(), nodes);
    flood.probeConnected(nodes[0], true);
    expect(nodes.map((n) => n.potential.probeMark)).toEqual([true, true, false, false]);
    // The contact closes after the graph was built, so the same flood must see its present state
    // for the later probe to cross it.
    open.closed = true;
    open.probeMark = false;
    flood.probeConnected(nodes[0], false);
    flood.probeConnected(nodes[0], true);
    expect(nodes.every((n) => n.potential.probeMark)).toBe(true);
    flood.probeConnected(nodes[0], false);
    expect(nodes.some((n) => n.potential.probeMark)).toBe(false);
  });
});

describe('propagation through a circuit', () => {
  it('gives each node of a load between l1 and n its own potential', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const lamp = bench.add('lamp');
    const n = bench.add('sourceN');
    bench.series(l1, lamp, n);
    bench.start().ticks();
    // The two potentials stay on separate nodes of the lamp and never meet on one conductor, so
    // the simulation keeps running.
    expect(bench.potentials(lamp)).toEqual(['l1', 'n']);
    expect(bench.energised(lamp)).toBe(true);
    expect(bench.running).toBe(true);
  });

  it.each([
    ['plus', 'diode conducts plus forward', 'sourcePlus', 0, 'plus'],
    ['l1', 'AC is blocked', 'sourceL1', 0, 'none'],
    ['plus on the cathode', 'nothing passes backwards', 'sourcePlus', 1, 'none'],
    ['negative on the cathode', 'negative passes to the anode', 'sourceNegative', 1, 'negative'],
  ] as const)('diode with %s: %s', (_case, _what, kind, node, expected) => {
    const bench = new SimulationBench();
    const feed = bench.add(kind);
    const diode = bench.add('diode');
    bench.wire(feed, 0, diode, node);
    bench.start();
    // The feed enters at one terminal and the other is read: negative fed to node 1 is expected at
    // node 0.
    expect(bench.potential(diode, 1 - node)).toBe(expected);
  });

  it('passes a potential through junctions wired in series', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const a = bench.add('junction3p');
    const b = bench.add('junction3p');
    bench.wire(l1, 0, a, 0);
    bench.wire(a, 2, b, 1);
    bench.start();
    // Only three of the six terminals are wired, so the others can get l1 only through the
    // junctions themselves.
    expect([...bench.potentials(a), ...bench.potentials(b)]).toEqual(Array(6).fill('l1'));
  });

  it.each([
    ['equal tags', '-REF1', '-REF1', 'l1'],
    ['different tags', '-REF1', '-REF2', 'none'],
    ['no tags', '', '', 'l1'],
  ])('arrows with %s link while running, and never after the stop', (_case, tagA, tagB, expected) => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const from = bench.add('arrowSource', tagA);
    const to = bench.add('arrowDestination', tagB);
    bench.wire(l1, 0, from, 0);
    bench.start();
    expect(bench.potential(to, 0)).toBe(expected);
    bench.stop();
    expect([from, to].map((arrow) => requireComponent(arrow.children[0], NodeComponent).internalLinks.length)).toEqual([0, 0]);
  });

  it('lets a source node feed only its wires, not its own contacts', () => {
    const selfFed = definition('sourceL2', {
      behaviourClass: 'source',
      duplicateTag: true,
      nodeLists: [[node(0, 0, 0, { type: 'source', value: 'l2' }), node(1, 0, 30, { type: 'contact' })]],
      contacts: [contact('c', 0, 1, [1])],
    });
    const bench = new SimulationBench(simulationDefinitions(selfFed));
    const source = bench.add('sourceL2');
    const lamp = bench.add('lamp');
    bench.wire(source, 0, lamp, 0);
    bench.start().ticks();
    // The contact joins node 0 to node 1, yet node 1 stays at none, while the lamp below shows
    // that the wire is fed.
    expect(bench.potentials(source)).toEqual(['l2', 'none']);
    expect(bench.potential(lamp, 0)).toBe('l2');
  });

  it('never clears the nodes of an element without a behaviour', () => {
    const mystery = definition('buzzer', { behaviourClass: 'mystery', nodeLists: [[node(0, 0, -60), node(1, 0, 60)]] });
    const bench = new SimulationBench(simulationDefinitions(mystery));
    const button = bench.add('buttonNC');
    const odd = bench.add('buzzer');
    bench.series(bench.add('sourceL1'), button, odd);
    bench.start().ticks();
    expect(bench.potential(odd, 0)).toBe('l1');
    bench.press(button).ticks();
    // Opening the button clears its far node, but the odd element keeps l1. That leftover does not
    // spread back over the wire, since a re-flood starts from the sources.
    expect([bench.potential(button, 1), bench.potential(odd, 0)]).toEqual(['none', 'l1']);
    bench.stop();
    expect(bench.potential(odd, 0)).toBe('l1');
  });

  it('keeps a source potential through any number of resets', () => {
    const bench = new SimulationBench();
    const pe = bench.add('sourcePE');
    const button = bench.add('buttonNC');
    bench.wire(pe, 0, button, 0);
    bench.start().ticks();
    for (let i = 0; i < 3; i++) bench.press(button).ticks().release().ticks();
    // Three rounds give three resets: opening the contact asks for one, closing it again does not.
    expect(bench.log.filter((line) => line === 'rest simulation').length).toBe(3);
    expect(bench.potential(pe, 0)).toBe('pe');
    bench.stop();
    expect(bench.potential(pe, 0)).toBe('pe');
  });
});
