/**
 * The draft of unsaved work: the open circuit's document, its file name and whether it was an
 * example, kept in one file of the private storage so that a browser closing the app loses
 * nothing. Each write replaces the whole file in one step; a damaged draft is dropped, never read
 * in part.
 */
import type { FileSystem, Folder, Log } from '../storage/ports.ts';
import { sliceEnd, utf8Steps } from '../format/text-slices.ts';
import { atOnce, paced } from './paced.ts';
import type { Pace } from './paced.ts';

export const DRAFT_FILE_NAME = 'unsaved-draft.json';

/** Marks the text as a draft of this program, and its layout. */
const DRAFT_FORMAT = 1;

export interface Draft {
  /** The file the circuit belongs to, as the file store names it; "" for an untitled circuit. */
  readonly file: string;
  readonly example: boolean;
  /** Wall-clock milliseconds of the write. */
  readonly savedAt: number;
  /** The digest of the stored file when the editing began; undefined when there is none to compare. */
  readonly base: string | undefined;
  /** The circuit document, as the writer of circuit files makes it. */
  readonly document: Uint8Array;
}

/** A draft whose document may still be on its way. */
export interface DraftToWrite extends Omit<Draft, 'document'> {
  readonly document: Uint8Array | Promise<Uint8Array>;
}

export type DraftReading =
  { readonly kind: 'none' } | { readonly kind: 'draft'; readonly draft: Draft } | { readonly kind: 'damaged'; readonly reason: string };

export function encodeDraft(draft: Draft): Uint8Array {
  return atOnce(encodeDraftSteps(draft));
}

/**
 * As `encodeDraft`, a step at a time: the document, a JSON string in the draft, is escaped a slice
 * per step. The bytes are those one JSON.stringify of the whole draft writes.
 */
export function* encodeDraftSteps(draft: Draft): Generator<void, Uint8Array, void> {
  const document = new TextDecoder().decode(draft.document);
  const head = JSON.stringify({
    ampervaleDraft: DRAFT_FORMAT,
    file: draft.file,
    example: draft.example,
    savedAt: draft.savedAt,
    base: draft.base ?? null,
    document: '',
  });
  // The head ends with the empty document and the closing brace: `"document":""}`.
  const parts = [head.slice(0, -2)];
  for (let at = 0; at < document.length;) {
    yield;
    // A surrogate pair stays in one slice: escaped apart, its halves would be written as escapes.
    const end = sliceEnd(document, at);
    parts.push(JSON.stringify(document.slice(at, end)).slice(1, -1));
    at = end;
  }
  parts.push('"}');
  yield;
  return yield* utf8Steps(parts.join(''));
}

/** The draft in the bytes, or why they are not one. */
export function decodeDraft(bytes: Uint8Array): Draft | string {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    return `not JSON (${error instanceof Error ? error.message : String(error)})`;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
  const record = value as Record<string, unknown>;
  if (record.ampervaleDraft !== DRAFT_FORMAT) return 'not a draft of this program';
  const { file, example, savedAt, base, document } = record;
  if (typeof file !== 'string' || typeof example !== 'boolean' || typeof savedAt !== 'number' || typeof document !== 'string')
    return 'a member is missing or of the wrong type';
  if (base !== null && typeof base !== 'string') return 'a member is missing or of the wrong type';
  return { file, example, savedAt, base: base ?? undefined, document: new TextEncoder().encode(document) };
}

export class DraftStore {
  constructor(private readonly deps: { fileSystem: FileSystem; log: Log }) {}

  /** Writes the draft over the previous one, encoded a step at a time with `pace`; false (logged) when the storage refused it. */
  async write(draft: DraftToWrite, pace?: Pace): Promise<boolean> {
    try {
      const whole: Draft = { ...draft, document: await draft.document };
      const bytes = pace === undefined ? encodeDraft(whole) : await paced(encodeDraftSteps(whole), pace);
      const folder = await this.deps.fileSystem.folder('documents');
      await folder.write(DRAFT_FILE_NAME, bytes);
      return true;
    } catch (error) {
      this.deps.log.write(`Error writing the draft: ${describe(error)}`);
      return false;
    }
  }

  /** The draft; none (logged) when the storage itself cannot be reached, which says nothing of the draft. */
  async read(): Promise<DraftReading> {
    let folder: Folder;
    try {
      folder = await this.deps.fileSystem.folder('documents');
      if (!(await folder.exists(DRAFT_FILE_NAME))) return { kind: 'none' };
    } catch (error) {
      this.deps.log.write(`Error reading the draft: ${describe(error)}`);
      return { kind: 'none' };
    }
    let bytes: Uint8Array;
    try {
      bytes = await folder.read(DRAFT_FILE_NAME);
    } catch (error) {
      return { kind: 'damaged', reason: `unreadable (${describe(error)})` };
    }
    const draft = decodeDraft(bytes);
    return typeof draft === 'string' ? { kind: 'damaged', reason: draft } : { kind: 'draft', draft };
  }

  /** Removes the draft; nothing happens when there is none. */
  async remove(): Promise<void> {
    try {
      const folder = await this.deps.fileSystem.folder('documents');
      if (await folder.exists(DRAFT_FILE_NAME)) await folder.remove(DRAFT_FILE_NAME);
    } catch (error) {
      this.deps.log.write(`Error removing the draft: ${describe(error)}`);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
