/**
 * Stepping an element's tag in the property editor: the prefix, the number and the sub-number go
 * up and down, skipping tags other elements of the family already carry. When one part runs out
 * of free values the step moves on to the next part (number, then sub-number, then prefix), so a
 * press changes the tag whenever any free tag is left in that direction.
 *
 * Numbering a new or copied element (the search on add) lives with the model, in `assignTag`.
 */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { TagComponent, tagText } from '../model/components/tag.ts';
import { usedTags } from '../model/tags.ts';

/** Numbers run from 1 to 100, sub-numbers from 0 (none shown) to 50; both wrap at the ends. */
export const HIGHEST_NUMBER = 100;
export const HIGHEST_SUB_NUMBER = 50;

export type StepDirection = 1 | -1;

/** The tag parts the property editor steps. */
export type TagPart = 'TAG' | 'NUM1' | 'NUM2';

/** The tags that block a step of this element: those of the other elements of its family. */
export function blockingTags(element: Entity, entities: readonly Entity[]): ReadonlySet<string> {
  return new Set(usedTags(element, entities));
}

const nextNumber = (n: number, direction: StepDirection): number => (direction > 0 ? (n >= HIGHEST_NUMBER ? 1 : n + 1) : n <= 1 ? HIGHEST_NUMBER : n - 1);

const nextSubNumber = (s: number, direction: StepDirection): number =>
  direction > 0 ? (s >= HIGHEST_SUB_NUMBER ? 0 : s + 1) : s <= 0 ? HIGHEST_SUB_NUMBER : s - 1;

/** One search over the numbering state; on success the state holds the free tag found. */
type Search = (tag: TagComponent, used: ReadonlySet<string>, direction: StepDirection) => boolean;

const isFree = (tag: TagComponent, used: ReadonlySet<string>): boolean => {
  const text = tag.composedTag();
  return text !== undefined && !used.has(text);
};

/**
 * Steps one counter until the tag is free. Among size-of-used + 1 consecutive values at least one
 * is free unless the whole range is taken, so that many tries are enough.
 */
function counterSearch(read: (tag: TagComponent) => number, write: (tag: TagComponent, value: number) => void, next: typeof nextNumber): Search {
  return (tag, used, direction) => {
    const start = read(tag);
    let value = start;
    for (let tries = 0; tries <= used.size; tries++) {
      value = next(value, direction);
      write(tag, value);
      if (isFree(tag, used)) return true;
    }
    write(tag, start);
    return false;
  };
}

const searchNumber = counterSearch(
  (tag) => tag.number,
  (tag, value) => (tag.number = value),
  nextNumber,
);

const searchSubNumber = counterSearch(
  (tag) => tag.subNumber,
  (tag, value) => (tag.subNumber = value),
  nextSubNumber,
);

/**
 * The next or previous prefix; when that tag is taken, the number and then the sub-number are
 * searched in the same direction under the new prefix. Nothing changes when all of them fail.
 */
const searchPrefix: Search = (tag, used, direction) => {
  const count = tag.prefixes.length;
  if (count === 0) return false;
  const start = tag.prefixIndex;
  tag.prefixIndex = (((start + direction) % count) + count) % count;
  if (isFree(tag, used) || searchNumber(tag, used, direction) || searchSubNumber(tag, used, direction)) return true;
  tag.prefixIndex = start;
  return false;
};

/**
 * What each press tries, in order. Number steps fall through to the sub-number going up (also
 * from NUM1 −), and the sub-number going up falls through to the next prefix; the prefix steps and
 * NUM2 − stay within themselves.
 */
const STEP_CHAINS: Record<TagPart, Record<'up' | 'down', readonly [Search, StepDirection][]>> = {
  NUM1: {
    up: [
      [searchNumber, 1],
      [searchSubNumber, 1],
      [searchPrefix, 1],
    ],
    down: [
      [searchNumber, -1],
      [searchSubNumber, 1],
      [searchPrefix, 1],
    ],
  },
  NUM2: {
    up: [
      [searchSubNumber, 1],
      [searchPrefix, 1],
    ],
    down: [[searchSubNumber, -1]],
  },
  TAG: {
    up: [[searchPrefix, 1]],
    down: [[searchPrefix, -1]],
  },
};

/**
 * One minus or plus press on a tag part. `used` holds the tags that block this element (see
 * `blockingTags`). On success the element's tag text becomes the new tag; false, with the tag and
 * its numbering state unchanged, when no free tag was found.
 */
export function stepTag(element: Entity, part: TagPart, direction: StepDirection, used: ReadonlySet<string>): boolean {
  const tag = componentOf(element, TagComponent);
  if (tag === undefined || tag.prefix === undefined) return false;
  for (const [search, searchDirection] of STEP_CHAINS[part][direction > 0 ? 'up' : 'down']) {
    if (search(tag, used, searchDirection)) {
      const label = componentOf(element, LabelComponent);
      if (label !== undefined) label.tagText = tagText(tag.prefix, tag.number, tag.subNumber);
      return true;
    }
  }
  return false;
}

/** VISIBLE: shows or hides the element's tag on the canvas. */
export function toggleTagVisibility(element: Entity): void {
  const label = componentOf(element, LabelComponent);
  if (label !== undefined) label.tagVisible = !label.tagVisible;
}
