import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The editor screen's process-wide mode flags. The core writes them (the simulation sets
 * `running`, the canvas `selectionActive`, the property editor `propertyPanelOpen` ...); the
 * shell subscribes and rebuilds. One store per open editor.
 */
export interface EditorUiFlags {
  /** The app bar is shown and the circuit is editable. */
  editing: boolean;
  /** A simulation runs. */
  running: boolean;
  /** A component, wire or node is selected on the canvas. */
  selectionActive: boolean;
  /** The component library is shown. */
  libraryOpen: boolean;
  /** The property panel is open. */
  propertyPanelOpen: boolean;
  /** The position selector panel is shown. */
  positionSelectorOpen: boolean;
  /** The capture frame is shown. */
  captureMode: boolean;
  /** The framed image is to be rendered and saved. */
  captureRequested: boolean;
  /** Full-screen view. */
  fullScreen: boolean;
  /** The open circuit is a packaged example: it simulates but cannot be edited. */
  exampleOpen: boolean;
  /** A component was just added from the library strip. */
  justAddedFromLibrary: boolean;
}

export const INITIAL_UI_FLAGS: Readonly<EditorUiFlags> = Object.freeze({
  editing: true,
  running: false,
  selectionActive: false,
  libraryOpen: false,
  propertyPanelOpen: false,
  positionSelectorOpen: false,
  captureMode: false,
  captureRequested: false,
  fullScreen: false,
  exampleOpen: false,
  justAddedFromLibrary: false,
});

export type EditorUiState = StoreApi<EditorUiFlags>;

export function createEditorUiState(initial: Partial<EditorUiFlags> = {}): EditorUiState {
  return createStore<EditorUiFlags>()(() => ({ ...INITIAL_UI_FLAGS, ...initial }));
}
