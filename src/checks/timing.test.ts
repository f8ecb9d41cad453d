/*
 * Checks the trace from the bottom up: the ring buffer on hand-driven columns, the columns of a
 * built circuit, the live trace with its choice of rows, and the names given to row values. The
 * circuit tests build on a simulation bench, and the live trace takes its times from that bench's
 * clock. Expected rows therefore depend on the order in which elements are added, and on sampling
 * being registered after the simulation's own ticks.
 */
import { describe, expect, it } from 'vitest';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { GeneratorBehaviour } from '../model/components/behaviours.ts';
import { requireComponent } from '../model/entity.ts';
import { TICK_PERIOD_MS } from '../simulation/tick.ts';
import { timingStateOf } from './timing-states.ts';
import type { TimingRowKind } from './timing-states.ts';
import { MAX_TIMING_ROWS, TimingTrace } from './timing.ts';
import { TraceBuffer, traceColumns } from './trace.ts';
import type { TraceColumn } from './trace.ts';

/** l1 — S2 (start) — K1 — n, and a lamp on a contact of K1: the coil is a default row, the button and the lamp are not. */
function station() {
  const bench = new SimulationBench();
  // The order of adding becomes the column order: -S2, -K1, -H1. Sources and the contact give no
  // column, so although coil and contact share the tag -K1, the coil's label needs no "#<id>"
  // suffix.
  const start = bench.add('buttonNO', '-S2');
  const coil = bench.add('coil', '-K1');
  const source = bench.add('sourceL1');
  bench.series(source, start, coil, bench.add('sourceN'));
  const lamp = bench.add('lamp', '-H1');
  bench.series(bench.add('sourceL1'), bench.add('contactNO', '-K1'), lamp, bench.add('sourceN'));
  return { bench, source, start, coil, lamp };
}

/** The trace fed as the app feeds it: started just after the simulation, sampled after every tick. */
function followed(bench: SimulationBench, capacity?: number) {
  // An undefined capacity falls back to the constructor's default of two minutes of ticks.
  const trace = new TimingTrace(bench.circuit, bench.clock, capacity);
  bench.start();
  trace.started();
  // Registered after bench.start(), so at a shared time the simulation's tick runs first and the
  // sample sees its result.
  bench.clock.every(TICK_PERIOD_MS, () => trace.ticked());
  return trace;
}

/**
 * A column whose value the test sets by hand. The cast is enough because the buffer uses only the
 * label and read(), never the element.
 */
const counter = (label: string): { column: TraceColumn; set(value: number): void } => {
  let value = 0;
  return { column: { element: { id: 0 } as TraceColumn['element'], label, read: () => value }, set: (v) => (value = v) };
};

describe('the trace buffer', () => {
  it('keeps only the newest samples once full, oldest first, and counts every sample taken', () => {
    const a = counter('-K1');
    const buffer = new TraceBuffer([a.column], 3);
    // Samples fall at 0, 20, 40, 60 and 80 with values 0, 1, 0, 1, 0. The fourth and fifth
    // overwrite the slots of 0 and 20, so the oldest kept is 40.
    for (let tick = 0; tick < 5; tick++) {
      a.set(tick % 2);
      buffer.sample(tick * 20);
    }
    expect(buffer.size).toBe(3);
    expect(buffer.sampleCount).toBe(5);
    expect(buffer.csv()).toBe('at_ms,-K1\n40,0\n60,1\n80,0\n');
  });

  it.each([
    ['a label with a comma or a quote', '-H,2', 'at_ms,"-H,2"\n0,1\n'],
    ['a value out of a byte', '-M1', 'at_ms,-M1\n0,255\n'],
  ])('writes %s as a CSV reader reads it back', (_case, label, csv) => {
    const a = counter(label);
    // 999 is clamped to 255 before it is stored; a Uint8Array alone would wrap it to 231.
    a.set(label === '-M1' ? 999 : 1);
    const buffer = new TraceBuffer([a.column], 2);
    buffer.sample(0);
    expect(buffer.csv()).toBe(csv);
  });

  it('holds a fixed amount however long the run', () => {
    const a = counter('-K1');
    const buffer = new TraceBuffer([a.column], 100);
    for (let tick = 0; tick < 10_000; tick++) buffer.sample(tick * 20);
    expect(buffer.size).toBe(100);
    expect(buffer.timeAt(0)).toBe(9_900 * 20);
    expect(buffer.timeAt(99)).toBe(9_999 * 20);
  });
});

describe('the columns of a trace', () => {
  it('read a supply as on, a generator as running, a load as energised and a switch by its frame', () => {
    const bench = new SimulationBench();
    const supply = bench.add('powerSupply2', '-G1');
    const button = bench.add('buttonNC', '-S1');
    bench.wire(bench.add('sourceN'), 0, supply, 0);
    bench.wire(bench.add('sourceL1'), 0, button, 0);
    bench.wire(button, 1, supply, 2);
    const lamp = bench.add('lamp', '-H1');
    bench.wire(supply, 1, lamp, 0);
    bench.wire(supply, 3, lamp, 1);
    const generator = bench.add('generator3ph', '-G2');
    // The generator is wired to nothing, so its mode is set by hand and it reads 1 before and
    // after the press.
    requireComponent(generator, GeneratorBehaviour).mode = 1;
    const reads = () => Object.fromEntries(traceColumns(bench.circuit).map((column) => [column.label, column.read()]));
    const columns = traceColumns(bench.circuit);
    const read = () => Object.fromEntries(columns.map((column) => [column.label, column.read()]));
    bench.start().ticks(2);
    expect(read()).toEqual({ '-G1': 1, '-S1': 0, '-H1': 1, '-G2': 1 });
    // Pressing the normally closed button opens the supply's feed: the button's frame goes to 1
    // while the supply and its lamp drop to 0.
    bench.press(button).ticks(2);
    // Columns made before the run read the elements as they are now, as columns made now do.
    expect(read()).toEqual({ '-G1': 0, '-S1': 1, '-H1': 0, '-G2': 1 });
    expect(read()).toEqual(reads());
  });
});

describe('the live timing trace', () => {
  it('samples at the start and after every tick, with the CSV columns of every followed element', () => {
    const { bench, start } = station();
    const trace = followed(bench);
    // The press comes after the sample at 40, so it first shows at 60, together with the coil. The
    // lamp hangs on the coil's contact and follows one tick later, at 80.
    bench.until(40).press(start).until(100);
    const [header, ...rows] = trace.buffer.csv().trimEnd().split('\n');
    expect(header).toBe('at_ms,-S2,-K1,-H1');
    expect(rows).toEqual(['0,0,0,0', '20,0,0,0', '40,0,0,0', '60,1,1,0', '80,1,1,1', '100,1,1,1']);
  });

  it('keeps sampling the last stretch only, and stops with the simulation', () => {
    const { bench } = station();
    // Fifty samples 20 ms apart span 980 ms, so after a minute the oldest kept is at 59,020 and
    // index 49 is the newest.
    const trace = followed(bench, 50);
    bench.until(60_000);
    expect(trace.buffer.size).toBe(50);
    expect(trace.buffer.timeAt(49)).toBe(60_000);
    bench.stop();
    trace.stopped();
    // The clock callback is still registered here; ticked() ignores it because recording is false.
    bench.until(61_000);
    expect(trace.buffer.timeAt(49)).toBe(60_000);
    expect(trace.state.getState().recording).toBe(false);
  });

  it('shows the coils and motors by default, and what the user adds or removes in circuit order', () => {
    const { bench, source, start, coil, lamp } = station();
    const trace = new TimingTrace(bench.circuit, bench.clock);
    expect(trace.choice.isShown(bench.circuit, coil)).toBe(true);
    expect(trace.choice.isShown(bench.circuit, lamp)).toBe(false);
    expect(trace.choice.isShown(bench.circuit, source)).toBeUndefined();
    // Choices are made before started(), which fixes the rows for the run. The lamp is chosen
    // before the button, yet the rows keep circuit order, and -H1 keeps column 2 because the
    // hidden coil still has column 1.
    trace.choice.setShown(bench.circuit, lamp, true);
    trace.choice.setShown(bench.circuit, start, true);
    trace.choice.setShown(bench.circuit, coil, false);
    bench.start();
    trace.started();
    expect(trace.rows.map((row) => [row.label, row.column])).toEqual([
      ['-S2', 0],
      ['-H1', 2],
    ]);
  });

  it('takes at most eight rows, the chosen ones first, and refuses a ninth chosen one', () => {
    const bench = new SimulationBench();
    const coils = Array.from({ length: 9 }, (_, i) => bench.add('coil', `-K${i + 1}`));
    const lamps = Array.from({ length: 9 }, (_, i) => bench.add('lamp', `-H${i + 1}`));
    const trace = new TimingTrace(bench.circuit, bench.clock);
    // The chosen lamp takes a place first, leaving seven for the default coils, so -K8 and -K9
    // drop out. It is still listed last, by circuit order.
    expect(trace.choice.setShown(bench.circuit, lamps[0], true)).toBe(true);
    trace.started();
    expect(trace.rows.map((row) => row.label)).toEqual(['-K1', '-K2', '-K3', '-K4', '-K5', '-K6', '-K7', '-H1']);
    // Seven more lamps make eight chosen rows. The ninth is refused without being recorded, and
    // the coils, shown only by default, find no place left.
    for (const lamp of lamps.slice(1, MAX_TIMING_ROWS)) trace.choice.setShown(bench.circuit, lamp, true);
    expect(trace.choice.setShown(bench.circuit, lamps[8], true)).toBe(false);
    expect(trace.choice.isShown(bench.circuit, lamps[8])).toBe(false);
    expect(trace.choice.isShown(bench.circuit, coils[0])).toBe(false);
  });

  it('forgets the rows chosen and the trace when another circuit is opened', () => {
    const { bench, lamp } = station();
    const trace = followed(bench);
    trace.choice.setShown(bench.circuit, lamp, true);
    bench.until(100);
    trace.circuitReplaced();
    expect(trace.buffer.size).toBe(0);
    // False rather than undefined: the bench still holds the lamp, so it can be followed, but the
    // cleared choice leaves it at its default.
    expect(trace.choice.isShown(bench.circuit, lamp)).toBe(false);
  });
});

describe('the names of the states', () => {
  // For motors with two windings or speeds, 1 and 2 belong to the first, 3 and 4 to the second,
  // and even values are reverse: 4 gives delta in reverse. Above 4 is a fault.
  it.each<[TimingRowKind, number, ReturnType<typeof timingStateOf>]>([
    [{ kind: 'energised' }, 1, { key: 'on' }],
    [{ kind: 'button' }, 0, { key: 'released' }],
    [{ kind: 'switch', labels: ['0', 'I', 'II'] }, 2, { key: 'position', index: 2, label: 'II' }],
    [{ kind: 'motor', motorType: 'threePhaseMotor' }, 2, { key: 'reverse' }],
    [{ kind: 'motor', motorType: 'dc' }, 1, { key: 'forward' }],
    [{ kind: 'motor', motorType: 'starDelta' }, 0, { key: 'stopped' }],
    [{ kind: 'motor', motorType: 'starDelta' }, 1, { key: 'star', reverse: false }],
    [{ kind: 'motor', motorType: 'starDelta' }, 4, { key: 'delta', reverse: true }],
    [{ kind: 'motor', motorType: 'twoSpeeds' }, 3, { key: 'high', reverse: false }],
    [{ kind: 'motor', motorType: 'dahlander' }, 5, { key: 'fault' }],
  ])('%j at %d is %j', (meaning, value, state) => {
    expect(timingStateOf(meaning, value)).toEqual(state);
  });
});
