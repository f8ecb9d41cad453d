/** A printed sheet: landscape paper, a border with numbered columns, and the title block. */
import type { PaintSurface } from '../drawing/surface.ts';
import { LABEL_FONT_FAMILY } from '../drawing/text-layout.ts';
import type { Rect } from '../model/geometry.ts';
import type { SheetColumns } from './columns.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';

export type Paper = 'a4' | 'a3';

/** Landscape sizes in PDF points (1/72 inch): A4 297 × 210 mm, A3 420 × 297 mm. */
export const PAPER_SIZES: Readonly<Record<Paper, { readonly width: number; readonly height: number }>> = {
  a4: { width: 841.89, height: 595.28 },
  a3: { width: 1190.55, height: 841.89 },
};

/** 7 mm of paper round the border, room a printer cannot print on. */
const MARGIN = 20;
const COLUMN_STRIP = 14;
const TITLE_BLOCK = { width: 250, height: 56 } as const;
/** Room between the border and the drawing. */
const GAP = 6;

export interface SheetLayout {
  readonly width: number;
  readonly height: number;
  readonly border: Rect;
  /** The band along the top of the border that holds the column numbers. */
  readonly columnStrip: Rect;
  readonly titleBlock: Rect;
  /** Where the circuit is fitted. */
  readonly drawing: Rect;
}

export function sheetLayout(paper: Paper): SheetLayout {
  const { width, height } = PAPER_SIZES[paper];
  const border = { left: MARGIN, top: MARGIN, right: width - MARGIN, bottom: height - MARGIN };
  const columnStrip = { left: border.left, top: border.top, right: border.right, bottom: border.top + COLUMN_STRIP };
  const titleBlock = { left: border.right - TITLE_BLOCK.width, top: border.bottom - TITLE_BLOCK.height, right: border.right, bottom: border.bottom };
  const drawing = { left: border.left + GAP, top: columnStrip.bottom + GAP, right: border.right - GAP, bottom: titleBlock.top - GAP };
  return { width, height, border, columnStrip, titleBlock, drawing };
}

/** Page points per canvas unit and where the frame's top-left corner lands: the frame fitted and centred in the area. */
export interface Placement {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export function fitFrame(frame: Rect, area: Rect): Placement {
  const frameWidth = Math.max(1, frame.right - frame.left);
  const frameHeight = Math.max(1, frame.bottom - frame.top);
  const areaWidth = area.right - area.left;
  const areaHeight = area.bottom - area.top;
  const scale = Math.min(areaWidth / frameWidth, areaHeight / frameHeight);
  return { scale, x: area.left + (areaWidth - frameWidth * scale) / 2, y: area.top + (areaHeight - frameHeight * scale) / 2 };
}

/** The title block's captions, in the language of whoever makes the sheet. */
export interface TitleBlockLabels {
  readonly title: string;
  readonly date: string;
  readonly drawnWith: string;
  readonly sheet: string;
}

const TITLE_BLOCK_LABELS: Readonly<Record<keyof TitleBlockLabels, UserText>> = {
  title: userText('documents:sheetTitle'),
  date: userText('documents:sheetDate'),
  drawnWith: userText('documents:sheetDrawnWith'),
  sheet: userText('documents:sheetNumber'),
};

/** The captions in the words `words` gives them. */
export function titleBlockLabels(words: (text: UserText) => string): TitleBlockLabels {
  return {
    title: words(TITLE_BLOCK_LABELS.title),
    date: words(TITLE_BLOCK_LABELS.date),
    drawnWith: words(TITLE_BLOCK_LABELS.drawnWith),
    sheet: words(TITLE_BLOCK_LABELS.sheet),
  };
}

export interface TitleBlockTexts {
  readonly title: string;
  readonly date: string;
  readonly sheet: string;
  readonly labels: TitleBlockLabels;
}

const INK = '#000000';
const font = (weight: number, size: number): string => `${weight} ${size}px ${LABEL_FONT_FAMILY}`;

function line<P>(surface: PaintSurface<P>, x1: number, y1: number, x2: number, y2: number): void {
  surface.beginPath();
  surface.moveTo(x1, y1);
  surface.lineTo(x2, y2);
  surface.stroke();
}

function text<P>(surface: PaintSurface<P>, content: string, x: number, y: number, weight: number, size: number, align: 'left' | 'center' = 'left'): void {
  surface.font = font(weight, size);
  surface.textAlign = align;
  surface.fillText(content, x, y);
}

/**
 * Paints the border, the column numbers over the circuit's columns (where they lie on the paper
 * once the frame is placed) and the title block, in page units.
 */
export function paintSheet<P>(
  surface: PaintSurface<P>,
  layout: SheetLayout,
  columns: SheetColumns,
  frame: Rect,
  placement: Placement,
  texts: TitleBlockTexts,
): void {
  surface.setTransform(1, 0, 0, 1, 0, 0);
  surface.strokeStyle = INK;
  surface.fillStyle = INK;
  surface.textBaseline = 'alphabetic';
  const { border, columnStrip: strip, titleBlock: block } = layout;

  surface.lineWidth = 1;
  surface.strokeRect(border.left, border.top, border.right - border.left, border.bottom - border.top);
  line(surface, strip.left, strip.bottom, strip.right, strip.bottom);

  surface.lineWidth = 0.5;
  const pageX = (x: number): number => placement.x + (x - frame.left) * placement.scale;
  for (let i = 0; i <= columns.count; i++) {
    const x = pageX(columns.left + i * columns.width);
    if (x < strip.left || x > strip.right) continue;
    line(surface, x, strip.top, x, strip.bottom);
  }
  for (let i = 0; i < columns.count; i++) {
    const centre = pageX(columns.left + (i + 0.5) * columns.width);
    if (centre < strip.left || centre > strip.right) continue;
    text(surface, String(i + 1), centre, strip.bottom - 4, 700, 8, 'center');
  }

  surface.lineWidth = 1;
  surface.strokeRect(block.left, block.top, block.right - block.left, block.bottom - block.top);
  const middle = block.top + (block.bottom - block.top) / 2;
  const split = block.left + 150;
  surface.lineWidth = 0.5;
  line(surface, block.left, middle, block.right, middle);
  line(surface, split, block.top, split, block.bottom);

  const label = (content: string, x: number, y: number): void => text(surface, content, x + 3, y + 7, 400, 5.5);
  const { labels } = texts;
  label(labels.title, block.left, block.top);
  text(surface, clip(texts.title, 34), block.left + 3, middle - 5, 700, 11);
  label(labels.date, split, block.top);
  text(surface, texts.date, split + 3, middle - 5, 400, 9);
  label(labels.drawnWith, block.left, middle);
  text(surface, 'Ampervale', block.left + 3, block.bottom - 5, 700, 9);
  label(labels.sheet, split, middle);
  text(surface, texts.sheet, split + 3, block.bottom - 5, 700, 9);
}

/** A long title is cut with an ellipsis rather than run out of its box. */
function clip(title: string, length: number): string {
  return title.length <= length ? title : `${title.slice(0, length - 1)}…`;
}
