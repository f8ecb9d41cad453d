import { createStore } from 'zustand/vanilla';
import type { ComponentCategory } from '../catalog/enums.ts';

/** What is selected on the canvas, as the selection toolbar needs to know it. */
export type SelectionKind = 'none' | 'element' | 'wire' | 'node';

/** The labels of the tapped element's positions and the one it stands at. */
export interface PositionSelectorView {
  labels: readonly string[];
  selected: number;
}

/** The editor's state the screen renders from; the editor context refreshes it after every action. */
export interface EditorSnapshot {
  /** Top-level entities, components and wires alike. */
  entityCount: number;
  canUndo: boolean;
  canRedo: boolean;
  selection: SelectionKind;
  positionSelector?: PositionSelectorView;
  /** The library group, shared by the strip and the grid panel. */
  libraryGroup: ComponentCategory;
}

export const INITIAL_SNAPSHOT: EditorSnapshot = {
  entityCount: 0,
  canUndo: false,
  canRedo: false,
  selection: 'none',
  libraryGroup: 'all',
};

export const createSnapshotStore = () => createStore<EditorSnapshot>(() => INITIAL_SNAPSHOT);
