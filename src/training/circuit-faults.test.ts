/*
 * Checks how a circuit's fault set behaves while the circuit under it is edited. Each test builds
 * a small lamp circuit, places faults by entity id and reads them back through the filtered
 * getters. The store asks for the entity list on each reading, so splicing the bench's array
 * directly is enough to imitate deleting an entity.
 */
import { describe, expect, it } from 'vitest';
import { CircuitOriginator } from '../editor/history-memento.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { CircuitFaults } from './circuit-faults.ts';

/**
 * The faults get a function instead of the list itself, so later changes to the bench's entities
 * are seen.
 */
function lampCircuit() {
  const bench = new SimulationBench();
  const button = bench.add('buttonNO', '-S1');
  const lamp = bench.add('lamp', '-H1');
  bench.series(bench.add('sourceL1'), button, lamp, bench.add('sourceN'));
  const faults = new CircuitFaults(() => bench.circuit.entities);
  return { bench, button, lamp, faults };
}

describe('the faults of the open circuit', () => {
  it('holds one fault per part: a burnt contact welded becomes welded', () => {
    const { button, faults } = lampCircuit();
    faults.place({ target: button.id, kind: 'stuckOpen', contact: 0 });
    faults.place({ target: button.id, kind: 'stuckClosed', contact: 0 });
    faults.place({ target: button.id, kind: 'loose', node: button.children[0].id });
    // The welded fault replaced the burnt one on contact 0; the loose terminal is another part and
    // stays beside it.
    expect(faults.faultsOn(button.id).map((fault) => fault.kind)).toEqual(['stuckClosed', 'loose']);
  });

  it('loses the faults of a deleted entity, and shows nothing hidden once none is left', () => {
    const { bench, lamp, faults } = lampCircuit();
    faults.place({ target: lamp.id, kind: 'open' });
    faults.setHidden(true);
    const lampAt = bench.circuit.entities.indexOf(lamp);
    bench.circuit.entities.splice(lampAt, 1);
    // Hidden reads false although true was stored, because no fitting fault is left.
    expect([faults.faults, faults.hidden]).toEqual([[], false]);
    // Until the edit is done, a reading against another list of entities loses nothing.
    bench.circuit.entities.splice(lampAt, 0, lamp);
    expect(faults.faults).toHaveLength(1);
    bench.circuit.entities.splice(lampAt, 1);
    expect(faults.prune()).toBe(true);
    bench.circuit.entities.splice(lampAt, 0, lamp);
    // Pruning dropped the stored fault, so putting the lamp back no longer revives it.
    expect(faults.faults).toEqual([]);
  });

  it('goes back with the entities in an undo snapshot', () => {
    const { bench, lamp, faults } = lampCircuit();
    const originator = new CircuitOriginator(bench.circuit, bench.definitions, { write: () => {} }, faults.snapshotCompanion());
    faults.place({ target: lamp.id, kind: 'open' });
    faults.setHidden(true);
    const withFault = originator.createMemento();
    // Empties the set after the first snapshot, so the restore below has something to bring back.
    faults.replace({ faults: [], hidden: false });
    const without = originator.createMemento();
    originator.restoreMemento(withFault);
    expect(faults.current).toEqual({ faults: [{ target: lamp.id, kind: 'open' }], hidden: true });
    originator.restoreMemento(without);
    expect(faults.current).toEqual({ faults: [], hidden: false });
  });
});
