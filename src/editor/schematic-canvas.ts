/**
 * The schematic canvas: the view, the selection and the gestures over the open circuit, the
 * geometry-only edits (rotate, front, back, delete), and what each paint needs prepared first
 * (a requested fit, the routes of marked wires, the junction dots).
 */
import type { ElementName } from '../catalog/enums.ts';
import type { Circuit } from '../model/circuit.ts';
import type { ElectricalElement, ElementNode, Entity } from '../model/entity.ts';
import type { Point, Rect } from '../model/geometry.ts';
import type { CircuitHooks } from '../model/operations.ts';
import { turnQuarter } from '../model/rotation.ts';
import { moveToBack, moveToFront } from './arrange.ts';
import { NO_SIMULATION } from './canvas-ports.ts';
import type { CanvasHooks, CanvasOperations, CanvasSettings, Log, SimulationTouchTarget } from './canvas-ports.ts';
import { fitToContent } from './fit.ts';
import { CanvasGestures } from './gestures.ts';
import { JunctionDotIndex } from './junction-dot-index.ts';
import { freePlacementPoint, placementPoint, SIDE_LIBRARY_COVER } from './placement.ts';
import { CanvasSelection } from './selection.ts';
import type { EditorUiState } from './ui-state.ts';
import { ViewTransform, zoomIn, zoomOut } from './view-transform.ts';
import type { Matrix4, Viewport } from './view-transform.ts';
import { routeMarked } from './wire-routes.ts';

export interface SchematicCanvasOptions {
  readonly operations: CanvasOperations;
  readonly ui: EditorUiState;
  readonly hooks: CanvasHooks;
  readonly settings: () => CanvasSettings;
  readonly log: Log;
  readonly simulation?: SimulationTouchTarget;
}

/** What a paint reads from the canvas, prepared by `prepareFrame`. */
export interface CanvasFrame {
  readonly matrix: Matrix4;
  readonly scale: number;
  readonly visibleRect: Rect;
  readonly junctionDots: readonly Point[];
}

export class SchematicCanvas {
  readonly view = new ViewTransform();
  readonly selection: CanvasSelection;
  readonly gestures: CanvasGestures;
  /** The canvas's size in screen pixels, kept up to date by the shell. */
  viewport: Viewport = { width: 0, height: 0 };
  /** A fit to the content waits for the next paint. */
  fitRequested = false;
  private dotsStale = true;
  private dots: JunctionDotIndex | undefined;
  private readonly operations: CanvasOperations;
  private readonly ui: EditorUiState;
  private readonly hooks: CanvasHooks;
  private readonly settings: () => CanvasSettings;
  private readonly log: Log;

  constructor(options: SchematicCanvasOptions) {
    this.operations = options.operations;
    this.ui = options.ui;
    this.hooks = options.hooks;
    this.settings = options.settings;
    this.log = options.log;
    const circuit = this.circuit;
    this.selection = new CanvasSelection({
      circuit,
      ui: this.ui,
      hooks: this.hooks,
      joinNodes: (a: ElementNode, b: ElementNode) => this.joinNodes(a, b),
    });
    this.gestures = new CanvasGestures({
      circuit,
      ui: this.ui,
      hooks: this.hooks,
      view: this.view,
      selection: this.selection,
      simulation: options.simulation ?? NO_SIMULATION,
      viewport: () => this.viewport,
      settings: this.settings,
      // A move marks the moved wires for routing: their dots follow from the routes at the next paint.
      wiresChanged: () => {},
    });
  }

  get circuit(): Circuit {
    return this.operations.circuit;
  }

  setViewport(width: number, height: number): void {
    this.viewport = { width, height };
  }

  /**
   * Where the next element from the library lands: under the middle of the view, or the nearest
   * spot around it where it covers no other element.
   */
  placementPoint(entity?: Entity): Point {
    const sideLibraryOpen = this.settings().isGridElements && this.ui.getState().libraryOpen;
    const start = placementPoint(this.view, this.viewport, sideLibraryOpen);
    if (entity === undefined) return start;
    const { width, height } = this.viewport;
    if (width <= 0 || height <= 0) return freePlacementPoint(start, entity, this.circuit, undefined);
    // Only where the user sees it: not under an open side library.
    const visible = this.view.visibleRect(this.viewport);
    const uncovered = sideLibraryOpen ? { ...visible, left: visible.left + SIDE_LIBRARY_COVER / this.view.scale } : visible;
    return freePlacementPoint(start, entity, this.circuit, uncovered);
  }

  /**
   * Adds an element of the kind from the library, selected, in the middle of the view. False when
   * the kind cannot be built or the add was refused (no free tag, the entity limit).
   */
  addFromLibrary(kind: ElementName): boolean {
    if (this.isReadOnly()) return false;
    const element = this.operations.buildElement(kind);
    return element !== undefined && this.operations.add(element);
  }

  zoomIn(): void {
    if (zoomIn(this.view, this.viewport)) this.hooks.requestRepaint();
  }

  zoomOut(): void {
    if (zoomOut(this.view, this.viewport)) this.hooks.requestRepaint();
  }

  requestFitToContent(): void {
    this.fitRequested = true;
    this.hooks.requestRepaint();
  }

  /** A new or loaded circuit: nothing selected, no gesture, the identity view and a fit at the next paint. */
  reset(): void {
    this.selection.reset();
    this.gestures.reset();
    this.view.reset();
    this.invalidateJunctionDots();
    this.requestFitToContent();
  }

  /**
   * Wire geometry or nets may have changed (a delete, undo or redo, the end of a simulation): the
   * next paint finds the dots again, unless the index can take the wires as they stand (the same
   * ones, or a few built anew in their places on the same nets).
   */
  invalidateJunctionDots(): void {
    this.dotsStale = true;
  }

  /** Runs at the start of every paint: the requested fit, the routes of marked wires, the dots when stale. */
  prepareFrame(): CanvasFrame {
    if (this.fitRequested) {
      this.fitRequested = false;
      fitToContent(this.view, this.circuit, this.viewport);
    }
    const routed = routeMarked(this.circuit, this.log);
    // Only the routed wires' dots change while the wires and their nets stay the ones indexed.
    if (this.dotsStale || this.dots === undefined || (routed.length > 0 && !this.dots.matches(this.circuit))) {
      this.dotsStale = false;
      // An undo or a redo replaces only a few wires, if any, and the end of a simulation none.
      if (this.dots === undefined || !this.dots.refit(this.circuit)) this.dots = new JunctionDotIndex(this.circuit);
    } else if (routed.length > 0) {
      this.dots.update(routed);
    }
    return {
      matrix: this.view.matrix,
      scale: this.view.scale,
      visibleRect: this.view.visibleRect(this.viewport),
      junctionDots: this.dots.dots(),
    };
  }

  /** Joins two nodes by a wire; false when refused (the same node, an existing wire, the entity limit). */
  joinNodes(nodeA: ElementNode, nodeB: ElementNode): boolean {
    if (!this.operations.joinNodes(nodeA, nodeB)) return false;
    this.invalidateJunctionDots();
    this.hooks.requestRepaint();
    return true;
  }

  /** Turns the selected element a quarter turn clockwise, with its nodes and their wires. */
  rotateQuarter(): boolean {
    const selected = this.selection.selected;
    if (this.isReadOnly() || selected?.kind !== 'ElectricalElement') return false;
    turnQuarter(selected as ElectricalElement);
    this.invalidateJunctionDots();
    this.hooks.requestRepaint();
    this.hooks.markChanged();
    return true;
  }

  bringToFront(): boolean {
    return this.reorder(moveToFront);
  }

  sendToBack(): boolean {
    return this.reorder(moveToBack);
  }

  /** Deletes the selected element or wire, with every wire left without an end. */
  deleteSelection(): boolean {
    const selected = this.selection.selected;
    if (this.isReadOnly() || selected === undefined || selected.kind === 'ElementNode') return false;
    if (!this.operations.delete(selected)) return false;
    if (this.selection.selected !== undefined) this.selection.deselectAll();
    this.invalidateJunctionDots();
    this.hooks.markChanged();
    return true;
  }

  private reorder(move: (circuit: Circuit, entity: NonNullable<CanvasSelection['selected']>) => boolean): boolean {
    const selected = this.selection.selected;
    if (this.isReadOnly() || selected === undefined || selected.kind === 'ElementNode') return false;
    if (!move(this.circuit, selected)) return false;
    this.hooks.requestRepaint();
    this.hooks.markChanged();
    return true;
  }

  /** While simulating or showing an example, the circuit cannot be edited. */
  private isReadOnly(): boolean {
    const { running, exampleOpen } = this.ui.getState();
    return running || exampleOpen;
  }
}

/**
 * The parts of the model operations' hooks that the canvas provides. The canvas is usually built
 * after the operations it calls, hence the getter.
 */
export function canvasCircuitHooks(canvas: () => SchematicCanvas): Pick<CircuitHooks, 'selection' | 'placementPoint'> {
  return {
    selection: {
      select: (entity) => canvas().selection.select(entity),
      deselectAll: () => canvas().selection.deselectAll(),
    },
    placementPoint: (entity) => canvas().placementPoint(entity),
  };
}
