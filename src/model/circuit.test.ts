/*
 * Checks that replaceEntities either swaps in a complete copy of the new list or leaves the
 * circuit as it was. The entities carry nothing but an id, which is enough because the method
 * copies references without looking into them.
 */
import { describe, expect, it } from 'vitest';
import { Circuit } from './circuit.ts';
import type { Entity } from './entity.ts';

const stand = (id: number): Entity => ({ id }) as Entity;

/** A list whose reading fails half-way, as a list that runs the heap out would. */
function failingAt(index: number, length: number): readonly Entity[] {
  const list = Array.from({ length }, (_, i) => stand(100 + i));
  return new Proxy(list, {
    get(target, key, receiver) {
      // Proxy traps receive array indexes as strings. Other reads, the length included, pass
      // through, so with index 5 the copy fails after five entries.
      if (key === String(index)) throw new RangeError('cannot be read');
      return Reflect.get(target, key, receiver);
    },
  });
}

describe('replacing the entity list', () => {
  const open = () => {
    const circuit = new Circuit();
    circuit.entities.push(stand(1), stand(2));
    circuit.lastId = 3;
    return circuit;
  };

  it('takes a list far longer than any call can spread, in order', () => {
    const circuit = open();
    const many = Array.from({ length: 200_000 }, (_, i) => stand(i));
    circuit.replaceEntities(many);
    expect(circuit.entities).toHaveLength(many.length);
    expect(circuit.entities.at(-1)).toBe(many.at(-1));
    // The circuit edits its list in place, so keeping the caller's array would let those edits
    // reach it.
    expect(circuit.entities).not.toBe(many);
    expect(circuit.lastId).toBe(0);
  });

  it('keeps the open list whole when the new one cannot be read to the end', () => {
    const circuit = open();
    const before = circuit.entities.slice();
    expect(() => circuit.replaceEntities(failingAt(5, 10))).toThrow(RangeError);
    expect(circuit.entities).toEqual(before);
    expect(circuit.lastId).toBe(3);
  });

  it('takes its own list back unchanged', () => {
    const circuit = open();
    const before = circuit.entities.slice();
    // Emptying the old list before copying would lose everything here, since source and target are
    // the same.
    circuit.replaceEntities(circuit.entities);
    expect(circuit.entities).toEqual(before);
  });
});
