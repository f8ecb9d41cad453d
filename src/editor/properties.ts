/**
 * The property editor: the card in which the selected element's tag, timer values, colour, tag
 * visibility, text size, frame set and terminal tags are stepped, and its comment, free text or
 * terminal tag typed. Steps are not recorded one by one: the record of the selection is taken when
 * the editor opens and compared when it closes, and a difference becomes one undo step.
 *
 * This module is the card's model; the shell draws `card` and calls the actions.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { ThemedColorPair } from '../catalog/tables.ts';
import { recordOf } from '../format/document.ts';
import type { Circuit } from '../model/circuit.ts';
import { ElementNode, componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TextComponent } from '../model/components/labels.ts';
import { TagComponent } from '../model/components/tag.ts';
import type { RecordMap } from '../model/record.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { syncContactFrames } from './contact-frames.ts';
import { MINUS_ICON, PLUS_ICON, PRIMARY_GREEN, SECTIONS, WARNING_RED } from './properties-icons.ts';
import type { IconRef, SectionName } from './properties-icons.ts';
import { sectionValue, stepSection } from './properties-values.ts';
import { blockingTags } from './tags.ts';
import type { StepDirection } from './tags.ts';
import { resetTerminalTag, editTerminalTag, terminalTitle } from './terminal-tags.ts';
import { editComment, editFreeText } from './texts.ts';
import type { TextEntryDialog, TextMeasure } from './texts.ts';
import type { EditorUiState } from './ui-state.ts';

/** The title of the card for a wire. */
export const WIRE_TITLE = userText('editor:conductor');
/** The value field's width in canvas units. */
export const VALUE_FIELD_WIDTH = 60;

export interface SectionButtonView {
  readonly name: SectionName;
  readonly index: number;
  readonly caption: UserText;
  readonly icon: IconRef;
  readonly active: boolean;
  /** ARGB background: the primary colour on the active section. */
  readonly background: number | undefined;
}

export interface ValueRowView {
  /** The value as it is (a tag, a number) or a word to translate. */
  readonly text: UserText | string;
  /** COlOR: a swatch of the element's colour in both themes (transparent when it has none). */
  readonly swatch: ThemedColorPair | undefined;
  readonly textColour: number;
  readonly fontWeight: number;
  /** 12 while VISIBLE is the active section, 18 otherwise. */
  readonly fontSize: number;
  readonly width: number;
  readonly minusIcon: IconRef;
  readonly plusIcon: IconRef;
}

export interface PropertyCardView {
  readonly title: UserText;
  /** Whether tapping the title opens a text dialog (not for a wire). */
  readonly titleEditable: boolean;
  /** The enabled sections in index order; empty when the card shows no section row. */
  readonly sections: readonly SectionButtonView[];
  /** The minus / value / plus row; absent for nodes and wherever the section row is absent. */
  readonly valueRow: ValueRowView | undefined;
}

export interface PropertyEditorDeps {
  circuit: Circuit;
  /** `propertyPanelOpen` is written here. */
  ui: EditorUiState;
  /** The canvas's present selection. */
  selected(): Entity | undefined;
  markChanged(): void;
  askText: TextEntryDialog;
  measureText: TextMeasure;
  requestRepaint(): void;
}

/** The element whose record stands for the entity: a node's element, otherwise the entity itself. */
function recordOwner(entity: Entity): Entity {
  return entity instanceof ElementNode ? (entity.parent ?? entity) : entity;
}

function recordOfSelection(entity: Entity | undefined): RecordMap | undefined {
  return entity === undefined ? undefined : recordOf(recordOwner(entity));
}

/** Equality of JSON values: maps by their members, whatever their order, and lists item by item. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.hasOwn(right, key) && sameJson(left[key], right[key]));
}

/** The title: "name: tag comment text" for an element, the terminal title for a node, "Conductor" for a wire. */
export function propertyTitle(entity: Entity): UserText {
  if (entity.kind === 'ElementNode') return terminalTitle(entity);
  if (entity.kind === 'Connector') return WIRE_TITLE;
  const definition = componentOf(entity, KindComponent)?.definition;
  // The kind is named in the reader's language: the catalog holds every drawing's name.
  const name = definition === undefined ? '' : userText(`catalog:${definition.kind}.name`);
  const label = componentOf(entity, LabelComponent);
  const text = componentOf(entity, TextComponent)?.text ?? '';
  return userText('editor:elementTitle', { name, tag: label?.tagText ?? '', comment: label?.comment ?? '', text });
}

/** Whether the card shows its section row: elements with prefixes, free texts and nodes. */
function showsSections(entity: Entity): boolean {
  if (entity.kind === 'ElementNode') return true;
  if (entity.kind !== 'ElectricalElement') return false;
  if (componentOf(entity, TextComponent) !== undefined) return true;
  return (componentOf(entity, TagComponent)?.prefixes.length ?? 0) > 0;
}

/** The enabled sections of the entity, in index order. */
export function enabledSections(entity: Entity): SectionName[] {
  const enables = componentOf(entity, TagComponent)?.sectionEnables;
  if (enables === undefined || !showsSections(entity)) return [];
  return SECTIONS.filter((section) => enables[section.index] === true).map((section) => section.name);
}

export class PropertyEditor {
  /** The card as the shell draws it; undefined while the editor is closed. */
  readonly card: StoreApi<PropertyCardView | undefined> = createStore<PropertyCardView | undefined>()(() => undefined);
  private beforeRecord: RecordMap | undefined;
  private activeSection: SectionName | undefined;
  private editedEntity: Entity | undefined;
  private usedTags: ReadonlySet<string> = new Set();

  constructor(private readonly deps: PropertyEditorDeps) {}

  get isOpen(): boolean {
    return this.deps.ui.getState().propertyPanelOpen;
  }

  /** The section the minus and plus buttons act on. */
  get active(): SectionName | undefined {
    return this.activeSection;
  }

  /**
   * VALUES: opens the editor on the selection and remembers its record. While the editor is open
   * the record taken at opening stays, so that nothing changed since is lost to the undo history.
   */
  open(): void {
    const selection = this.deps.selected();
    if (selection === undefined) return;
    if (!this.isOpen) {
      this.beforeRecord = recordOfSelection(selection);
      this.deps.ui.setState({ propertyPanelOpen: true });
    }
    this.rebuild();
  }

  /**
   * Closes the editor; only the canvas's `deselectAll` calls this, before it clears the selection.
   * When the record of the selection differs from the one taken at opening, everything changed
   * while the editor was open becomes one change notification, hence one undo step.
   */
  close(): void {
    if (!this.isOpen) return;
    const before = this.beforeRecord;
    this.beforeRecord = undefined;
    this.deps.ui.setState({ propertyPanelOpen: false });
    this.card.setState(undefined, true);
    if (!sameJson(before, recordOfSelection(this.deps.selected()))) this.deps.markChanged();
  }

  /**
   * Builds the card for the present selection. A newly selected entity starts on its first
   * enabled section; the same entity keeps its active section. The tags that block tag steps are
   * taken afresh. The canvas calls this when the selection moves while the editor is open.
   */
  rebuild(): void {
    if (!this.isOpen) return;
    const selection = this.deps.selected();
    if (selection === undefined) {
      this.card.setState(undefined, true);
      return;
    }
    const sections = enabledSections(selection);
    if (selection !== this.editedEntity) {
      this.editedEntity = selection;
      this.activeSection = sections[0];
    }
    const hasPrefixes = (componentOf(selection, TagComponent)?.prefixes.length ?? 0) > 0;
    this.usedTags = hasPrefixes ? blockingTags(selection, this.deps.circuit.entities) : new Set();
    this.card.setState(this.view(selection, sections), true);
  }

  private view(selection: Entity, sections: readonly SectionName[]): PropertyCardView {
    const active = this.activeSection;
    const buttons = SECTIONS.filter((section) => sections.includes(section.name)).map((section): SectionButtonView => ({
      name: section.name,
      index: section.index,
      caption: section.caption,
      icon: section.icon,
      active: section.name === active,
      background: section.name === active ? PRIMARY_GREEN : undefined,
    }));
    const showsValues = showsSections(selection) && selection.kind !== 'ElementNode';
    const value = sectionValue(selection, active);
    return {
      title: propertyTitle(selection),
      titleEditable: selection.kind !== 'Connector',
      sections: buttons,
      valueRow: showsValues
        ? {
            text: value.text,
            swatch: value.swatch,
            textColour: WARNING_RED,
            fontWeight: 700,
            fontSize: active === 'VISIBLE' ? 12 : 18,
            width: VALUE_FIELD_WIDTH,
            minusIcon: MINUS_ICON,
            plusIcon: PLUS_ICON,
          }
        : undefined,
    };
  }

  /** A tap on a section button: DEFAULT acts at once, any other section becomes the active one. */
  selectSection(name: SectionName): void {
    const selection = this.deps.selected();
    if (!this.isOpen || selection === undefined || !enabledSections(selection).includes(name)) return;
    if (name === 'DEFAULT') {
      resetTerminalTag(selection);
      this.afterEdit();
      return;
    }
    this.activeSection = name;
    this.rebuild();
  }

  minus(): void {
    this.step(-1);
  }

  plus(): void {
    this.step(1);
  }

  private step(direction: StepDirection): void {
    const selection = this.deps.selected();
    const section = this.activeSection;
    if (!this.isOpen || selection === undefined || section === undefined) return;
    stepSection(selection, section, direction, { usedTags: this.usedTags, measureText: this.deps.measureText });
    this.afterEdit();
  }

  /**
   * A tap on the title: the comment of an element, the text of a free text or the terminal tag of
   * a node, through the text dialog. Resolves once the dialog is answered.
   */
  async editTitle(): Promise<void> {
    const selection = this.deps.selected();
    if (!this.isOpen || selection === undefined) return;
    let changed: boolean;
    if (selection.kind === 'ElementNode') changed = await editTerminalTag(selection, this.deps.askText);
    else if (selection.kind === 'Connector') return;
    else if (componentOf(selection, TextComponent) !== undefined) changed = await editFreeText(selection, this.deps.askText, this.deps.measureText);
    else changed = await editComment(selection, this.deps.askText);
    if (!changed) return;
    // The dialog is modal, but should the editor have closed meanwhile, the change must still count.
    if (this.isOpen) this.afterEdit();
    else this.deps.markChanged();
  }

  private afterEdit(): void {
    syncContactFrames(this.deps.circuit.entities);
    this.rebuild();
    this.deps.requestRepaint();
  }
}
