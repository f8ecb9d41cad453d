/**
 * The selection toolbar: what the app bar offers while something is selected and the property
 * editor is closed. A node offers only VALUES (its terminal tag), a wire everything but ROTATE and
 * COPY.
 */
import type { Entity } from '../model/entity.ts';
import type { CircuitOperations } from '../model/operations.ts';
import { TOOLBAR_BUTTONS } from './properties-icons.ts';
import type { ToolbarAction, ToolbarButtonInfo } from './properties-icons.ts';

/**
 * The canvas's edits of the selection (its order, its rotation, deleting it with the wires left
 * without an end); each ends in `markChanged` itself.
 */
export interface SelectionEdits {
  bringToFront(): void;
  sendToBack(): void;
  rotateQuarter(): void;
  deleteSelection(): void;
}

/** Whether a button is offered for this selection. */
export function isOffered(action: ToolbarAction, selection: Entity): boolean {
  switch (action) {
    case 'VALUES':
      return true;
    case 'FRONT':
    case 'BACK':
    case 'DELETE':
      return selection.kind !== 'ElementNode';
    case 'ROTATE':
    case 'COPY':
      return selection.kind === 'ElectricalElement';
  }
}

/** The buttons offered for a selection, left to right; none without a selection. */
export function toolbarButtons(selection: Entity | undefined): ToolbarButtonInfo[] {
  if (selection === undefined) return [];
  return TOOLBAR_BUTTONS.filter((button) => isOffered(button.action, selection));
}

export interface SelectionToolbarDeps {
  selected(): Entity | undefined;
  /** VALUES: opens the property editor on the selection. */
  openProperties(): void;
  /** Whether the property editor is open (the toolbar is hidden then). */
  propertiesOpen(): boolean;
  edits: SelectionEdits;
  /** COPY goes through the model's duplicate. */
  operations: Pick<CircuitOperations, 'duplicate'>;
}

export class SelectionToolbar {
  constructor(private readonly deps: SelectionToolbarDeps) {}

  /** The toolbar replaces the main toolbar while something is selected and the property editor is closed. */
  get visible(): boolean {
    return this.deps.selected() !== undefined && !this.deps.propertiesOpen();
  }

  get buttons(): ToolbarButtonInfo[] {
    return toolbarButtons(this.deps.selected());
  }

  /** Runs a button's action on the present selection; nothing when the button is not offered for it. */
  press(action: ToolbarAction): void {
    const { deps } = this;
    const selection = deps.selected();
    if (selection === undefined || !isOffered(action, selection)) return;
    switch (action) {
      case 'VALUES':
        deps.openProperties();
        return;
      case 'FRONT':
        deps.edits.bringToFront();
        return;
      case 'BACK':
        deps.edits.sendToBack();
        return;
      case 'ROTATE':
        deps.edits.rotateQuarter();
        return;
      case 'COPY':
        // The limit, the copy from the record, its tag, its place, the selection and the change notice.
        deps.operations.duplicate(selection);
        return;
      case 'DELETE':
        deps.edits.deleteSelection();
        return;
    }
  }
}
