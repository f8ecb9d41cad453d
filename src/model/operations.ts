/** The model-level edits: add, join two nodes, duplicate and delete, with their limits and messages. */
import type { DefinitionsList } from '../catalog/definition.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildConnector, buildElement } from './build.ts';
import { ENTITY_LIMIT } from './circuit.ts';
import type { Circuit } from './circuit.ts';
import { componentOf, refreshEntity } from './entity.ts';
import type { ElectricalElement, ElementNode, Entity } from './entity.ts';
import { entityFromRecord } from './from-record.ts';
import { snapDown } from './geometry.ts';
import type { Point } from './geometry.ts';
import { ConnectorComponent } from './components/connector.ts';
import { DetachHook } from './components/detach.ts';
import { NodeComponent } from './components/electrical.ts';
import { PositionComponent } from './components/geometry.ts';
import { PersistenceComponent } from './components/persistence.ts';
import { allowsDuplicateTags, assignTag } from './tags.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';

/** The colour of the model's refusals. */
export const NOTICE_COLOUR = 0xffff9800;
/** What follows "Maximum number of elements reached: ". */
export const LIMIT_TEXT = String(ENTITY_LIMIT);

export const MODEL_MESSAGES = {
  noFreeTag: userText('editor:noFreeTag'),
  limitReached: userText('editor:limitReached', { limit: LIMIT_TEXT }),
  duplicateFailed: userText('editor:duplicateFailed'),
} as const;

/** How far a copy lands from its original, before snapping to the grid. */
const COPY_SHIFT = 60;
const COPY_GRID = 30;

/** The editor's selected entity, as the model operations drive it. */
export interface EditorSelection {
  /** Makes the entity the editor's selected entity (its selected flag is already set). */
  select(entity: Entity): void;
  /** Clears the selection (closing the property editor, clearing the selected flag). */
  deselectAll(): void;
}

/** What the model operations need from the editor around them. */
export interface CircuitHooks {
  /** Makes the entity's tag differ from the other tags of its family; false when no free tag is left. */
  assignTag(entity: Entity, entities: readonly Entity[]): boolean;
  /** Where the new entity lands: the centre of the visible canvas snapped to the grid, clear of other elements. */
  placementPoint(entity: Entity): Point;
  /** The single notification after an edit. */
  markChanged(): void;
  /** Shows a short message; the colour is a 32-bit ARGB value, the default colour when absent. */
  showMessage(text: UserText, colour?: number): void;
  selection: EditorSelection;
  requestRepaint(): void;
}

/** A selection that only remembers the entity: enough where no editor is attached. */
export class RememberedSelection implements EditorSelection {
  selected: Entity | undefined;

  select(entity: Entity): void {
    this.selected = entity;
  }

  deselectAll(): void {
    if (this.selected !== undefined) {
      this.selected.selection.selected = false;
      refreshEntity(this.selected);
    }
    this.selected = undefined;
  }
}

function clearSelected(entity: Entity): void {
  if (!entity.selection.selected) return;
  entity.selection.selected = false;
  refreshEntity(entity);
}

function defaultHooks(): CircuitHooks {
  return {
    assignTag,
    placementPoint: () => ({ x: 120, y: 120 }),
    markChanged: () => {},
    showMessage: () => {},
    selection: new RememberedSelection(),
    requestRepaint: () => {},
  };
}

/** The circuit's edits, over a definitions list and the editor's hooks. */
export class CircuitOperations {
  readonly hooks: CircuitHooks;

  constructor(
    readonly circuit: Circuit,
    readonly definitions: DefinitionsList,
    hooks: Partial<CircuitHooks> = {},
  ) {
    this.hooks = { ...defaultHooks(), ...hooks };
  }

  /** A new element of the kind, not yet added; undefined when the kind cannot be built. */
  buildElement(kind: ElementName): ElectricalElement | undefined {
    return buildElement(kind, this.definitions);
  }

  private refuseAtLimit(): boolean {
    if (this.circuit.entities.length < ENTITY_LIMIT) return false;
    this.hooks.showMessage(MODEL_MESSAGES.limitReached, NOTICE_COLOUR);
    return true;
  }

  /**
   * Appends a built entity: a unique tag (unless it is a wire or its kind allows duplicate tags),
   * the entity limit, the placement point, the selection (never for a wire) and the next id.
   * False, with a message, when refused; nothing changes then.
   */
  add(entity: Entity): boolean {
    const { circuit, hooks } = this;
    if (entity.kind !== 'Connector' && !allowsDuplicateTags(entity) && !hooks.assignTag(entity, circuit.entities)) {
      hooks.showMessage(MODEL_MESSAGES.noFreeTag, NOTICE_COLOUR);
      return false;
    }
    if (this.refuseAtLimit()) return false;
    const point = hooks.placementPoint(entity);
    // A selected terminal is a child of its element: its mark must go too, or it stays drawn selected.
    for (const other of circuit.entities) {
      clearSelected(other);
      for (const node of other.children) clearSelected(node);
    }
    if (entity.kind !== 'Connector') {
      entity.selection.selected = true;
      refreshEntity(entity);
      hooks.selection.select(entity);
    }
    componentOf(entity, PositionComponent)?.moveTo(point);
    entity.id = circuit.nextId();
    circuit.entities.push(entity);
    hooks.markChanged();
    return true;
  }

  /** Adds a wire from node A to node B, unless they are the same node or already joined. */
  joinNodes(nodeA: ElementNode, nodeB: ElementNode): boolean {
    if (this.refuseAtLimit()) return false;
    if (nodeA === nodeB) return false;
    const a = componentOf(nodeA, NodeComponent);
    const b = componentOf(nodeB, NodeComponent);
    if (a === undefined || b === undefined) return false;
    if (a.connectors.some((wire) => wire.end1 === b || wire.end2 === b)) return false;
    return this.add(buildConnector(nodeA, nodeB));
  }

  /**
   * Adds a copy of the selected element, built from its record map as the reader would, placed at
   * its position + (60, 60) snapped to the grid, and selects it. The copy, or undefined when nothing
   * was added.
   */
  duplicate(selected: Entity | undefined): Entity | undefined {
    const hooks = this.hooks;
    if (this.refuseAtLimit()) return undefined;
    if (selected === undefined || selected.kind !== 'ElectricalElement') return undefined;
    let copy: Entity | undefined;
    try {
      const record = componentOf(selected, PersistenceComponent)?.toRecord();
      copy = record === undefined ? undefined : entityFromRecord(record, [], this.definitions);
    } catch {
      copy = undefined;
    }
    if (copy === undefined) {
      hooks.showMessage(MODEL_MESSAGES.duplicateFailed);
      return undefined;
    }
    const from = componentOf(selected, PositionComponent)?.position ?? { x: 0, y: 0 };
    const target = { x: snapDown(from.x + COPY_SHIFT, COPY_GRID), y: snapDown(from.y + COPY_SHIFT, COPY_GRID) };
    if (!this.add(copy)) return undefined;
    componentOf(copy, PositionComponent)?.moveTo(target);
    hooks.selection.deselectAll();
    copy.selection.selected = true;
    refreshEntity(copy);
    hooks.selection.select(copy);
    hooks.markChanged();
    return copy;
  }

  /**
   * Removes the selected entity and every wire left without one of its ends. False when nothing is
   * selected. The caller sends the change notification.
   */
  delete(selected: Entity | undefined): boolean {
    if (selected === undefined) return false;
    const entities = this.circuit.entities;
    const index = entities.indexOf(selected);
    if (index >= 0) entities.splice(index, 1);
    componentOf(selected, DetachHook)?.detach();
    const isOrphan = (entity: Entity): boolean => {
      const wire = componentOf(entity, ConnectorComponent);
      return wire !== undefined && !wire.isComplete;
    };
    if (entities.some(isOrphan)) {
      const kept: Entity[] = [];
      for (const entity of entities) {
        if (isOrphan(entity)) componentOf(entity, DetachHook)?.detach();
        else kept.push(entity);
      }
      entities.length = 0;
      entities.push(...kept);
    }
    this.hooks.requestRepaint();
    this.hooks.selection.deselectAll();
    return true;
  }
}
