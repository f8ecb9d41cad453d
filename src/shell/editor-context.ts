/**
 * The editor context: the one place that builds the open circuit and the parts that work on it
 * (model operations, file store, and the canvas, simulation, history and painter as they are
 * wired in) and offers the screen one command per button. Every command ends in `refresh`, which
 * rebuilds the snapshot the screen renders from.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { DefinitionsList } from '../catalog/definition.ts';
import type { ComponentCategory, ElementName } from '../catalog/enums.ts';
import type { AssetBundle } from '../catalog/ports.ts';
import { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';
import { CircuitOperations } from '../model/operations.ts';
import type { Point } from '../model/geometry.ts';
import { createEditorUiState } from '../editor/ui-state.ts';
import type { EditorUiFlags, EditorUiState } from '../editor/ui-state.ts';
import type { AppSettings } from '../storage/app-settings.ts';
import { CircuitFileStore } from '../storage/circuit-file-store.ts';
import type { CircuitDocumentPort, FileStoreDialogs, OpenCircuitPort } from '../storage/file-store-ports.ts';
import type { FilePickerChannel, FileSystem, Haptics, Log, Preferences, ShareSheet } from '../storage/ports.ts';
import { IGNORED_INPUT } from './canvas/gesture-input.ts';
import type { GestureInput } from './canvas/gesture-input.ts';
import { createSnapshotStore } from './editor-snapshot.ts';
import type { EditorSnapshot, SelectionKind } from './editor-snapshot.ts';
import { hapticPulses } from './haptic-pulses.ts';
import type { HapticPulses } from './haptic-pulses.ts';
import { SURFACE_COLOUR, argbToCss } from './colours.ts';

/** The platform's facilities, as the browser provides them. */
export interface PlatformServices {
  fileSystem: FileSystem;
  preferences: Preferences;
  picker: FilePickerChannel;
  share: ShareSheet;
  haptics: Haptics;
  assets: AssetBundle;
  log: Log;
}

export interface EditorContextDeps {
  settings: AppSettings;
  definitions: DefinitionsList;
  platform: PlatformServices;
  showMessage(text: string, colour?: number): void;
  dialogs: FileStoreDialogs;
}

/** The canvas size in screen pixels. */
export interface CanvasSize {
  width: number;
  height: number;
}

/** The grid library covers the canvas's left side; below this width a tap on the canvas closes it. */
export const NARROW_CANVAS = 600;

/** Circuit documents until the document format is wired in: nothing can be read or written. */
const UNAVAILABLE_DOCUMENT: CircuitDocumentPort<Entity> = {
  decode: () => undefined,
  encode: () => {
    throw new Error('circuit documents are not available');
  },
  convertLegacy: () => undefined,
};

export class EditorContext {
  readonly ui: EditorUiState = createEditorUiState();
  readonly snapshot: StoreApi<EditorSnapshot> = createSnapshotStore();
  readonly circuit = new Circuit();
  readonly operations: CircuitOperations;
  readonly files: CircuitFileStore<Entity>;
  readonly pulses: HapticPulses;
  readonly settings: AppSettings;
  readonly definitions: DefinitionsList;
  /** Where the canvas's pointer input goes. */
  input: GestureInput = IGNORED_INPUT;

  private canvasSize: CanvasSize = { width: 0, height: 0 };
  private readonly repaintListeners = new Set<() => void>();
  private selected: Entity | undefined;

  constructor(private readonly deps: EditorContextDeps) {
    this.settings = deps.settings;
    this.definitions = deps.definitions;
    this.pulses = hapticPulses(deps.platform.haptics, () => deps.settings.values.vibration);
    const { platform } = deps;
    this.operations = new CircuitOperations(this.circuit, deps.definitions, {
      placementPoint: () => this.placementPoint(),
      markChanged: () => this.markChanged(),
      showMessage: deps.showMessage,
      selection: {
        select: (entity) => this.select(entity),
        deselectAll: () => this.deselectAll(),
      },
      requestRepaint: () => this.requestRepaint(),
    });
    const openCircuit: OpenCircuitPort<Entity> = {
      entities: () => this.circuit.entities,
      replaceCircuit: (entities) => this.replaceCircuit(entities),
      markChanged: () => this.markChanged(),
      isExampleOpen: () => this.ui.getState().exampleOpen,
      setExampleOpen: (open) => this.setFlags({ exampleOpen: open }),
    };
    this.files = new CircuitFileStore<Entity>({
      fileSystem: platform.fileSystem,
      preferences: platform.preferences,
      document: UNAVAILABLE_DOCUMENT,
      editor: openCircuit,
      dialogs: deps.dialogs,
      assets: platform.assets,
      picker: platform.picker,
      share: platform.share,
      log: platform.log,
    });
    this.ui.subscribe(() => this.refresh());
  }

  // ---- the mode flags

  setFlags(flags: Partial<EditorUiFlags>): void {
    this.ui.setState(flags);
  }

  get flags(): EditorUiFlags {
    return this.ui.getState();
  }

  // ---- edits and their notification

  /** The single notification after an edit. */
  markChanged(): void {
    if (this.flags.running) return;
    this.files.noteChange();
    this.requestRepaint();
    this.refresh();
  }

  /** Makes these entities the open circuit: back to editing, nothing selected, the view reset. */
  private replaceCircuit(entities: readonly Entity[]): void {
    if (this.flags.running) this.stopSimulation();
    this.selected = undefined;
    this.circuit.replaceEntities(entities);
    this.setFlags({
      editing: true,
      running: false,
      selectionActive: false,
      libraryOpen: false,
      propertyPanelOpen: false,
      positionSelectorOpen: false,
      captureMode: false,
      captureRequested: false,
      fullScreen: false,
      justAddedFromLibrary: false,
    });
    this.requestRepaint();
  }

  // ---- selection

  private select(entity: Entity): void {
    this.selected = entity;
    this.setFlags({ selectionActive: true });
  }

  deselectAll(): void {
    if (this.selected !== undefined) this.selected.selection.selected = false;
    this.selected = undefined;
    this.setFlags({ selectionActive: false, propertyPanelOpen: false });
    this.requestRepaint();
  }

  private selectionKind(): SelectionKind {
    const entity = this.selected;
    if (entity === undefined) return 'none';
    if (entity.kind === 'ElementNode') return 'node';
    if (entity.kind === 'Connector') return 'wire';
    return 'element';
  }

  rotateSelection(): void {}
  bringToFront(): void {}
  sendToBack(): void {}
  duplicateSelection(): void {}

  deleteSelection(): void {
    if (this.selected === undefined) return;
    this.operations.delete(this.selected);
    this.deselectAll();
    this.markChanged();
  }

  openPropertyEditor(): void {
    if (this.selected === undefined) return;
    this.setFlags({ propertyPanelOpen: true });
  }

  choosePropertySection(_index: number): void {}
  stepProperty(_direction: -1 | 1): void {}
  editPropertyTitle(): void {}

  // ---- library

  setLibraryGroup(group: ComponentCategory): void {
    this.snapshot.setState({ libraryGroup: group });
    this.deselectAll();
  }

  openLibrary(): void {
    const { isGridElements } = this.settings.values;
    this.setFlags({ libraryOpen: isGridElements ? !this.flags.libraryOpen : true });
  }

  closeLibrary(): void {
    this.setFlags({ libraryOpen: false, justAddedFromLibrary: false });
  }

  /** Adds an element of the kind at the visible centre; from the strip, the strip stays for the next one. */
  addFromLibrary(kind: ElementName, fromStrip: boolean): boolean {
    const element = this.operations.buildElement(kind);
    if (element === undefined) return false;
    if (!this.operations.add(element)) return false;
    if (fromStrip) this.setFlags({ justAddedFromLibrary: true });
    this.refresh();
    return true;
  }

  /** The snapped canvas point under the visible centre, moved right while the grid panel covers the left. */
  placementPoint(): Point {
    const { isGridElements } = this.settings.values;
    const shift = isGridElements && this.flags.libraryOpen ? 100 : 0;
    const x = this.canvasSize.width / 2 + shift;
    const y = this.canvasSize.height / 2;
    return { x: x - (((x % 30) + 30) % 30), y: y - (((y % 30) + 30) % 30) };
  }

  // ---- simulation

  startSimulation(): void {
    this.deselectAll();
    this.setFlags({ editing: false, selectionActive: false, positionSelectorOpen: false, running: true });
  }

  stopSimulation(): void {
    this.setFlags({ running: false, positionSelectorOpen: false, editing: true });
    this.requestRepaint();
  }

  selectPosition(_index: number): void {}

  // ---- history

  undo(): void {}
  redo(): void {}

  // ---- view

  zoomIn(): void {
    this.requestRepaint();
  }

  zoomOut(): void {
    this.requestRepaint();
  }

  fitToContent(): void {
    this.requestRepaint();
  }

  toggleCapture(): void {
    this.setFlags({ captureMode: !this.flags.captureMode });
  }

  captureDone(): void {
    this.setFlags({ captureMode: false, captureRequested: true });
    this.requestRepaint();
  }

  cancelCapture(): void {
    this.setFlags({ captureMode: false, captureRequested: false });
  }

  enterFullScreen(): void {
    this.setFlags({ fullScreen: true, editing: false });
  }

  exitFullScreen(): void {
    this.setFlags({ fullScreen: false, editing: true });
  }

  /** After the settings changed: colours reach every component, then everything is drawn again. */
  applySettings(): void {
    this.requestRepaint();
  }

  // ---- canvas

  setCanvasSize(size: CanvasSize): void {
    this.canvasSize = size;
    this.requestRepaint();
  }

  get canvasWidth(): number {
    return this.canvasSize.width;
  }

  /** Asks the canvas to draw again at its next frame. */
  requestRepaint(): void {
    for (const listener of this.repaintListeners) listener();
  }

  onRepaintRequest(listener: () => void): () => void {
    this.repaintListeners.add(listener);
    return () => this.repaintListeners.delete(listener);
  }

  /** Draws the circuit on the canvas's surface, in screen pixels. */
  paint(surface: CanvasRenderingContext2D): void {
    const theme = this.settings.values.themeIndex;
    surface.fillStyle = argbToCss(SURFACE_COLOUR[theme]);
    surface.fillRect(0, 0, this.canvasSize.width, this.canvasSize.height);
  }

  /** Rebuilds the snapshot the screen renders from. */
  refresh(): void {
    this.snapshot.setState({
      entityCount: this.circuit.entities.length,
      selection: this.selectionKind(),
    });
  }
}
