/**
 * The undo history. Edits are not recorded one gesture at a time: every edit ends in
 * `markChanged`, and a snapshot of the whole circuit is taken 500 ms after the last change of a
 * burst, so a drag, a copy or a run of property steps becomes one undo step. Each snapshot is
 * then compressed a slice per timer turn, so the frames go on meanwhile.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { DefinitionsList } from '../catalog/definition.ts';
import type { Circuit } from '../model/circuit.ts';
import type { CancelTimer, IdleTime, Log, Timers } from '../ports/shared.ts';
import { syncContactFrames } from './contact-frames.ts';
import { Caretaker } from './history-caretaker.ts';
import { CircuitOriginator, SnapshotError } from './history-memento.ts';
import type { Snapshot, SnapshotCompanion } from './history-memento.ts';
import { layOutFreeTexts } from './texts.ts';
import type { TextMeasure } from './texts.ts';
import type { EditorUiState } from './ui-state.ts';

/** How long the circuit must stay unchanged before a snapshot is taken. */
export const SNAPSHOT_DELAY_MS = 500;

/** The idle time, in milliseconds, that a further slice of compression needs left to start: a slice of a large circuit takes a few on a slow phone. */
const IDLE_SLICE_MS = 8;

/** What the app bar's UNDO and REDO buttons follow. */
export interface HistoryAvailability {
  canUndo: boolean;
  canRedo: boolean;
}

export interface UndoHistoryDeps {
  circuit: Circuit;
  definitions: DefinitionsList;
  /** `running` refuses every change notification and every undo or redo while a simulation runs. */
  ui: EditorUiState;
  timers: Timers;
  log: Log;
  /** The open file now has unsaved changes. */
  markUnsaved(): void;
  requestRepaint(): void;
  /** Clears the selection and closes the property editor (the canvas's `deselectAll`). */
  deselectAll(): void;
  /** Wire routes and junction dots are to be recomputed (the circuit was replaced by a snapshot). */
  requestRouting?(): void;
  /**
   * The painter's measure of free text. With it, every change and every restore lays free texts
   * out again, so a new, copied, loaded or restored text is touched where it is drawn.
   */
  measureText?: TextMeasure;
  /** What snapshots keep beside the entities (the circuit's checks), so that undo takes it back too. */
  companion?: SnapshotCompanion;
  /** A snapshot was taken (told at the timers' next turn): the end of a burst of changes, for whoever keeps a copy of the circuit. */
  snapshotTaken?(): void;
}

export class UndoHistory {
  /** Whether UNDO and REDO can act; the shell subscribes. */
  readonly availability: StoreApi<HistoryAvailability> = createStore<HistoryAvailability>()(() => ({ canUndo: false, canRedo: false }));
  private readonly originator: CircuitOriginator;
  private caretaker = new Caretaker();
  private cancelPending: CancelTimer | undefined;
  /** Snapshots taken and not yet compressed, the oldest first, and the timer of the next slice. */
  private readonly compressing: Snapshot[] = [];
  private cancelSlice: CancelTimer | undefined;
  private cancelTelling: CancelTimer | undefined;

  constructor(private readonly deps: UndoHistoryDeps) {
    this.originator = new CircuitOriginator(deps.circuit, deps.definitions, deps.log, deps.companion);
  }

  private get simulating(): boolean {
    return this.deps.ui.getState().running;
  }

  /** Whether a snapshot is waiting for the end of a burst of changes. */
  get hasPendingSnapshot(): boolean {
    return this.cancelPending !== undefined;
  }

  /** The caretaker's cursor (−1 while no snapshot has been taken). */
  get cursor(): number {
    return this.caretaker.cursor;
  }

  get snapshotCount(): number {
    return this.caretaker.count;
  }

  /**
   * The one notification every edit sends when it is done. Ignored entirely while a simulation
   * runs. Restarts the snapshot delay, marks the file unsaved, brings relay contacts to the frame
   * set of their coil and asks for a repaint. Bound, so it can be handed around as a hook.
   */
  readonly markChanged = (): void => {
    if (this.simulating) return;
    this.cancelPendingSnapshot();
    this.cancelPending = this.deps.timers.after(SNAPSHOT_DELAY_MS, () => {
      this.cancelPending = undefined;
      this.takeSnapshot();
    });
    this.deps.markUnsaved();
    this.settle();
    this.deps.requestRepaint();
  };

  /** Steps back to the previous snapshot. A change not yet recorded is dropped with it. */
  undo(): void {
    this.move(() => this.caretaker.back());
  }

  /** Steps forward again after an undo. */
  redo(): void {
    this.move(() => this.caretaker.forward());
  }

  /**
   * Starts a new, empty history (a new circuit, a loaded file). The caller then fills the circuit
   * and calls `markChanged`, so the first snapshot holds the fresh circuit.
   */
  reset(): void {
    this.cancelPendingSnapshot();
    this.caretaker = new Caretaker();
    this.compressing.length = 0;
    this.cancelSlice?.();
    this.cancelSlice = undefined;
    this.cancelTelling?.();
    this.cancelTelling = undefined;
    this.publish();
  }

  /** Whether snapshots taken are still being compressed. */
  get compressingSnapshots(): boolean {
    return this.compressing.length > 0;
  }

  private takeSnapshot(): void {
    const snapshot = this.originator.createMemento();
    this.caretaker.save(snapshot);
    this.deps.log.write('_caretaker.save(_originator.createMemento())');
    this.compressLater(snapshot);
    this.publish();
    // Told at the next turn, so that whoever keeps a copy (the draft) reads the circuit in a task of its own.
    this.cancelTelling?.();
    this.cancelTelling = this.deps.timers.after(0, () => {
      this.cancelTelling = undefined;
      this.deps.snapshotTaken?.();
    });
  }

  private compressLater(snapshot: Snapshot): void {
    this.compressing.push(snapshot);
    this.cancelSlice ??= this.whenIdle(this.compressSlice);
  }

  /** Work that can wait: in idle time where the timers have it, else at the next turn. */
  private whenIdle(callback: (idle: IdleTime | undefined) => void): CancelTimer {
    const { timers } = this.deps;
    return timers.whenIdle !== undefined ? timers.whenIdle(callback) : timers.after(0, () => callback(undefined));
  }

  /**
   * Slices of the oldest snapshots waiting: one, then more while the idle time leaves room for
   * them; the rest later.
   */
  private readonly compressSlice = (idle: IdleTime | undefined): void => {
    this.cancelSlice = undefined;
    const counted = idle !== undefined && !idle.didTimeout;
    do {
      const snapshot = this.compressing[0];
      if (snapshot === undefined) return;
      if (snapshot.compressSlice()) this.compressing.shift();
    } while (counted && this.compressing.length > 0 && idle.timeRemaining() >= IDLE_SLICE_MS);
    if (this.compressing.length > 0) this.cancelSlice = this.whenIdle(this.compressSlice);
  };

  private move(step: () => Snapshot | undefined): void {
    if (this.simulating) return;
    this.deps.deselectAll();
    this.cancelPendingSnapshot();
    const cursor = this.caretaker.cursor;
    const snapshot = step();
    if (snapshot === undefined) return;
    try {
      this.originator.restoreMemento(snapshot);
    } catch (error) {
      if (!(error instanceof SnapshotError)) throw error;
      this.caretaker.revert(cursor);
      this.deps.log.write(`restoreMemento failed: ${error.message}`);
      return;
    } finally {
      this.publish();
    }
    this.deps.requestRepaint();
    this.deps.requestRouting?.();
    this.settle();
  }

  /** What follows from the entities themselves: contact frame sets, and the size of free texts. */
  private settle(): void {
    const entities = this.deps.circuit.entities;
    syncContactFrames(entities);
    if (this.deps.measureText !== undefined) layOutFreeTexts(entities, this.deps.measureText);
  }

  private cancelPendingSnapshot(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
  }

  private publish(): void {
    const { canUndo, canRedo } = this.caretaker;
    const current = this.availability.getState();
    if (current.canUndo !== canUndo || current.canRedo !== canRedo) this.availability.setState({ canUndo, canRedo });
  }
}
