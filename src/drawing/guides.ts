import { GUIDE_COLOUR } from './colours.ts';
import { nodePosition, partsOf } from './entity-parts.ts';
import type { EntityParts } from './entity-parts.ts';
import type { PaintContext } from './paint-context.ts';

/** While an element is selected: a horizontal and a vertical line across the view through each of its nodes. */
export function paintGuides<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  if (!parts.selection.selected) return;
  const nodes = parts.entity.children;
  if (nodes.length === 0) return;
  const { left, top, right, bottom } = ctx.visible;
  const coordinates: number[] = [];
  for (const node of nodes) {
    const at = nodePosition(partsOf(node));
    coordinates.push(left, at.y, right, at.y, at.x, top, at.x, bottom);
  }
  ctx.pen.stroke(GUIDE_COLOUR[ctx.theme], 6);
  ctx.pen.lines(coordinates);
}
