import type { ElementNode, Entity } from './entity.ts';

/** At most this many top-level entities (elements and wires alike; nodes do not count). */
export const ENTITY_LIMIT = 3000;

/**
 * The document being edited: the top-level entities in drawing order (the last is on top and is
 * hit first; it is also the order of records in a file) and the last id handed out.
 */
export class Circuit {
  readonly entities: Entity[] = [];
  /** The last id handed out; rewritten by every `nextId`. */
  lastId = 0;

  get isFull(): boolean {
    return this.entities.length >= ENTITY_LIMIT;
  }

  /**
   * 1 + the greatest id in the list, or 0 when the list is empty or holds only negative ids;
   * remembered as the last id.
   */
  nextId(): number {
    let greatest = -1;
    for (const entity of this.entities) if (entity.id > greatest) greatest = entity.id;
    this.lastId = greatest < 0 ? 0 : greatest + 1;
    return this.lastId;
  }

  /** The first top-level entity with that id. */
  elementById(id: number): Entity | undefined {
    return this.entities.find((entity) => entity.id === id);
  }

  /** The first node of the element with that id. */
  nodeById(element: Entity, nodeId: number): ElementNode | undefined {
    return element.children.find((node) => node.id === nodeId);
  }

  /** Replaces the whole document (opening a file, restoring a snapshot): the list is refilled, the last id is 0. */
  replaceEntities(entities: readonly Entity[]): void {
    this.entities.length = 0;
    this.entities.push(...entities);
    this.lastId = 0;
  }
}
