/** A node's dot and ring, and its terminal tag. Nodes are always painted with the line-width factor 1. */
import { ELEMENT_COLOUR, HOVER_COLOUR, SELECTION_COLOUR, potentialColour } from './colours.ts';
import { nodePosition } from './entity-parts.ts';
import type { EntityParts } from './entity-parts.ts';
import type { PaintContext } from './paint-context.ts';
import { terminalTagColour } from './text-colours.ts';

/** The dot is the node's 12 × 12 square; the ring is the dot grown by 12 on every side. */
const DOT_HALF = 6;
const RING_HALF = 18;

function square<P>(ctx: PaintContext<P>, x: number, y: number, half: number, fill: boolean): void {
  if (fill) ctx.pen.fillBox(x - half, y - half, 2 * half, 2 * half);
  else ctx.pen.strokeBox(x - half, y - half, 2 * half, 2 * half);
}

export function paintNodeDot<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  const wired = (parts.node?.connectors.length ?? 0) > 0;
  const selection = parts.selection;
  const elementSelected = parts.parent?.selection.selected === true;
  const open = ctx.running && !wired && (parts.potential?.potential ?? 'none') !== 'none';
  // Connected dots are hidden while nothing is selected.
  const hidden = wired && !selection.selected && !elementSelected && !ctx.selectionActive;
  if (hidden && !selection.hovered && !open) return;

  const { x, y } = nodePosition(parts);
  const element = ELEMENT_COLOUR[ctx.theme];
  const pen = ctx.pen;
  if (selection.hovered) {
    pen.stroke(HOVER_COLOUR[ctx.theme], 8);
    square(ctx, x, y, RING_HALF, false);
    pen.fill(element);
    square(ctx, x, y, DOT_HALF, true);
  }
  // An open terminal shows the potential it offers.
  if (open) {
    pen.stroke(potentialColour(parts.potential?.potential ?? 'none', ctx.colours, ctx.theme), 4);
    square(ctx, x, y, DOT_HALF, false);
  }
  if (hidden) return;
  let dot = element;
  if (selection.selected) {
    pen.fill(SELECTION_COLOUR[ctx.theme]);
    square(ctx, x, y, RING_HALF, true);
  } else if (elementSelected) {
    dot = SELECTION_COLOUR[ctx.theme];
  }
  pen.fill(dot);
  square(ctx, x, y, DOT_HALF, true);
}

/** Above a node whose wire leaves sideways, right of one whose wire leaves up or down. */
export function paintTerminalTag<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  const tag = parts.terminalTag;
  if (tag === undefined || tag.text === '') return;
  const layout = ctx.texts.layout(tag.text, { size: tag.fontSize });
  const { x, y } = nodePosition(parts);
  const direction = parts.direction?.direction ?? 0;
  const sideways = direction === 1 || direction === 3;
  const dx = sideways ? 0 : layout.width / 2 + 10;
  const dy = sideways ? -8 - layout.height / 2 : 0;
  ctx.pen.text(layout, terminalTagColour(parts.selection.selected, ctx), x + dx, y + dy);
}
