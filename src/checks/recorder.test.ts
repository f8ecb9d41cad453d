/*
 * Drives a small relay circuit by touch and compares the steps the recorder writes down with those
 * expected. Gestures go to the simulation engine and the recorder alike, and step times come from
 * the bench's clock. The first case also plays its recorded steps back as a check on a copy of the
 * circuit.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../ports/virtual-clock.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { isUnreadable, readChecks } from './check.ts';
import { copyCircuit } from './circuit-copy.ts';
import { CheckRecorder } from './recorder.ts';
import { runCheck } from './runner.ts';

/** Start/stop station with its hold-in contact, a lamp on a second contact, and a three-position switch. */
function station() {
  const bench = new SimulationBench();
  const stop = bench.add('buttonNC', '-S1');
  const start = bench.add('buttonNO', '-S2');
  const coil = bench.add('coil', '-K1');
  const holdIn = bench.add('contactNO', '-K1');
  bench.series(bench.add('sourceL1'), stop, start, coil, bench.add('sourceN'));
  // These two wires put the contact across the start button, so the coil stays energised once the
  // button is let go.
  bench.wire(stop, 1, holdIn, 0);
  bench.wire(holdIn, 1, coil, 0);
  const lamp = bench.add('lamp', '-H1');
  bench.series(bench.add('sourceL1'), bench.add('contactNO', '-K1'), lamp, bench.add('sourceN'));
  const selector = bench.add('switch3p', '-S5');
  bench.start();
  // Step times count from the clock's reading at this construction: a recorder made 50 ms later
  // would write the press at 100 as 50.
  const recorder = new CheckRecorder(bench.circuit, () => bench.clock.now());
  /** A touch as the canvas reports it, to the engine and the recorder alike. */
  const down = (element: ElectricalElement | undefined, count = 1) => {
    // The engine goes first, so that a state the recorder reads is the one after the touch.
    bench.engine.pointerDown(element, count);
    recorder.pointerDown(element, count);
  };
  const up = (count = 0, dragged = false) => {
    bench.engine.pointerUp(count, dragged);
    recorder.pointerUp(count, dragged);
  };
  return { bench, recorder, down, up, parts: { stop, start, coil, holdIn, lamp, selector } };
}

describe('recording a check', () => {
  it('writes down presses, releases and the state of tapped elements, and the check it makes passes', () => {
    const { bench, recorder, down, up, parts } = station();
    bench.until(100);
    down(parts.start);
    bench.until(200);
    up();
    bench.until(300);
    // The coil and the lamp are loads and are written down by `energised`; the contact is none, so
    // its state frame is used.
    for (const element of [parts.coil, parts.holdIn, parts.lamp]) {
      down(element);
      up();
    }
    expect(recorder.steps).toEqual([
      { at: 100, do: 'press', target: '-S2' },
      { at: 200, do: 'release', target: '-S2' },
      { at: 300, do: 'expect', target: '-K1', energised: true },
      // The coil is the first -K1 with a state frame, so its contact is named by id.
      { at: 300, do: 'expect', target: `#${parts.holdIn.id}`, stateFrame: 1 },
      { at: 300, do: 'expect', target: '-H1', energised: true },
    ]);
    const [check] = readChecks([{ name: 'recorded', steps: recorder.steps }]);
    if (isUnreadable(check)) throw new Error(JSON.stringify(check.problem));
    // A check must start at rest, and the bench's own circuit still has its coil energised.
    expect(runCheck(check, copyCircuit(bench.circuit, bench.definitions), new VirtualClock(0)).failure).toBeUndefined();
  });

  // Only a pointer count of 0 ends a gesture, so the pinch outlasts `up(1)` and the last finger
  // lifted does not count as a tap.
  it.each([
    ['a drag off a button releases it without a tap', (s: ReturnType<typeof station>) => (s.down(s.parts.start), s.up(0, true)), ['press', 'release']],
    ['a pinch on a button presses nothing', (s: ReturnType<typeof station>) => (s.down(s.parts.start, 2), s.up(1), s.up(0)), []],
    ['a dragged finger on a coil expects nothing', (s: ReturnType<typeof station>) => (s.down(s.parts.coil), s.up(0, true)), []],
    ['a tap on an element with positions is a tap', (s: ReturnType<typeof station>) => (s.down(s.parts.selector), s.up()), ['tap']],
    ['a tap on nothing is nothing', (s: ReturnType<typeof station>) => (s.down(undefined), s.up()), []],
  ])('%s', (_, gesture, actions) => {
    const s = station();
    gesture(s);
    expect(s.recorder.steps.map((step) => step.do)).toEqual(actions);
    expect(s.recorder.expectsSomething).toBe(false);
  });

  it('writes down a chosen position', () => {
    const { bench, recorder, parts } = station();
    bench.until(240);
    // Told to the recorder alone: the step comes from the arguments, not from the switch's state.
    recorder.selected(parts.selector, 2);
    expect(recorder.steps).toEqual([{ at: 240, do: 'select', target: '-S5', position: 2 }]);
  });
});
