/** Converts an entity to its record map and applies a record map to a freshly built entity. */
import { parseDecimal, parseInteger } from '../../catalog/numbers.ts';
import { Component, componentOf } from '../entity.ts';
import type { ElectricalElement, ElementNode } from '../entity.ts';
import { RecordFormatError } from '../record.ts';
import type { RecordInput, RecordMap } from '../record.ts';
import { turnTo } from '../rotation.ts';
import { setTag } from '../tags.ts';
import { ColorComponent } from './color.ts';
import { ConnectorComponent } from './connector.ts';
import type { MarginName } from './connector.ts';
import type { NodeComponent } from './electrical.ts';
import { PositionComponent, RotationComponent } from './geometry.ts';
import { KindComponent } from './kind.ts';
import { LabelComponent, NO_TEXT_FONT_SIZE_INDEX, TerminalTagComponent, TextComponent } from './labels.ts';
import { TagComponent } from './tag.ts';
import { ElementTimer } from './timer.ts';

/**
 * The declared `never` return lets a call stand as the second branch of a conditional expression,
 * and lets the compiler narrow a value after `if (!check) fail(...)`. That narrowing needs the
 * explicit annotation, so keep it if this is rewritten as an arrow function.
 */
function fail(message: string): never {
  throw new RecordFormatError(message);
}

/**
 * A missing member and a null one count alike, because `toRecord` writes null for parts the entity
 * does not have.
 */
const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;
/**
 * Arrays are excluded by hand, since `typeof []` is also 'object'.
 */
const isObject = (value: unknown): value is RecordInput => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Strict and required: a missing or null member fails as a fraction, NaN or a numeric text does.
 * Negative integers pass, so a caller that needs a range must reduce or check the result itself.
 */
function integerMember(record: RecordInput, key: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(`"${key}" is not an integer`);
}

/**
 * `where` names the enclosing member and serves the message only; the value is read from `object`,
 * the nested map already taken out of the record.
 */
function realMember(object: RecordInput, key: string, where: string): number {
  const value = object[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(`"${where}" member "${key}" is not a number`);
}

/**
 * An empty text is returned as it is; only null or a missing member becomes undefined.
 */
function textOrAbsent(record: RecordInput, key: string): string | undefined {
  const value = record[key];
  if (isAbsent(value)) return undefined;
  return typeof value === 'string' ? value : fail(`"${key}" is not a text`);
}

/** A real, or a text holding a number. */
function lenientReal(record: RecordInput, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseDecimal(value);
    // A text that does not parse leaves this block and ends in the same failure as a value of
    // another type.
    if (parsed !== undefined) return parsed;
  }
  return fail(`"${key}" is not a number`);
}

/** An integer, or a text holding an integer. */
function lenientInteger(record: RecordInput, key: string): number {
  const value = record[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseInteger(value);
    if (parsed !== undefined) return parsed;
  }
  return fail(`"${key}" is not an integer`);
}

/** The integer member, or undefined when the member is anything else. */
function integerOrUndefined(record: RecordInput, key: string): number | undefined {
  // Never throws, unlike `integerMember`; `applyRecord` uses it where a bad index falls back to 0
  // instead of rejecting the record.
  const value = record[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** The node entity behind a wire end, and the element that owns it. */
function endIds(end: NodeComponent | undefined): { node: number | null; element: number | null } {
  // Both ids are needed to find a wire end again: a node's id is unique only within its element,
  // so `wireFromRecord` looks up the element first and then searches its children.
  if (end === undefined) return { node: null, element: null };
  const node = end.owner as ElementNode;
  // A node without a parent gives a null element id, and `wireFromRecord` drops a record with such
  // an end.
  return { node: node.id, element: node.parent?.id ?? null };
}

/**
 * These names serve both as keys of the record's "margins" object and as keys of the wire's own
 * margins, so the two must stay the same.
 */
const MARGIN_NAMES: readonly MarginName[] = ['start', 'center', 'end'];

/**
 * The entity's part in files, undo snapshots and duplication. It works with the components a
 * record reads and writes; each may be absent, and a record step runs only for those present.
 */
export class PersistenceComponent extends Component {
  /** The entity's record map. */
  toRecord(): RecordMap {
    const owner = this.owner;
    const wire = componentOf(owner, ConnectorComponent);
    const kind = componentOf(owner, KindComponent);
    const label = componentOf(owner, LabelComponent);
    const text = componentOf(owner, TextComponent);
    const timer = componentOf(owner, ElementTimer);
    const end1 = endIds(wire?.end1);
    const end2 = endIds(wire?.end2);
    const position = componentOf(owner, PositionComponent)?.position;
    // Every member is written for every entity kind, with null or a default where the component is
    // absent. An entity with a text component gets a null tag even if its label holds one.
    // "terminalTags" has one entry per child, '' for a node without a terminal tag, because
    // `applyRecord` matches entries to children by index.
    return {
      svgData: kind?.valueName ?? 'text',
      type: owner.kind,
      id: owner.id,
      position: position === undefined ? null : { x: position.x, y: position.y },
      rotation: componentOf(owner, RotationComponent)?.quarterTurns ?? null,
      text: text?.text ?? null,
      tag: text === undefined ? (label?.tagText ?? null) : null,
      comment: label?.comment ?? null,
      value: label?.valueText ?? null,
      tagVisibility: label?.tagVisible ?? true,
      margins: wire === undefined ? null : { start: wire.margins.start.offset, center: wire.margins.center.offset, end: wire.margins.end.offset },
      idNode1: wire === undefined ? null : end1.node,
      idNode2: wire === undefined ? null : end2.node,
      idElementNode1: wire === undefined ? null : end1.element,
      idElementNode2: wire === undefined ? null : end2.element,
      valueTimeOn: timer?.timeOn ?? 0,
      valueTimeOff: timer?.timeOff ?? 0,
      colorType: componentOf(owner, ColorComponent)?.colorIndex ?? 0,
      indexFontSize: text?.fontSizeIndex ?? NO_TEXT_FONT_SIZE_INDEX,
      terminalTags: owner.children.map((node) => componentOf(node, TerminalTagComponent)?.text ?? ''),
      frameIndex: kind?.frameIndex ?? 0,
    };
  }

  /**
   * Applies a record to the freshly built entity, step by step for the components it has. Throws a
   * `RecordFormatError` when a member it reads has the wrong JSON type.
   */
  applyRecord(record: RecordInput): void {
    const owner = this.owner;
    // Required for every entity. `entitiesFromRecords` files the element under this id once
    // `applyRecord` returns, and wires find their ends through it. A failure in a later step
    // leaves the earlier ones applied, so the entity must then be discarded, as happens when the
    // error passes through `elementFromRecord`.
    owner.id = integerMember(record, 'id');

    const place = componentOf(owner, PositionComponent);
    if (place !== undefined) {
      const position = record.position;
      // Unlike the rotation, a missing position is an error for an entity that has the component.
      if (!isObject(position)) fail('"position" is not an object');
      place.moveTo({ x: realMember(position, 'x', 'position'), y: realMember(position, 'y', 'position') });
    }

    const rotation = componentOf(owner, RotationComponent);
    if (rotation !== undefined) {
      const turns = isAbsent(record.rotation) ? 0 : integerMember(record, 'rotation');
      // The model holds quarter turns 0 to 3 only: other counts are reduced, as turning that often would.
      const target = ((turns % 4) + 4) % 4;
      // The 4 is added because `%` keeps the sign of its left operand: -1 gives -1, then 3, and
      // ends as 3, while 6 gives 2, then 6, and ends as 2.
      turnTo(owner as ElectricalElement, target);
    }

    const text = componentOf(owner, TextComponent);
    if (text !== undefined) {
      text.text = textOrAbsent(record, 'text');
      text.fontSizeIndex = lenientInteger(record, 'indexFontSize');
    }

    const label = componentOf(owner, LabelComponent);
    if (label !== undefined && componentOf(owner, TagComponent) !== undefined) {
      const tag = textOrAbsent(record, 'tag');
      // An absent tag leaves the one the entity was built with, whereas an absent comment below
      // clears the comment.
      if (tag !== undefined) setTag(owner, tag);
    }

    if (label !== undefined) {
      label.comment = textOrAbsent(record, 'comment');
      const visibility = record.tagVisibility;
      if (!isAbsent(visibility) && typeof visibility !== 'boolean') fail('"tagVisibility" is not a boolean');
      // Null or missing means visible, matching the default `toRecord` writes; only an explicit
      // false hides the tag.
      label.tagVisible = visibility !== false;
    }

    const colour = componentOf(owner, ColorComponent);
    if (colour !== undefined) {
      const index = integerOrUndefined(record, 'colorType');
      // An index that is missing, not an integer or outside the palette becomes 0 without an
      // error.
      colour.colorIndex = index !== undefined && colour.isInPalette(index) ? index : 0;
    }

    const timer = componentOf(owner, ElementTimer);
    if (timer !== undefined) {
      // Both times must be set before `showSetDelay` runs, since the timer type decides which one
      // it shows: a delayOff timer read with 1500 shows "1.5". The record's "value" member is not
      // read here.
      timer.timeOff = lenientReal(record, 'valueTimeOff');
      timer.timeOn = lenientReal(record, 'valueTimeOn');
      // The value text is derived as for a new element, so that reading and writing again is stable.
      timer.showSetDelay();
    }

    const wire = componentOf(owner, ConnectorComponent);
    // Only the margins are restored here; the wire's ends were fixed when `wireFromRecord` built
    // it from the node ids.
    if (wire !== undefined) {
      const margins = record.margins;
      if (!isObject(margins)) fail('"margins" is not an object');
      for (const name of MARGIN_NAMES) wire.margins[name].setOffset(realMember(margins, name, 'margins'));
    }

    const kind = componentOf(owner, KindComponent);
    if (kind !== undefined) {
      const index = integerOrUndefined(record, 'frameIndex');
      kind.frameIndex = index !== undefined && kind.isFrameSet(index) ? index : 0;
    }

    const terminalTags = record.terminalTags;
    if (!isAbsent(terminalTags)) {
      if (!Array.isArray(terminalTags)) fail('"terminalTags" is not an array');
      const tags: readonly unknown[] = terminalTags;
      const children = owner.children;
      // The shorter list sets the end: with three entries and two children the third entry is
      // ignored, not even checked for its type, and children beyond the entries keep their present
      // tags.
      for (let i = 0; i < tags.length && i < children.length; i++) {
        const text = tags[i];
        // Checked before the child's component is looked up, so a null entry fails even where the
        // node has no terminal tag.
        if (typeof text !== 'string') fail('"terminalTags" holds an entry that is not a text');
        const terminal = componentOf(children[i], TerminalTagComponent);
        if (terminal !== undefined) terminal.text = text;
      }
    }
  }
}
