/*
 * Builds small circuits on the simulation bench, runs them tick by tick and compares frames,
 * potentials, timer texts and haptic pulses with what the device rules should give. A tick is 20
 * ms, so an input changed at time t shows its effect at t + 20, and delays count from that tick.
 * What lies behind a relay contact follows one tick after the contact itself. Most expected times
 * below are the sum of these steps and the set delay.
 */
import { describe, expect, it } from 'vitest';
import type { ElementName, VALUE } from '../catalog/enums.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { isPowered } from './devices/loads.ts';

/**
 * l1 — [button] — device — n: the device is supplied from the start, or while the button is held
 * (a normally open button) or released (normally closed).
 */
function supplied(kind: ElementName, options: { button?: 'buttonNO' | 'buttonNC'; tag?: string } = {}) {
  const bench = new SimulationBench();
  const l1 = bench.add('sourceL1');
  const button = options.button === undefined ? undefined : bench.add(options.button, '-S1');
  const device = bench.add(kind, options.tag);
  const n = bench.add('sourceN');
  // Without a button the gap is filtered out, so the series joins l1 straight to the device.
  bench.series(...[l1, button, device, n].filter((e): e is ElectricalElement => e !== undefined));
  // Only a caller that asked for a button may use it; otherwise the value is undefined despite the
  // cast.
  return { bench, button: button as ElectricalElement, device };
}

/** A lamp fed from l1 through a contact element: l1 — contact — lamp — n. */
function lampThrough(bench: SimulationBench, contactKind: ElementName, tag?: string) {
  const l1 = bench.add('sourceL1');
  const contact = bench.add(contactKind, tag);
  const lamp = bench.add('lamp');
  const n = bench.add('sourceN');
  bench.series(l1, contact, lamp, n);
  return { contact, lamp };
}

/** The times (ms) at which `watch` changes while ticking up to `until`. */
function changes<T>(bench: SimulationBench, until: number, watch: () => T): [number, T][] {
  // The first entry is the state before any tick, so each list starts with the time at which
  // watching began.
  const seen: [number, T][] = [[bench.clock.now(), watch()]];
  while (bench.clock.now() < until) {
    bench.ticks();
    const value = watch();
    // Compared by identity, so `watch` must return a primitive; a fresh array would count as a
    // change at each tick.
    if (value !== seen[seen.length - 1][1]) seen.push([bench.clock.now(), value]);
  }
  return seen;
}

describe('loads', () => {
  // The powered rows pair two different phases, a phase with n, or plus with negative, and the
  // order does not matter. Equal potentials give nothing, nor does a mix such as plus with n.
  it.each<[VALUE, VALUE, boolean]>([
    ['l1', 'l2', true],
    ['l1', 'n', true],
    ['n', 'l3', true],
    ['plus', 'negative', true],
    ['negative', 'plus', true],
    ['l1', 'l1', false],
    ['plus', 'n', false],
    ['l1', 'pe', false],
    ['zero', 'n', false],
    ['c1', 'l1', false],
    ['none', 'l1', false],
  ])('a load between %s and %s is powered: %s', (a, b, powered) => {
    expect(isPowered(a, b)).toBe(powered);
  });

  it('lights a lamp between two phases and leaves it dark between equal ones', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const lit = bench.add('lamp');
    const dark = bench.add('lamp');
    bench.wire(l1, 0, lit, 0);
    bench.wire(bench.add('sourceL2'), 0, lit, 1);
    bench.wire(l1, 0, dark, 0);
    // A second l1 source feeds the far side, so this lamp is dark with both ends live, not for
    // want of a connection.
    bench.wire(bench.add('sourceL1'), 0, dark, 1);
    bench.start().ticks();
    expect([bench.frame(lit), bench.frame(dark)]).toEqual([1, 0]);
  });
});

describe('coils and their contacts', () => {
  it('closes a tagged contact in the tick the coil is supplied, and feeds its far side one tick later', () => {
    const bench = new SimulationBench();
    const { device: coil } = (() => {
      const l1 = bench.add('sourceL1');
      const k = bench.add('coil', '-K1');
      bench.series(l1, k, bench.add('sourceN'));
      return { device: k };
    })();
    const { contact, lamp } = lampThrough(bench, 'contactNO', '-K1');
    bench.start().ticks();
    // The contact already shows frame 1, yet the lamp's near node is still without potential: the
    // closed contact passes l1 on only in the next tick.
    expect([bench.energised(coil), bench.frame(contact), bench.potential(lamp, 0)]).toEqual([true, 1, 'none']);
    expect(bench.haptics.pulses).toEqual(['selectionClick']);
    bench.ticks();
    expect([bench.potential(lamp, 0), bench.frame(lamp)]).toEqual(['l1', 1]);
  });

  it('lets an untagged coil drive every untagged contact, and no tagged one', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    bench.series(l1, bench.add('coil', ''), bench.add('sourceN'));
    const untagged = [bench.add('contactNO', ''), bench.add('contactNC', '')];
    const tagged = bench.add('contactNO', '-K7');
    bench.start().ticks();
    // The normally closed contact shows 1 as well: the frame tells that a contact is actuated, not
    // that it conducts.
    expect([...untagged, tagged].map((c) => bench.frame(c))).toEqual([1, 1, 0]);
  });

  it('opens a contact whose coil drops: the far side loses its potential on the next tick', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const button = bench.add('buttonNC', '-S1');
    bench.series(l1, button, bench.add('coil', '-K1'), bench.add('sourceN'));
    const { lamp } = lampThrough(bench, 'contactNO', '-K1');
    // One tick to energise the coil and close the contact, a second to light the lamp.
    bench.start().ticks(2);
    expect(bench.frame(lamp)).toBe(1);
    bench.press(button).ticks();
    // The coil has dropped in this tick, but the lamp still has the potential that came through
    // before the contact opened.
    expect(bench.frame(lamp)).toBe(1);
    bench.ticks();
    expect([bench.potential(lamp, 0), bench.frame(lamp)]).toEqual(['none', 0]);
  });
});

describe('timers', () => {
  it('energises an on-delay coil at the first tick at or after the delay, counting down in whole seconds', () => {
    const { bench, device: coil } = supplied('coilDelayOn');
    bench.timer(coil).timeOn = 3000;
    // Puts the changed delay into the text before the start, so that the first entry reads 3.0.
    bench.timer(coil).showSetDelay();
    bench.start();
    // Supplied from the first tick, at 20 ms.
    const texts = changes(bench, 3000, () => bench.valueText(coil));
    // The text is the remaining time rounded to whole seconds. Counting from 20 ms, at 520 there
    // are 2500 ms left, still shown as 3.0; at 540 there are 2480 left, shown as 2.0.
    expect(texts).toEqual([
      [0, '3.0'],
      [540, '2.0'],
      [1540, '1.0'],
      [2540, '0.0'],
    ]);
    // At 3000 only 2980 ms of the delay have run; the tick at 3020 completes the 3000.
    expect(bench.energised(coil)).toBe(false);
    bench.ticks();
    expect([bench.clock.now(), bench.energised(coil), bench.frame(coil)]).toEqual([3020, true, 1]);
  });

  it('cancels an on-delay without switching when the supply goes first', () => {
    const { bench, button, device: coil } = supplied('coilDelayOn', { button: 'buttonNC' });
    // The count began at 20 with the default delay of 2 s and would have ended at 2020. Cutting
    // the supply at 1000 stops it, and running on to 5000 shows that it does not fire late.
    bench.start().until(1000).press(button).until(5000);
    expect(bench.energised(coil)).toBe(false);
    expect(bench.valueText(coil)).toBe('2.0');
    expect(bench.timer(coil).running).toBe(false);
  });

  it('holds an off-delay coil for its time off after the supply goes, and cancels the count when it returns', () => {
    const { bench, button, device: coil } = supplied('coilDelayOff', { button: 'buttonNC' });
    bench.start().ticks();
    expect(bench.frame(coil)).toBe(1);
    // The first loss of supply starts a count that the release at 1000 must cancel; by 1500 the
    // coil is still on and its text is back at the full delay.
    bench.until(500).press(button).until(1000).release().until(1500);
    expect([bench.frame(coil), bench.timer(coil).running, bench.valueText(coil)]).toEqual([1, false, '2.0']);
    bench.press(button);
    // The second loss is seen at 1520, and 2000 ms later gives 3520. A count left over from the
    // first loss would have dropped the coil at about 2520.
    expect(changes(bench, 4000, () => bench.frame(coil))).toEqual([
      [1500, 1],
      [3520, 0],
    ]);
  });

  it('closes an off-delay contact with its coil and opens it the off-delay after the coil drops', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const button = bench.add('buttonNO', '-S1');
    bench.series(l1, button, bench.add('coil', '-K1'), bench.add('sourceN'));
    const { contact } = lampThrough(bench, 'contactNODelayOff', '-K1');
    bench.start().until(100).press(button).ticks();
    expect(bench.frame(contact)).toBe(1);
    bench.until(1000).release();
    // The coil drops in the tick after the release (1020), the contact 2000 ms later.
    expect(changes(bench, 4000, () => bench.frame(contact))).toEqual([
      [1000, 1],
      [3020, 0],
    ]);
  });

  it('holds an on-delay contact open until its delay has run', () => {
    const bench = new SimulationBench();
    bench.series(bench.add('sourceL1'), bench.add('coil', '-K1'), bench.add('sourceN'));
    const { contact } = lampThrough(bench, 'contactNODelayOn', '-K1');
    bench.start();
    // The coil is energised at 20 and the contact's own 2000 ms run from that same tick.
    expect(changes(bench, 3000, () => bench.frame(contact))).toEqual([
      [0, 0],
      [2020, 1],
    ]);
  });

  it('flashes: on at once, off after the time off, on again after the time on', () => {
    const { bench, device: flasher } = supplied('coilFlasher');
    // Unequal times show which one rules which phase: the flasher stays on for `timeOff`, 20 to
    // 2020, and dark for `timeOn`, 2020 to 3020.
    Object.assign(bench.timer(flasher), { timeOn: 1000, timeOff: 2000 });
    bench.start();
    expect(changes(bench, 7000, () => bench.frame(flasher))).toEqual([
      [0, 0],
      [20, 1],
      [2020, 0],
      [3020, 1],
      [5020, 0],
      [6020, 1],
    ]);
  });

  it('blinks a flashing lamp every 500 ms whatever it was given', () => {
    const { bench, device: lamp } = supplied('lampBlink');
    bench.start();
    // Each change comes 500 ms after the last, counted from the first supplied tick at 20.
    expect(changes(bench, 1600, () => bench.frame(lamp))).toEqual([
      [0, 0],
      [20, 1],
      [520, 0],
      [1020, 1],
      [1520, 0],
    ]);
  });

  it('switches an on-and-off-delay coil on after its time on and off after its time off', () => {
    const { bench, button, device: coil } = supplied('coilDelayOnOff', { button: 'buttonNO' });
    Object.assign(bench.timer(coil), { timeOn: 1000, timeOff: 3000 });
    bench.start().until(100).press(button);
    // Pressed at 100, supplied at 120, on 1000 ms later at 1120.
    expect(changes(bench, 2000, () => bench.frame(coil))).toEqual([
      [100, 0],
      [1120, 1],
    ]);
    bench.release();
    // Released at 2000, unsupplied from 2020, off 3000 ms later at 5020.
    expect(changes(bench, 6000, () => bench.frame(coil))).toEqual([
      [2000, 1],
      [5020, 0],
    ]);
    expect(bench.energised(coil)).toBe(false);
  });

  it('shows each delay again when the simulation stops', () => {
    const { bench, device: coil } = supplied('coilDelayOff');
    bench.timer(coil).timeOff = 4000;
    // Stopping takes the supply away as well, yet no off-delay may start from it: the coil is at
    // rest at once and the text shows the 4 s set above.
    bench.start().until(500).stop();
    expect([bench.valueText(coil), bench.energised(coil), bench.timer(coil).running]).toEqual(['4.0', false, false]);
  });
});

describe('impulse relay', () => {
  it('toggles once per press; holding the button does not toggle again', () => {
    const { bench, button, device: latch } = supplied('coilLatch', { button: 'buttonNO' });
    // A tick without supply has to come first, since a latch supplied from its first tick does not
    // toggle.
    bench.start().ticks();
    const frames: number[] = [];
    for (let i = 0; i < 3; i++) {
      bench.press(button).ticks(5);
      // Read while the button is still held, after five supplied ticks. The next press starts from
      // the state this one left, so the release must not reset the latch.
      frames.push(bench.frame(latch));
      bench.release().ticks(5);
    }
    expect(frames).toEqual([1, 0, 1]);
  });

  it('does not toggle when supplied from its first tick, but does after a stop has armed it', () => {
    const { bench, device: latch } = supplied('coilLatch');
    bench.start().ticks(3);
    expect(bench.energised(latch)).toBe(false);
    // After the stop the latch counts a supply present in the first tick as a new press.
    bench.stop().start().ticks();
    expect(bench.energised(latch)).toBe(true);
  });
});

describe('switches and push buttons', () => {
  it('steps a three-position switch through its frames, its tagged contacts following', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const selector = bench.add('switch3p0', '-S1');
    bench.wire(l1, 0, selector, 0);
    const follower = bench.add('contactCON', '-S1');
    bench.start().ticks();
    const seen: [number, number, string][] = [];
    for (let i = 0; i < 4; i++) {
      bench.tap(selector).ticks();
      seen.push([bench.frame(selector), bench.frame(follower), bench.potentials(selector).join(' ')]);
    }
    // Node 0 is the common side: frame 1 joins it to node 1, frame 2 to node 2, frame 0 to
    // neither. The fourth tap shows the wrap from 2 through 0 to 1. Potentials follow in the same
    // tick because the tap moves the switch before it.
    expect(seen).toEqual([
      [1, 1, 'l1 l1 none'],
      [2, 2, 'l1 none l1'],
      [0, 0, 'l1 none none'],
      [1, 1, 'l1 l1 none'],
    ]);
    expect(bench.haptics.pulses).toEqual(Array(4).fill('lightImpact'));
  });

  it('leaves tagged contacts alone when the switch does not move auxiliaries', () => {
    const bench = new SimulationBench();
    const toggle = bench.add('switchNO', '-S1');
    const follower = bench.add('contactNO', '-S1');
    bench.start().tap(toggle).ticks();
    // Same tag, yet the contact stays at rest, unlike the one following the three-position switch
    // above.
    expect([bench.frame(toggle), bench.frame(follower)]).toEqual([1, 0]);
  });

  it('inverts a button while pressed and mirrors it on its tagged contacts', () => {
    const bench = new SimulationBench();
    const { contact: button, lamp } = lampThrough(bench, 'buttonNC', '-S2');
    const follower = bench.add('contactNO', '-S2');
    bench.start().ticks();
    expect(bench.frame(lamp)).toBe(1);
    bench.press(button).ticks(2);
    // Frame 1 means pressed for both: the normally closed button opens and darkens the lamp while
    // its normally open follower closes.
    expect([bench.frame(button), bench.frame(follower), bench.frame(lamp)]).toEqual([1, 1, 0]);
    bench.release().ticks(2);
    expect([bench.frame(button), bench.frame(follower), bench.frame(lamp)]).toEqual([0, 0, 1]);
    // One click for the press and one for the release; the follower adds none.
    expect(bench.haptics.pulses).toEqual(['selectionClick', 'selectionClick']);
  });

  it('sends no pulse for a button released that was never pressed', () => {
    const bench = new SimulationBench();
    const button = bench.add('buttonNO');
    bench.start();
    // Calls the engine directly to choose the number passed along. With 2 the button does not
    // count as pressed, so the pointerUp has nothing to release.
    bench.engine.pointerDown(button, 2);
    bench.engine.pointerUp(0);
    expect(bench.haptics.pulses).toEqual([]);
  });
});

describe('stopping', () => {
  it('brings every device back to rest and every potential back to none, sources excepted', () => {
    const bench = new SimulationBench();
    const l1 = bench.add('sourceL1');
    const toggle = bench.add('switch3p0', '-S1');
    const coil = bench.add('coilDelayOn', '-KT1');
    bench.wire(l1, 0, toggle, 0);
    bench.wire(toggle, 1, coil, 0);
    bench.series(coil, bench.add('sourceN'));
    const { contact, lamp } = lampThrough(bench, 'contactNODelayOff', '-KT1');
    // By 3000 the coil's 2 s on-delay is long over, its off-delay contact has closed with it and
    // the lamp has followed, so the stop has all four devices to bring back.
    bench.start().tap(toggle).until(3000);
    expect([bench.frame(toggle), bench.frame(coil), bench.frame(contact), bench.frame(lamp)]).toEqual([1, 1, 1, 1]);
    bench.stop();
    expect([bench.frame(toggle), bench.frame(coil), bench.frame(contact), bench.frame(lamp)]).toEqual([0, 0, 0, 0]);
    expect([bench.valueText(coil), bench.valueText(contact)]).toEqual(['2.0', '2.0']);
    // The stop drops the coil, and that drop must not leave the contact counting its off-delay.
    expect(bench.timer(contact).running).toBe(false);
    const carriers = bench.circuit.entities.filter((e) => e.kind === 'ElectricalElement').flatMap((e) => bench.potentials(e as ElectricalElement));
    // The sources of the two circuits are what remains, listed in entity order: l1 and n of the
    // coil's circuit, then l1 and n of the lamp's.
    expect(carriers.filter((p) => p !== 'none')).toEqual(['l1', 'n', 'l1', 'n']);
  });

  it('leaves no off-delay counting when a contact block stands before its coil in the circuit', () => {
    const bench = new SimulationBench();
    // Added first on purpose: a stop that goes through the elements in order reaches the contact
    // before the coil whose drop could start its count again.
    const { contact } = lampThrough(bench, 'contactNODelayOff', '-K1');
    bench.series(bench.add('sourceL1'), bench.add('coil', '-K1'), bench.add('sourceN'));
    bench.start().ticks(3);
    expect(bench.frame(contact)).toBe(1);
    bench.stop();
    expect([bench.timer(contact).running, bench.frame(contact)]).toEqual([false, 0]);
  });

  it('gives the same result when started again', () => {
    const { bench, device: coil } = supplied('coilDelayOn');
    const { lamp } = lampThrough(bench, 'contactNO', '-KT1');
    const run = () => {
      const startedAt = bench.clock.now();
      bench.start();
      // Times are taken relative to the start because the clock is not set back between runs. The
      // two frames are joined into one string so that `changes` can compare them.
      const seen = changes(bench, startedAt + 2200, () => `${bench.frame(coil)}${bench.frame(lamp)}`).map(([t, f]) => [t - startedAt, f]);
      bench.stop();
      return seen;
    };
    const first = run();
    // Moves the clock on while stopped, so a due time left from the first run would show up as a
    // difference in the second.
    bench.until(10_000);
    const second = run();
    expect(second).toEqual(first);
  });
});
