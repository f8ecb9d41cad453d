/**
 * The timing diagram's trace on the generated 3000-entity circuit: one sample of every followed
 * element, as the editor takes it after each tick, against the 20 ms period of that tick.
 */
import { TimingTrace } from '../src/checks/timing.ts';
import { TICK_PERIOD_MS } from '../src/simulation/tick.ts';
import { benchmarkCircuit } from './circuit-generator.ts';
import type { Benchmark } from './harness.ts';

let trace: TimingTrace | undefined;
let now = 0;

const current = (): TimingTrace => {
  if (trace === undefined) throw new Error('The benchmark trace is not prepared');
  return trace;
};

export const benchmarks: Benchmark[] = [
  {
    name: 'timing.sample',
    target: `far below one tick of ${TICK_PERIOD_MS} ms`,
    setup: async () => {
      const { circuit } = await benchmarkCircuit();
      trace = new TimingTrace(circuit, { now: () => now });
      trace.started();
    },
    run: () => {
      now += TICK_PERIOD_MS;
      current().ticked();
    },
    details: () => ({ columns: current().buffer.columns.length, kept: current().buffer.size, capacity: current().buffer.capacity }),
  },
];
