/*
 * Paints one entity and everything below it by walking its list of steps and handing each step to
 * the function that draws it. The steps run in list order, so what a later one draws lies over an
 * earlier one, and the children follow after all steps of their parent.
 */
import type { Entity } from '../model/entity.ts';
import { paintBody, paintJunction } from './element-body.ts';
import { childPartsOf, partsOf } from './entity-parts.ts';
import type { EntityParts, PaintStep } from './entity-parts.ts';
import { paintGuides } from './guides.ts';
import { paintNodeDot, paintTerminalTag } from './node-painter.ts';
import type { PaintContext } from './paint-context.ts';
import { paintFreeText, paintLabels } from './text-painter.ts';
import { paintWire } from './wire-painter.ts';

function paintStep<P>(step: PaintStep, parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  switch (step) {
    case 'body':
      return paintBody(parts, ctx, z);
    case 'guides':
      return paintGuides(parts, ctx);
    case 'junction':
      return paintJunction(parts, ctx, z);
    case 'wire':
      return paintWire(parts, ctx, z);
    case 'labels':
      return paintLabels(parts, ctx);
    case 'terminalTag':
      return paintTerminalTag(parts, ctx);
    case 'nodeDot':
      return paintNodeDot(parts, ctx);
    case 'freeText':
      return paintFreeText(parts, ctx);
  }
}

/** Paints the entity's drawable components in component order with the factor z, then its nodes with the factor 1. */
export function paintEntity<P>(entity: Entity, ctx: PaintContext<P>, z: number): void {
  paintParts(partsOf(entity), ctx, z);
}

export function paintParts<P>(parts: EntityParts, ctx: PaintContext<P>, z: number): void {
  const steps = parts.steps;
  for (let i = 0; i < steps.length; i++) paintStep(steps[i], parts, ctx, z);
  const children = childPartsOf(parts);
  // Children get the factor 1 whatever the parent was given: an element painted with 0.5 when
  // zoomed out still has its nodes painted with 1.
  for (let i = 0; i < children.length; i++) paintParts(children[i], ctx, 1);
}
