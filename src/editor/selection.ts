/**
 * The canvas selection: at most one selected entity, the node that waits for a second node to be
 * joined to, and the entity under a hovering mouse or stylus.
 */
import type { Circuit } from '../model/circuit.ts';
import { refreshEntity } from '../model/entity.ts';
import type { ElementNode, Entity } from '../model/entity.ts';
import type { EditorSelection } from '../model/operations.ts';
import type { CanvasHooks } from './canvas-ports.ts';
import type { EditorUiState } from './ui-state.ts';

export interface SelectionContext {
  readonly circuit: Circuit;
  readonly ui: EditorUiState;
  readonly hooks: CanvasHooks;
  joinNodes(nodeA: ElementNode, nodeB: ElementNode): boolean;
}

function setSelected(entity: Entity, selected: boolean): void {
  if (entity.selection.selected === selected) return;
  entity.selection.selected = selected;
  refreshEntity(entity);
}

export class CanvasSelection implements EditorSelection {
  /** The selected entity. */
  selected: Entity | undefined;
  /** The selection is a node: tapping another node joins the two. */
  selectionIsNode = false;
  /** The entity under the mouse or stylus. */
  hovered: Entity | undefined;

  constructor(private readonly context: SelectionContext) {}

  /**
   * A tap on an entity. With a node selected, a tap on another node joins them by a wire (none
   * for the same node or an existing wire) and leaves nothing selected; otherwise the entity
   * becomes the selection. Ignored while simulating or showing an example.
   */
  selectAt(entity: Entity): void {
    const { circuit, ui, hooks } = this.context;
    const { running, exampleOpen, propertyPanelOpen } = ui.getState();
    if (running || exampleOpen) return;
    const flagged = circuit.entities.find((candidate) => candidate.selection.selected);
    if (flagged !== undefined) setSelected(flagged, false);
    const previous = this.selected;
    if (previous !== undefined) setSelected(previous, false);
    if (this.selectionIsNode && previous?.kind === 'ElementNode' && entity.kind === 'ElementNode' && !propertyPanelOpen) {
      // Nothing stays selected after a join, so the next tap selects afresh.
      this.selected = undefined;
      this.selectionIsNode = false;
      this.context.joinNodes(previous as ElementNode, entity as ElementNode);
    } else {
      this.selected = entity;
      setSelected(entity, true);
      this.selectionIsNode = entity.kind === 'ElementNode';
    }
    ui.setState({ selectionActive: this.selected !== undefined });
    hooks.requestRepaint();
  }

  /** Clears the selection, closing the property editor first (which may count as an edit). */
  deselectAll(): void {
    const { circuit, ui, hooks } = this.context;
    if (ui.getState().propertyPanelOpen) hooks.closePropertyEditor();
    if (this.selected !== undefined) {
      setSelected(this.selected, false);
    } else {
      const flagged = circuit.entities.find((candidate) => candidate.selection.selected);
      if (flagged !== undefined) setSelected(flagged, false);
    }
    this.selected = undefined;
    this.selectionIsNode = false;
    ui.setState({ selectionActive: false });
    hooks.requestRepaint();
  }

  /** Adopts an entity the model has just flagged selected (a new or duplicated element). */
  select(entity: Entity): void {
    this.selected = entity;
    this.selectionIsNode = entity.kind === 'ElementNode';
    this.context.ui.setState({ selectionActive: true });
    this.context.hooks.requestRepaint();
  }

  /** Moves the hovered flag to the entity under the pointer. */
  hover(entity: Entity | undefined): void {
    if (entity === this.hovered) return;
    if (this.hovered !== undefined) this.hovered.selection.hovered = false;
    if (entity !== undefined) entity.selection.hovered = true;
    this.hovered = entity;
    this.context.hooks.requestRepaint();
  }

  /** Forgets everything (a new or loaded circuit). */
  reset(): void {
    this.selected = undefined;
    this.selectionIsNode = false;
    this.hovered = undefined;
    this.context.ui.setState({ selectionActive: false });
  }
}
