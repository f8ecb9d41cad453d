/** "Fit to content": a view that centres every element in the viewport. */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Rect } from '../model/geometry.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { MAX_SCALE, MIN_SCALE } from './view-transform.ts';
import type { Viewport, ViewTransform } from './view-transform.ts';

/** How much room the fit leaves around the content, in canvas units. */
export const FIT_PADDING = 150;

/**
 * The union of every element's body at its position (the unrotated body at every rotation);
 * undefined when the circuit holds no element.
 */
export function contentBounds(circuit: Circuit): Rect | undefined {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  let found = false;
  for (const entity of circuit.entities) {
    if (entity.kind === 'Connector') continue;
    const place = componentOf(entity, PositionComponent);
    if (place === undefined) continue;
    const { x, y } = place.position;
    found = true;
    left = Math.min(left, x + place.body.left);
    top = Math.min(top, y + place.body.top);
    right = Math.max(right, x + place.body.right);
    bottom = Math.max(bottom, y + place.body.bottom);
  }
  return found ? { left, top, right, bottom } : undefined;
}

/**
 * Resets the view, then scales and centres the padded content bounds in the viewport. An empty
 * circuit keeps the identity: padding nothing must not invent a 300-unit box to fit.
 */
export function fitToContent(view: ViewTransform, circuit: Circuit, viewport: Viewport): void {
  view.reset();
  const content = contentBounds(circuit);
  if (content === undefined) return;
  const left = content.left - FIT_PADDING;
  const top = content.top - FIT_PADDING;
  const right = content.right + FIT_PADDING;
  const bottom = content.bottom + FIT_PADDING;
  if (left >= right || top >= bottom) return;
  const k = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.min(viewport.width / (right - left), viewport.height / (bottom - top))));
  const centreX = (left + right) / 2;
  const centreY = (top + bottom) / 2;
  view.set(k, { x: viewport.width / 2 - k * centreX, y: viewport.height / 2 - k * centreY });
}
