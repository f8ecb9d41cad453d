/**
 * The circuit as a one-sheet PDF: the painter draws the circuit fitted in the sheet's border, the
 * sheet adds its columns and title block; the label font is embedded, so the text is real text.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument } from 'pdf-lib';
import type { Painter } from '../drawing/painter.ts';
import type { PaintTheme } from '../drawing/paint-view.ts';
import { contentBounds } from '../editor/fit.ts';
import type { Circuit } from '../model/circuit.ts';
import { DEFAULT_COLUMN_SQUARES, sheetColumns } from './columns.ts';
import { PdfSurface } from './pdf-surface.ts';
import { paintPicture, pictureFrame } from './picture.ts';
import { fitFrame, paintSheet, sheetLayout } from './sheet.ts';
import type { Paper, TitleBlockLabels } from './sheet.ts';
import type { SvgPath } from './svg-surface.ts';

/** The bytes of the label font's faces (TrueType, WOFF or WOFF2). */
export interface LabelFontFiles {
  readonly regular: Uint8Array;
  readonly bold: Uint8Array;
}

export interface PdfOptions {
  readonly paper: Paper;
  /** The document's name: the title block's title and the PDF's title. */
  readonly title: string;
  /** The date shown in the title block, as the caller writes dates. */
  readonly date: string;
  /** The title block's captions, in the language the sheet is made in. */
  readonly labels: TitleBlockLabels;
  readonly fonts: LabelFontFiles;
  readonly running: boolean;
  /** Grid squares per column. */
  readonly columnSquares?: number;
  /** Draw the contact mirrors and the columns of coils and arrows. */
  readonly crossReferences?: boolean;
}

/** The painter given must make its paths with the SVG surface's path factory: the PDF surface reads path data. */
export async function circuitPdf(painter: Painter<SvgPath>, circuit: Circuit, theme: PaintTheme, options: PdfOptions): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const [regular, bold] = await Promise.all([
    document.embedFont(options.fonts.regular, { subset: true }),
    document.embedFont(options.fonts.bold, { subset: true }),
  ]);
  document.setTitle(options.title);
  document.setCreator('Ampervale');
  document.setProducer('Ampervale');

  const layout = sheetLayout(options.paper);
  const page = document.addPage([layout.width, layout.height]);
  const surface = new PdfSurface(page, { regular, bold });
  const frame = pictureFrame(circuit);
  const placement = fitFrame(frame, layout.drawing);
  // Paper needs no grid: the columns give the places.
  const paperTheme: PaintTheme = { ...theme, gridVisible: false };
  surface.placeOrigin([1, 0, 0, 1, placement.x, placement.y]);
  const crossReferences = options.crossReferences === true ? { showColumns: false, columnSquares: options.columnSquares } : undefined;
  paintPicture(painter, circuit, paperTheme, surface, { frame, scale: placement.scale, running: options.running, crossReferences });
  surface.placeOrigin([1, 0, 0, 1, 0, 0]);
  const columns = sheetColumns(contentBounds(circuit) ?? frame, options.columnSquares ?? DEFAULT_COLUMN_SQUARES);
  paintSheet(surface, layout, columns, frame, placement, { title: options.title, date: options.date, sheet: '1/1', labels: options.labels });
  return document.save();
}
