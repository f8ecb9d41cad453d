/** The checks of the open circuit, kept beside it: read with it from a file and written back with it. */
import type { CheckEntry } from './check.ts';

export class CircuitChecks {
  private list: readonly CheckEntry[] = [];
  private readonly listeners = new Set<() => void>();

  get entries(): readonly CheckEntry[] {
    return this.list;
  }

  replace(entries: readonly CheckEntry[]): void {
    this.list = [...entries];
    for (const listener of this.listeners) listener();
  }

  /** Calls `listener` after every replacement; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
