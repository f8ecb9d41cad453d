/**
 * Keeps the draft in step with the open circuit: after each undo snapshot (so as often as the
 * history records, no more) a circuit with unsaved changes is written as the draft; once the
 * circuit is saved or replaced, or its changes are discarded, the draft goes. Writes and removals run
 * one after the other in the order they were asked for, so a late write never brings back a
 * draft that was removed after it.
 */
import type { Clock } from '../ports/shared.ts';
import { fileNameOf } from '../storage/file-names.ts';
import { digestOf } from './digest.ts';
import { paced } from './paced.ts';
import type { Pace } from './paced.ts';
import type { DraftStore } from './draft-store.ts';

export interface OpenDocumentState {
  /** The file the circuit belongs to; "" when it has none. */
  readonly file: string;
  readonly saved: boolean;
  readonly example: boolean;
}

export interface DraftKeeperDeps {
  drafts: DraftStore;
  clock: Clock;
  state(): OpenDocumentState;
  /** The open circuit's document, as a save writes it. */
  encode(): Uint8Array;
  /**
   * As `encode`, written a step at a time, with the wait between two steps: a large circuit's
   * draft is then written between frames instead of holding the thread after each snapshot.
   */
  paced?: { encodeSteps(): Iterator<void, Uint8Array, void>; pace: Pace };
  /** The stored workspace file's bytes; undefined when there is no such file. */
  storedFile(name: string): Promise<Uint8Array | undefined>;
  /** The stored file's digest the open circuit started from, when it came back from a draft. */
  base?: string;
}

export class DraftKeeper {
  private queue: Promise<void> = Promise.resolve();
  /** The stored file's digest when the open circuit was last opened or saved, for the check at the next start. */
  private base: string | undefined;
  private wasSaved: boolean;

  constructor(private readonly deps: DraftKeeperDeps) {
    this.wasSaved = deps.state().saved;
    this.base = deps.base;
  }

  /** An undo snapshot was taken: the circuit as it is now becomes the draft. */
  snapshotTaken(): void {
    const state = this.deps.state();
    if (state.saved) return;
    const head = { file: state.file, example: state.example, savedAt: this.deps.clock.now() };
    const stepped = this.deps.paced;
    // Paced, it is written meanwhile from the records taken now; a failure is the store's to log.
    const document = stepped === undefined ? this.deps.encode() : paced(stepped.encodeSteps(), stepped.pace);
    if (document instanceof Promise) document.catch(() => undefined);
    this.enqueue(async () => {
      await this.deps.drafts.write({ ...head, document, base: this.base }, stepped?.pace);
    });
  }

  /** The file state changed: a circuit that became saved (saved, opened, new) needs no draft. */
  fileStateChanged(): void {
    const state = this.deps.state();
    const becameSaved = state.saved && !this.wasSaved;
    this.wasSaved = state.saved;
    if (!state.saved) return;
    if (becameSaved) this.enqueue(() => this.deps.drafts.remove());
    this.enqueue(async () => {
      this.base = state.example || state.file === '' ? undefined : await this.digestOfStored(state.file);
    });
  }

  /** The user chose to discard the changes: the draft goes, until the next change makes a new one. */
  discarded(): void {
    this.enqueue(() => this.deps.drafts.remove());
  }

  /** Resolves when everything asked for so far has been done. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async digestOfStored(file: string): Promise<string | undefined> {
    const bytes = await this.deps.storedFile(fileNameOf(file));
    return bytes === undefined ? undefined : digestOf(bytes);
  }

  private enqueue(step: () => Promise<void>): void {
    // A failed step is the store's to log; the next one runs all the same.
    this.queue = this.queue.then(step).catch(() => undefined);
  }
}
