import type { Snapshot } from './history-memento.ts';

/** At most this many snapshots are kept; the oldest goes first. */
export const HISTORY_LIMIT = 50;

/**
 * The bounded, linear list of snapshots and the cursor on the one that matches the circuit on
 * screen (−1 while the list is empty).
 */
export class Caretaker {
  private readonly snapshots: Snapshot[] = [];
  private position = -1;

  constructor(private readonly limit: number = HISTORY_LIMIT) {}

  get cursor(): number {
    return this.position;
  }

  get count(): number {
    return this.snapshots.length;
  }

  get canUndo(): boolean {
    return this.position >= 1;
  }

  get canRedo(): boolean {
    return this.position < this.snapshots.length - 1;
  }

  /** Stores a snapshot after the cursor: the redo tail is dropped, and the oldest snapshot when the list is full. */
  save(snapshot: Snapshot): void {
    this.snapshots.length = this.position + 1;
    if (this.snapshots.length >= this.limit) {
      this.snapshots.shift();
      this.position--;
    }
    this.snapshots.push(snapshot);
    this.position++;
  }

  /** Moves the cursor one back and gives its snapshot; undefined when there is nothing to undo. */
  back(): Snapshot | undefined {
    if (!this.canUndo) return undefined;
    return this.snapshots[--this.position];
  }

  /** Moves the cursor one forward and gives its snapshot; undefined when there is nothing to redo. */
  forward(): Snapshot | undefined {
    if (!this.canRedo) return undefined;
    return this.snapshots[++this.position];
  }

  /** Puts the cursor back where it was before a move whose snapshot could not be restored. */
  revert(cursor: number): void {
    this.position = cursor;
  }
}
