/**
 * What each section of the property editor shows in its value field and what its minus and plus
 * buttons do to the selected entity.
 */
import type { ThemedColorPair } from '../catalog/tables.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ColorComponent } from '../model/components/color.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { TagComponent } from '../model/components/tag.ts';
import { ElementTimer } from '../model/components/timer.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { SectionName } from './properties-icons.ts';
import { stepTag, toggleTagVisibility } from './tags.ts';
import type { StepDirection } from './tags.ts';
import { freeTextSizeText, stepFreeTextSize } from './texts.ts';
import type { TextMeasure } from './texts.ts';

/** Timer delays are stepped by whole seconds between 1 s and 60 s, wrapping at both ends. */
export const TIME_STEP_MS = 1000;
export const SHORTEST_TIME_MS = 1000;
export const LONGEST_TIME_MS = 60_000;

const TRANSPARENT: ThemedColorPair = [0x00000000, 0x00000000];

/** One whole-second step of a delay: below 1 s it wraps to 60 s, above 60 s to 1 s. */
export function stepTime(milliseconds: number, direction: StepDirection): number {
  const next = milliseconds + direction * TIME_STEP_MS;
  if (next < SHORTEST_TIME_MS) return LONGEST_TIME_MS;
  if (next > LONGEST_TIME_MS) return SHORTEST_TIME_MS;
  return next;
}

export interface SectionValue {
  /** A tag or number as it is; a delay or the tag's visibility as a text to translate. */
  text: UserText | string;
  /** COlOR: the element's colour in both themes; fully transparent when it has none. */
  swatch?: ThemedColorPair;
}

/** The value field of a section for the entity. */
export function sectionValue(entity: Entity, section: SectionName | undefined): SectionValue {
  switch (section) {
    case 'TAG':
      return { text: componentOf(entity, TagComponent)?.prefix ?? '' };
    case 'NUM1':
      return { text: String(componentOf(entity, TagComponent)?.number ?? '') };
    case 'NUM2':
      return { text: String(componentOf(entity, TagComponent)?.subNumber ?? '') };
    case 'COLOR': {
      const colour = componentOf(entity, ColorComponent);
      return { text: '', swatch: colour?.palette[colour.colorIndex] ?? TRANSPARENT };
    }
    case 'ON':
    case 'OFF': {
      const timer = componentOf(entity, ElementTimer);
      if (timer === undefined) return { text: '' };
      return { text: userText('editor:seconds', { seconds: (section === 'ON' ? timer.timeOn : timer.timeOff) / 1000 }) };
    }
    case 'VISIBLE':
      return { text: userText(componentOf(entity, LabelComponent)?.tagVisible === false ? 'editor:tagHidden' : 'editor:tagVisible') };
    case 'SIZE':
      return { text: freeTextSizeText(entity) };
    case 'TYPES':
      return { text: String(componentOf(entity, KindComponent)?.frameIndex ?? 0) };
    case 'DEFAULT':
    case undefined:
      return { text: '' };
  }
}

export interface StepContext {
  /** The tags other elements of the family carry, taken when the editor was built. */
  usedTags: ReadonlySet<string>;
  measureText: TextMeasure;
}

function stepTimer(entity: Entity, which: 'timeOn' | 'timeOff', direction: StepDirection): void {
  const timer = componentOf(entity, ElementTimer);
  if (timer === undefined) return;
  timer[which] = stepTime(timer[which], direction);
  // The canvas shows the delay just set, whichever of the two it is.
  timer.showTime(timer[which]);
}

/** A minus (−1) or plus (+1) press on a section. DEFAULT acts on its own button, not here. */
export function stepSection(entity: Entity, section: SectionName, direction: StepDirection, context: StepContext): void {
  switch (section) {
    case 'TAG':
    case 'NUM1':
    case 'NUM2':
      stepTag(entity, section, direction, context.usedTags);
      return;
    case 'COLOR':
      componentOf(entity, ColorComponent)?.step(direction);
      return;
    case 'ON':
      stepTimer(entity, 'timeOn', direction);
      return;
    case 'OFF':
      stepTimer(entity, 'timeOff', direction);
      return;
    case 'VISIBLE':
      toggleTagVisibility(entity);
      return;
    case 'SIZE':
      stepFreeTextSize(entity, direction, context.measureText);
      return;
    case 'TYPES':
      componentOf(entity, KindComponent)?.stepFrameSet(direction);
      return;
    case 'DEFAULT':
      return;
  }
}
