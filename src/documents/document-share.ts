/** Hands a made document to the share sheet, through the temporary folder, as a capture is handed over. */
import type { FileSystem, ShareSheet } from '../storage/ports.ts';
import { userText } from '../ports/user-text.ts';

export interface DocumentSharePorts {
  readonly files: FileSystem;
  readonly share: ShareSheet;
}

/** What each kind of document is shared as: its file name after the circuit's name, and the sheet's texts. */
export const DOCUMENT_KINDS = {
  svg: { suffix: '.svg', title: userText('documents:shareDrawingTitle'), subject: userText('documents:shareDrawingSubject') },
  pdf: { suffix: '.pdf', title: userText('documents:shareDrawingTitle'), subject: userText('documents:shareDrawingSubject') },
  partsCsv: { suffix: '_parts.csv', title: userText('documents:sharePartsTitle'), subject: userText('documents:sharePartsSubject') },
} as const;

export type DocumentKind = keyof typeof DOCUMENT_KINDS;

/** "pump.svg" for the circuit pump, "circuit.svg" for one without a name. */
export function documentFileName(displayName: string, kind: DocumentKind): string {
  return `${displayName === '' ? 'circuit' : displayName}${DOCUMENT_KINDS[kind].suffix}`;
}

/** Writes the bytes into the temporary folder and opens the share sheet with them; the file name shared. */
export async function shareDocument(ports: DocumentSharePorts, displayName: string, kind: DocumentKind, bytes: Uint8Array): Promise<string> {
  const name = documentFileName(displayName, kind);
  const folder = await ports.files.folder('temporary');
  await folder.write(name, bytes);
  const { title, subject } = DOCUMENT_KINDS[kind];
  await ports.share.shareFiles([{ name, path: `${folder.path}/${name}`, bytes }], { title, subject });
  return name;
}
