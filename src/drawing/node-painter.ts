/** A node's dot and ring, and its terminal tag. Nodes are always painted with the line-width factor 1. */
import { nodeCanvasPosition } from '../model/components/interaction.ts';
import type { ElementNode } from '../model/entity.ts';
import { ELEMENT_COLOUR, HOVER_COLOUR, SELECTION_COLOUR, potentialColour } from './colours.ts';
import type { EntityParts } from './entity-parts.ts';
import { partsOf } from './entity-parts.ts';
import { drawCentredText, setFill, setStroke } from './paint-context.ts';
import type { PaintContext } from './paint-context.ts';
import { terminalTagColour } from './text-colours.ts';

/** The dot is the node's 12 × 12 square; the ring is the dot grown by 12 on every side. */
const DOT_HALF = 6;
const RING_HALF = 18;

function square<P>(ctx: PaintContext<P>, x: number, y: number, half: number, fill: boolean): void {
  if (fill) ctx.surface.fillRect(x - half, y - half, 2 * half, 2 * half);
  else ctx.surface.strokeRect(x - half, y - half, 2 * half, 2 * half);
}

export function paintNodeDot<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  const node = parts.entity as ElementNode;
  const { x, y } = nodeCanvasPosition(node);
  const element = ELEMENT_COLOUR[ctx.theme];
  const wired = (parts.node?.connectors.length ?? 0) > 0;
  const selection = parts.selection;

  if (selection.hovered) {
    setStroke(ctx, HOVER_COLOUR[ctx.theme], 8);
    square(ctx, x, y, RING_HALF, false);
    setFill(ctx, element);
    square(ctx, x, y, DOT_HALF, true);
  }
  // An open terminal shows the potential it offers.
  const potential = parts.potential?.potential ?? 'none';
  if (ctx.running && potential !== 'none' && !wired) {
    setStroke(ctx, potentialColour(potential, ctx.colours, ctx.theme), 4);
    square(ctx, x, y, DOT_HALF, false);
  }
  let dot = element;
  if (selection.selected) {
    setFill(ctx, SELECTION_COLOUR[ctx.theme]);
    square(ctx, x, y, RING_HALF, true);
  } else if (node.parent !== undefined && partsOf(node.parent).selection.selected) {
    dot = SELECTION_COLOUR[ctx.theme];
  } else if (wired && !ctx.selectionActive) {
    // Connected dots are hidden while nothing is selected.
    return;
  }
  setFill(ctx, dot);
  square(ctx, x, y, DOT_HALF, true);
}

/** Above a node whose wire leaves sideways, right of one whose wire leaves up or down. */
export function paintTerminalTag<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  const tag = parts.terminalTag;
  if (tag === undefined || tag.text === '') return;
  const layout = ctx.texts.layout(tag.text, { size: tag.fontSize });
  const { x, y } = nodeCanvasPosition(parts.entity as ElementNode);
  const direction = parts.direction?.direction ?? 0;
  const sideways = direction === 1 || direction === 3;
  const dx = sideways ? 0 : layout.width / 2 + 10;
  const dy = sideways ? -8 - layout.height / 2 : 0;
  drawCentredText(ctx.surface, layout, terminalTagColour(parts.selection.selected, ctx), x + dx, y + dy);
}
