/** The texts beside an element (tag, comment, value text) and free-text elements. */
import { HOVER_COLOUR } from './colours.ts';
import { FREE_TEXT_WEIGHT } from './free-text-measure.ts';
import type { EntityParts } from './entity-parts.ts';
import type { PaintContext } from './paint-context.ts';
import { freeTextColour, labelColours } from './text-colours.ts';

/** Texts turned to read from bottom to top. */
const READING_UPWARDS = 3;

/**
 * Left of an element at rotation 0 or 2, reading upwards; above it at rotation 1 or 3. The tag is
 * nearest the element, the comment beyond it and the value text furthest away.
 */
export function paintLabels<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  const label = parts.label;
  const position = parts.position;
  if (label === undefined || position === undefined || !label.shown) return;
  const tag = label.tagVisible ? label.tagText : undefined;
  const comment = label.comment;
  const value = label.valueVisible ? label.valueText : undefined;
  if (tag === undefined && comment === undefined && value === undefined) return;

  const s = label.fontSize;
  const { x, y } = position.position;
  const halfWidth = position.width / 2;
  const kind = parts.kind;
  const m = kind?.definition?.tagOffsets[kind.frameIndex] ?? 0;
  const h = label.offset;
  const turns = parts.rotation?.quarterTurns ?? 0;
  const colours = labelColours(parts.selection.selected, ctx);
  const pen = ctx.pen;

  if (turns === 0 || turns === 2) pen.place(x - halfWidth - m, turns === 0 ? y + h : y - h, READING_UPWARDS);
  else pen.place(turns === 1 ? x - h : x + h, y - halfWidth - m, 0);
  let d = 0;
  if (tag !== undefined) {
    const layout = ctx.texts.layout(tag, { size: s });
    pen.text(layout, colours.tag, 0, 0);
    d = layout.height / 2 + s / 2;
  }
  if (comment !== undefined) {
    const layout = ctx.texts.layout(comment, { size: s - 4 });
    pen.text(layout, colours.comment, 0, -d);
    d += layout.height / 2 + s / 3;
  }
  if (value !== undefined) pen.text(ctx.texts.layout(value, { size: s - 2 }), colours.value, 0, -d);
  pen.home();
}

/** The width and line height of a text at a font size, in canvas units, or bounds of them. */
export type TextExtent = (text: string, size: number) => { readonly width: number; readonly height: number };

/**
 * How far from the element's position its labels may paint, in canvas units, either way and on any
 * side, with the texts' extents; 0 when it shows none. Follows `paintLabels`, with room for the
 * glyphs' edges. A value text is counted at least eight characters long: a running timer's grows
 * as it counts.
 */
export function labelReach(parts: EntityParts, extent: TextExtent): number {
  const label = parts.label;
  const position = parts.position;
  if (label === undefined || position === undefined || !label.shown) return 0;
  const tag = label.tagVisible ? label.tagText : undefined;
  const comment = label.comment;
  const value = label.valueVisible ? label.valueText : undefined;
  if (tag === undefined && comment === undefined && value === undefined) return 0;
  const s = label.fontSize;
  const kind = parts.kind;
  const m = Math.abs(kind?.definition?.tagOffsets[kind.frameIndex] ?? 0);
  // Across the side: the lines stacked away from the body; along it: the longest line, centred.
  let across = 0;
  let along = 0;
  let d = 0;
  const line = (layout: ReturnType<TextExtent>, next: number) => {
    across = Math.max(across, d + layout.height / 2);
    along = Math.max(along, layout.width / 2);
    d += layout.height / 2 + next;
  };
  if (tag !== undefined) line(extent(tag, s), s / 2);
  if (comment !== undefined) line(extent(comment, s - 4), s / 3);
  if (value !== undefined) {
    const layout = extent(value, s - 2);
    line(layout, 0);
    along = Math.max(along, (layout.width * Math.max(8, value.length)) / value.length / 2);
  }
  const glyphEdge = s / 4;
  return Math.max(position.width / 2 + m + across, Math.abs(label.offset) + along) + glyphEdge;
}

/** Free text: bold, in its own colour (or the fallback), reading upwards at rotation 1 or 3. */
export function paintFreeText<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  const text = parts.text;
  const position = parts.position;
  if (text === undefined || position === undefined) return;
  const layout = ctx.texts.layout(text.text, { size: text.fontSize, weight: FREE_TEXT_WEIGHT });
  const turns = parts.rotation?.quarterTurns ?? 0;
  const pen = ctx.pen;
  pen.place(position.position.x, position.position.y, turns === 1 || turns === 3 ? READING_UPWARDS : 0);
  pen.text(layout, freeTextColour(parts.colour, parts.selection.selected, ctx.theme), 0, 0);
  if (parts.selection.hovered) {
    pen.stroke(HOVER_COLOUR[ctx.theme], 8);
    pen.strokeRect(position.body);
  }
  pen.home();
}
