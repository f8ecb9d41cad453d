/**
 * What start-up does for sharing and unsaved work, once the editor is on the screen: it takes a
 * circuit link out of the address (so that a reload does not open it again over the user's work),
 * offers back a kept draft, opens the linked circuit read-only, and from then on keeps the draft
 * in step with the open circuit.
 */
import { decodeCircuit } from '../../format/document.ts';
import { browserClock, browserTimers } from '../../platform/browser/clock.ts';
import { OpfsFileSystem } from '../../platform/browser/files.ts';
import { draftToOffer } from '../../sharing/draft-offer.ts';
import type { DraftOffer } from '../../sharing/draft-offer.ts';
import { DraftKeeper } from '../../sharing/draft-keeper.ts';
import { DraftStore } from '../../sharing/draft-store.ts';
import { CIRCUIT_FRAGMENT_PREFIX, readCircuitFragment } from '../../sharing/link-codec.ts';
import { consoleLog } from '../../storage/ports.ts';
import type { EditorContext } from '../editor-context.ts';
import { showMessage } from '../messages.ts';
import { userText } from '../../ports/user-text.ts';
import { pageStore } from '../navigation.ts';
import { askRestore, onChangesDiscarded, sharingStore } from './sharing-store.ts';

/** The circuit fragment of the address, removed from the address bar as it is read; "" without one. */
function takeCircuitFragment(): string {
  const { hash, pathname, search } = window.location;
  if (!hash.startsWith(CIRCUIT_FRAGMENT_PREFIX)) return '';
  history.replaceState(history.state, '', pathname + search);
  return hash;
}

export async function startSharing(editor: EditorContext): Promise<void> {
  const fragment = takeCircuitFragment();
  // A link opened in the running app (pasted into its address bar) starts it afresh, so that it
  // goes the same way as at start: a kept draft is offered first, and the fragment is taken out.
  window.addEventListener('hashchange', () => {
    if (window.location.hash.startsWith(CIRCUIT_FRAGMENT_PREFIX)) window.location.reload();
  });
  const log = consoleLog;
  const drafts = new DraftStore({ fileSystem: new OpfsFileSystem(), log });
  const storedFile = (name: string) => editor.files.readFile(name);

  const offer = await usableDraft(editor, await draftToOffer({ drafts, storedFile, log }), drafts);
  let restored: DraftOffer | undefined;
  if (offer !== undefined) {
    if ((await askRestore(offer.question)) === 'restore') {
      editor.files.openRecovered(offer.draft.document, offer.draft.file, { readOnly: offer.draft.example, unsaved: true });
      restored = offer;
    } else await drafts.remove();
  }

  if (fragment !== '') {
    if (restored !== undefined) showMessage(userText('sharing:linkNotOpened'));
    else openLinkedCircuit(editor, fragment);
  }

  const keeper = new DraftKeeper({
    drafts,
    clock: browserClock,
    state: () => ({ ...editor.files.current.getState(), example: editor.flags.exampleOpen }),
    encode: () => editor.files.openDocument(),
    paced: { encodeSteps: () => editor.files.openDocumentSteps(), pace: idleTurn },
    storedFile,
    base: restored?.draft.base,
  });
  editor.files.current.subscribe(() => keeper.fileStateChanged());
  // Every other circuit is opened from the files page, whose Workspace tab ends the read-only mode.
  pageStore.subscribe(({ stack }) => stack.length > 0 && sharingStore.setState({ sharedOpen: false }));
  editor.onSnapshot(() => keeper.snapshotTaken());
  onChangesDiscarded(() => keeper.discarded());
  // A restored circuit is kept again at once: its draft must not wait for the next edit.
  if (restored !== undefined) keeper.snapshotTaken();
}

/** The offer, unless its circuit cannot be read: such a draft is dropped with a log line. */
async function usableDraft(editor: EditorContext, offer: DraftOffer | undefined, drafts: DraftStore): Promise<DraftOffer | undefined> {
  if (offer === undefined) return undefined;
  let readable: boolean;
  try {
    readable = decodeCircuit(offer.draft.document, editor.definitions) !== undefined;
  } catch {
    readable = false;
  }
  if (readable) return offer;
  consoleLog.write('Damaged draft dropped: its circuit is not a circuit document');
  await drafts.remove();
  return undefined;
}

function openLinkedCircuit(editor: EditorContext, fragment: string): void {
  const content = readCircuitFragment(fragment);
  if (content.kind !== 'circuit') {
    showMessage(userText('files:invalidFormat'));
    return;
  }
  if (editor.files.openRecovered(content.bytes, '', { readOnly: true, unsaved: false })) sharingStore.setState({ sharedOpen: true });
}

/** The next idle time of the page, or the end of a wait for it: frames and input go first. */
const idleTurn = (): Promise<void> => new Promise((resolve) => browserTimers.whenIdle(() => resolve()));
