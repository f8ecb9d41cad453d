/** The faults of the open circuit, kept beside it like its checks: set and cleared by the teacher, read and written with the file. */
import type { Entity } from '../model/entity.ts';
import type { SnapshotCompanion } from '../editor/history-memento.ts';
import { entitiesById, faultFits, sameFault, samePart } from './fault.ts';
import type { Fault } from './fault.ts';
import { faultsMembers, NO_FAULT_SET, readFaults } from './document-faults.ts';
import type { FaultSet } from './document-faults.ts';

export class CircuitFaults {
  private set: FaultSet = NO_FAULT_SET;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly entities: () => readonly Entity[]) {}

  /** The faults whose targets are still in the circuit; reading them changes nothing. */
  get faults(): readonly Fault[] {
    if (this.set.faults.length === 0) return this.set.faults;
    const byId = entitiesById(this.entities());
    return this.set.faults.filter((fault) => faultFits(fault, byId));
  }

  /**
   * Forgets the faults whose targets have left the circuit: deleting an entity takes its faults
   * with it. Called after every edit, before the id of a deleted entity can be given again.
   * Whether anything was forgotten.
   */
  prune(): boolean {
    const fitting = this.faults;
    if (fitting.length === this.set.faults.length) return false;
    this.replace({ faults: fitting, hidden: this.set.hidden });
    return true;
  }

  get hidden(): boolean {
    return this.faults.length > 0 && this.set.hidden;
  }

  /** What the file and the undo snapshot keep. */
  get current(): FaultSet {
    return { faults: this.faults, hidden: this.hidden };
  }

  faultsOn(target: number): Fault[] {
    return this.faults.filter((fault) => fault.target === target);
  }

  has(fault: Fault): boolean {
    return this.faults.some((kept) => sameFault(kept, fault));
  }

  /** Sets the fault, replacing one on the same part (a contact is either burnt or welded). */
  place(fault: Fault): void {
    this.replace({ faults: [...this.faults.filter((kept) => !samePart(kept, fault)), fault], hidden: this.hidden });
  }

  remove(fault: Fault): void {
    this.replace({ faults: this.faults.filter((kept) => !sameFault(kept, fault)), hidden: this.hidden });
  }

  setHidden(hidden: boolean): void {
    this.replace({ faults: this.faults, hidden });
  }

  replace(set: FaultSet): void {
    this.set = { faults: [...set.faults], hidden: set.hidden && set.faults.length > 0 };
    for (const listener of this.listeners) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The undo snapshot's companion: the faults go back with the entities they were set on. */
  snapshotCompanion(): SnapshotCompanion {
    return {
      capture: () => faultsMembers(this.current),
      restore: (members) => this.replace(readFaults(members, this.entities())),
    };
  }
}
