/*
 * Builds small circuits on a simulation bench, runs them for a few ticks and checks which frame
 * each machine shows, along with its potentials, energised flag, haptic pulses or stop reasons.
 * Sources are wired to a device by node position, so a list of potentials describes a whole feed.
 * Each case creates its own bench and adds its elements before starting it; later changes come
 * from taps, button presses or the position selector. Some effects are read only after a further
 * call to ticks, because a device that switches its outputs is seen by its load later.
 */
import { describe, expect, it } from 'vitest';
import type { ElementName, VALUE } from '../catalog/enums.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { requireComponent } from '../model/entity.ts';
import { GeneratorBehaviour, PowerSupply2Behaviour } from '../model/components/behaviours.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';

/**
 * Partial because "none" has no source: its lookup gives undefined, which is how a position is
 * left unwired.
 */
const SOURCES: Partial<Record<VALUE, ElementName>> = {
  l1: 'sourceL1',
  l2: 'sourceL2',
  l3: 'sourceL3',
  n: 'sourceN',
  plus: 'sourcePlus',
  negative: 'sourceNegative',
};

/** Wires a source of each given potential to the node of the same position ("none" leaves it unfed). */
function feed(bench: SimulationBench, element: ElectricalElement, potentials: readonly VALUE[]): void {
  // The index in the list is also the node number. With none, none, none, l1, l2, l3, nodes 0 to 2
  // stay unwired and nodes 3 to 5 each get a source. A repeated potential gets a separate source
  // each time, so equal feeds are not joined by a shared element.
  potentials.forEach((value, position) => {
    const kind = SOURCES[value];
    if (kind !== undefined) bench.wire(bench.add(kind), 0, element, position);
  });
}

/** Joins the three nodes of a winding into a star point, through a switch on the middle one (closed by a tap). */
function starPoint(bench: SimulationBench, motor: ElectricalElement, first: number): ElectricalElement {
  // The outer two nodes are joined as soon as the circuit is built; only the middle one waits for
  // the switch. With first = 3, nodes 3 and 5 meet at the junction and node 4 joins them when the
  // returned switch is tapped.
  const star = bench.add('junction3p');
  const contactor = bench.add('switchNO', '-Q1');
  bench.wire(motor, first, star, 0);
  bench.wire(motor, first + 1, contactor, 0);
  bench.wire(contactor, 1, star, 1);
  bench.wire(motor, first + 2, star, 2);
  return contactor;
}

/**
 * The bench is returned unstarted, so a case can still add wiring such as the star point.
 */
function motorWith(kind: ElementName, potentials: readonly VALUE[]) {
  const bench = new SimulationBench();
  const motor = bench.add(kind);
  feed(bench, motor, potentials);
  return { bench, motor };
}

describe('alternating-current motors', () => {
  // Rotating all three phases keeps the direction (l2, l3, l1 still gives 1), while swapping two
  // reverses it (l2, l1, l3 gives 2). For the two-speed motor the second triple gives 3 or 4, and
  // feeding both gives 5, even when the first triple has nothing but n on node 0.
  it.each<[ElementName, VALUE[], number]>([
    ['motor3ph', ['l1', 'l2', 'l3'], 1],
    ['motor3ph', ['l2', 'l3', 'l1'], 1],
    ['motor3ph', ['l2', 'l1', 'l3'], 2],
    ['motor3ph', ['l1', 'l1', 'l3'], 0],
    ['motor3ph', ['l1', 'l2', 'none'], 0],
    ['motor1ph', ['n', 'l2'], 1],
    ['motor1ph', ['l3', 'n'], 1],
    ['motor1ph', ['l1', 'l2'], 0],
    ['motorTwoSpeeds', ['l1', 'l2', 'l3'], 1],
    ['motorTwoSpeeds', ['l3', 'l2', 'l1'], 2],
    ['motorTwoSpeeds', ['none', 'none', 'none', 'l1', 'l2', 'l3'], 3],
    ['motorTwoSpeeds', ['none', 'none', 'none', 'l1', 'l3', 'l2'], 4],
    ['motorTwoSpeeds', ['l1', 'l2', 'l3', 'l1', 'l2', 'l3'], 5],
    ['motorTwoSpeeds', ['n', 'none', 'none', 'l1', 'l2', 'l3'], 5],
    ['motorDhalander', ['l1', 'l2', 'l3'], 1],
    ['motorDhalander', ['l1', 'l3', 'l2'], 2],
    ['motorDhalander', ['none', 'none', 'none', 'l1', 'l2', 'l3'], 0],
    ['motorDhalander', ['l1', 'l2', 'l3', 'l1', 'none', 'none'], 5],
    ['motorStarDelta', ['l1', 'l2', 'l3', 'l1', 'l2', 'l3'], 3],
    ['motorStarDelta', ['l2', 'l1', 'l3', 'l2', 'l1', 'l3'], 4],
    ['motorStarDelta', ['l1', 'l2', 'l3', 'l2', 'l3', 'l1'], 5],
    ['motorStarDelta', ['l1', 'l2', 'l3'], 0],
  ])('%s fed %j shows frame %i', (kind, potentials, frame) => {
    const { bench, motor } = motorWith(kind, potentials);
    bench.start().ticks();
    expect(bench.frame(motor)).toBe(frame);
    // A feed the motor cannot run on shows only in its frame; it must not stop the simulation.
    expect(bench.running).toBe(true);
  });

  // The number after the potentials is the first node of the winding to bridge, always the triple
  // left unfed: 3 when nodes 0 to 2 are fed, 0 when nodes 3 to 5 are.
  it.each<[ElementName, VALUE[], number, number]>([
    ['motorStarDelta', ['l1', 'l2', 'l3'], 3, 1],
    ['motorStarDelta', ['none', 'none', 'none', 'l1', 'l3', 'l2'], 0, 2],
    ['motorDhalander', ['none', 'none', 'none', 'l1', 'l2', 'l3'], 0, 3],
    ['motorDhalander', ['none', 'none', 'none', 'l3', 'l2', 'l1'], 0, 4],
  ])('%s fed %j runs in frame %i only once the other winding is bridged', (kind, potentials, first, frame) => {
    const { bench, motor } = motorWith(kind, potentials);
    const contactor = starPoint(bench, motor, first);
    bench.start().ticks();
    expect(bench.frame(motor)).toBe(0);
    bench.tap(contactor).ticks();
    expect([bench.frame(motor), bench.energised(motor)]).toEqual([frame, true]);
    // The second tap opens the bridge again, so the motor must also drop out, not just start.
    bench.tap(contactor).ticks();
    expect([bench.frame(motor), bench.energised(motor)]).toEqual([0, false]);
  });

  it('starts with one light pulse and keeps its energised flag while it shows the fault', () => {
    const bench = new SimulationBench();
    const motor = bench.add('motorTwoSpeeds');
    feed(bench, motor, ['l1', 'l2', 'l3']);
    const button = bench.add('buttonNO');
    bench.wire(bench.add('sourceL1'), 0, button, 0);
    // Node 3 belongs to the second triple, so pressing the button adds l1 there while the first
    // triple is still fed, which turns frame 1 into 5.
    bench.wire(button, 1, motor, 3);
    bench.start().ticks(3);
    expect([bench.frame(motor), bench.haptics.pulses]).toEqual([1, ['lightImpact']]);
    bench.press(button).ticks();
    expect([bench.frame(motor), bench.energised(motor)]).toEqual([5, true]);
  });
});

describe('direct-current motor', () => {
  it.each<[VALUE[], number]>([
    [['plus', 'negative'], 1],
    [['negative', 'plus'], 2],
    [['plus', 'plus'], 0],
    [['plus', 'none'], 0],
  ])('fed %j shows frame %i', (potentials, frame) => {
    const { bench, motor } = motorWith('motorDC', potentials);
    bench.start().ticks();
    expect(bench.frame(motor)).toBe(frame);
    // Unlike the two-speed motor above, this one starts without a haptic pulse.
    expect(bench.haptics.pulses).toEqual([]);
  });
});

describe('phase-monitoring relay', () => {
  // Two different potentials are enough to show frame 2 (l1, l2, none), but l1 twice counts as
  // unfed and gives 0. The contact works only in frame 1.
  it.each<[VALUE[], number, number]>([
    [['l1', 'l2', 'l3'], 1, 1],
    [['l1', 'l3', 'l2'], 2, 0],
    [['l1', 'l2', 'none'], 2, 0],
    [['l1', 'n', 'l3'], 2, 0],
    [['l1', 'l1', 'none'], 0, 0],
    [['none', 'none', 'none'], 0, 0],
  ])('fed %j shows frame %i, its contact frame %i', (potentials, frame, contactFrame) => {
    const bench = new SimulationBench();
    const relay = bench.add('phaseFailure', '-K9');
    // The shared tag -K9 is what ties the contact to the relay; no wire joins them.
    const contact = bench.add('contactNO', '-K9');
    feed(bench, relay, potentials);
    bench.start().ticks();
    expect([bench.frame(relay), bench.frame(contact)]).toEqual([frame, contactFrame]);
  });
});

describe('power supplies', () => {
  it('produces plus and negative on the tick it is fed and clears them the tick after the feed goes', () => {
    const bench = new SimulationBench();
    const supply = bench.add('powerSupply2');
    const button = bench.add('buttonNC');
    bench.wire(bench.add('sourceN'), 0, supply, 0);
    bench.wire(bench.add('sourceL1'), 0, button, 0);
    // The feed enters at nodes 0 and 2 and the output leaves at 1 and 3. The normally closed
    // button sits in the l1 feed, so pressing it cuts the supply off.
    bench.wire(button, 1, supply, 2);
    const lamp = bench.add('lamp');
    bench.wire(supply, 1, lamp, 0);
    bench.wire(supply, 3, lamp, 1);
    bench.start().ticks();
    expect([bench.frame(supply), bench.potential(supply, 1), bench.potential(supply, 3), bench.potential(lamp, 0)]).toEqual([1, 'plus', 'negative', 'plus']);
    bench.ticks();
    expect(bench.frame(lamp)).toBe(1);
    bench.press(button).ticks();
    // The supply's own frame drops first; its outputs and the lamp are checked after the next call
    // to ticks.
    expect(bench.frame(supply)).toBe(0);
    bench.ticks();
    expect([bench.potential(supply, 1), bench.potential(supply, 3), bench.frame(lamp)]).toEqual(['none', 'none', 0]);
  });

  // Node 2 must be fed together with node 0 or node 4: l1 and l2 on nodes 2 and 4 work, as does n
  // with a phase on 0 and 2, but n on 0 with l1 on 4 does not.
  it.each<[VALUE[], boolean]>([
    [['none', 'none', 'l1', 'none', 'l2'], true],
    [['n', 'none', 'l1'], true],
    [['l3', 'none', 'n'], true],
    [['none', 'none', 'l1'], false],
    [['n', 'none', 'none', 'none', 'l1'], false],
  ])('the eight-node supply fed %j is on: %s', (potentials, on) => {
    const bench = new SimulationBench();
    const supply = bench.add('powerSupply');
    feed(bench, supply, potentials);
    bench.start().ticks();
    expect(bench.frame(supply)).toBe(on ? 1 : 0);
    expect([1, 3, 5, 7].map((node) => bench.potential(supply, node))).toEqual(on ? ['plus', 'plus', 'negative', 'negative'] : ['none', 'none', 'none', 'none']);
  });

  it('stops the simulation when its outputs meet another potential, and leaves its outputs clear', () => {
    const bench = new SimulationBench();
    const supply = bench.add('powerSupply2');
    // The second l1 lands on node 1, the plus output, so the supply meets a foreign potential as
    // soon as it switches on.
    feed(bench, supply, ['n', 'l1', 'l1', 'none']);
    bench.start().ticks(2);
    expect(bench.stops).toEqual(['shortCircuit']);
    expect(requireComponent(supply, PowerSupply2Behaviour).on).toBe(false);
    expect(bench.potentials(supply)).toEqual(['none', 'none', 'none', 'none']);
  });
});

describe('generator', () => {
  function generatorBench(mode: 0 | 1 | 2) {
    const bench = new SimulationBench();
    const generator = bench.add('generator3ph');
    requireComponent(generator, GeneratorBehaviour).mode = mode;
    const lamp = bench.add('lamp');
    bench.wire(generator, 0, lamp, 0);
    bench.wire(generator, 3, lamp, 1);
    const remote = bench.add('switchNO');
    // Nodes 4 and 5 form the remote-start loop, open until the switch is tapped.
    bench.wire(generator, 4, remote, 0);
    bench.wire(remote, 1, generator, 5);
    return { bench, generator, lamp, remote };
  }

  it('runs from the start in mode 1', () => {
    const { bench, generator, lamp } = generatorBench(1);
    bench.start();
    // Read before any tick: in mode 1 the outputs are already live when start returns, while the
    // frames are checked after ticking.
    expect(bench.potentials(generator).slice(0, 4)).toEqual(['l1', 'l2', 'l3', 'n']);
    bench.ticks();
    expect([bench.frame(generator), bench.frame(lamp)]).toEqual([1, 1]);
  });

  it('never runs in mode 2, even with the remote start closed', () => {
    const { bench, generator, remote } = generatorBench(2);
    bench.start().tap(remote).ticks(3);
    expect([bench.frame(generator), bench.potential(generator, 0)]).toEqual([0, 'none']);
  });

  it('runs in mode 0 only while its remote-start loop is closed', () => {
    const { bench, generator, lamp, remote } = generatorBench(0);
    bench.start().ticks(2);
    expect(bench.frame(generator)).toBe(0);
    bench.tap(remote).ticks();
    expect([bench.frame(generator), bench.potential(generator, 0)]).toEqual([1, 'l1']);
    bench.ticks();
    expect(bench.frame(lamp)).toBe(1);
    bench.tap(remote).ticks();
    expect([bench.frame(generator), bench.potential(generator, 0)]).toEqual([0, 'none']);
    bench.ticks();
    expect(bench.frame(lamp)).toBe(0);
  });

  it('changes mode from the position selector and keeps it across a stop', () => {
    const { bench, generator, lamp } = generatorBench(0);
    bench.start().ticks();
    bench.engine.selectPosition(generator, 1);
    bench.ticks(2);
    expect([bench.frame(generator), bench.frame(lamp)]).toEqual([1, 1]);
    bench.engine.selectPosition(generator, 2);
    bench.ticks(2);
    expect([bench.frame(generator), bench.frame(lamp)]).toEqual([0, 0]);
    bench.engine.selectPosition(generator, 1);
    // Stopping straight after the selection, without a tick between, shows that the mode is stored
    // at once and that only the frame and potentials are cleared.
    bench.stop();
    expect([bench.frame(generator), bench.potentials(generator).slice(0, 4)]).toEqual([0, ['none', 'none', 'none', 'none']]);
    expect(requireComponent(generator, GeneratorBehaviour).mode).toBe(1);
  });
});
