import { Component } from '../entity.ts';

/** Texts that are absent when empty. */
function presentOrUndefined(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** The texts drawn beside an element: its tag, comment and value text (a timer's delay). */
export class LabelComponent extends Component {
  private tag: string | undefined;
  private commentText: string | undefined;
  private value: string | undefined;
  /** Whether the tag is drawn; persisted as "tagVisibility". */
  tagVisible = true;
  /** The definition's duplicateTag. */
  duplicateTag = false;
  /** The font size of the tag; the definition's tag size once built. */
  fontSize = 32;
  /** The horizontal offset of the labels; the definition's marginH once built. */
  offset = 0;
  /** Whether the value text is drawn; latch and flashLight timers clear it. */
  valueVisible = true;
  /** Whether the labels are drawn at all. */
  shown = true;

  /** The tag text; undefined when the element has none. */
  get tagText(): string | undefined {
    return this.tag;
  }
  set tagText(text: string | undefined) {
    this.tag = presentOrUndefined(text);
  }

  /** The comment; undefined when empty. */
  get comment(): string | undefined {
    return this.commentText;
  }
  set comment(text: string | undefined) {
    this.commentText = presentOrUndefined(text);
  }

  /** The value text; undefined when empty. */
  get valueText(): string | undefined {
    return this.value;
  }
  set valueText(text: string | undefined) {
    this.value = presentOrUndefined(text);
  }
}

/** A node's terminal tag. The empty text shows none. */
export class TerminalTagComponent extends Component {
  /** The current terminal tag; "" when the node shows none. */
  text: string;
  /** The tag the node started with (normally its definition's node tag); DEFAULT returns to it. */
  defaultText: string;
  fontSize = 32;
  offset = 0;

  constructor(tag: string) {
    super();
    this.text = tag;
    this.defaultText = tag;
  }

  override init(): void {
    this.fontSize = 20;
  }
}

/** The font sizes of free text: 6, 8, 10, …, 120 (58 sizes). */
export const FONT_SIZES: readonly number[] = Array.from({ length: 58 }, (_, i) => 6 + 2 * i);
/** The index a record's out-of-range "indexFontSize" reads as (18 units). */
export const FALLBACK_FONT_SIZE_INDEX = 6;
/** What a record of any entity without free text holds in "indexFontSize". */
export const NO_TEXT_FONT_SIZE_INDEX = 5;

/** The text of a free-text element and its size. */
export class TextComponent extends Component {
  private content = '';
  private sizeIndex = 15;
  /** The font size in canvas units: FONT_SIZES[fontSizeIndex] once built. */
  fontSize = 32;
  offset = 0;

  /** The text; never empty: an empty text is stored as "TEXT". */
  get text(): string {
    return this.content;
  }
  set text(text: string | undefined) {
    this.content = text === undefined || text === '' ? 'TEXT' : text;
  }

  /** Index into FONT_SIZES; an index outside the list becomes 6. */
  get fontSizeIndex(): number {
    return this.sizeIndex;
  }
  set fontSizeIndex(index: number) {
    this.sizeIndex = Number.isInteger(index) && index >= 0 && index < FONT_SIZES.length ? index : FALLBACK_FONT_SIZE_INDEX;
    this.fontSize = FONT_SIZES[this.sizeIndex];
  }

  /** SIZE +: the next size, after 120 back to 6. */
  stepSizeUp(): void {
    this.fontSizeIndex = (this.sizeIndex + 1) % FONT_SIZES.length;
  }

  /** SIZE −: the previous size, below 6 to 120. */
  stepSizeDown(): void {
    this.fontSizeIndex = (this.sizeIndex - 1 + FONT_SIZES.length) % FONT_SIZES.length;
  }

  override init(): void {
    this.text = 'Text';
    this.stepSizeUp();
  }
}
