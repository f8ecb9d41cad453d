/**
 * "Share as link": the circuit's document put into a link that opens it, shown with Share (the
 * system share sheet, where the browser has one) and Copy. A circuit too large for a link says so
 * and offers sharing the file instead.
 */
import { WebShareSheet } from '../../platform/browser/share.ts';
import { circuitLink } from '../../sharing/link-codec.ts';
import { CIRCUIT_EXTENSION, displayNameOf } from '../../storage/file-names.ts';
import type { EditorContext } from '../editor-context.ts';
import { showText, translate } from '../i18n/app-language.ts';
import { showMessage } from '../messages.ts';
import { userText } from '../../ports/user-text.ts';
import { closeSharingDialog, sharingStore } from './sharing-store.ts';

export function shareAsLink(document: Uint8Array, name: string, shareFile: () => void): void {
  const made = circuitLink(window.location.href, document);
  if (made.kind === 'tooLarge') {
    sharingStore.setState({ dialog: { kind: 'tooLarge', shareFile } });
    return;
  }
  sharingStore.setState({ dialog: { kind: 'link', link: made.link, name } });
}

export const canShareLinks = (): boolean => typeof navigator.share === 'function';

export async function sendLink(link: string, name: string): Promise<void> {
  closeSharingDialog();
  try {
    await navigator.share({ title: name, url: link });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') return;
    await copyLink(link);
  }
}

export async function copyLink(link: string): Promise<void> {
  closeSharingDialog();
  try {
    await navigator.clipboard.writeText(link);
    showMessage(userText('sharing:linkCopied'));
  } catch {
    showMessage(userText('sharing:linkNotCopied'));
  }
}

/** The drawer's "Share as link": the open circuit as it stands, saved or not. */
export function shareOpenCircuit(editor: EditorContext): void {
  const shown = displayNameOf(editor.files.file);
  const name = shown || translate('sharing:unnamedCircuit');
  const bytes = editor.files.openDocument();
  // The file keeps a name in the file system's own words, whatever the language shown.
  const file = `${shown || 'circuit'}${CIRCUIT_EXTENSION}`;
  shareAsLink(
    bytes,
    name,
    () => void new WebShareSheet(showText).shareFiles([{ name: file, path: file, bytes }], { subject: userText('files:shareFilesSubject'), title: name }),
  );
}

/** The files row menu's "Share as link": the stored file. */
export async function shareWorkspaceFile(editor: EditorContext, fileName: string): Promise<void> {
  const bytes = await editor.files.readFile(fileName);
  if (bytes === undefined || bytes.length === 0) {
    showMessage(userText('files:invalidFormat'));
    return;
  }
  shareAsLink(bytes, displayNameOf(fileName), () => void editor.files.shareFiles([fileName]));
}
