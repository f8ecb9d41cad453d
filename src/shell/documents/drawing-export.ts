/**
 * The drawer's document exports: the circuit as SVG, as a PDF sheet, and the parts list as CSV,
 * each handed to the share sheet. The PDF library loads on first use, so the first start does not fetch it.
 */
import regularFont from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import boldFont from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?url';
import { Painter } from '../../drawing/painter.ts';
import { shareDocument } from '../../documents/document-share.ts';
import type { DocumentKind } from '../../documents/document-share.ts';
import { partsCsv, partsList } from '../../documents/parts-list.ts';
import { circuitSvg } from '../../documents/picture.ts';
import { titleBlockLabels } from '../../documents/sheet.ts';
import type { Paper } from '../../documents/sheet.ts';
import { svgPathFactory } from '../../documents/svg-surface.ts';
import type { SvgPath } from '../../documents/svg-surface.ts';
import { routeMarkedWires } from '../../editor/wire-routes.ts';
import { displayNameOf } from '../../storage/file-names.ts';
import { userText } from '../../ports/user-text.ts';
import type { EditorContext } from '../editor-context.ts';
import { showText, translate } from '../i18n/app-language.ts';
import { showMessage } from '../messages.ts';

/** A painter that writes path data, sharing the screen's laid-out texts. */
function vectorPainter(editor: EditorContext<unknown>): Painter<SvgPath> {
  routeMarkedWires(editor.circuit, { write: () => {} });
  return new Painter<SvgPath>({ paths: svgPathFactory, texts: editor.painter.texts });
}

const nameOf = (editor: EditorContext<unknown>): string => displayNameOf(editor.files.current.getState().file);

function today(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
}

/** The label font is missing: the user is told in the language shown, the log keeps the English. */
class FontNotLoaded extends Error {
  constructor(readonly status: number) {
    super(`the label font could not be loaded (${status})`);
  }
}

async function fontBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new FontNotLoaded(response.status);
  return new Uint8Array(await response.arrayBuffer());
}

/** Makes the document and shares it; a failure is told in one message and changes nothing. */
async function shareMade(editor: EditorContext<unknown>, kind: DocumentKind, make: () => Promise<Uint8Array>): Promise<void> {
  try {
    const bytes = await make();
    await shareDocument({ files: editor.platform.fileSystem, share: editor.platform.share }, nameOf(editor), kind, bytes);
  } catch (error) {
    const reason =
      error instanceof FontNotLoaded ? translate('documents:fontNotLoaded', { status: error.status }) : error instanceof Error ? error.message : String(error);
    showMessage(userText('documents:exportFailed', { reason }));
  }
}

export function exportSvg(editor: EditorContext<unknown>): Promise<void> {
  return shareMade(editor, 'svg', async () => {
    const svg = circuitSvg(vectorPainter(editor), editor.circuit, editor.settings.values, {
      running: editor.engine?.running ?? false,
      title: nameOf(editor) || translate('documents:untitled'),
      crossReferences: editor.settings.values.crossReferences ? { showColumns: true, columnSquares: editor.settings.values.columnSquares } : undefined,
    });
    return new TextEncoder().encode(svg);
  });
}

export function exportPdf(editor: EditorContext<unknown>, paper: Paper = editor.settings.values.paper): Promise<void> {
  return shareMade(editor, 'pdf', async () => {
    const [{ circuitPdf }, regular, bold] = await Promise.all([import('../../documents/pdf-document.ts'), fontBytes(regularFont), fontBytes(boldFont)]);
    // Paper is white: the sheet takes the light theme whatever the screen shows.
    const theme = { ...editor.settings.values, themeIndex: 1 as const };
    return circuitPdf(vectorPainter(editor), editor.circuit, theme, {
      paper,
      title: nameOf(editor) || translate('documents:untitled'),
      date: today(),
      labels: titleBlockLabels(showText),
      fonts: { regular, bold },
      running: editor.engine?.running ?? false,
      crossReferences: editor.settings.values.crossReferences,
      columnSquares: editor.settings.values.columnSquares,
    });
  });
}

export function exportPartsCsv(editor: EditorContext<unknown>): Promise<void> {
  return shareMade(editor, 'partsCsv', async () => new TextEncoder().encode(partsCsv(partsList(editor.circuit.entities))));
}
