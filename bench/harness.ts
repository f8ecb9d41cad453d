/**
 * The benchmark harness: every bench/*.bench.ts module exports `benchmarks`, and `npm run bench`
 * prints one JSON line per benchmark.
 */

interface BenchmarkBase {
  /** Dotted, stable name, e.g. "catalog.loadAll". */
  readonly name: string;
  /** The benchmark whose median this one is compared with, measured in the same run ("ratio" = median / its median). */
  readonly ref?: string;
  /** The goal, as text, e.g. "at most 8x JSON.parse". */
  readonly target?: string;
  /** Builds what the runs need; not timed. Runs only when the benchmark is selected. */
  readonly setup?: () => void | Promise<void>;
  /** Extra fields for the printed line, asked for after measuring (e.g. how much was processed). */
  readonly details?: () => Record<string, string | number>;
}

/** Timed by the harness: `run` is called repeatedly and its median duration reported. */
export interface TimedBenchmark extends BenchmarkBase {
  readonly run: () => unknown;
  /** Least number of timed runs (default 20). */
  readonly minRuns?: number;
  /** Least total time of the timed runs, in ms (default 1000). */
  readonly minTimeMs?: number;
}

/** Measures itself (a browser script, a fixed reference such as a tick period) and reports the result. */
export interface MeasuredBenchmark extends BenchmarkBase {
  readonly measure: () => Measurement | Promise<Measurement>;
}

export type Benchmark = TimedBenchmark | MeasuredBenchmark;

export interface Measurement {
  readonly medianMs: number;
  readonly runs: number;
  /** Calls timed together in one run, when single calls are too short to time on their own. */
  readonly batch?: number;
  /** A size measured instead of a time (such as the bytes a first load fetches): printed in place of the median. */
  readonly bytes?: number;
}

export interface Timing {
  readonly minRuns: number;
  readonly minTimeMs: number;
  /** Stop after this much timed work even if `minRuns` is not reached (but never before `floorRuns`). */
  readonly maxTimeMs: number;
  readonly floorRuns: number;
  readonly warmUpMs: number;
  /** A run shorter than this is repeated inside one timing, so the clock's resolution does not dominate. */
  readonly shortestRunMs: number;
}

export const DEFAULT_TIMING: Timing = { minRuns: 20, minTimeMs: 1000, maxTimeMs: 15_000, floorRuns: 5, warmUpMs: 250, shortestRunMs: 0.5 };

export type Clock = () => number;

/** Times `run`: warm-up first, then runs until both the run count and the time floor are met. */
export async function timeRuns(run: () => unknown, timing: Timing = DEFAULT_TIMING, now: Clock = () => performance.now()): Promise<Measurement> {
  const callsTaking = async (calls: number): Promise<number> => {
    const start = now();
    for (let i = 0; i < calls; i++) {
      const result = run();
      if (result instanceof Promise) await result;
    }
    return now() - start;
  };

  // Warm-up: lets the JIT settle and estimates the duration of one call.
  let warmUpCalls = 0;
  let warmUpTime = 0;
  while (warmUpCalls < 3 || (warmUpTime < timing.warmUpMs && warmUpCalls < 1_000_000)) {
    warmUpTime += await callsTaking(1);
    warmUpCalls++;
  }
  const perCall = warmUpTime / warmUpCalls;
  const batch = perCall >= timing.shortestRunMs ? 1 : Math.ceil(timing.shortestRunMs / Math.max(perCall, 1e-6));

  const samples: number[] = [];
  let elapsed = 0;
  while (samples.length < timing.floorRuns || ((samples.length < timing.minRuns || elapsed < timing.minTimeMs) && elapsed < timing.maxTimeMs)) {
    const duration = await callsTaking(batch);
    elapsed += duration;
    samples.push(duration / batch);
  }
  return { medianMs: median(samples), runs: samples.length, batch };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function isTimed(benchmark: Benchmark): benchmark is TimedBenchmark {
  return 'run' in benchmark;
}

/** Measures one benchmark, after its setup. */
export async function measureBenchmark(benchmark: Benchmark, timing: Timing = DEFAULT_TIMING): Promise<Measurement> {
  await benchmark.setup?.();
  if (!isTimed(benchmark)) return benchmark.measure();
  return timeRuns(benchmark.run, { ...timing, minRuns: benchmark.minRuns ?? timing.minRuns, minTimeMs: benchmark.minTimeMs ?? timing.minTimeMs });
}

export type ResultLine = Record<string, string | number>;

/** The printed line of a benchmark: name, median and runs, then the comparison and the target where given. */
export function resultLine(benchmark: Benchmark, result: Measurement, reference?: Measurement): ResultLine {
  const line: ResultLine =
    result.bytes !== undefined
      ? { name: benchmark.name, bytes: result.bytes, runs: result.runs }
      : { name: benchmark.name, median_ms: significant(result.medianMs, 4), runs: result.runs };
  if (result.batch !== undefined && result.batch > 1) line.batch = result.batch;
  if (benchmark.ref !== undefined && reference !== undefined) {
    line.ref = benchmark.ref;
    line.ratio = significant(result.medianMs / reference.medianMs, 3);
  }
  if (benchmark.target !== undefined) line.target = benchmark.target;
  return { ...line, ...benchmark.details?.() };
}

function significant(value: number, digits: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(digits)) : value;
}

/**
 * Runs the selected benchmarks in order and hands each line to `print` as soon as it is known.
 * A benchmark's reference is measured first (and printed) even when the filter left it out, since
 * the ratio needs both in the same run. Returns the number of benchmarks that failed.
 */
export async function runBenchmarks(
  all: readonly Benchmark[],
  filters: readonly string[],
  print: (line: ResultLine) => void,
  timing: Timing = DEFAULT_TIMING,
): Promise<number> {
  const byName = new Map<string, Benchmark>();
  for (const benchmark of all) {
    if (byName.has(benchmark.name)) throw new Error(`Two benchmarks are named "${benchmark.name}"`);
    byName.set(benchmark.name, benchmark);
  }
  const results = new Map<string, Promise<Measurement>>();
  let failures = 0;

  const resultOf = (benchmark: Benchmark, referencedBy: readonly string[]): Promise<Measurement> => {
    let result = results.get(benchmark.name);
    if (result === undefined) {
      result = measureWithReference(benchmark, referencedBy);
      results.set(benchmark.name, result);
    }
    return result;
  };

  const measureWithReference = async (benchmark: Benchmark, referencedBy: readonly string[]): Promise<Measurement> => {
    try {
      let reference: Measurement | undefined;
      const ref = benchmark.ref;
      if (ref !== undefined) {
        const chain = [...referencedBy, benchmark.name];
        if (chain.includes(ref)) throw new Error(`Circular reference: ${[...chain, ref].join(' -> ')}`);
        const referenced = byName.get(ref);
        if (referenced === undefined) throw new Error(`Unknown reference "${ref}"`);
        reference = await resultOf(referenced, chain).catch(() => {
          throw new Error(`The reference "${ref}" failed`);
        });
      }
      const result = await measureBenchmark(benchmark, timing);
      print(resultLine(benchmark, result, reference));
      return result;
    } catch (error) {
      failures++;
      print({ name: benchmark.name, error: error instanceof Error ? error.message : String(error) });
      throw error;
    }
  };

  const selected = all.filter((b) => filters.length === 0 || filters.some((filter) => b.name.includes(filter)));
  for (const benchmark of selected) {
    // A failure has been printed where it happened; the others still run.
    await resultOf(benchmark, []).catch(() => undefined);
  }
  return failures;
}
