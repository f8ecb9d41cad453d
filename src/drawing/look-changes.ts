/**
 * Which entities look different since they were last painted, and where on the canvas they
 * stand: what a simulation step repaints instead of the whole view. An entity's look is read from
 * everything its paint reads that can change without an edit (frames, potentials, texts, colours,
 * selection and hover); the place covers its body with room for its labels and terminal tags.
 */
import type { Entity } from '../model/entity.ts';
import type { LabelComponent } from '../model/components/labels.ts';
import { boundsOfPoints } from '../model/geometry.ts';
import type { Rect } from '../model/geometry.ts';
import { childPartsOf, partsOf } from './entity-parts.ts';
import type { EntityParts } from './entity-parts.ts';
import { KeptValues } from './kept-values.ts';

/** How far beyond an element's body its hover outline, its nodes' rings and simulation shapes reach. */
export const BODY_ROOM = 24;
/** How far a wire's stroke and the junction dots on it reach beyond its path. */
const WIRE_ROOM = 12;
/** A text's characters are never wider than this many font sizes; a label stands at most this many lines deep. */
const CHARACTER_WIDTH = 0.9;
const LABEL_LINES = 4;

const flagsOf = (parts: EntityParts, out: KeptValues, at: number): number => out.put(out.put(at, parts.selection.selected), parts.selection.hovered);

/**
 * Writes into `out` from `at` everything the paint of the entity's body and nodes reads that may
 * change while the drawing stands still; returns where it stopped. Values, not text: this runs
 * for every entity at every step of a simulation.
 */
function collectBody(parts: EntityParts, out: KeptValues, at: number): number {
  let i = flagsOf(parts, out, at);
  i = out.put(i, parts.potential?.potential);
  if (parts.connector !== undefined) return i;
  i = out.put(i, parts.kind?.frameIndex);
  i = out.put(i, parts.stateFrame?.stateFrame);
  i = out.put(i, parts.colour?.colorIndex);
  i = out.put(i, parts.node?.connectors.length);
  const children = childPartsOf(parts);
  for (let c = 0; c < children.length; c++) i = collectBody(children[c], out, i);
  return i;
}

/** Writes into `out` from `at` which of a label's texts show and what they say; returns where it stopped. */
export function collectLabel(label: LabelComponent, out: KeptValues, at: number): number {
  let i = out.put(at, label.shown);
  i = out.put(i, label.tagVisible);
  i = out.put(i, label.valueVisible);
  i = out.put(i, label.tagText);
  i = out.put(i, label.comment);
  return out.put(i, label.valueText);
}

/** The same for the texts beside the body: labels, terminal tags and a free text's own. */
function collectTexts(parts: EntityParts, out: KeptValues, at: number): number {
  let i = flagsOf(parts, out, at);
  i = out.put(i, parts.text?.text);
  i = out.put(i, parts.text?.fontSize);
  i = out.put(i, parts.colour?.colorIndex);
  if (parts.label !== undefined) i = collectLabel(parts.label, out, i);
  i = out.put(i, parts.terminalTag?.text);
  const children = childPartsOf(parts);
  for (let c = 0; c < children.length; c++) i = collectTexts(children[c], out, i);
  return i;
}

const longest = (...texts: (string | undefined)[]): number => Math.max(0, ...texts.map((text) => text?.length ?? 0));

/**
 * Where the entity's body and nodes, or its texts too, may have painted, in canvas units;
 * undefined when it cannot tell.
 */
export function paintedArea(entity: Entity, withTexts: boolean): Rect | undefined {
  const parts = partsOf(entity);
  const position = parts.position;
  if (position !== undefined) {
    const { x, y } = position.position;
    const { body } = position;
    let reach = Math.max(-body.left, body.right, -body.top, body.bottom) + BODY_ROOM;
    const label = parts.label;
    if (withTexts && label !== undefined) {
      // Beside the body, one of its sides, turned with it; set along the side from its middle.
      const margin = Math.abs(parts.kind?.definition?.tagOffsets[parts.kind.frameIndex] ?? 0) + Math.abs(label.offset);
      const length = longest(label.tagText, label.comment, label.valueText) * CHARACTER_WIDTH * label.fontSize;
      reach = Math.max(reach, Math.max(-body.left, body.right, -body.top, body.bottom) + margin + LABEL_LINES * label.fontSize, length / 2 + margin);
    }
    if (withTexts) {
      for (const node of entity.children) {
        const tag = partsOf(node).terminalTag;
        if (tag !== undefined && tag.text !== '')
          reach = Math.max(reach, Math.max(-body.left, body.right, -body.top, body.bottom) + 10 + (tag.text.length * CHARACTER_WIDTH + 1) * tag.fontSize);
      }
    }
    return { left: x - reach, top: y - reach, right: x + reach, bottom: y + reach };
  }
  const path = parts.connector?.path;
  if (path === undefined || path.length === 0) return undefined;
  const { left, top, right, bottom } = boundsOfPoints(path);
  return { left: left - WIRE_ROOM, top: top - WIRE_ROOM, right: right + WIRE_ROOM, bottom: bottom + WIRE_ROOM };
}

interface Look {
  readonly parts: EntityParts;
  readonly body: KeptValues;
  readonly texts: KeptValues;
}

/**
 * How far outside the surface an entity's painted area may stand and still be watched: a text
 * beside it that grows while the view stands still may reach this far into view.
 */
const WATCH_MARGIN = 100;

const meets = (a: Rect, b: Rect): boolean => a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;

/** The looks of a circuit's entities as last painted. */
export class LookChanges {
  private watched: Look[] = [];
  private known: readonly Entity[] | undefined;
  private knownLength = -1;

  /**
   * Remembers the look of every entity as painted now; with `surface`, the part of the canvas the
   * surface shows, only of those whose paint may reach it: what the surface does not show needs no
   * repaint when it changes, and the next change of view paints in full.
   */
  remember(entities: readonly Entity[], surface?: Rect): void {
    const watched: Look[] = [];
    const near = surface === undefined ? undefined : grown(surface, WATCH_MARGIN);
    for (const entity of entities) {
      if (near !== undefined) {
        const area = paintedArea(entity, true);
        if (area !== undefined && !meets(area, near)) continue;
      }
      const parts = partsOf(entity);
      const body = new KeptValues();
      const texts = new KeptValues();
      body.end(collectBody(parts, body, 0));
      texts.end(collectTexts(parts, texts, 0));
      watched.push({ parts, body, texts });
    }
    this.watched = watched;
    this.known = entities;
    this.knownLength = entities.length;
  }

  /** Forgets every look: the next `changes` finds everything changed. */
  forget(): void {
    this.watched = [];
    this.known = undefined;
    this.knownLength = -1;
  }

  /**
   * The areas of the watched entities whose look changed since it was remembered, remembering the
   * new looks; undefined when an area cannot be told or the entities are not the ones remembered.
   * Texts set smaller than `smallestFont` canvas units are not drawn, and their changes not counted.
   */
  changes(entities: readonly Entity[], smallestFont = 0): Rect[] | undefined {
    if (entities !== this.known || entities.length !== this.knownLength) return undefined;
    const areas: Rect[] = [];
    for (const look of this.watched) {
      const parts = look.parts;
      const bodyChanged = look.body.end(collectBody(parts, look.body, 0));
      let textsChanged = look.texts.end(collectTexts(parts, look.texts, 0));
      // Texts too small to be drawn look the same whatever they say.
      if (textsChanged && largestFont(parts) < smallestFont) textsChanged = false;
      if (!bodyChanged && !textsChanged) continue;
      const area = paintedArea(parts.entity, textsChanged);
      if (area === undefined) return undefined;
      areas.push(area);
    }
    return areas;
  }
}

const grown = (rect: Rect, margin: number): Rect => ({
  left: rect.left - margin,
  top: rect.top - margin,
  right: rect.right + margin,
  bottom: rect.bottom + margin,
});

/** The largest font size of the entity's texts: labels, a free text, its nodes' terminal tags. */
function largestFont(parts: EntityParts): number {
  let largest = Math.max(parts.label?.fontSize ?? 0, parts.text?.fontSize ?? 0, parts.terminalTag?.fontSize ?? 0);
  const children = childPartsOf(parts);
  for (let c = 0; c < children.length; c++) largest = Math.max(largest, largestFont(children[c]));
  return largest;
}
