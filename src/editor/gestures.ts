/**
 * The gesture logic of the canvas, fed with calls the shell makes from browser input (all
 * positions and deltas in screen pixels):
 * - touch: `scaleStart`, `scaleUpdate`, `scaleEnd` with the number of touching pointers. When
 *   that number changes during a gesture, the shell ends the gesture with the new count and
 *   starts it again, so a pinch that follows a drag starts afresh;
 * - mouse and pen: `pointerDown`, `pointerMove`, `pointerUp`, `hover`, `scroll` (a wheel notch);
 * - trackpad scroll and sideways wheel: `pan`;
 * - trackpad pinch (wheel events with ctrlKey): `panZoomUpdate` with the scale since the pinch
 *   began, and `panZoomEnd`. A trackpad gesture counts as two pointers.
 *
 * A press on an entity that can be dragged does nothing until the pointer has moved more than
 * 10 canvas units; then it selects the entity and moves it from the next update on. A press on an
 * element's body counts as a press on the element even where a terminal's touch square covers it,
 * unless it is on the terminal itself. Every other movement pans (and, with two pointers, zooms)
 * the view.
 */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { ElectricalElement, Entity } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import type { MarginName } from '../model/components/connector.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { DragComponent } from '../model/components/interaction.ts';
import type { CanvasHooks, CanvasSettings, SimulationTouchTarget } from './canvas-ports.ts';
import { dragTargetAt, hitTest } from './hit-test.ts';
import { marginOffsets } from './margins.ts';
import type { CanvasSelection } from './selection.ts';
import type { EditorUiState } from './ui-state.ts';
import { wheelZoom } from './view-transform.ts';
import type { Viewport, ViewTransform } from './view-transform.ts';

/** How far (in canvas units) a press must move before it drags. */
export const DRAG_THRESHOLD = 10;
/** Below this viewport width a side-grid library covers too much of the canvas to stay open on a tap. */
const NARROW_VIEWPORT = 600;
const TRACKPAD_POINTERS = 2;

export interface GestureContext {
  readonly circuit: Circuit;
  readonly ui: EditorUiState;
  readonly hooks: CanvasHooks;
  readonly view: ViewTransform;
  readonly selection: CanvasSelection;
  readonly simulation: SimulationTouchTarget;
  viewport(): Viewport;
  settings(): CanvasSettings;
  /** A move changed wire geometry: the junction dots must be recomputed. */
  wiresChanged(): void;
}

type Margins = Record<MarginName, number>;

const sameMargins = (a: Margins | undefined, b: Margins | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.start === b.start && a.center === b.center && a.end === b.end);

const samePoint = (a: Point | undefined, b: Point | undefined): boolean => a === b || (a !== undefined && b !== undefined && a.x === b.x && a.y === b.y);

export class CanvasGestures {
  /** The entity found under the pointer when the gesture began. */
  hit: Entity | undefined;
  /** What a drag of this gesture moves: the hit, or the element whose body was pressed beside its terminal. */
  dragTarget: Entity | undefined;
  /** This gesture's movement so far, in canvas units. */
  dragVector: Point = { x: 0, y: 0 };
  /** The movement passed the threshold. */
  dragging = false;
  /** An entity is being dragged. */
  moving = false;
  /** Two or more pointers took part in this gesture. */
  multi = false;
  /** The pinch scale at the previous update of this gesture. */
  previousScale = 1;
  private captured: { entity: Entity; position: Point | undefined; margins: Margins | undefined } | undefined;
  private movement: object | undefined;

  constructor(private readonly context: GestureContext) {}

  /** A value of its own for each drag that moves an entity, while it does; undefined otherwise. */
  get moveKey(): object | undefined {
    return this.moving ? this.movement : undefined;
  }

  // Touch.

  scaleStart(focal: Point, pointerCount: number): void {
    this.begin(focal, pointerCount);
  }

  scaleUpdate(focal: Point, focalDelta: Point, scale: number, pointerCount: number): void {
    this.update(focal, focalDelta, scale, pointerCount);
  }

  /** `pointerCount` is the number of pointers still down. */
  scaleEnd(pointerCount: number): void {
    this.end(pointerCount, true);
  }

  // Mouse and pen.

  pointerDown(position: Point): void {
    this.begin(position, 1);
  }

  pointerMove(position: Point, delta: Point): void {
    this.update(position, delta, 1, 1);
  }

  pointerUp(_position: Point): void {
    this.end(0, true);
  }

  hover(position: Point): void {
    const { circuit, view, selection, ui } = this.context;
    selection.hover(hitTest(circuit, view.screenToCanvas(position), ui.getState().running));
  }

  scroll(position: Point, scrollDelta: Point): void {
    if (wheelZoom(this.context.view, position, scrollDelta.y)) this.context.hooks.requestRepaint();
  }

  /** A trackpad's two-finger scroll or a sideways wheel: only moves the view, whatever the mode. */
  pan(delta: Point): void {
    this.context.view.panBy(delta);
    this.context.hooks.requestRepaint();
  }

  // Trackpad.

  /** `scale` is the pinch scale since the trackpad gesture began. */
  panZoomUpdate(position: Point, panDelta: Point, scale: number): void {
    this.update(position, panDelta, scale, TRACKPAD_POINTERS, false);
  }

  panZoomEnd(): void {
    this.end(0, false);
  }

  /** Forgets the gesture in progress (a new or loaded circuit). */
  reset(): void {
    this.hit = undefined;
    this.dragTarget = undefined;
    this.dragVector = { x: 0, y: 0 };
    this.dragging = false;
    this.moving = false;
    this.multi = false;
    this.previousScale = 1;
    this.captured = undefined;
  }

  private begin(screen: Point, pointerCount: number): void {
    const { circuit, view, ui, simulation } = this.context;
    if (pointerCount >= 2) this.multi = true;
    const point = view.screenToCanvas(screen);
    const hit = hitTest(circuit, point, ui.getState().running);
    this.hit = hit;
    const target = dragTargetAt(hit, point);
    this.dragTarget = target;
    this.captured =
      target === undefined
        ? undefined
        : {
            entity: target,
            position: componentOf(target, PositionComponent)?.position,
            margins: capturedMarginsOf(target),
          };
    this.dragVector = { x: 0, y: 0 };
    this.previousScale = 1;
    simulation.pointerDown(hit?.kind === 'ElectricalElement' ? (hit as ElectricalElement) : undefined, pointerCount);
  }

  private update(focal: Point, delta: Point, scale: number, pointerCount: number, touch = true): void {
    const { view, ui, hooks, selection, simulation } = this.context;
    if (touch) simulation.pointerMove(pointerCount);
    // A third finger, or two fingers that only pan, are not taken as a pinch.
    if (pointerCount >= 3) return;
    if (pointerCount === 2 && scale === 1) return;
    if (pointerCount >= 2) this.multi = true;
    const s = view.scale;
    const { running, exampleOpen } = ui.getState();
    if (!this.multi) {
      this.dragVector = { x: this.dragVector.x + delta.x / s, y: this.dragVector.y + delta.y / s };
      if (Math.hypot(this.dragVector.x, this.dragVector.y) > DRAG_THRESHOLD) this.dragging = true;
      const target = this.dragTarget;
      const drag = target === undefined ? undefined : componentOf(target, DragComponent);
      if (!running && !exampleOpen && drag !== undefined && drag.allowsDrag()) {
        if (this.moving) {
          this.moveSelection({ x: delta.x / s, y: delta.y / s });
        } else if (this.dragging) {
          // The movement up to the threshold is not applied to the entity.
          this.moving = true;
          this.movement = {};
          selection.selectAt(target as Entity);
        }
        return;
      }
    }
    const pivot = view.screenToCanvas(focal);
    view.panBy(delta);
    view.zoomAt(pivot, scale / this.previousScale);
    this.previousScale = scale;
    hooks.requestRepaint();
  }

  private moveSelection(delta: Point): void {
    const selected = this.context.selection.selected;
    const drag = selected === undefined ? undefined : componentOf(selected, DragComponent);
    if (drag === undefined || !drag.moveBy(delta)) return;
    this.context.wiresChanged();
    this.context.hooks.requestRepaint();
  }

  /** `touch` is false for the trackpad, which presses nothing. */
  private end(pointersLeft: number, touch: boolean): void {
    const { ui, hooks, selection, simulation } = this.context;
    if (!this.multi && !this.dragging && pointersLeft < 2) {
      const { libraryOpen, running } = ui.getState();
      const closeLibrary = libraryOpen && this.context.settings().isGridElements && this.context.viewport().width < NARROW_VIEWPORT;
      ui.setState({
        justAddedFromLibrary: false,
        // While simulating, the engine closes its selector itself, with the element it shows.
        ...(running ? {} : { positionSelectorOpen: false }),
        ...(closeLibrary ? { libraryOpen: false } : {}),
      });
      hooks.requestRepaint();
    }
    if (touch) simulation.pointerUp(pointersLeft, this.dragging);
    this.dragVector = { x: 0, y: 0 };
    this.previousScale = 1;
    if (!touch) {
      this.multi = false;
      return;
    }
    if (this.moving || this.dragging) {
      this.hit = undefined;
      this.dragTarget = undefined;
      this.moving = false;
      this.dragging = false;
      if (this.selectionMoved()) hooks.markChanged();
      this.captured = undefined;
    } else if (pointersLeft === 0) {
      if (!this.multi && !ui.getState().running) {
        if (this.hit === undefined) selection.deselectAll();
        else selection.selectAt(this.hit);
      }
      this.hit = undefined;
      this.dragTarget = undefined;
    }
    // A pinch lasts until the last pointer is lifted, and no longer.
    if (pointersLeft === 0) this.multi = false;
  }

  /**
   * Whether the drag moved what was pressed: only that entity can have been moved, so a pan that
   * began elsewhere is never an edit, whatever else is selected.
   */
  private selectionMoved(): boolean {
    const captured = this.captured;
    const selected = this.context.selection.selected;
    if (captured === undefined || selected !== captured.entity) return false;
    return !samePoint(componentOf(selected, PositionComponent)?.position, captured.position) || !sameMargins(capturedMarginsOf(selected), captured.margins);
  }
}

function capturedMarginsOf(entity: Entity): Margins | undefined {
  const wire = componentOf(entity, ConnectorComponent);
  return wire === undefined ? undefined : marginOffsets(wire);
}
