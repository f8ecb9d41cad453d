/*
 * Follows a draft from the open circuit to storage and back: the keeper asks for writes and
 * removals, the store encodes and reads the file, and the offer decides at start whether to ask
 * about it. `setUp` gives a case its own in-memory files and list of logged lines, so cases share
 * no stored state. The keeper queues its work, so its cases look at the draft only after `settled`
 * resolves. They run twice, with the document encoded in one call and in steps, and expect the
 * same drafts both times.
 */
import { describe, expect, it } from 'vitest';
import type { FileSystem, Folder } from '../storage/ports.ts';
import { MemoryFileSystem } from '../../tests/fuzz/support.ts';
import { userText } from '../ports/user-text.ts';
import { digestOf } from './digest.ts';
import { draftToOffer } from './draft-offer.ts';
import { DRAFT_FILE_NAME, DraftStore, encodeDraft, encodeDraftSteps } from './draft-store.ts';
import type { Draft } from './draft-store.ts';
import { DraftKeeper } from './draft-keeper.ts';
import type { OpenDocumentState } from './draft-keeper.ts';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * With `base` undefined the offer has no digest to compare, so cases about overtaken drafts set
 * one themselves.
 */
const pump: Draft = { file: 'pump.ampv', example: false, savedAt: 1000, base: undefined, document: text('{"header":{},"data":[]}') };

function setUp() {
  const files = new MemoryFileSystem();
  const lines: string[] = [];
  const log = { write: (line: string) => lines.push(line) };
  const drafts = new DraftStore({ fileSystem: files, log });
  const documents = () => files.folder('documents');
  // Asks `exists` first because the offer and the keeper expect undefined for an absent file, not
  // a rejected read.
  const storedFile = async (name: string) => {
    const folder = await documents();
    return (await folder.exists(name)) ? folder.read(name) : undefined;
  };
  return { files, lines, log, drafts, documents, storedFile };
}

describe('the draft store', () => {
  it('encodes a draft a step at a time into the bytes of one JSON text of it', () => {
    // Quotes, backslashes, controls, accents, and a surrogate pair across the edge of a slice.
    const start = '{"data":["\\ \t é \u0001"],"x":"';
    // The filler ends at index 65,534, so the emoji's two halves fall at 65,535 and 65,536, on
    // either side of the 64 Ki boundary. The repeats add 160,000 code units, enough for several
    // steps.
    const document = start + 'a'.repeat(64 * 1024 - start.length - 1) + '😀 Ω'.repeat(40_000) + '"}';
    // 0xd83d is the emoji's first half. Encoded apart from its second half it would become a
    // replacement character, and the bytes would no longer match.
    expect(document.charCodeAt(64 * 1024 - 1)).toBe(0xd83d);
    const draft = { ...pump, base: 'b-1', document: text(document) };
    // `JSON.stringify` writes keys in the order given here, so this order is part of the expected
    // bytes.
    const whole = text(JSON.stringify({ ampervaleDraft: 1, file: draft.file, example: false, savedAt: 1000, base: 'b-1', document }));
    const steps = encodeDraftSteps(draft);
    let count = 0;
    let next = steps.next();
    // Stepped by hand because `for...of` would discard the generator's return value, which holds
    // the finished bytes.
    for (; next.done !== true; next = steps.next()) count++;
    expect(count).toBeGreaterThan(2);
    // Compared as text: a failure then shows where the bytes part.
    const read = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
    expect(read(next.value)).toBe(read(whole));
    expect(read(encodeDraft(draft))).toBe(read(whole));
  });

  it('logs a document that failed on its way, and keeps the draft it had', async () => {
    const { drafts, lines } = setUp();
    await drafts.write(pump);
    // A paced keeper hands the store a promise of the document; this one has already failed when
    // the store receives it.
    const failed = Promise.reject(new Error('out of memory'));
    // The failure comes back as false, not as a rejection, and the `savedAt` of 2000 would show if
    // the old draft had been touched.
    expect(await drafts.write({ ...pump, savedAt: 2000, document: failed }, () => Promise.resolve())).toBe(false);
    expect(await drafts.read()).toEqual({ kind: 'draft', draft: pump });
    expect(lines).toEqual(['Error writing the draft: out of memory']);
  });

  it('writes a draft that reads back whole, and a second write replaces it', async () => {
    const { drafts } = setUp();
    expect(await drafts.read()).toEqual({ kind: 'none' });
    expect(await drafts.write(pump)).toBe(true);
    expect(await drafts.read()).toEqual({ kind: 'draft', draft: pump });
    // Differs from `pump` in every field, so anything left over from the first write would show.
    const later = { ...pump, file: '', example: true, savedAt: 2000, base: 'b-1', document: text('{"data":["ä"]}') };
    await drafts.write(later);
    expect(await drafts.read()).toEqual({ kind: 'draft', draft: later });
  });

  it('removes the draft, and removing none is no error', async () => {
    const { drafts, lines } = setUp();
    await drafts.write(pump);
    await drafts.remove();
    await drafts.remove();
    // The empty log shows that the second removal, which finds no draft, is not reported as a
    // failure either.
    expect([await drafts.read(), lines]).toEqual([{ kind: 'none' }, []]);
  });

  it('reports a write the storage refuses, and keeps the draft it had', async () => {
    const { files, drafts, lines } = setUp();
    await drafts.write(pump);
    // Wraps the same files and refuses only `write`, so the draft written before stays readable
    // through `drafts`.
    const full: FileSystem = {
      folder: async (which) => {
        const folder = await files.folder(which);
        return {
          ...folder,
          // Spreading copies own properties only and would miss methods that sit on a class
          // prototype, so these two are forwarded explicitly.
          exists: (n) => folder.exists(n),
          read: (n) => folder.read(n),
          write: () => Promise.reject(new Error('QuotaExceededError')),
        } as Folder;
      },
    };
    expect(await new DraftStore({ fileSystem: full, log: { write: (line) => lines.push(line) } }).write({ ...pump, savedAt: 5 })).toBe(false);
    expect([await drafts.read(), lines]).toEqual([{ kind: 'draft', draft: pump }, ['Error writing the draft: QuotaExceededError']]);
  });

  it('reads no draft, with a log line and nothing to drop, when the storage cannot be reached', async () => {
    const lines: string[] = [];
    // The folder itself is refused, before any file is touched. The answer must be "none" rather
    // than "damaged", because the offer reacts to "damaged" by removing the draft.
    const unreachable: FileSystem = { folder: () => Promise.reject(new Error('SecurityError')) };
    expect(await new DraftStore({ fileSystem: unreachable, log: { write: (line) => lines.push(line) } }).read()).toEqual({ kind: 'none' });
    expect(lines).toEqual(['Error reading the draft: SecurityError']);
  });

  // The rows go from bytes that are not JSON, through JSON that is no draft of this layout, to
  // drafts with a missing or wrongly typed field. The patterns check the reason, which the offer
  // copies into its log line.
  it.each([
    ['cut short', encodeDraft(pump).slice(0, 30), /^not JSON/],
    ['not UTF-8', Uint8Array.of(0x7b, 0xff, 0x7d), /^not JSON/],
    ['a JSON array', text('[1]'), /^not an object$/],
    ['a circuit file, not a draft', text('{"header":{"ampervale":"ampervale"},"data":[]}'), /^not a draft/],
    ['a draft of another layout', text('{"ampervaleDraft":2}'), /^not a draft/],
    ['a draft without its document', text('{"ampervaleDraft":1,"file":"a.ampv","example":false,"savedAt":1,"base":null}'), /wrong type/],
    ['a draft with a numeric base', text('{"ampervaleDraft":1,"file":"a.ampv","example":false,"savedAt":1,"base":7,"document":""}'), /wrong type/],
  ])('reads a draft file %s as damaged', async (_name, bytes, reason) => {
    const { files, drafts } = setUp();
    // Placed directly in the folder, since `write` would encode a well-formed draft.
    files.place('documents', DRAFT_FILE_NAME, bytes);
    const reading = await drafts.read();
    expect(reading.kind).toBe('damaged');
    // `expect` does not narrow the type, so the kind is tested again before `reason` can be read.
    expect(reading.kind === 'damaged' && reading.reason).toMatch(reason);
  });
});

describe('the draft offered at start', () => {
  // Only the second row gets as far as comparing digests, and there they match. The untitled
  // circuit and the example skip the check, the deleted file has no stored bytes, and the file
  // never saved while open has no `base`.
  it.each([
    ['an untitled circuit', { ...pump, file: '' }, undefined, userText('sharing:restoreUntitled')],
    [
      'a file whose stored copy is the one the editing began from',
      { ...pump, base: digestOf(text('old pump')) },
      'old pump',
      userText('sharing:restoreNamed', { name: 'pump' }),
    ],
    ['a file deleted since', { ...pump, base: digestOf(text('old pump')) }, undefined, userText('sharing:restoreNamed', { name: 'pump' })],
    ['a file never saved while open', pump, 'pump saved elsewhere', userText('sharing:restoreNamed', { name: 'pump' })],
    [
      'an example',
      { ...pump, file: 'dol starter example.ampv', example: true, base: undefined },
      undefined,
      userText('sharing:restoreNamed', { name: 'dol starter example' }),
    ],
  ])('asks for %s', async (_name, draft, stored, question) => {
    const { files, drafts, log, storedFile } = setUp();
    if (stored !== undefined) files.place('documents', 'pump.ampv', text(stored));
    await drafts.write(draft);
    expect(await draftToOffer({ drafts, storedFile, log })).toEqual({ draft, question });
  });

  it('drops, with a log line, a draft that a later save of its file has overtaken', async () => {
    const { files, drafts, log, lines, storedFile } = setUp();
    files.place('documents', 'pump.ampv', text('pump saved in another tab'));
    // The digests already differ in their length prefix: "old pump" has 8 bytes and gives "8-",
    // while the stored text has 25 and gives "19-" in hexadecimal.
    await drafts.write({ ...pump, base: digestOf(text('old pump')) });
    expect(await draftToOffer({ drafts, storedFile, log })).toBeUndefined();
    expect([await drafts.read(), lines]).toEqual([{ kind: 'none' }, ['Draft dropped: pump.ampv was saved after it']]);
  });

  it('drops a damaged draft with a log line and offers nothing', async () => {
    const { files, drafts, log, lines, storedFile } = setUp();
    files.place('documents', DRAFT_FILE_NAME, text('{"ampervaleDraft":1,"fi'));
    expect(await draftToOffer({ drafts, storedFile, log })).toBeUndefined();
    // "none" instead of "damaged" shows that the file is gone, so the next start does not meet it
    // again.
    expect(await drafts.read()).toEqual({ kind: 'none' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Damaged draft dropped: not JSON/);
  });
});

describe.each([
  { written: 'at once', stepped: false },
  { written: 'a step at a time', stepped: true },
])('the draft keeper, its document written $written', ({ stepped }) => {
  // Plays the editor around a keeper: the callbacks read these local variables at each call, so
  // `set` and `edit` change what the next snapshot sees.
  function keeper(initial: OpenDocumentState) {
    const context = setUp();
    let state = initial;
    let document = 'circuit 1';
    let now = 100;
    let steps = 0;
    /** The document as it is at the call, written in three steps. */
    function encodeSteps(): Iterator<void, Uint8Array, void> {
      // Copied before the generator is made, because a generator's body does not run until the
      // first `next`, and `document` may have changed by then.
      const taken = document;
      return (function* () {
        for (let i = 0; i < 3; i++) {
          steps++;
          yield;
        }
        return text(taken);
      })();
    }
    const keeper = new DraftKeeper({
      drafts: context.drafts,
      clock: { now: () => now },
      state: () => state,
      encode: () => text(document),
      paced: stepped ? { encodeSteps, pace: () => new Promise((resolve) => setTimeout(resolve, 0)) } : undefined,
      storedFile: context.storedFile,
    });
    return {
      ...context,
      keeper,
      set(next: Partial<OpenDocumentState>) {
        state = { ...state, ...next };
        // Called after the state is replaced, since the keeper reads it back through `state()`.
        keeper.fileStateChanged();
      },
      edit(next: string) {
        document = next;
        now += 100;
        state = { ...state, saved: false };
        // Lets the keeper note that the circuit is unsaved. Without this call a later save would
        // not count as a change to saved, and the draft would stay.
        keeper.fileStateChanged();
      },
      // A getter, because a plain property would keep the count of 0 from when the object was
      // built.
      get steps() {
        return steps;
      },
      async draft() {
        // Waits for the queued writes and removals; reading earlier could catch the draft half-way
        // through them.
        await keeper.settled();
        const reading = await context.drafts.read();
        return reading.kind === 'draft' ? { ...reading.draft, document: new TextDecoder().decode(reading.draft.document) } : reading.kind;
      },
    };
  }

  it('writes nothing for a saved circuit, and the changed circuit at each snapshot', async () => {
    const k = keeper({ file: '', saved: true, example: false });
    k.keeper.snapshotTaken();
    expect(await k.draft()).toBe('none');
    k.edit('circuit 2');
    k.keeper.snapshotTaken();
    // The clock starts at 100 and each edit adds 100, so the first edit is stamped 200 and the
    // second 300.
    expect(await k.draft()).toEqual({ file: '', example: false, savedAt: 200, base: undefined, document: 'circuit 2' });
    k.edit('circuit 3');
    k.keeper.snapshotTaken();
    expect(await k.draft()).toMatchObject({ savedAt: 300, document: 'circuit 3' });
  });

  it.each([
    ['saved under a name', { file: 'pump.ampv', saved: true }],
    ['replaced by a new circuit', { file: '', saved: true }],
    ['replaced by an opened example', { file: 'dol starter example.ampv', saved: true, example: true }],
  ])('removes the draft once the circuit is %s, even when a write was still on its way', async (_name, next) => {
    const k = keeper({ file: '', saved: true, example: false });
    k.edit('circuit 2');
    k.keeper.snapshotTaken();
    // Nothing is awaited after the snapshot, so the removal is queued behind a write that has not
    // finished and must still win.
    k.set(next);
    expect(await k.draft()).toBe('none');
  });

  it('removes the draft when the changes are discarded, and writes a new one at the next snapshot', async () => {
    const k = keeper({ file: '', saved: true, example: false });
    k.edit('circuit 2');
    k.keeper.snapshotTaken();
    // Discarding leaves the circuit marked unsaved, which is why the next snapshot writes a draft
    // again.
    k.keeper.discarded();
    expect(await k.draft()).toBe('none');
    k.edit('circuit 3');
    k.keeper.snapshotTaken();
    expect(await k.draft()).toMatchObject({ document: 'circuit 3' });
  });

  it('writes the circuit as it was at the snapshot, whatever changes while it is written', async () => {
    const k = keeper({ file: '', saved: true, example: false });
    k.edit('circuit 2');
    k.keeper.snapshotTaken();
    // Edited without a snapshot, so no second write is queued. The draft keeps the text and the
    // time 200 taken at the snapshot, although the clock now shows 300.
    k.edit('circuit 3');
    expect(await k.draft()).toMatchObject({ savedAt: 200, document: 'circuit 2' });
    // Three steps mean one encoding and no repeat; the other way never calls `encodeSteps`.
    expect(k.steps).toBe(stepped ? 3 : 0);
  });

  it('records in the draft the stored file it began from, so that a later save elsewhere is noticed', async () => {
    // Starts unsaved, so the `set` below counts as a save and makes the keeper take the stored
    // file's digest.
    const k = keeper({ file: '', saved: false, example: false });
    k.files.place('documents', 'pump.ampv', text('pump as saved'));
    k.set({ file: 'pump.ampv', saved: true });
    k.edit('pump changed');
    // The digest may still be pending here. The queued write reads `base` only when its turn
    // comes, after the digest step, so the draft carries the digest of "pump as saved".
    k.keeper.snapshotTaken();
    expect(await k.draft()).toMatchObject({ file: 'pump.ampv', base: digestOf(text('pump as saved')) });
  });
});
