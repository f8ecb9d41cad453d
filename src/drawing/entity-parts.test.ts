/*
 * Checks that remembered parts keep up with changing lists. PartsOfList compares entities slot by
 * slot, while childPartsOf compares the identity of the children array, so the tests replace
 * entries in the one and the whole array in the other. Both take their parts from the per-entity
 * store behind partsOf.
 */
import { describe, expect, it } from 'vitest';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { PartsOfList, childPartsOf, partsOf } from './entity-parts.ts';
import { Scene } from './testing/scene.ts';

const lamp = definition('lamp', { behaviourClass: 'load', nodeLists: [[node(0, 0, -30), node(1, 0, 30)]], width: 60, height: 60 });

function threeLamps() {
  const scene = new Scene(fixtureDefinitions(lamp));
  return [scene.place('lamp', { x: 0, y: 0 }), scene.place('lamp', { x: 200, y: 0 }), scene.place('lamp', { x: 400, y: 0 })];
}

describe('the parts kept for a painter from one paint to the next', () => {
  it('follows the list it is given: an entity replaced in place, the list grown and shrunk', () => {
    const [a, b, c] = threeLamps();
    const list = new PartsOfList();
    // Copies the entities out at once, because the list hands back the same array on every call
    // and the next call overwrites it.
    const entitiesOf = (parts: readonly { entity: unknown }[]) => parts.map((part) => part.entity);
    expect(entitiesOf(list.of([a, b]))).toEqual([a, b]);
    expect(entitiesOf(list.of([a, c, b]))).toEqual([a, c, b]);
    expect(entitiesOf(list.of([c]))).toEqual([c]);
    // Identity, not equality: a list must hand out the very object partsOf remembers.
    expect(list.of([b, a])[1]).toBe(partsOf(a));
  });

  it('reads the children of an element again when its list of nodes is replaced', () => {
    const [a, b] = threeLamps();
    expect(childPartsOf(partsOf(a)).map((part) => part.entity)).toEqual(a.children);
    // Nodes are added by replacing the list, never by changing it in place.
    (a as { children: unknown }).children = [...a.children, ...b.children];
    expect(childPartsOf(partsOf(a)).map((part) => part.entity)).toEqual([...a.children]);
  });
});
