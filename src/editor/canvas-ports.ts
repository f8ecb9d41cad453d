/** What the canvas needs from around it, passed in when it is built. */
import type { ElementName } from '../catalog/enums.ts';
import type { Circuit } from '../model/circuit.ts';
import type { ElectricalElement, ElementNode, Entity } from '../model/entity.ts';

export type { Log } from '../ports/shared.ts';

/**
 * The simulation's side of a touch. The canvas reports every press and release, while editing
 * and while simulating; the engine acts only while it runs.
 */
export interface SimulationTouchTarget {
  /** A gesture began (or another pointer joined it) on an element, or on no element. */
  pointerDown(element: ElectricalElement | undefined, pointerCount: number): void;
  /** The pointers of the gesture moved; `pointerCount` of them are down. */
  pointerMove(pointerCount: number): void;
  /**
   * Pointers were lifted; `pointerCount` of them remain. `dragged` tells the engine the gesture
   * moved past the drag threshold, so it was not a tap.
   */
  pointerUp(pointerCount: number, dragged: boolean): void;
}

export const NO_SIMULATION: SimulationTouchTarget = {
  pointerDown: () => {},
  pointerMove: () => {},
  pointerUp: () => {},
};

/** The model's edits the canvas calls. `CircuitOperations` provides them. */
export interface CanvasOperations {
  readonly circuit: Circuit;
  buildElement(kind: ElementName): ElectricalElement | undefined;
  /** Adds a built entity, selecting it through the editor selection; false (with a message) when refused. */
  add(entity: Entity): boolean;
  joinNodes(nodeA: ElementNode, nodeB: ElementNode): boolean;
  /** Removes the entity and every wire left without an end; the caller sends `markChanged`. */
  delete(selected: Entity | undefined): boolean;
}

/** The settings the canvas reads when it needs them. */
export interface CanvasSettings {
  /** The library is a grid panel beside the canvas rather than a strip in the app bar. */
  readonly isGridElements: boolean;
}

/** Notifications the canvas sends out. */
export interface CanvasHooks {
  /** The single notification after an edit (undo snapshot, unsaved mark, repaint). */
  markChanged(): void;
  /** Closes the property editor; the editor itself decides whether that was an edit. */
  closePropertyEditor(): void;
  requestRepaint(): void;
}
