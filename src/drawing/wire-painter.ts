/*
 * Strokes a wire's path in the look its state calls for: hover first, then selection, and only
 * otherwise the potential. The potential is looked up last because a hovered or selected wire
 * returns before it. Stroke widths are divided by z, so the hover stroke of 10 becomes 5 at z = 2.
 */
import { ELEMENT_COLOUR, ROUTE_HANDLE_COLOUR, SELECTION_COLOUR, potentialColour, potentialLook } from './colours.ts';
import type { EntityParts } from './entity-parts.ts';
import type { PaintContext } from './paint-context.ts';

/** A wire along its routed path: highlighted, with its route handles while selected, or by its potential. */
export function paintWire<P>(parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  const wire = parts.connector;
  if (wire === undefined) return;
  const path = wire.path;
  const { hovered, selected } = parts.selection;
  const pen = ctx.pen;
  const selection = SELECTION_COLOUR[ctx.theme];
  // There is no return here: a wire both hovered and selected still goes on to get its handles
  // below.
  if (hovered) {
    pen.stroke(selection, 10 / z);
    pen.polyline(path);
  }
  if (selected) {
    pen.stroke(selection, 6 / z);
    pen.polyline(path);
    pen.stroke(ROUTE_HANDLE_COLOUR[ctx.theme], 6 / z);
    const { start, center, end } = wire.margins;
    if (start.drawRect !== undefined) pen.strokeRect(start.drawRect);
    if (center.drawRect !== undefined) pen.strokeRect(center.drawRect);
    if (end.drawRect !== undefined) pen.strokeRect(end.drawRect);
    return;
  }
  if (hovered) return;
  // While nothing runs, a stored potential is ignored and the wire gets the plain element colour.
  const potential = ctx.running ? (parts.potential?.potential ?? 'none') : 'none';
  if (potential === 'none') pen.stroke(ELEMENT_COLOUR[ctx.theme], 3 / z);
  else pen.stroke(potentialColour(potential, ctx.colours, ctx.theme), potentialLook(potential).width / z);
  pen.polyline(path);
}
