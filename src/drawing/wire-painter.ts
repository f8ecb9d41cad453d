import type { Point } from '../model/geometry.ts';
import { ELEMENT_COLOUR, ROUTE_HANDLE_COLOUR, SELECTION_COLOUR, potentialColour, potentialLook } from './colours.ts';
import type { EntityParts } from './entity-parts.ts';
import { setStroke, strokeRect } from './paint-context.ts';
import type { PaintContext } from './paint-context.ts';

function strokePath<P>(ctx: PaintContext<P>, path: readonly Point[]): void {
  if (path.length < 2) return;
  const surface = ctx.surface;
  surface.beginPath();
  surface.moveTo(path[0].x, path[0].y);
  for (let i = 1; i < path.length; i++) surface.lineTo(path[i].x, path[i].y);
  surface.stroke();
}

/** A wire along its routed path: highlighted, with its route handles while selected, or by its potential. */
export function paintWire<P>(parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  const wire = parts.connector;
  if (wire === undefined) return;
  const path = wire.path;
  const { hovered, selected } = parts.selection;
  const selection = SELECTION_COLOUR[ctx.theme];
  if (hovered) {
    setStroke(ctx, selection, 10 / z);
    strokePath(ctx, path);
  }
  if (selected) {
    setStroke(ctx, selection, 6 / z);
    strokePath(ctx, path);
    setStroke(ctx, ROUTE_HANDLE_COLOUR[ctx.theme], 6 / z);
    for (const margin of [wire.margins.start, wire.margins.center, wire.margins.end]) {
      if (margin.drawRect !== undefined) strokeRect(ctx, margin.drawRect);
    }
    return;
  }
  if (hovered) return;
  const potential = ctx.running ? (parts.potential?.potential ?? 'none') : 'none';
  if (potential === 'none') setStroke(ctx, ELEMENT_COLOUR[ctx.theme], 3 / z);
  else setStroke(ctx, potentialColour(potential, ctx.colours, ctx.theme), potentialLook(potential).width / z);
  strokePath(ctx, path);
}
