/**
 * The texts a user types or sizes: an element's comment and a free-text element's text and size.
 * Texts are asked for through the one-line text dialog of the screen; measuring a laid-out text
 * comes from the painter's font metrics. Both reach the editor as ports.
 */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { LabelComponent, TextComponent } from '../model/components/labels.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { StepDirection } from './tags.ts';

/** A text of the dialog itself: one to translate, or words already in the language shown. */
export type DialogText = UserText | string;

/** What the one-line text dialog is opened with. */
export interface TextEntryRequest {
  title: DialogText;
  hint: DialogText;
  confirm: DialogText;
  initial: string;
  /** In characters; the dialog's own default (100) when absent. */
  maxLength?: number;
}

/** Opens the one-line text dialog: the confirmed text trimmed of surrounding blanks, or undefined when cancelled. */
export type TextEntryDialog = (request: TextEntryRequest) => Promise<string | undefined>;

/** The size of a free text laid out on one line as the painter draws it, in canvas units. */
export interface TextMeasure {
  measure(text: string, fontSize: number): { width: number; height: number };
}

export const COMMENT_DIALOG = { title: userText('editor:commentTitle'), hint: userText('editor:commentHint'), confirm: userText('common:save') } as const;
export const FREE_TEXT_DIALOG = { title: userText('editor:freeTextTitle'), hint: userText('editor:textHint'), confirm: userText('common:save') } as const;

/** What the size field shows for anything that is not a free text. */
export const NO_FREE_TEXT_SIZE = '12';

/** Sets an element's comment; the empty text removes it. */
export function setComment(element: Entity, text: string): void {
  const label = componentOf(element, LabelComponent);
  if (label !== undefined) label.comment = text;
}

/** Asks for a new comment; true when one was confirmed (and set). */
export async function editComment(element: Entity, askText: TextEntryDialog): Promise<boolean> {
  const label = componentOf(element, LabelComponent);
  if (label === undefined) return false;
  const text = await askText({ ...COMMENT_DIALOG, initial: label.comment ?? '' });
  if (text === undefined) return false;
  setComment(element, text);
  return true;
}

/** What a free text was last laid out from, and the size that gave. */
interface LaidOutText {
  readonly measure: TextMeasure;
  readonly text: string;
  readonly fontSize: number;
  readonly width: number;
  readonly height: number;
}

// Every change lays out every free text again, and most of them have not changed. A text read
// from a file or a snapshot has a new component, so it is always measured once.
const laidOutTexts = new WeakMap<TextComponent, LaidOutText>();

/** Whether the text was last laid out by this measure as it stands now, and its size is still the one that gave. */
function isLaidOut(text: TextComponent, place: PositionComponent, measure: TextMeasure): boolean {
  const known = laidOutTexts.get(text);
  return (
    known !== undefined &&
    known.measure === measure &&
    known.text === text.text &&
    known.fontSize === text.fontSize &&
    known.width === place.width &&
    known.height === place.height
  );
}

/** Makes a free text's touch area and framing follow the text as it is laid out. */
export function layOutFreeText(element: Entity, measure: TextMeasure): void {
  const text = componentOf(element, TextComponent);
  if (text === undefined) return;
  const place = componentOf(element, PositionComponent);
  // Left alone when laid out already: nothing to measure, and the touch area derived from its size stays.
  if (place === undefined || isLaidOut(text, place, measure)) return;
  const { width, height } = measure.measure(text.text, text.fontSize);
  place.setSize(width, height);
  laidOutTexts.set(text, { measure, text: text.text, fontSize: text.fontSize, width, height });
}

/** Lays out every free text of the list (after a circuit has been read or restored, and after every change). */
export function layOutFreeTexts(entities: readonly Entity[], measure: TextMeasure): void {
  for (let i = 0; i < entities.length; i++) layOutFreeText(entities[i], measure);
}

/** Sets a free text's text ("TEXT" for the empty text) and lays it out again. */
export function setFreeText(element: Entity, text: string, measure: TextMeasure): void {
  const component = componentOf(element, TextComponent);
  if (component === undefined) return;
  component.text = text;
  layOutFreeText(element, measure);
}

/** Asks for a free text's new text; true when one was confirmed (and set). */
export async function editFreeText(element: Entity, askText: TextEntryDialog, measure: TextMeasure): Promise<boolean> {
  const component = componentOf(element, TextComponent);
  if (component === undefined) return false;
  const text = await askText({ ...FREE_TEXT_DIALOG, initial: component.text });
  if (text === undefined) return false;
  setFreeText(element, text, measure);
  return true;
}

/** SIZE − / SIZE +: the previous or next of the sizes 6 … 120, wrapping at both ends. */
export function stepFreeTextSize(element: Entity, direction: StepDirection, measure: TextMeasure): void {
  const component = componentOf(element, TextComponent);
  if (component === undefined) return;
  if (direction > 0) component.stepSizeUp();
  else component.stepSizeDown();
  layOutFreeText(element, measure);
}

/** The size field: a free text's font size in whole units. */
export function freeTextSizeText(element: Entity): string {
  const component = componentOf(element, TextComponent);
  return component === undefined ? NO_FREE_TEXT_SIZE : String(Math.round(component.fontSize));
}
