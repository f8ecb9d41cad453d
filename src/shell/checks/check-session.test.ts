import { NO_FAULTS } from '../../simulation/wiring-faults.ts';
import { describe, expect, it, vi } from 'vitest';
import { checksText, readChecks } from '../../checks/check.ts';
import type { Check } from '../../checks/check.ts';
import { CircuitChecks } from '../../checks/circuit-checks.ts';
import { VirtualClock } from '../../ports/virtual-clock.ts';
import { SimulationBench } from '../../../tests/fixtures/simulation/bench.ts';
import { CheckSession } from './check-session.ts';

/** The start/stop station, its S3 joining l1 to n, and a session over it as the editor wires one. */
function setUp({ example = false, name = 'Start holds in' } = {}) {
  const bench = new SimulationBench();
  const stop = bench.add('buttonNC', '-S1');
  const start = bench.add('buttonNO', '-S2');
  const coil = bench.add('coil', '-K1');
  const holdIn = bench.add('contactNO', '-K1');
  bench.series(bench.add('sourceL1'), stop, start, coil, bench.add('sourceN'));
  // These two wires put the -K1 contact in parallel with -S2. Once the coil has pulled in, current
  // reaches it through its own contact, so it stays energised after -S2 is let go, until -S1
  // opens.
  bench.wire(stop, 1, holdIn, 0);
  bench.wire(holdIn, 1, coil, 0);
  const shorting = bench.add('buttonNO', '-S3');
  bench.series(bench.add('sourceL1'), shorting, bench.add('sourceN'));
  const checks = new CircuitChecks();
  const markChanged = vi.fn();
  const messages: string[] = [];
  const session = new CheckSession({
    circuit: bench.circuit,
    definitions: bench.definitions,
    checks,
    engine: bench.engine,
    clock: bench.clock,
    timers: bench.clock,
    // Runs of a check use this clock and a copy of the circuit, so runAll works after the bench's
    // own simulation has stopped and leaves the bench's time alone.
    newVirtualTime: () => new VirtualClock(0),
    faultsOf: () => NO_FAULTS,
    startSimulation: () => bench.start(),
    stopSimulation: () => bench.stop(),
    markChanged,
    isExampleOpen: () => example,
    // The colour passed with failures is ignored; only the words and their order are compared.
    showMessage: (text) => void messages.push(text),
    // Answers at once with the fixed name, both when a recording is kept and when a check is
    // renamed.
    askText: async () => name,
  });
  // Gives each touch to the engine and to the session, since the session only writes touches down
  // and does not pass them on. The hold is counted in bench ticks of 20 ms, and the last pointer
  // lifts without a drag.
  const touch = (element: typeof start, hold: number) => {
    bench.engine.pointerDown(element, 1);
    session.pointerDown(element, 1);
    bench.ticks(hold);
    bench.engine.pointerUp(0);
    session.pointerUp(0, false);
  };
  return { bench, session, checks, markChanged, messages, touch, parts: { start, coil, shorting } };
}

/**
 * The first entry, cast to a Check without a test, so the check under test has to be readable.
 */
const only = (checks: CircuitChecks): Check => checks.entries[0] as Check;
/** The steps as the check is written in a file. */
const written = (check: Check) => (JSON.parse(checksText([check])) as { steps: Record<string, unknown>[] }[])[0].steps;

describe('the check session', () => {
  it('keeps a recorded check under its name as one edit, and the check passes', async () => {
    const { bench, session, checks, markChanged, messages, touch, parts } = setUp();
    session.startRecording();
    bench.ticks(5);
    touch(parts.start, 5);
    bench.ticks(5);
    // A tap on the coil operates nothing; while recording, it adds what the coil shows now as an
    // expectation, and the message tested below tells the user so.
    touch(parts.coil, 0);
    await session.finishRecording();
    expect(bench.engine.running).toBe(false);
    expect(only(checks).name).toBe('Start holds in');
    expect(written(only(checks)).map((s) => s.do)).toEqual(['press', 'release', 'expect']);
    // One markChanged call for the whole recording: the steps gather in the recorder and reach the
    // checks in a single replace.
    expect(markChanged).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['Expects -K1 energised']);
    expect(session.runAll()).toEqual({ passed: 1, total: 1 });
  });

  it('expects what the coils show when nothing was tapped to say so', async () => {
    const { bench, session, checks, touch, parts } = setUp();
    session.startRecording();
    touch(parts.start, 5);
    bench.ticks(5);
    await session.finishRecording();
    // With no expectation recorded, finishRecording goes through the coils and motors, and this
    // circuit has just the one coil. The time is that of the finish: 5 ticks held and 5 after make
    // 10 ticks of 20 ms, so 200.
    expect(written(only(checks)).at(-1)).toEqual({ at: 200, do: 'expect', target: '-K1', energised: true });
  });

  it('ends a recording on a short circuit with the short circuit as what it expects', async () => {
    const { bench, session, checks, parts } = setUp();
    session.startRecording();
    bench.engine.pointerDown(parts.shorting, 1);
    session.pointerDown(parts.shorting, 1);
    // The editor hands the engine's stop over as it happens.
    while (bench.stops.length === 0) bench.ticks(1);
    expect(bench.stops).toEqual(['shortCircuit']);
    session.simulationStopped('shortCircuit');
    // simulationStopped starts finishRecording without handing back its promise, and the name
    // question is awaited inside it, so the check arrives a little later and has to be waited for.
    await vi.waitFor(() => expect(checks.entries).toHaveLength(1));
    // The time is the stop's clock reading less the start of the recording, here one tick of 20
    // ms.
    expect(written(only(checks)).at(-1)).toEqual({ at: 20, do: 'expect', shortCircuit: true });
    expect(session.runAll()).toEqual({ passed: 1, total: 1 });
  });

  it('drops a recording the simulation ends any other way', () => {
    const { session, checks, markChanged } = setUp();
    session.startRecording();
    // A stop by command drops the steps without asking for a name, so no check is added and the
    // circuit is not marked changed.
    session.simulationStopped('command');
    expect(session.state.getState().recording).toBe(false);
    expect([checks.entries, markChanged.mock.calls.length]).toEqual([[], 0]);
  });

  it('edits a step time and removes steps, refusing to leave a check that expects nothing', () => {
    const { session, checks, messages, markChanged } = setUp();
    // Loaded straight into the checks and not through the session, so it does not count among the
    // markChanged calls.
    checks.replace(
      readChecks([
        {
          name: 'n',
          steps: [
            { at: 100, do: 'press', target: '-S2' },
            { at: 300, do: 'expect', target: '-K1', energised: true },
          ],
        },
      ]),
    );
    // The entry is fetched anew for each edit: an edit puts a new object in its place, and the
    // session finds the one to replace by identity, so an old reference would match nothing. The
    // time 420.4 is rounded to 420.
    session.editStep(only(checks), 2, 420.4);
    expect(written(only(checks))[1]).toEqual({ at: 420, do: 'expect', target: '-K1', energised: true });
    session.editStep(only(checks), 1, undefined);
    expect(written(only(checks))).toEqual([{ at: 420, do: 'expect', target: '-K1', energised: true }]);
    const before = checks.entries;
    // With the press gone, the expect step has become number 1. Removing it would leave nothing to
    // check, so the rewritten check reads as unreadable and the session keeps the same entries
    // array.
    session.editStep(only(checks), 1, undefined);
    expect(checks.entries).toBe(before);
    expect(messages).toEqual(['The check cannot be changed so: it has no "expect" step, so it checks nothing']);
    // Two edits were accepted, the new time and the first removal; the refused one marks nothing.
    expect(markChanged).toHaveBeenCalledTimes(2);
  });

  it('renames a check as an edit, keeping its steps', async () => {
    const { session, checks, markChanged } = setUp({ name: 'Stop drops out' });
    checks.replace(readChecks([{ name: 'n', steps: [{ at: 0, do: 'expect', running: true }] }]));
    await session.rename(only(checks));
    expect([only(checks).name, written(only(checks)), markChanged.mock.calls.length]).toEqual(['Stop drops out', [{ at: 0, do: 'expect', running: true }], 1]);
  });

  it('changes nothing of an example', () => {
    const { session, checks, messages } = setUp({ example: true });
    checks.replace(readChecks([{ name: 'n', steps: [{ at: 0, do: 'expect', running: true }] }]));
    // Removal is refused in the shared step that every edit passes through, while startRecording
    // refuses on its own before it starts the simulation, hence the same message twice.
    session.remove(only(checks));
    expect(session.startRecording()).toBe(false);
    expect(checks.entries).toHaveLength(1);
    expect(messages).toEqual([
      'An example cannot be changed: save it under a name of your own first',
      'An example cannot be changed: save it under a name of your own first',
    ]);
  });

  // Both rows press and release -S2, after which the coil holds itself in. Expecting it energised
  // therefore passes and expecting it not energised fails, both at 300 ms.
  it.each([
    ['a passing check to its end', true, 300, ['“replayed” passed']],
    ['a failing check to its failure, and says why', false, 300, ['at 0.3 s -K1 should not be energised, it is']],
  ])('replays %s on the screen, touching at the times written', (_, energised, at, said) => {
    const { bench, session, checks, messages, parts } = setUp();
    checks.replace(
      readChecks([
        {
          name: 'replayed',
          steps: [
            { at: 100, do: 'press', target: '-S2' },
            { at: 200, do: 'release', target: '-S2' },
            { at, do: 'expect', target: '-K1', energised },
          ],
        },
      ]),
    );
    // The session first runs the check on a copy to learn its result, then starts the bench's
    // simulation and sets a timer for each step.
    session.replay(only(checks));
    expect(bench.engine.running).toBe(true);
    // At 250 ms the press at 100 and the release at 200 have landed, but the expectation at 300 is
    // not due, so nothing may have been said yet.
    bench.until(250);
    expect(messages).toEqual([]);
    bench.until(1000);
    // Running on to 1000 ms shows that the message comes once. The end of a replay leaves the
    // simulation running, after a failure too.
    expect(messages).toEqual(said);
    // The touches landed: the coil pulled in and holds.
    expect([bench.engine.running, bench.energised(parts.coil)]).toEqual([true, true]);
  });
});
