/**
 * The editor as the shell assembles it, without the screen: the circuit, the model operations,
 * the canvas with its gestures, the selection toolbar and the undo history, on a virtual clock.
 * A user drives it with taps and drags at canvas points, the toolbar's buttons, UNDO and REDO.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { ElementName } from '../../src/catalog/enums.ts';
import { UndoHistory } from '../../src/editor/history.ts';
import type { ToolbarAction } from '../../src/editor/properties-icons.ts';
import { SelectionToolbar } from '../../src/editor/properties-toolbar.ts';
import { SchematicCanvas, canvasCircuitHooks } from '../../src/editor/schematic-canvas.ts';
import { createEditorUiState } from '../../src/editor/ui-state.ts';
import { Circuit } from '../../src/model/circuit.ts';
import type { Entity } from '../../src/model/entity.ts';
import type { Point } from '../../src/model/geometry.ts';
import { CircuitOperations } from '../../src/model/operations.ts';
import { VirtualClock } from '../../src/ports/virtual-clock.ts';
import type { Log } from '../../src/storage/ports.ts';
import type { UserText } from '../../src/ports/user-text.ts';

export const VIEWPORT = { width: 1280, height: 800 } as const;

export class EditorSession {
  readonly clock = new VirtualClock();
  readonly circuit = new Circuit();
  readonly ui = createEditorUiState();
  readonly operations: CircuitOperations;
  readonly canvas: SchematicCanvas;
  readonly toolbar: SelectionToolbar;
  readonly history: UndoHistory;
  readonly messages: UserText[] = [];

  constructor(
    readonly definitions: DefinitionsList,
    log: Log,
  ) {
    const markChanged = () => this.history.markChanged();
    const requestRepaint = () => undefined;
    this.operations = new CircuitOperations(this.circuit, definitions, {
      ...canvasCircuitHooks(() => this.canvas),
      markChanged,
      showMessage: (text) => void this.messages.push(text),
      requestRepaint,
    });
    this.canvas = new SchematicCanvas({
      operations: this.operations,
      ui: this.ui,
      hooks: { markChanged, closePropertyEditor: () => this.ui.setState({ propertyPanelOpen: false }), requestRepaint },
      settings: () => ({ isGridElements: false }),
      log,
    });
    this.canvas.setViewport(VIEWPORT.width, VIEWPORT.height);
    this.history = new UndoHistory({
      circuit: this.circuit,
      definitions,
      ui: this.ui,
      timers: this.clock,
      log,
      markUnsaved: () => undefined,
      requestRepaint,
      deselectAll: () => this.canvas.selection.deselectAll(),
      requestRouting: () => this.canvas.invalidateJunctionDots(),
    });
    this.toolbar = new SelectionToolbar({
      selected: () => this.canvas.selection.selected,
      openProperties: () => undefined,
      propertiesOpen: () => false,
      edits: {
        bringToFront: () => this.canvas.bringToFront(),
        sendToBack: () => this.canvas.sendToBack(),
        rotateQuarter: () => this.canvas.rotateQuarter(),
        deleteSelection: () => this.canvas.deleteSelection(),
      },
      operations: this.operations,
    });
    // A new editor: an empty circuit whose first snapshot is on the way.
    this.history.markChanged();
  }

  /** Opens a circuit as the file store does: the entities replaced, the view and the history reset. */
  open(entities: readonly Entity[]): void {
    this.circuit.replaceEntities(entities);
    this.canvas.reset();
    this.history.reset();
    this.history.markChanged();
  }

  /** What every paint does first: a requested fit, the routes of marked wires, the junction dots. */
  paint(): void {
    this.canvas.prepareFrame();
  }

  private screen(point: Point): Point {
    return this.canvas.view.canvasToScreen(point);
  }

  tapAt(point: Point): void {
    const at = this.screen(point);
    this.canvas.gestures.pointerDown(at);
    this.canvas.gestures.pointerUp(at);
  }

  /** Presses at a canvas point and moves the pointer by `delta` screen pixels in `steps` moves. */
  dragFrom(point: Point, delta: Point, steps: number): void {
    let at = this.screen(point);
    this.canvas.gestures.pointerDown(at);
    for (let i = 0; i < steps; i++) {
      const move = { x: delta.x / steps, y: delta.y / steps };
      at = { x: at.x + move.x, y: at.y + move.y };
      this.canvas.gestures.pointerMove(at, move);
    }
    this.canvas.gestures.pointerUp(at);
  }

  /** Looks at another part of the canvas, so the next element from the library lands there. */
  lookAt(centre: Point, scale: number): void {
    this.canvas.view.set(scale, { x: VIEWPORT.width / 2 - centre.x * scale, y: VIEWPORT.height / 2 - centre.y * scale });
  }

  addFromLibrary(kind: ElementName): boolean {
    return this.canvas.addFromLibrary(kind);
  }

  press(action: ToolbarAction): void {
    this.toolbar.press(action);
  }
}
