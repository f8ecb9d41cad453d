/*
 * Runs checks on a start/stop station and compares the failure each one returns, undefined meaning
 * that it passed. Steps written as plain objects go through the parser first, then run on a copy
 * of the circuit with a clock starting at 0. The times expected for short circuits rest on the 20
 * ms tick: a touch takes effect at the tick after it.
 */
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../ports/virtual-clock.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { readChecks } from './check.ts';
import type { Check } from './check.ts';
import { copyCircuit } from './circuit-copy.ts';
import { runCheck } from './runner.ts';

/**
 * Start/stop station: l1 — S1 (stop, NC) — S2 (start, NO) — K1 — n with K1's hold-in contact
 * across S2, a lamp H1 on a second contact of K1, and S3 that joins l1 to n when pressed.
 */
function startStop(): SimulationBench {
  const bench = new SimulationBench();
  const stop = bench.add('buttonNC', '-S1');
  const start = bench.add('buttonNO', '-S2');
  const coil = bench.add('coil', '-K1');
  const holdIn = bench.add('contactNO', '-K1');
  bench.series(bench.add('sourceL1'), stop, start, coil, bench.add('sourceN'));
  bench.wire(stop, 1, holdIn, 0);
  bench.wire(holdIn, 1, coil, 0);
  bench.series(bench.add('sourceL1'), bench.add('contactNO', '-K1'), bench.add('lamp', '-H1'), bench.add('sourceN'));
  // Pressing S3 leaves no load between l1 and n, which is the short circuit the cases below
  // provoke.
  bench.series(bench.add('sourceL1'), bench.add('buttonNO', '-S3'), bench.add('sourceN'));
  return bench;
}

/**
 * From 200 on only the hold-in contact feeds K1, so an expectation at 300 also proves that it
 * holds.
 */
const START = [
  { at: 100, do: 'press', target: '-S2' },
  { at: 200, do: 'release', target: '-S2' },
];

/**
 * Steps that do not parse throw here, so a slip in a test's own steps cannot pass for a failure of
 * the check.
 */
function check(steps: unknown[]): Check {
  const [entry] = readChecks([{ name: 'under test', steps }]);
  if ('problem' in entry) throw new Error(JSON.stringify(entry.problem));
  return entry;
}

/**
 * The default bench is built anew at each call, so cases share no circuit.
 */
const run = (steps: unknown[], bench = startStop()) => runCheck(check(steps), copyCircuit(bench.circuit, bench.definitions), new VirtualClock(0)).failure;

describe('running a check', () => {
  // S1 pressed at 400 and released at 420 is open for the tick at 420 alone, as a touch lands
  // after the tick of its own time; that one tick must drop K1. `running` and `shortCircuit` take
  // a step each because the parser accepts just one of them per step.
  it('passes when every expectation holds, of elements and of the whole circuit', () => {
    const failure = run([
      { at: 0, do: 'expect', target: '-K1', energised: false },
      ...START,
      { at: 300, do: 'expect', target: '-K1', energised: true, stateFrame: 1 },
      { at: 300, do: 'expect', target: '-H1', stateFrame: 1 },
      { at: 300, do: 'expect', running: true },
      { at: 300, do: 'expect', shortCircuit: false },
      { at: 400, do: 'press', target: '-S1' },
      { at: 420, do: 'release', target: '-S1' },
      { at: 500, do: 'expect', target: '#2', energised: false },
    ]);
    expect(failure).toBeUndefined();
  });

  // S3 pressed at 100 lands after that time's tick, so the short circuit is found at 120.
  it.each([
    ['an element not energised', [...START, { at: 300, do: 'expect', target: '-K1', energised: false }], { state: 'energised', expected: false, actual: true }],
    ['a state frame', [{ at: 300, do: 'expect', target: '-H1', stateFrame: 1 }], { state: 'stateFrame', expected: 1, actual: 0 }],
    [
      'running after a short circuit',
      [
        { at: 100, do: 'press', target: '-S3' },
        { at: 200, do: 'expect', running: true },
      ],
      { state: 'running', expected: true, actual: false, shortCircuitAt: 120 },
    ],
    ['a short circuit that did not happen', [{ at: 200, do: 'expect', shortCircuit: true }], { state: 'shortCircuit', expected: true, actual: false }],
    [
      'no short circuit',
      [
        { at: 100, do: 'press', target: '-S3' },
        { at: 200, do: 'expect', shortCircuit: false },
      ],
      { state: 'shortCircuit', expected: false, actual: true },
    ],
  ])('fails on %s, naming the expectation and what was found', (_, steps, wrong) => {
    expect(run(steps)).toMatchObject({ kind: 'expectation', ...wrong });
  });

  // Both expectations would fail, as nothing presses S2. The one at 300 runs first and ends the
  // play, yet it is reported as step 2, its place in the list as written.
  it('names the first expectation in time that fails, not the first written', () => {
    const failure = run([
      { at: 600, do: 'expect', target: '-H1', energised: true },
      { at: 300, do: 'expect', target: '-K1', energised: true },
    ]);
    expect(failure).toMatchObject({ step: 2, at: 300, target: { tag: '-K1' }, state: 'energised' });
  });

  // K1 was energised until the tick at 320 stopped the simulation; `shortCircuitAt` explains why
  // it reads false at 400.
  it('says when a short circuit stopped the simulation before an element was looked at', () => {
    const failure = run([...START, { at: 300, do: 'press', target: '-S3' }, { at: 400, do: 'expect', target: '-K1', energised: true }]);
    expect(failure).toMatchObject({ state: 'energised', actual: false, shortCircuitAt: 320 });
  });

  // Targets are all looked up before the clock moves. `unfit` means that the tag exists but no
  // element bearing it suits the use, which follows from the action or the expected state.
  it.each([
    ['a tag no element bears', { at: 300, do: 'expect', target: '-KM2', energised: true }, { target: { tag: '-KM2' }, miss: 'noTag' }],
    ['an id no element has', { at: 100, do: 'tap', target: '#99' }, { target: { id: 99 }, miss: 'noId' }],
    ['a tag whose elements cannot take the touch', { at: 100, do: 'press', target: '-K1' }, { use: 'press', miss: 'unfit' }],
    ['a tag whose elements are never energised', { at: 100, do: 'expect', target: '-S1', energised: true }, { use: 'energised', miss: 'unfit' }],
  ])('fails on %s before anything runs', (_, step, miss) => {
    expect(run([step, { at: 400, do: 'expect', running: true }])).toMatchObject({ kind: 'missingTarget', step: 1, ...miss });
  });

  // The middle check would fail if K1 were still held from the first. Each run also needs its own
  // clock, since a clock never goes back.
  it('runs from rest on a copy, whatever a check before it left behind', () => {
    const bench = startStop();
    const holds = check([...START, { at: 300, do: 'expect', target: '-K1', energised: true }]);
    const atRest = check([{ at: 300, do: 'expect', target: '-K1', energised: false }]);
    const results = [holds, atRest, holds].map((c) => runCheck(c, copyCircuit(bench.circuit, bench.definitions), new VirtualClock(0)).failure);
    expect(results).toEqual([undefined, undefined, undefined]);
  });
});
