import { nodeCanvasPosition } from '../model/components/interaction.ts';
import type { ElementNode } from '../model/entity.ts';
import { GUIDE_COLOUR } from './colours.ts';
import type { EntityParts } from './entity-parts.ts';
import { setStroke } from './paint-context.ts';
import type { PaintContext } from './paint-context.ts';

/** While an element is selected: a horizontal and a vertical line across the view through each of its nodes. */
export function paintGuides<P>(parts: EntityParts, ctx: PaintContext<P>): void {
  if (!parts.selection.selected) return;
  const nodes = parts.entity.children;
  if (nodes.length === 0) return;
  const { left, top, right, bottom } = ctx.visible;
  const surface = ctx.surface;
  surface.beginPath();
  for (const node of nodes) {
    const at = nodeCanvasPosition(node as ElementNode);
    surface.moveTo(left, at.y);
    surface.lineTo(right, at.y);
    surface.moveTo(at.x, top);
    surface.lineTo(at.x, bottom);
  }
  setStroke(ctx, GUIDE_COLOUR[ctx.theme], 6);
  surface.stroke();
}
