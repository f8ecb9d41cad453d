/** The checks of the open circuit, kept beside it: read with it from a file and written back with it. */
import type { CheckEntry } from './check.ts';

export class CircuitChecks {
  private list: readonly CheckEntry[] = [];

  get entries(): readonly CheckEntry[] {
    return this.list;
  }

  replace(entries: readonly CheckEntry[]): void {
    this.list = [...entries];
  }
}
