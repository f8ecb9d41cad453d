/**
 * At start: whether a kept draft is worth offering back. A damaged draft, and one that an
 * explicit save has since overtaken (the stored file is no longer the one the editing began
 * from), are dropped with a log line; otherwise the question to ask names the circuit.
 */
import { displayNameOf, fileNameOf } from '../storage/file-names.ts';
import type { Log } from '../storage/ports.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { digestOf } from './digest.ts';
import type { Draft, DraftStore } from './draft-store.ts';

export interface DraftOffer {
  readonly draft: Draft;
  /** "Restore unsaved changes to pump?" */
  readonly question: UserText;
}

export interface DraftOfferDeps {
  drafts: DraftStore;
  /** The stored workspace file's bytes; undefined when there is no such file. */
  storedFile(name: string): Promise<Uint8Array | undefined>;
  log: Log;
}

export async function draftToOffer({ drafts, storedFile, log }: DraftOfferDeps): Promise<DraftOffer | undefined> {
  const reading = await drafts.read();
  if (reading.kind === 'none') return undefined;
  if (reading.kind === 'damaged') {
    log.write(`Damaged draft dropped: ${reading.reason}`);
    await drafts.remove();
    return undefined;
  }
  const { draft } = reading;
  if (!draft.example && draft.file !== '' && draft.base !== undefined) {
    const stored = await storedFile(fileNameOf(draft.file));
    if (stored !== undefined && digestOf(stored) !== draft.base) {
      log.write(`Draft dropped: ${fileNameOf(draft.file)} was saved after it`);
      await drafts.remove();
      return undefined;
    }
  }
  return { draft, question: restoreQuestion(draft.file) };
}

export function restoreQuestion(file: string): UserText {
  const name = displayNameOf(file);
  return name === '' ? userText('sharing:restoreUntitled') : userText('sharing:restoreNamed', { name });
}
