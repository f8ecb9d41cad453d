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

const sections = (...enabled: number[]): readonly boolean[] => Object.freeze(Array.from({ length: SECTION_COUNT }, (_, i) => enabled.includes(i)));
const NO_SECTIONS = sections();
// Shared by every node.
const NODE_SECTIONS = sections(SECTION.DEFAULT);

// Only a few combinations occur, and a large circuit has thousands of elements: each combination
// is one frozen list, shared by every element that has it.
const sharedSections = new Map<number, readonly boolean[]>();

function sectionsOf(enables: readonly boolean[]): readonly boolean[] {
  let key = 0;
  for (let i = 0; i < SECTION_COUNT; i++) if (enables[i]) key |= 1 << i;
  let shared = sharedSections.get(key);
  if (shared === undefined) {
    shared = Object.freeze(enables.slice());
    sharedSections.set(key, shared);
  }
  return shared;
}

/** The tag-numbering state of an element (nodes carry one too, without prefixes). */
export class TagComponent extends Component {
  /** The prefixes of the element's tag family; the same list object for every element of the family. */
  prefixes: readonly string[] = [];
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
      const enables = NO_SECTIONS.slice();
      enables[SECTION.TAG] = enables[SECTION.NUM1] = enables[SECTION.NUM2] = true;
      enables[SECTION.COLOR] = componentOf(owner, ColorComponent) !== undefined;
      enables[SECTION.ON] = timer === 'delayOn' || timer === 'delayOnOff' || timer === 'flash';
      enables[SECTION.OFF] = timer === 'delayOff' || timer === 'delayOnOff' || timer === 'flash';
      enables[SECTION.VISIBLE] = definition.category === 'auxiliaries';
      enables[SECTION.TYPES] = definition.isMultiFrames;
      this.sectionEnables = sectionsOf(enables);
    } else if (label !== undefined) {
      label.tagText = undefined;
      label.comment = undefined;
      label.valueText = undefined;
    }
    if (componentOf(owner, TextComponent) !== undefined) {
      const enables = this.sectionEnables.slice();
      enables[SECTION.COLOR] = enables[SECTION.SIZE] = true;
      this.sectionEnables = sectionsOf(enables);
    }
  }
}
