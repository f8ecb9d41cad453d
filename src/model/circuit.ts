import type { ElementNode, Entity } from './entity.ts';

/** At most this many top-level entities (elements and wires alike; nodes do not count). */
export const ENTITY_LIMIT = 3000;

/**
 * The document being edited: the top-level entities in drawing order (the last is on top and is
 * hit first; it is also the order of records in a file) and the last id handed out.
 */
export class Circuit {
  private list: Entity[] = [];
  /** The last id handed out; rewritten by every `nextId`. */
  lastId = 0;

  /**
   * The entity list itself: edits push, splice and reorder it in place. Replacing the document
   * gives a new list, so whatever is kept per list (the touch areas of the hit test) goes with the old one.
   */
  get entities(): Entity[] {
    return this.list;
  }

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

  /**
   * Replaces the whole document (opening a file, restoring a snapshot); the last id becomes 0. All
   * or nothing: the new list is copied in full before it takes the old one's place, so a failure
   * while copying leaves the open circuit whole, and a list of any length is taken (spreading it
   * into one call would overflow the stack).
   */
  replaceEntities(entities: readonly Entity[]): void {
    const next = new Array<Entity>(entities.length);
    for (let i = 0; i < entities.length; i++) next[i] = entities[i];
    this.list = next;
    this.lastId = 0;
  }
}
