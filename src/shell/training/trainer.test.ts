/*
 * Runs the trainer on a small lamp circuit and judges it by its view store, its messages and its
 * beeps. The bench takes its faults from the trainer, so a fault placed before the start reaches
 * the simulation. The trainer's clock is a plain number moved by hand, apart from the bench's
 * clock, so simulated ticks add nothing to the diagnosis time.
 */
import { describe, expect, it } from 'vitest';
import { requireComponent } from '../../model/entity.ts';
import type { ElectricalElement } from '../../model/entity.ts';
import { PositionComponent } from '../../model/components/geometry.ts';
import { nodeGeometry, nodePoint } from '../../editor/entity-parts.ts';
import { SimulationBench } from '../../../tests/fixtures/simulation/bench.ts';
import { DEFAULT_NOMINALS } from '../../training/meter.ts';
import { showText } from '../i18n/app-language.ts';
import { Trainer } from './trainer.ts';

/** l1 — S1 — H1 — n, spread out so that every terminal has its own place. */
function trainerOnLampCircuit() {
  const bench = new SimulationBench();
  const l1 = bench.add('sourceL1');
  const button = bench.add('buttonNO', '-S1');
  const lamp = bench.add('lamp', '-H1');
  const n = bench.add('sourceN');
  // Neighbours stand 300 units apart, against a terminal reach of 24, so a tap at one element
  // cannot pick a terminal of the next.
  [l1, button, lamp, n].forEach((element, i) => (requireComponent(element, PositionComponent).position = { x: 300 * i, y: 0 }));
  bench.series(l1, button, lamp, n);
  const messages: string[] = [];
  let beeps = 0;
  let now = 0;
  const trainer = new Trainer({
    circuit: bench.circuit,
    now: () => now,
    running: () => bench.running,
    editable: () => !bench.running,
    nominals: () => DEFAULT_NOMINALS,
    markChanged: () => {},
    requestRepaint: () => {},
    showMessage: (text) => messages.push(text),
    beep: () => beeps++,
  });
  // Set only now because the trainer needs the bench's circuit first. As a function it reads the
  // faults when called, not as they are here.
  bench.faults = () => trainer.wiring();
  // Uses the same geometry as the trainer's own search, so a tap at this point has distance 0.
  const at = (element: ElectricalElement, node: number) => nodePoint(nodeGeometry(element.children[node]));
  return { bench, trainer, l1, button, lamp, n, at, messages, beeps: () => beeps, advance: (ms: number) => (now += ms) };
}

describe('the trainer', () => {
  it('probes the terminal nearest a tap, reads a pair, and beeps on continuity', () => {
    const { trainer, button, at, beeps } = trainerOnLampCircuit();
    trainer.faults.place({ target: button.id, kind: 'stuckClosed', contact: 0 });
    trainer.toggleMeter();
    const a = at(button, 0);
    // An offset of 5 and 5 is about 7 units away, within the reach of 24.
    trainer.probeAt({ x: a.x + 5, y: a.y - 5 });
    expect(showText(trainer.view.getState().first!)).toMatch(/^-S1:/);
    trainer.probeAt(at(button, 1));
    expect(showText(trainer.view.getState().reading!.text)).toBe('Continuity');
    expect(beeps()).toBe(1);
  });

  it('says where to probe when a tap touches nothing', () => {
    const { trainer, messages } = trainerOnLampCircuit();
    trainer.toggleMeter();
    // 400 units off the row is far beyond both the terminal reach of 24 and the wire reach of 14.
    trainer.probeAt({ x: 150, y: 400 });
    expect([trainer.view.getState().first, messages]).toEqual([undefined, ['Touch a terminal or a wire with the probe']]);
  });

  it('reads voltages while running, and sums up once every fault is reported', () => {
    const { bench, trainer, lamp, l1, n, at, advance } = trainerOnLampCircuit();
    trainer.faults.place({ target: lamp.id, kind: 'open' });
    // Faults are settled before the first reading, since a change of them drops the running
    // diagnosis.
    trainer.faults.setHidden(true);
    bench.start().ticks(2);
    trainer.toggleMeter();
    trainer.probeAt(at(l1, 0));
    // The second tap completes one measurement and opens the diagnosis at time 0; the 65 000 ms
    // added below become 1 min 5 s.
    trainer.probeAt(at(n, 0));
    expect(showText(trainer.view.getState().reading!.text)).toBe('230 V AC');
    trainer.report(l1);
    advance(65_000);
    trainer.report(lamp);
    expect(showText(trainer.view.getState().summary!)).toBe('All 1 fault found: 1 measurement, 1 wrong report, 1 min 5 s');
  });

  it('sets no fault while the circuit takes no edits', () => {
    const { bench, trainer, lamp } = trainerOnLampCircuit();
    bench.start();
    trainer.setFault({ target: lamp.id, kind: 'open' }, true);
    expect(trainer.faults.faults).toEqual([]);
  });

  it('drops the faults of a deleted element at the edit, before its id is given to the next one', () => {
    const { bench, trainer } = trainerOnLampCircuit();
    const last = bench.circuit.entities[bench.circuit.entities.length - 1];
    trainer.faults.place({ target: last.id, kind: 'open' });
    bench.circuit.entities.pop();
    // Must run between the removal and the next add: the new lamp gets the same id and would
    // inherit the fault.
    trainer.pruneFaults();
    const added = bench.add('lamp');
    expect([added.id, trainer.faults.faults]).toEqual([last.id, []]);
  });

  it('starts a new tally when the faults change', () => {
    const { trainer, lamp, l1 } = trainerOnLampCircuit();
    trainer.faults.place({ target: lamp.id, kind: 'open' });
    trainer.report(l1);
    // The same fault put in again still counts as a change, so the wrong report above is
    // forgotten. The next report opens a new diagnosis and completes it at once, hence 0 s.
    trainer.faults.replace({ faults: [{ target: lamp.id, kind: 'open' }], hidden: true });
    trainer.report(lamp);
    expect(showText(trainer.view.getState().summary!)).toBe('All 1 fault found: 0 measurements, 0 wrong reports, 0 s');
  });
});
