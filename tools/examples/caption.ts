/**
 * The heading every learning example carries: its title, and below it a few short lines saying what
 * to try once the simulation runs, centred over the drawing. Free texts, so they read the same on
 * the canvas and in a picture. Added last, once the drawing's extent is known.
 */
import { componentOf } from '../../src/model/entity.ts';
import { GRID_PITCH } from '../../src/model/geometry.ts';
import { PositionComponent } from '../../src/model/components/geometry.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import type { Schematic } from './schematic.ts';

/** Font-size indices: the title as large as the DOL starter's, the hints a comfortable reading size. */
const TITLE_SIZE = 22;
const HINT_SIZE = 8;
const HINT_PITCH = 36;
/** Room between the title and the first hint, and between the last hint and the drawing. */
const TITLE_GAP = 75;
const DRAWING_GAP = 90;

export function caption(s: Schematic, title: string, hints: readonly string[]): void {
  let left = Infinity;
  let right = -Infinity;
  let top = Infinity;
  for (const entity of s.circuit.entities) {
    const place = componentOf(entity, PositionComponent);
    if (place === undefined || componentOf(entity, KindComponent)?.kind === 'text') continue;
    left = Math.min(left, place.position.x - place.width / 2);
    right = Math.max(right, place.position.x + place.width / 2);
    top = Math.min(top, place.position.y - place.height / 2);
  }
  const centre = Math.round((left + right) / 2 / GRID_PITCH) * GRID_PITCH;
  const lastHint = top - DRAWING_GAP;
  const titleAt = lastHint - (hints.length - 1) * HINT_PITCH - TITLE_GAP;
  s.text(title, { x: centre, y: titleAt }, TITLE_SIZE);
  hints.forEach((hint, i) => s.text(hint, { x: centre, y: titleAt + TITLE_GAP + i * HINT_PITCH }, HINT_SIZE));
}
