/*
 * Checks how the benchmark harness times a function and how it reports a set of benchmarks. The
 * timing tests pass a fake clock to timeRuns and let the measured function itself move that clock,
 * so run counts and medians come out as exact numbers without real waiting. The reporting tests
 * mostly bypass timing with benchmarks whose measure returns ready figures, then compare the
 * collected result lines and the failure count.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TIMING, median, runBenchmarks, timeRuns } from '../bench/harness.ts';
import type { Benchmark, ResultLine, Timing } from '../bench/harness.ts';

/** A clock that only moves when a run says so. */
function fakeTime() {
  let time = 0;
  // The void operator drops the new time, so a run written as a bare arrow around spend returns
  // undefined rather than a number.
  return { now: () => time, spend: (ms: number) => void (time += ms) };
}

describe('timeRuns', () => {
  it('warms up, then runs until both the run count and the time floor are met', async () => {
    const clock = fakeTime();
    let calls = 0;
    const result = await timeRuns(
      () => {
        calls++;
        clock.spend(100);
      },
      DEFAULT_TIMING,
      clock.now,
    );
    // 20 runs of 100 ms reach the 1 s floor; the warm-up is 3 runs (300 ms > 250 ms).
    expect(result).toEqual({ medianMs: 100, runs: 20, batch: 1 });
    // The counter sees the warm-up calls too, which result.runs leaves out: 3 + 20 = 23.
    expect(calls).toBe(23);
  });

  it('keeps running short calls until a second has passed', async () => {
    const clock = fakeTime();
    const result = await timeRuns(() => clock.spend(10), DEFAULT_TIMING, clock.now);
    // Here the time floor decides: 20 runs would have taken only 200 ms, and 100 runs of 10 ms
    // make up the full second.
    expect(result.runs).toBe(100);
  });

  it('stops a slow benchmark at the time cap, but not before the floor of runs', async () => {
    const clock = fakeTime();
    const result = await timeRuns(() => clock.spend(4000), DEFAULT_TIMING, clock.now);
    // Five runs already spend 20 s of fake time, so the cap ends the timing well before the usual
    // 20 runs.
    expect(result.runs).toBe(5);
  });

  it('times calls too short for the clock in batches and reports the time of one', async () => {
    const clock = fakeTime();
    const result = await timeRuns(() => clock.spend(0.01), { ...DEFAULT_TIMING, minTimeMs: 10, warmUpMs: 1 }, clock.now);
    // A batch of 50 calls lasts 50 x 0.01 = 0.5 ms, and dividing by 50 gives back the time of one
    // call. The repeated additions carry rounding errors, hence toBeCloseTo below.
    expect(result.batch).toBe(50);
    expect(result.medianMs).toBeCloseTo(0.01);
  });

  it('waits for asynchronous runs', async () => {
    const clock = fakeTime();
    const result = await timeRuns(
      async () => {
        // The clock moves only after this await, so a harness that did not wait for the promise
        // would measure 0 ms.
        await Promise.resolve();
        clock.spend(50);
      },
      DEFAULT_TIMING,
      clock.now,
    );
    expect(result.medianMs).toBe(50);
  });

  it('takes the median, not the mean', () => {
    // The inputs are unsorted on purpose: the middle element as given is 1, the mean is about 35,
    // and only sorting first gives 5. With an even count the two middle values are averaged: (2 +
    // 3) / 2 = 2.5.
    expect(median([5, 1, 100])).toBe(5);
    expect(median([4, 1, 3, 2])).toBe(2.5);
  });
});

describe('runBenchmarks', () => {
  // Without time floors, a benchmark that has a real run function finishes after a few calls. No
  // clock is passed to runBenchmarks below, so such a benchmark does not use the fake one.
  const quick: Timing = { ...DEFAULT_TIMING, minRuns: 3, minTimeMs: 0, warmUpMs: 0, floorRuns: 1 };
  // The extra members are spread last, so they can add a reference or target, or override the
  // fixed figures.
  const fixed = (name: string, medianMs: number, extra: Partial<Benchmark> = {}): Benchmark => ({ name, measure: () => ({ medianMs, runs: 7 }), ...extra });

  async function run(benchmarks: Benchmark[], filters: string[] = []) {
    const lines: ResultLine[] = [];
    const failures = await runBenchmarks(benchmarks, filters, (line) => lines.push(line), quick);
    return { lines, failures };
  }

  it('prints name, median and runs, with ratio and target where given; a reference first, even when filtered out', async () => {
    // The filter matches only format.decode. Its reference json.parse is pulled in all the same,
    // because the ratio 5 / 2 = 2.5 needs it, while "other" is dropped.
    const { lines, failures } = await run(
      [fixed('json.parse', 2), fixed('format.decode', 5, { ref: 'json.parse', target: 'at most 8x JSON.parse' }), fixed('other', 1)],
      ['decode'],
    );
    expect(failures).toBe(0);
    expect(lines).toEqual([
      { name: 'json.parse', median_ms: 2, runs: 7 },
      { name: 'format.decode', median_ms: 5, runs: 7, ref: 'json.parse', ratio: 2.5, target: 'at most 8x JSON.parse' },
    ]);
  });

  it('measures a reference once however many benchmarks name it', async () => {
    let measured = 0;
    // The median is the number of the measurement, so a second one would show up both in the
    // counter and in the ratios. The reference is listed last, yet has to be printed before the
    // benchmarks that name it.
    const reference: Benchmark = { name: 'base', measure: () => ({ medianMs: ++measured, runs: 1 }) };
    const { lines } = await run([fixed('a', 3, { ref: 'base' }), fixed('b', 4, { ref: 'base' }), reference]);
    expect(measured).toBe(1);
    expect(lines.map((line) => line.name)).toEqual(['base', 'a', 'b']);
  });

  it('reports a failing benchmark, a missing or failing reference and a circle, and runs the rest', async () => {
    const { lines, failures } = await run([
      {
        name: 'broken',
        run: () => {
          throw new Error('boom');
        },
      },
      fixed('orphan', 1, { ref: 'nowhere' }),
      fixed('needs.broken', 1, { ref: 'broken' }),
      fixed('self', 1, { ref: 'self' }),
      fixed('fine', 1),
    ]);
    expect(lines).toEqual([
      { name: 'broken', error: 'boom' },
      { name: 'orphan', error: 'Unknown reference "nowhere"' },
      { name: 'needs.broken', error: 'The reference "broken" failed' },
      { name: 'self', error: 'Circular reference: self -> self' },
      { name: 'fine', median_ms: 1, runs: 7 },
    ]);
    // The four error lines are counted, including needs.broken, whose own measurement would have
    // succeeded.
    expect(failures).toBe(4);
  });

  it('runs setup once before timing and adds the details to the line', async () => {
    const events: string[] = [];
    const { lines } = await run([{ name: 'x', setup: () => void events.push('setup'), run: () => void events.push('run'), details: () => ({ items: 3 }) }]);
    expect(events[0]).toBe('setup');
    // How often run is called depends on the timing, so only the setup events are counted.
    expect(events.filter((e) => e === 'setup')).toHaveLength(1);
    expect(lines[0]).toMatchObject({ name: 'x', items: 3 });
  });

  it('prints a measured size in bytes in place of the median', async () => {
    // The median of 0 is a filler here: once bytes is present, the line has no median_ms.
    const { lines } = await run([{ name: 'bundle.gzip', target: 'at most 300 KB', measure: () => ({ medianMs: 0, runs: 1, bytes: 1234 }) }]);
    expect(lines).toEqual([{ name: 'bundle.gzip', bytes: 1234, runs: 1, target: 'at most 300 KB' }]);
  });

  it('refuses two benchmarks of one name', async () => {
    // A duplicate name rejects the whole call instead of being counted as one failed benchmark.
    await expect(run([fixed('a', 1), fixed('a', 2)])).rejects.toThrow('Two benchmarks are named "a"');
  });
});
