/**
 * The heading every learning example carries: its title, and below it a short text saying what to
 * try once the simulation runs, wrapped to the drawing's width and centred over it. Free texts, so they read the same on
 * the canvas and in a picture. Added last, once the drawing's extent is known.
 */
import { componentOf } from '../../src/model/entity.ts';
import { GRID_PITCH } from '../../src/model/geometry.ts';
import { PositionComponent } from '../../src/model/components/geometry.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import type { Schematic } from './schematic.ts';

/** Font-size indices: the title as large as the DOL starter's, the hints a comfortable reading size. */
const TITLE_SIZE = 22;
const HINT_SIZE = 9;
const HINT_PITCH = 40;
/** The hints' font size in canvas units, and about how wide one of its characters is in bold. */
const HINT_FONT = 6 + 2 * HINT_SIZE;
const CHARACTER_WIDTH = 0.56 * HINT_FONT;
/** Hints never make the drawing wider, but a narrow drawing still gets lines of a fair length. */
const MIN_LINE_WIDTH = 720;
/** And no line is longer than reads at a glance. */
const MAX_LINE_CHARACTERS = 64;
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
  const lines = wrap(hints.join(' '), Math.min(MAX_LINE_CHARACTERS, Math.floor(Math.max(right - left, MIN_LINE_WIDTH) / CHARACTER_WIDTH)));
  const lastHint = top - DRAWING_GAP;
  const titleAt = lastHint - (lines.length - 1) * HINT_PITCH - TITLE_GAP;
  s.text(title, { x: centre, y: titleAt }, TITLE_SIZE);
  lines.forEach((line, i) => s.text(line, { x: centre, y: titleAt + TITLE_GAP + i * HINT_PITCH }, HINT_SIZE));
}

/** Words into lines of at most `width` characters (a longer word stands on a line of its own). */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line === '' ? word : `${line} ${word}`;
  }
  if (line !== '') lines.push(line);
  return lines;
}
