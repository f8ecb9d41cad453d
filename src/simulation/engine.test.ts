/*
 * Drives the simulation engine through small circuits and checks what each start, tick, touch and
 * stop leaves behind. A bench wires the elements, advances the ticks and records log lines,
 * messages, pulses and repaints, which the assertions then compare. Most tests start the bench
 * first, because the engine ignores ticks and presses while it is not running. The last group does
 * without the bench and calls the periodic timer by hand, to count the ticks one late or early
 * call runs.
 */
import { describe, expect, it } from 'vitest';
import { componentOf, requireComponent } from '../model/entity.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { StateFrameComponent } from '../model/components/state.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { createEditorUiState } from '../editor/ui-state.ts';
import { Circuit } from '../model/circuit.ts';
import { userText } from '../ports/user-text.ts';
import { MAX_CATCH_UP_TICKS, SHORT_CIRCUIT_COLOUR, SimulationEngine } from './engine.ts';
import { TICK_PERIOD_MS } from './tick.ts';

/** l1 — element — n, or l1 — element — lamp — n. */
function across(kind: Parameters<SimulationBench['add']>[0], withLamp = false) {
  // The lamp is the load between l1 and n. Without it, an element that closes joins the two
  // sources directly, which is a short circuit; some tests rely on exactly that.
  const bench = new SimulationBench();
  const element = bench.add(kind);
  const lamp = withLamp ? bench.add('lamp') : undefined;
  bench.series(...[bench.add('sourceL1'), element, lamp, bench.add('sourceN')].filter((e): e is ElectricalElement => e !== undefined));
  return { bench, element, lamp };
}

/** Every element in frame 0 and every node without a potential, sources excepted. */
function everyElementAtRest(bench: SimulationBench): boolean {
  // An element without a state frame counts as being in frame 0. Source nodes are skipped because
  // they keep their potential after a stop.
  return bench.circuit.entities
    .filter((e): e is ElectricalElement => e.kind === 'ElectricalElement')
    .every((element) => {
      const nodesClear = element.children.every((node) => {
        const role = requireComponent(node, NodeComponent);
        return role.nodeType === 'source' || role.potential.potential === 'none';
      });
      return nodesClear && (componentOf(element, StateFrameComponent)?.stateFrame ?? 0) === 0;
    });
}

describe('starting and stopping', () => {
  it('stops at once on a wire from l1 to n, with the message, the heavy pulse, and no tick left running', () => {
    const bench = new SimulationBench();
    bench.wire(bench.add('sourceL1'), 0, bench.add('sourceN'), 0);
    bench.start();
    expect(bench.running).toBe(false);
    expect(bench.messages).toEqual([{ text: userText('editor:shortCircuit'), background: SHORT_CIRCUIT_COLOUR }]);
    expect(SHORT_CIRCUIT_COLOUR).toBe(0xfff44336);
    expect(bench.haptics.pulses).toEqual(['heavyImpact']);
    // The start floods the circuit and checks for a short circuit itself, so the stop comes before
    // the first tick and no "update loads" is logged.
    expect(bench.log).toEqual(['short circuit']);
    // The engine sets its periodic timer before it checks for the short circuit, so the stop has a
    // timer to cancel.
    expect(bench.clock.pending).toBe(0);
    expect(bench.ui.getState()).toMatchObject({ running: false, editing: true });
  });

  it('finds the short circuit of a pressed button between l1 and n in the next tick, and leaves everything at rest', () => {
    const { bench, element: button } = across('buttonNO');
    const lamp = bench.add('lamp');
    // A second, healthy branch, so that something is lit when the short circuit comes and the
    // reset has work to do.
    bench.series(bench.add('sourceL1'), lamp, bench.add('sourceN'));
    bench.start().ticks(2);
    expect(bench.frame(lamp)).toBe(1);
    bench.press(button);
    // The press alone does not stop anything; the short circuit is found only when the next tick
    // settles the closed contact.
    expect(bench.running).toBe(true);
    bench.ticks();
    expect([bench.running, bench.stops]).toEqual([false, ['shortCircuit']]);
    expect([bench.frame(lamp), bench.frame(button), bench.potentials(lamp)]).toEqual([0, 0, ['none', 'none']]);
    expect(everyElementAtRest(bench)).toBe(true);
    const repaints = bench.repaints;
    // Five more periods must add no repaint, since the stop cancelled the timer.
    bench.ticks(5);
    expect(bench.repaints).toBe(repaints);
  });

  it('orders a tick: reset, re-spread, settle, update loads, timers, repaint; and repaints only when asked', () => {
    const { bench, element: button } = across('buttonNC', true);
    bench.start();
    expect(bench.ui.getState().running).toBe(true);
    bench.ticks();
    // The start already flooded the circuit and marked the loads dirty, so the first tick logs no
    // "rest simulation".
    expect(bench.log).toEqual(['update loads', 'update drawing']);
    bench.log.length = 0;
    bench.ticks(3);
    // With no flag raised, three further ticks log nothing, and the repaint count stays at the one
    // from the first tick.
    expect([bench.log, bench.repaints]).toEqual([[], 1]);
    bench.press(button).ticks();
    // An opening contact may cut potentials off, so it asks for a full reset; the re-spread that
    // follows marks the loads dirty and requests the repaint.
    expect(bench.log).toEqual(['rest simulation', 'update loads', 'update drawing']);
  });

  it('carries out one relay stage per tick down a chain of coils', () => {
    const bench = new SimulationBench();
    const coils: ElectricalElement[] = [];
    const button = bench.add('buttonNO', '-S1');
    for (let stage = 1; stage <= 4; stage++) {
      // Each stage after the first is fed through a contact with the tag of the coil before it, so
      // coil 3 waits for -K2, which waits for -K1.
      const feed = stage === 1 ? button : bench.add('contactNO', `-K${stage - 1}`);
      const coil = bench.add('coil', `-K${stage}`);
      bench.series(bench.add('sourceL1'), feed, coil, bench.add('sourceN'));
      coils.push(coil);
    }
    bench.start().ticks().press(button);
    const pulledIn: number[] = [];
    for (let tick = 1; tick <= 5; tick++) {
      bench.ticks();
      pulledIn.push(coils.filter((coil) => bench.energised(coil)).length);
    }
    // A coil that pulls in during one tick closes its contact for the next. Coil 1 comes in tick 1
    // and coil 4 in tick 4; the fifth tick shows that nothing follows.
    expect(pulledIn).toEqual([1, 2, 3, 4, 4]);
  });

  it('a relay that opens its own supply changes state once per tick', () => {
    const bench = new SimulationBench();
    const own = bench.add('contactNC', '-K1');
    const coil = bench.add('coil', '-K1');
    // The coil is fed through a normally closed contact of its own tag. Tick 1 energises it and
    // opens the contact, tick 2 finds no feed and drops it, and tick 3 starts over.
    bench.series(bench.add('sourceL1'), own, coil, bench.add('sourceN'));
    bench.start();
    const frames: number[] = [];
    for (let tick = 0; tick < 6; tick++) frames.push(bench.ticks().frame(coil));
    expect(frames).toEqual([1, 0, 1, 0, 1, 0]);
  });

  it('reports each tick once all its steps have run, repainting or not, and no tick after the stop', () => {
    const { bench } = across('lamp');
    bench.start().ticks(3);
    // Three entries for three ticks, although only the first tick repaints.
    expect(bench.tickedAfter).toEqual([1, 1, 1]);
    bench.stop().ticks(2);
    // Calls the tick directly, past the cancelled timer, so the running flag alone has to hold it
    // back.
    bench.engine.tick();
    expect(bench.tickedAfter).toHaveLength(3);
  });

  it('ignores a tick that comes after the stop', () => {
    const { bench, element: lamp } = across('lamp');
    bench.start().ticks().stop();
    bench.engine.tick();
    expect([bench.frame(lamp), bench.potentials(lamp)]).toEqual([0, ['none', 'none']]);
  });

  it('leaves the flags of a fresh circuit after a new or loaded circuit replaces the running one', () => {
    const { bench } = across('lamp');
    bench.start().ticks();
    bench.engine.circuitReplaced();
    // The comparison covers the whole set of flags, so a flag added to the class must be listed
    // here as well. The reset request makes the first tick of the next start clear and re-spread
    // all potentials.
    expect({ ...bench.engine.flags }).toEqual({
      running: false,
      shortCircuit: false,
      resetRequested: true,
      repropagateRequested: false,
      loadsDirty: false,
      redrawRequested: true,
    });
  });
});

describe('touches while running', () => {
  it('does not press a button touched with two fingers', () => {
    const { bench, element: button } = across('buttonNO');
    bench.start();
    // A pointer count of 2 marks a pinch before the button is looked up. There is no lamp in this
    // circuit, so a press that got through would also stop the run as a short circuit.
    bench.engine.pointerDown(button, 2);
    bench.ticks();
    bench.engine.pointerUp(0);
    expect([bench.frame(button), bench.running]).toEqual([0, true]);
  });

  it('releases a pressed button when the finger is dragged away and lifted, or a second finger joins', () => {
    const { bench, element: button } = across('buttonNC', true);
    bench.start();
    bench.press(button);
    expect(bench.frame(button)).toBe(1);
    // A drag is no tap, but the release of a pressed button does not depend on that.
    bench.engine.pointerUp(0, true);
    expect(bench.frame(button)).toBe(0);
    bench.press(button);
    // The second finger lands on nothing, yet the element under the first one stays remembered, so
    // lifting either finger releases the button.
    bench.engine.pointerDown(undefined, 2);
    bench.engine.pointerUp(1);
    bench.engine.pointerUp(0);
    expect(bench.frame(button)).toBe(0);
  });

  it('opens the position selector on a tap on a switch with positions, and closes it on the next tap elsewhere', () => {
    const bench = new SimulationBench();
    const selector = bench.add('switch3p', '-S1');
    const follower = bench.add('contactCON', '-S1');
    bench.wire(bench.add('sourceL1'), 0, selector, 0);
    bench.start().tap(selector);
    expect([bench.ui.getState().positionSelectorOpen, bench.engine.positionSelectorElement, bench.frame(selector)]).toEqual([true, selector, 0]);
    bench.engine.selectPosition(selector, 2);
    // Only terminal 0 is wired to l1. Position 2 joins it to the third terminal, hence l1, none,
    // l1 below.
    bench.ticks();
    // The frame, the switch's own contacts and the tagged contacts all follow the chosen position.
    expect([bench.frame(selector), bench.frame(follower), bench.potentials(selector)]).toEqual([2, 2, ['l1', 'none', 'l1']]);
    // An index outside the labels falls back to position 0.
    bench.engine.selectPosition(selector, 7);
    expect(bench.frame(selector)).toBe(0);
    // Lifting the finger closes an open selector before the touched element is considered; with
    // none under the finger, nothing opens it again.
    bench.tap(undefined);
    expect([bench.ui.getState().positionSelectorOpen, bench.engine.positionSelectorElement]).toEqual([false, undefined]);
  });

  it('leaves every touch to the editor while no simulation runs', () => {
    const { bench, element: button } = across('buttonNO');
    bench.press(button).release();
    expect([bench.frame(button), bench.haptics.pulses]).toEqual([0, []]);
  });
});

describe('the tick clock', () => {
  /** An engine on an empty circuit whose periodic timer is called by hand at times set by hand. */
  function handTimed() {
    // Starts away from zero, so that ticks are counted from the start of the simulation and not
    // from the clock's origin.
    let time = 1000;
    let callTimer = () => {};
    const engine = new SimulationEngine(new Circuit(), createEditorUiState(), {
      clock: { now: () => time },
      timers: {
        every: (_period, callback) => {
          callTimer = callback;
          return () => {};
        },
        after: () => () => {},
      },
      haptics: { pulse: () => {} },
      log: { write: () => {} },
    });
    // The start hands over the timer callback; before it, callTimer does nothing.
    engine.startSimulation();
    return {
      engine,
      /** Calls the timer `ms` after the previous call and tells how many ticks it ran. */
      callAfter(ms: number): number {
        const before = engine.ticksRun;
        time += ms;
        callTimer();
        return engine.ticksRun - before;
      },
    };
  }

  // The ticks due are the whole periods since the start less those already run: five periods give
  // 5, half a period gives 0.
  it.each([
    { late: 'on time', gap: TICK_PERIOD_MS, ticks: 1 },
    { late: 'held back by a paint for five periods', gap: 5 * TICK_PERIOD_MS, ticks: 5 },
    { late: 'early', gap: TICK_PERIOD_MS / 2, ticks: 0 },
    { late: 'back from ten seconds in the background', gap: 10_000, ticks: MAX_CATCH_UP_TICKS },
  ])('a timer call $late runs $ticks ticks, and the next one on time runs one', ({ gap, ticks }) => {
    const timed = handTimed();
    expect(timed.callAfter(gap)).toBe(ticks);
    // After an early call only the rest of the period is added, so the two halves make one tick.
    // After the long pause the engine has moved its start back by the catch-up limit and run that
    // many ticks, so one more period again owes exactly one.
    expect(timed.callAfter(gap < TICK_PERIOD_MS ? TICK_PERIOD_MS - gap : TICK_PERIOD_MS)).toBe(1);
  });
});
