import { tagPrefixes } from '../../catalog/tables.ts';
import { Component, componentOf } from '../entity.ts';
import { ColorComponent } from './color.ts';
import { KindComponent } from './kind.ts';
import { LabelComponent, TextComponent } from './labels.ts';

/** A tag text: prefix, number, and "." with the sub-number when it is not 0 (-K1, -KM12.3). */
export function tagText(prefix: string, number: number, subNumber: number): string {
  return subNumber === 0 ? `${prefix}${number}` : `${prefix}${number}.${subNumber}`;
}

/** The property-panel sections, by index into `TagComponent.sectionEnables`. */
export const SECTION = { TAG: 0, NUM1: 1, NUM2: 2, COLOR: 3, ON: 4, OFF: 5, VISIBLE: 6, SIZE: 7, DEFAULT: 8, TYPES: 9 } as const;
export const SECTION_COUNT = 10;

// Shared by every node: a node has no tag family.
const NO_PREFIXES: readonly string[] = Object.freeze([]);

const sections = (...enabled: number[]): readonly boolean[] => Object.freeze(Array.from({ length: SECTION_COUNT }, (_, i) => enabled.includes(i)));
const NO_SECTIONS = sections();
// Shared by every node.
const NODE_SECTIONS = sections(SECTION.DEFAULT);

// Only a few combinations occur, and a large circuit has thousands of elements: each combination
// is one frozen list, shared by every element that has it, found by its bits (one per section).
const sharedSections = new Map<number, readonly boolean[]>();

const bit = (section: number): number => 1 << section;

function sectionsWith(mask: number): readonly boolean[] {
  let shared = sharedSections.get(mask);
  if (shared === undefined) {
    shared = Object.freeze(Array.from({ length: SECTION_COUNT }, (_, i) => (mask & bit(i)) !== 0));
    sharedSections.set(mask, shared);
  }
  return shared;
}

function maskOf(enables: readonly boolean[]): number {
  let mask = 0;
  for (let i = 0; i < SECTION_COUNT; i++) if (enables[i]) mask |= bit(i);
  return mask;
}

/** The tag-numbering state of an element (nodes carry one too, without prefixes). */
export class TagComponent extends Component {
  /** The prefixes of the element's tag family; the same list object for every element of the family. */
  prefixes: readonly string[] = NO_PREFIXES;
  prefixIndex = 0;
  /** 1 to 100. */
  number = 1;
  /** 0 to 50. */
  subNumber = 0;
  /** The definition's duplicateTag: the tag is never made unique. */
  locked = false;
  /** Which property-panel sections apply, indexed by `SECTION`; set once when the entity is built. */
  sectionEnables: readonly boolean[] = NO_SECTIONS;

  /** The prefix in use; undefined when the list is empty. */
  get prefix(): string | undefined {
    return this.prefixes[this.prefixIndex];
  }

  /** The tag text of the present numbering state; undefined without a prefix. */
  composedTag(): string | undefined {
    const prefix = this.prefix;
    return prefix === undefined ? undefined : tagText(prefix, this.number, this.subNumber);
  }

  override init(): void {
    const owner = this.owner;
    if (owner.kind === 'ElementNode') {
      this.sectionEnables = NODE_SECTIONS;
      return;
    }
    const definition = componentOf(owner, KindComponent)?.definition;
    if (definition === undefined) return;
    this.prefixes = tagPrefixes(definition.tagType);
    this.locked = definition.duplicateTag;
    const validIndex = definition.tagIndex >= 0 && definition.tagIndex < this.prefixes.length;
    this.prefixIndex = validIndex ? definition.tagIndex : 0;

    const label = componentOf(owner, LabelComponent);
    if (validIndex) {
      if (label !== undefined) {
        label.tagText = this.composedTag();
        label.comment = undefined;
        label.valueText = undefined;
      }
      const timer = definition.timerType;
      let mask = bit(SECTION.TAG) | bit(SECTION.NUM1) | bit(SECTION.NUM2);
      if (componentOf(owner, ColorComponent) !== undefined) mask |= bit(SECTION.COLOR);
      if (timer === 'delayOn' || timer === 'delayOnOff' || timer === 'flash') mask |= bit(SECTION.ON);
      if (timer === 'delayOff' || timer === 'delayOnOff' || timer === 'flash') mask |= bit(SECTION.OFF);
      if (definition.category === 'auxiliaries') mask |= bit(SECTION.VISIBLE);
      if (definition.isMultiFrames) mask |= bit(SECTION.TYPES);
      this.sectionEnables = sectionsWith(mask);
    } else if (label !== undefined) {
      label.tagText = undefined;
      label.comment = undefined;
      label.valueText = undefined;
    }
    if (componentOf(owner, TextComponent) !== undefined) {
      this.sectionEnables = sectionsWith(maskOf(this.sectionEnables) | bit(SECTION.COLOR) | bit(SECTION.SIZE));
    }
  }
}
