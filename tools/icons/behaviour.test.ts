/**
 * The committed drawings drive the simulation like the devices they show: what a circuit built
 * from them does, on the engine, with node positions as the symbols place them.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';

/**
 * The repository root, two folders above this file; the asset bundle reads the committed drawings
 * relative to it.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
let definitions: DefinitionsList;

// The definitions are loaded once and shared by the benches of all tests here. `bench()` reads the
// variable when it is called, so it has to be called inside a test: while `describe` collects the
// tests, nothing has been loaded yet.
beforeAll(async () => {
  definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
});

const bench = (): SimulationBench => new SimulationBench(definitions);

describe('circuits drawn with the committed drawings', () => {
  it('start, hold-in, stop and an overload trip through contacts that bear the drivers\u2019 tags', () => {
    const b = bench();
    const overloadContact = b.add('contactNC', '-F1');
    const stop = b.add('buttonNC', '-S1');
    const start = b.add('buttonNO', '-S2');
    const coil = b.add('coil', '-K1');
    const holdIn = b.add('contactNO', '-K1');
    b.series(b.add('sourceL1'), overloadContact, stop, start, coil, b.add('sourceN'));
    // These two wires put the hold-in contact in parallel with the start button: from the output
    // of stop to the input of the coil. Once the coil is in, its own contact feeds it after start
    // is released.
    b.wire(stop, 1, holdIn, 0);
    b.wire(holdIn, 1, coil, 0);
    const run = b.add('lamp', '-H1');
    b.series(b.add('sourceL1'), b.add('contactNO', '-K1'), run, b.add('sourceN'));
    const trip = b.add('lamp', '-H2');
    b.series(b.add('sourceL1'), b.add('contactNO', '-F1'), trip, b.add('sourceN'));
    // The overload relay is not wired to anything. It acts on the circuit only through the two
    // contacts tagged -F1: the closed one in the coil's path opens and the open one lights -H2.
    const overload = b.add('overload3p', '-F1');

    b.start().ticks(3);
    expect([b.energised(coil), b.frame(run), b.frame(trip)]).toEqual([false, 0, 0]);
    b.press(start).ticks(3).release().ticks(3);
    expect([b.energised(coil), b.frame(run), b.frame(holdIn)]).toEqual([true, 1, 1]);
    b.tap(overload).ticks(4);
    expect([b.energised(coil), b.frame(run), b.frame(trip), b.frame(overloadContact)]).toEqual([false, 0, 1, 1]);
    // After the second tap on the overload the circuit is started and stopped once more. Only the
    // end state is compared: coil and lamp are off, the simulation still runs and it has reported
    // no message.
    b.tap(overload).ticks(2).press(start).ticks(3).release().ticks(3).press(stop).ticks(3).release().ticks(3);
    expect([b.energised(coil), b.frame(run), b.running, b.messages]).toEqual([false, 0, true, []]);
  });

  // Swapping two phases reverses the order in which they reach the motor, so [1, 0, 2] must show
  // the other running frame than [0, 1, 2].
  it.each([
    [[0, 1, 2], 1],
    [[1, 0, 2], 2],
  ])('turns a motor fed through contactor poles: phases to U1 V1 W1 from %j gives frame %i', (order, frame) => {
    const b = bench();
    const supply = b.add('sourceL1L2L3');
    const poles = b.add('contactor3p', '-K1');
    const motor = b.add('motor3ph', '-M1');
    // The coil sits directly between L1 and N, so it pulls in without any operation and closes the
    // poles that share its tag.
    b.series(b.add('sourceL1'), b.add('coil', '-K1'), b.add('sourceN'));
    // Pole i of the contactor lies between the nodes 2i and 2i + 1. With the order [1, 0, 2], L2
    // (node 1 of the supply) passes through nodes 0 and 1 of the contactor to U1, node 0 of the
    // motor.
    order.forEach((phase, i) => {
      b.wire(supply, phase, poles, 2 * i);
      b.wire(poles, 2 * i + 1, motor, i);
    });
    b.start().ticks(5);
    expect(b.frame(motor)).toBe(frame);
  });

  it('runs a star-delta motor in star with W2 U2 V2 bridged and in delta with each top terminal linked to the one below it', () => {
    const star = bench();
    const starSupply = star.add('sourceL1L2L3');
    const starMotor = star.add('motorStarDelta', '-M1');
    const point = star.add('junction3p');
    for (let i = 0; i < 3; i++) {
      star.wire(starSupply, i, starMotor, i);
      star.wire(starMotor, 3 + i, point, i);
    }
    star.start().ticks(5);

    const delta = bench();
    const deltaSupply = delta.add('sourceL1L2L3');
    const deltaMotor = delta.add('motorStarDelta', '-M1');
    // Each phase feeds a top terminal and the one below it: L1 goes to U1 and W2, L2 to V1 and U2,
    // L3 to W1 and V2. Every winding then lies between two phases.
    for (let i = 0; i < 3; i++) {
      delta.wire(deltaSupply, i, deltaMotor, i);
      delta.wire(deltaSupply, i, deltaMotor, 3 + i);
    }
    delta.start().ticks(5);
    expect([star.frame(starMotor), delta.frame(deltaMotor)]).toEqual([1, 3]);
  });

  it('switches a power supply fed with L and N on, with + and - at its outputs', () => {
    const b = bench();
    const supply = b.add('powerSupply2', '-V1');
    // The nodes of this supply are N, +, L, - in that order, which is why L goes to node 2 and N
    // to node 0. The potentials below are compared in the same order.
    b.wire(b.add('sourceL1'), 0, supply, 2);
    b.wire(b.add('sourceN'), 0, supply, 0);
    const lamp = b.add('lamp', '-H1');
    b.wire(supply, 1, lamp, 0);
    b.wire(lamp, 1, supply, 3);
    b.start().ticks(6);
    expect([b.frame(supply), b.potentials(supply), b.frame(lamp)]).toEqual([1, ['n', 'plus', 'l1', 'negative'], 1]);
  });

  it('pulls a phase relay in for L1 L2 L3 and starts a generator in automatic mode when R1 and R2 are joined', () => {
    const relay = bench();
    const supply = relay.add('sourceL1L2L3');
    const monitor = relay.add('phaseFailure', '-K1');
    for (let i = 0; i < 3; i++) relay.wire(supply, i, monitor, i);
    relay.start().ticks(4);

    const gen = bench();
    const generator = gen.add('generator3ph', '-G1');
    const remote = gen.add('switchNO', '-S1');
    // Nodes 4 and 5 are the terminals R1 and R2, with the switch between them.
    gen.wire(generator, 4, remote, 0);
    gen.wire(remote, 1, generator, 5);
    const motor = gen.add('motor3ph', '-M1');
    for (let i = 0; i < 3; i++) gen.wire(generator, i, motor, i);
    gen.start().ticks(4);
    // Taken while the switch is still open, to show that the generator and its motor rest until R1
    // and R2 are joined.
    const before = [gen.frame(generator), gen.frame(motor)];
    gen.tap(remote).ticks(6);
    expect([relay.frame(monitor), before, [gen.frame(generator), gen.frame(motor)]]).toEqual([1, [0, 0], [1, 1]]);
  });
});
