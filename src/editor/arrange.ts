/** The edits that change only an entity's place in the drawing order. */
import type { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';

/** Moves the entity to the end of the list (drawn on top, hit first); false when it is there already. */
export function moveToFront(circuit: Circuit, entity: Entity): boolean {
  const entities = circuit.entities;
  const index = entities.indexOf(entity);
  if (index < 0 || index === entities.length - 1) return false;
  entities.splice(index, 1);
  entities.push(entity);
  return true;
}

/** Moves the entity to the start of the list (drawn first, hit last); false when it is there already. */
export function moveToBack(circuit: Circuit, entity: Entity): boolean {
  const entities = circuit.entities;
  const index = entities.indexOf(entity);
  if (index <= 0) return false;
  entities.splice(index, 1);
  entities.unshift(entity);
  return true;
}
