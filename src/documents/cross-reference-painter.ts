/**
 * Paints the cross-references and the column numbers over a finished drawing, in the tag colour at
 * the tag size, always upright: beside a standing element, below a lying one.
 */
import { cssColour } from '../drawing/colours.ts';
import type { PaintTheme } from '../drawing/paint-view.ts';
import type { PaintSurface } from '../drawing/surface.ts';
import type { TextLayoutCache } from '../drawing/text-layout.ts';
import { contentBounds } from '../editor/fit.ts';
import type { Circuit } from '../model/circuit.ts';
import type { Rect } from '../model/geometry.ts';
import { componentOf } from '../model/entity.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { PositionComponent, RotationComponent } from '../model/components/geometry.ts';
import { DEFAULT_COLUMN_SQUARES, sheetColumns } from './columns.ts';
import type { SheetColumns } from './columns.ts';
import { crossReferences, mirrorText, partnerText } from './cross-references.ts';
import type { CrossReference } from './cross-references.ts';

/** Canvas units per surface unit, and where the canvas origin lies on the surface. */
export interface CanvasPlacement {
  readonly k: number;
  readonly e: number;
  readonly f: number;
}

/**
 * Paints over a drawing on a surface placed as given. On screen `area`, in canvas units, is all of
 * the drawing the paint shows, so what lies beyond it need not be drawn.
 */
export type DrawingAnnotation = (surface: PaintSurface<unknown>, placement: CanvasPlacement, area?: Rect) => void;

export interface CrossReferenceOptions {
  /** Grid squares per column. */
  readonly columnSquares?: number;
  /** Number the columns along the top of the drawing (a printed sheet has them in its border). */
  readonly showColumns: boolean;
}

/** Room between a body and its cross-reference. */
const GAP = 6;
/**
 * Cross-references are set as a comment is, a step below the tag: at the tag's own size they
 * crowd the tag of a contact standing one column of the grid further on.
 */
const SIZE_BELOW_TAG = 4;
const FALLBACK_SIZE = 20;

/** The circuit's columns: over its content, as the printed sheet numbers them. */
export function circuitColumns(circuit: Circuit, squares = DEFAULT_COLUMN_SQUARES): SheetColumns | undefined {
  const bounds = contentBounds(circuit);
  return bounds === undefined ? undefined : sheetColumns(bounds, squares);
}

/** One cross-reference as it is drawn: what follows from the circuit and not from a simulation step. */
interface PlacedReference {
  readonly x: number;
  readonly y: number;
  /** How far from (x, y) its texts can reach, across and down, whatever frame its element shows. */
  readonly reach: number;
  readonly draw: (text: DrawText) => void;
}

/** Draws a text with its left edge (or its centre) at x and its middle at y. */
type DrawText = (content: string, x: number, y: number, size: number, centred?: boolean) => void;

/**
 * Where a reference's texts go beside its element. A partner's text follows the element's tag,
 * which moves with the frame it shows, so that part is read when it is drawn.
 */
function placedReference(reference: CrossReference, texts: TextLayoutCache): PlacedReference | undefined {
  const element = reference.element;
  const place = componentOf(element, PositionComponent);
  if (place === undefined) return undefined;
  const kind = componentOf(element, KindComponent);
  const definition = kind?.definition;
  const size = (definition?.tagSize ?? FALLBACK_SIZE + SIZE_BELOW_TAG) - SIZE_BELOW_TAG;
  const turns = componentOf(element, RotationComponent)?.quarterTurns ?? 0;
  const lying = (turns & 1) === 1;
  const body = place.body;
  const halfWidth = lying ? (body.bottom - body.top) / 2 : (body.right - body.left) / 2;
  const halfHeight = lying ? (body.right - body.left) / 2 : (body.bottom - body.top) / 2;
  const { x, y } = place.position;
  if (reference.kind === 'partner') {
    // Where its tag ends, as the eye reads it: below a tag reading upwards beside a standing
    // element, after one standing above a lying element.
    const label = componentOf(element, LabelComponent);
    const tagSize = label?.fontSize ?? size;
    const tagLength = label?.tagText === undefined ? 0 : texts.layout(label.tagText, { size: tagSize }).width;
    const width = body.right - body.left;
    const along = definition?.marginH ?? 0;
    const content = partnerText(reference.columns);
    const layout = texts.layout(content, { size });
    const furthestOffset = Math.max(0, ...(definition?.tagOffsets ?? []).map(Math.abs));
    const reach = width + furthestOffset + along + tagLength + GAP + layout.width + size + layout.height;
    return {
      x,
      y,
      reach,
      draw: (text) => {
        const offset = definition?.tagOffsets[kind?.frameIndex ?? 0] ?? 0;
        if (!lying) {
          const tagY = turns === 2 ? y - along : y + along;
          text(content, x - width / 2 - offset, tagY + tagLength / 2 + GAP + size / 2, size, true);
        } else {
          const tagX = turns === 3 ? x + along : x - along;
          text(content, tagX + tagLength / 2 + GAP, y - width / 2 - offset, size);
        }
      },
    };
  }
  const lines = reference.lines.map(mirrorText);
  const lineHeight = texts.layout('0', { size }).height;
  const widest = Math.max(0, ...lines.map((line) => texts.layout(line, { size }).width));
  const reach = halfWidth + halfHeight + GAP + widest + lines.length * lineHeight;
  return {
    x,
    y,
    reach,
    draw: (text) => {
      if (lying) {
        // Below a lying coil, centred under it.
        lines.forEach((line, i) => text(line, x, y + halfHeight + GAP + lineHeight * (i + 0.5), size, true));
      } else {
        // Right of a standing coil, the lines centred on its middle.
        const top = y - (lines.length * lineHeight) / 2;
        lines.forEach((line, i) => text(line, x + halfWidth + GAP, top + lineHeight * (i + 0.5), size));
      }
    },
  };
}

const beyond = (reference: PlacedReference, area: Rect): boolean =>
  reference.x + reference.reach < area.left ||
  reference.x - reference.reach > area.right ||
  reference.y + reference.reach < area.top ||
  reference.y - reference.reach > area.bottom;

/**
 * The annotation of a circuit's cross-references, worked out now and painted on every call: the
 * circuit's tags, kinds and places as they are now, the frames its elements show when it paints.
 */
export function crossReferenceAnnotation(circuit: Circuit, texts: TextLayoutCache, theme: PaintTheme, options: CrossReferenceOptions): DrawingAnnotation {
  const columns = circuitColumns(circuit, options.columnSquares);
  const bounds = contentBounds(circuit);
  const colour = cssColour(theme.colours.colorTextTag[theme.themeIndex]);
  const references = columns === undefined ? [] : crossReferences(circuit.entities, columns);
  const placed = references.map((reference) => placedReference(reference, texts)).filter((reference) => reference !== undefined);
  return (surface, placement, area) => {
    if (columns === undefined || bounds === undefined) return;
    surface.setTransform(placement.k, 0, 0, placement.k, placement.e, placement.f);
    surface.fillStyle = colour;
    surface.textAlign = 'left';
    surface.textBaseline = 'alphabetic';
    const text: DrawText = (content, x, y, size, centred = false) => {
      const layout = texts.layout(content, { size });
      surface.font = layout.font;
      surface.fillText(content, centred ? x - layout.width / 2 : x, y - layout.height / 2 + layout.baseline);
    };

    for (const reference of placed) if (area === undefined || !beyond(reference, area)) reference.draw(text);

    if (!options.showColumns) return;
    // The column numbers in the room above the content, with a tick at every border.
    const size = FALLBACK_SIZE;
    const y = bounds.top - 60;
    if (area !== undefined && (area.bottom < y - 16 - size || area.top > y + 16 + size)) return;
    surface.strokeStyle = colour;
    surface.lineWidth = 2;
    surface.beginPath();
    for (let i = 0; i <= columns.count; i++) {
      const x = columns.left + i * columns.width;
      surface.moveTo(x, y - 16);
      surface.lineTo(x, y + 16);
    }
    surface.moveTo(columns.left, y + 16);
    surface.lineTo(columns.left + columns.count * columns.width, y + 16);
    surface.stroke();
    for (let i = 0; i < columns.count; i++) text(String(i + 1), columns.left + (i + 0.5) * columns.width, y, size, true);
  };
}
