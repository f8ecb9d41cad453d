/** Tag texts: parsing a tag back into its numbering state, the tags in use, and the free-tag search. */
import { parseInteger } from '../catalog/numbers.ts';
import { componentOf } from './entity.ts';
import type { Entity } from './entity.ts';
import { KindComponent } from './components/kind.ts';
import { LabelComponent } from './components/labels.ts';
import { TagComponent, tagText } from './components/tag.ts';

const TAG_PATTERN = /^(-[a-zA-Z]+)(\d+)(?:\.(\d+))?$/;

/**
 * Sets an element's tag text (an empty text removes it) and reads the numbering state back from it.
 * A text that does not fit the pattern keeps its prefix index, with number 1 and sub-number 0.
 */
export function setTag(element: Entity, text: string): void {
  const label = componentOf(element, LabelComponent);
  if (label !== undefined) label.tagText = text;
  const tag = componentOf(element, TagComponent);
  if (tag === undefined) return;
  const match = TAG_PATTERN.exec(text);
  if (match === null) {
    tag.number = 1;
    tag.subNumber = 0;
    return;
  }
  tag.number = parseInteger(match[2]) ?? 1;
  tag.subNumber = match[3] === undefined ? 0 : (parseInteger(match[3]) ?? 0);
  const index = tag.prefixes.indexOf(match[1]);
  tag.prefixIndex = index < 0 ? 0 : index;
}

/** Whether the entity's definition lets it share its tag with others. */
export function allowsDuplicateTags(element: Entity): boolean {
  return componentOf(element, KindComponent)?.definition?.duplicateTag === true;
}

/**
 * The tags other entities of the same tag family carry, each once, in circuit order. A contactor's
 * tag only counts for elements of its own library group. Empty for kinds that allow duplicate tags.
 */
export function usedTags(element: Entity, entities: readonly Entity[]): string[] {
  if (allowsDuplicateTags(element)) return [];
  const own = componentOf(element, TagComponent);
  const ownCategory = componentOf(element, KindComponent)?.definition?.category;
  const used = new Set<string>();
  for (const other of entities) {
    if (other === element) continue;
    const tag = componentOf(other, TagComponent);
    if (tag === undefined || own === undefined || tag.prefixes !== own.prefixes) continue;
    const definition = componentOf(other, KindComponent)?.definition;
    if (definition !== undefined && definition.category !== ownCategory && definition.tagType === 'contactors') continue;
    const text = componentOf(other, LabelComponent)?.tagText;
    if (text !== undefined) used.add(text);
  }
  return [...used];
}

const NUMBERS = 100;
const SUB_NUMBERS = 51;

/**
 * Gives the element the first free tag, searching from its present numbering state: numbers 1 to
 * 100, then sub-numbers 0 to 50, then the next prefixes. False when every tag of its family is taken
 * (always so for a family without prefixes, unless its kind allows duplicate tags).
 */
export function assignTag(element: Entity, entities: readonly Entity[]): boolean {
  if (allowsDuplicateTags(element)) return true;
  const used = new Set(usedTags(element, entities));
  const tag = componentOf(element, TagComponent);
  if (tag === undefined || tag.locked) return true;
  const prefixes = tag.prefixes;
  for (let p = 0; p < prefixes.length; p++) {
    for (let s = 0; s < SUB_NUMBERS; s++) {
      for (let n = 0; n < NUMBERS; n++) {
        const candidate = tagText(prefixes[tag.prefixIndex], tag.number, tag.subNumber);
        if (!used.has(candidate)) {
          setTag(element, candidate);
          return true;
        }
        tag.number = tag.number >= NUMBERS ? 1 : tag.number + 1;
      }
      tag.number = 1;
      tag.subNumber = tag.subNumber >= SUB_NUMBERS - 1 ? 0 : tag.subNumber + 1;
    }
    tag.prefixIndex = (tag.prefixIndex + 1) % prefixes.length;
  }
  tag.subNumber = 0;
  return false;
}
