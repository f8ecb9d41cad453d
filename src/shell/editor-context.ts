/**
 * The editor context: the one place that builds the open circuit and every part that works on
 * it (model operations, canvas and gestures, simulation engine, undo history, property editor,
 * painter, image capture and the file store) and wires them to each other. The screen calls one
 * command per button; `refresh` rebuilds the snapshot it renders from.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { DefinitionsList } from '../catalog/definition.ts';
import { readChecks } from '../checks/check.ts';
import { CircuitChecks } from '../checks/circuit-checks.ts';
import { checksMembers, CHECKS_MEMBER } from '../checks/document-checks.ts';
import { TimingTrace } from '../checks/timing.ts';
import type { ComponentCategory, ElementName } from '../catalog/enums.ts';
import type { AssetBundle } from '../catalog/ports.ts';
import { canvasPaintView } from './canvas/canvas-paint-view.ts';
import { Painter } from '../drawing/painter.ts';
import type { DeviceRegion, PaintView } from '../drawing/paint-view.ts';
import { draggedEntities } from '../drawing/drag-footprint.ts';
import type { ViewPlacement } from '../drawing/snapshot-placement.ts';
import type { PaintSurface, PathFactory, RasterSurfaceFactory } from '../drawing/surface.ts';
import type { TextMeasurer } from '../drawing/text-layout.ts';
import { UndoHistory } from '../editor/history.ts';
import { SECTIONS as SECTION_INFO } from '../editor/properties-icons.ts';
import type { ToolbarAction } from '../editor/properties-icons.ts';
import { SelectionToolbar } from '../editor/properties-toolbar.ts';
import { PropertyEditor } from '../editor/properties.ts';
import type { PropertyCardView } from '../editor/properties.ts';
import { SchematicCanvas, canvasCircuitHooks } from '../editor/schematic-canvas.ts';
import type { TextEntryDialog, TextMeasure } from '../editor/texts.ts';
import { createEditorUiState, INITIAL_UI_FLAGS } from '../editor/ui-state.ts';
import type { EditorUiFlags, EditorUiState } from '../editor/ui-state.ts';
import { localDateTimeOf } from '../format/created-at.ts';
import { encodeCircuit } from '../format/document.ts';
import { ScreenCrossReferences } from './documents/screen-cross-references.ts';
import { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { CircuitOperations } from '../model/operations.ts';
import { PositionSelector } from '../model/components/state.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { SimulationEngine } from '../simulation/engine.ts';
import type { Clock, Timers } from '../simulation/ports.ts';
import type { AppSettings } from '../storage/app-settings.ts';
import { ImageCapture } from '../storage/capture.ts';
import type { CircuitFileStore } from '../storage/circuit-file-store.ts';
import { createCircuitFiles } from '../storage/circuit-files.ts';
import type { FileStoreDialogs, WindowLocks } from '../storage/file-store-ports.ts';
import type { FilePickerChannel, FileSystem, Haptics, Log, Preferences, ShareSheet } from '../storage/ports.ts';
import type { GestureInput } from './canvas/gesture-input.ts';
import type { CheckSession, CheckSessionDeps } from './checks/check-session.ts';
import { switchedHaptics } from './haptic-pulses.ts';
import { createSnapshotStore } from './editor-snapshot.ts';
import { simulationCode } from './simulation-code.ts';
import { faultMarks, paintFaultMarks } from '../training/fault-marks.ts';
import type { FaultMark } from '../training/fault-marks.ts';
import type { Fault } from '../training/fault.ts';
import { KeptForPaints } from './canvas/kept-for-paints.ts';
import { meterTaps } from './training/meter-taps.ts';
import { Trainer } from './training/trainer.ts';
import { wiringFaults } from '../training/wiring.ts';
import type { EditorSnapshot, PositionSelectorView, SelectionKind } from './editor-snapshot.ts';
import { showText } from './i18n/app-language.ts';

/** Why a repaint is asked for: any change, or a simulation step that changed only how entities look. */
export type RepaintCause = 'edit' | 'simulation';

/** The platform's facilities, as the browser provides them. */
export interface PlatformServices<P> {
  fileSystem: FileSystem;
  preferences: Preferences;
  picker: FilePickerChannel;
  share: ShareSheet;
  haptics: Haptics;
  assets: AssetBundle;
  log: Log;
  clock: Clock;
  timers: Timers;
  paths: PathFactory<P>;
  texts: TextMeasurer;
  surfaces: RasterSurfaceFactory<P>;
  /** Shared with the app's other tabs, so that two of them never save over each other's work. */
  locks?: WindowLocks;
}

export interface EditorContextDeps<P> {
  settings: AppSettings;
  definitions: DefinitionsList;
  platform: PlatformServices<P>;
  showMessage(text: string | UserText, colour?: number): void;
  askText: TextEntryDialog;
  dialogs: FileStoreDialogs;
}

/** Free texts are set in the bold face. */
const FREE_TEXT_WEIGHT = 700;

export class EditorContext<P = Path2D> {
  readonly ui: EditorUiState = createEditorUiState();
  readonly snapshot: StoreApi<EditorSnapshot> = createSnapshotStore();
  readonly circuit = new Circuit();
  readonly settings: AppSettings;
  readonly definitions: DefinitionsList;
  readonly operations: CircuitOperations;
  readonly canvas: SchematicCanvas;
  readonly history: UndoHistory;
  readonly properties: PropertyEditor;
  readonly selectionToolbar: SelectionToolbar;
  readonly painter: Painter<P>;
  readonly capture: ImageCapture<P>;
  readonly files: CircuitFileStore<Entity>;
  /** The open circuit's checks, kept beside it. */
  readonly checks = new CircuitChecks();
  /**
   * What the Checks page does with them; it comes with the page, so the first load carries none
   * of it, and stays once made (a recording goes on after the page closes).
   */
  checkSession: CheckSession | undefined;
  private readonly checkSessionDeps: Omit<CheckSessionDeps, 'newVirtualTime' | 'engine'>;
  /** The platform's facilities, for the pages that make documents of the circuit. */
  readonly platform: PlatformServices<P>;
  /** Faults, the meter and the diagnosis of the troubleshooting trainer. */
  readonly trainer: Trainer;
  /** The canvas's pointer input; every call is followed by the screen's refresh. */
  readonly input: GestureInput;
  /** The states of the running simulation, tick by tick, for the timing diagram. */
  readonly timing: TimingTrace;
  /** Where exports of the timing diagram go. */
  readonly share: ShareSheet;

  private readonly repaintListeners = new Set<(cause: RepaintCause) => void>();
  /** Simulations started: while one runs, edits are refused and no entity moves, comes or goes. */
  private runsStarted = 0;
  private readonly crossReferences = new ScreenCrossReferences(() => this.requestRepaint());
  private readonly faultMarks = new KeptForPaints<readonly Fault[], FaultMark[]>();
  private readonly snapshotListeners = new Set<() => void>();
  private readonly log: Log;
  private readonly showMessage: (text: string | UserText, colour?: number) => void;
  /** The selection the property card was last built for. */
  private cardSelection: Entity | undefined;
  private readonly makeEngine: (engineClass: typeof SimulationEngine) => SimulationEngine;
  private engineMade: SimulationEngine | undefined;
  /** The PLAY waiting for the engine's code; a stop or another circuit meanwhile cancels it. */
  private pendingStart: object | undefined;
  /** Touches on the circuit since that PLAY, handed to the engine in order once it has started. */
  private touchesWhileStarting: ((engine: SimulationEngine) => void)[] = [];

  constructor(deps: EditorContextDeps<P>) {
    const { platform, settings, definitions } = deps;
    this.platform = platform;
    this.settings = settings;
    this.definitions = definitions;
    this.log = platform.log;
    this.showMessage = deps.showMessage;
    const requestRepaint = () => this.requestRepaint();
    const markChanged = () => {
      this.history.markChanged();
      this.trainer.pruneFaults();
    };
    this.timing = new TimingTrace(this.circuit, platform.clock);
    this.share = platform.share;

    this.painter = new Painter<P>({ paths: platform.paths, texts: platform.texts });
    const measureText: TextMeasure = {
      measure: (text, fontSize) => this.painter.texts.measure(text, { size: fontSize, weight: FREE_TEXT_WEIGHT }),
    };

    this.operations = new CircuitOperations(this.circuit, definitions, {
      ...canvasCircuitHooks(() => this.canvas),
      markChanged,
      showMessage: deps.showMessage,
      requestRepaint,
    });

    // The simulation's pulses respect the "Enable Vibration" switch.
    const haptics = switchedHaptics(platform.haptics, () => settings.values.vibration);
    this.trainer = new Trainer({
      circuit: this.circuit,
      now: () => platform.clock.now(),
      running: () => this.flags.running,
      editable: () => !this.flags.running && !this.flags.exampleOpen,
      nominals: () => {
        const [phaseToNeutral, phaseToPhase, dc] = settings.values.meterVolts;
        return { phaseToNeutral, phaseToPhase, dc };
      },
      markChanged,
      requestRepaint,
      showMessage: (text) => deps.showMessage(text),
      beep: () => haptics.pulse('lightImpact'),
    });
    this.makeEngine = (Engine) =>
      new Engine(
        this.circuit,
        this.ui,
        { clock: platform.clock, timers: platform.timers, haptics, log: platform.log, faults: () => this.trainer.wiring() },
        {
          // Nothing can move while a simulation runs: the junction dots stay as they are.
          repaint: () => this.requestRepaint('simulation'),
          showMessage: deps.showMessage,
          refresh: () => this.refresh(),
          clearSelection: () => this.canvas.selection.deselectAll(),
          stopped: (cause) => {
            this.timing.stopped();
            this.checkSession?.simulationStopped(cause);
          },
          ticked: () => this.timing.ticked(),
        },
      );

    this.checkSessionDeps = {
      circuit: this.circuit,
      definitions,
      checks: this.checks,
      clock: platform.clock,
      timers: platform.timers,
      startSimulation: () => this.startSimulation(),
      stopSimulation: () => this.stopSimulation(),
      markChanged,
      isExampleOpen: () => this.flags.exampleOpen,
      faultsOf: (entities) => wiringFaults(entities, this.trainer.faults.faults),
      showMessage: deps.showMessage,
      askText: deps.askText,
    };

    this.canvas = new SchematicCanvas({
      operations: this.operations,
      ui: this.ui,
      hooks: { markChanged, closePropertyEditor: () => this.properties.close(), requestRepaint },
      settings: () => ({ isGridElements: settings.values.isGridElements }),
      log: platform.log,
      // Touches go to the simulation, and to a recording of a check while there is one.
      simulation: {
        pointerDown: (element, count) => {
          this.touchSimulation((engine) => engine.pointerDown(element, count));
          this.checkSession?.pointerDown(element, count);
        },
        pointerMove: (count) => this.touchSimulation((engine) => engine.pointerMove(count)),
        pointerUp: (count, dragged) => {
          this.touchSimulation((engine) => engine.pointerUp(count, dragged));
          this.checkSession?.pointerUp(count, dragged);
        },
      },
    });

    const faultsCompanion = this.trainer.faults.snapshotCompanion();
    this.history = new UndoHistory({
      circuit: this.circuit,
      definitions,
      ui: this.ui,
      timers: platform.timers,
      log: platform.log,
      markUnsaved: () => this.files.noteChange(),
      requestRepaint,
      deselectAll: () => this.canvas.selection.deselectAll(),
      // Faults before checks, as a file holds them; the entities are back before either is restored.
      companion: {
        capture: () => [...faultsCompanion.capture(), ...checksMembers(this.checks.entries)],
        restore: (members) => {
          faultsCompanion.restore(members);
          this.checks.replace(readChecks(members[CHECKS_MEMBER]));
        },
      },
      requestRouting: () => this.canvas.invalidateJunctionDots(),
      measureText,
      snapshotTaken: () => this.snapshotListeners.forEach((listener) => listener()),
    });

    this.properties = new PropertyEditor({
      circuit: this.circuit,
      ui: this.ui,
      selected: () => this.canvas.selection.selected,
      markChanged,
      askText: deps.askText,
      measureText,
      requestRepaint,
    });

    this.selectionToolbar = new SelectionToolbar({
      selected: () => this.canvas.selection.selected,
      openProperties: () => this.properties.open(),
      propertiesOpen: () => this.properties.isOpen,
      edits: {
        bringToFront: () => this.canvas.bringToFront(),
        sendToBack: () => this.canvas.sendToBack(),
        rotateQuarter: () => this.canvas.rotateQuarter(),
        deleteSelection: () => this.canvas.deleteSelection(),
      },
      operations: this.operations,
    });

    this.capture = new ImageCapture<P>({
      painter: this.painter,
      surfaces: platform.surfaces,
      files: platform.fileSystem,
      share: platform.share,
      circuitDocument: (circuit) => encodeCircuit(circuit.entities, () => localDateTimeOf(platform.clock.now())),
      words: showText,
    });

    this.files = createCircuitFiles({
      definitions,
      checks: this.checks,
      clock: () => localDateTimeOf(platform.clock.now()),
      fileSystem: platform.fileSystem,
      preferences: platform.preferences,
      editor: {
        entities: () => this.circuit.entities,
        replaceCircuit: (entities) => this.replaceCircuit(entities),
        markChanged,
        setExampleOpen: (open) => this.setFlags({ exampleOpen: open }),
      },
      dialogs: deps.dialogs,
      assets: platform.assets,
      picker: platform.picker,
      share: platform.share,
      log: platform.log,
      locks: platform.locks,
      faults: this.trainer.faults,
    });

    this.input = meterTaps(
      this.refreshingInput(this.canvas.gestures),
      () => this.trainer.view.getState().meterOn,
      (screen) => this.trainer.probeAt(this.canvas.view.screenToCanvas(screen)),
    );
    this.ui.subscribe(() => this.refresh());
    this.history.availability.subscribe(({ canUndo, canRedo }) => this.snapshot.setState({ canUndo, canRedo }));

    // The first circuit: empty, unnamed, saved, with its first undo snapshot on the way.
    this.history.markChanged();
    this.files.current.setState({ saved: true });
  }

  /** Calls the listener after every undo snapshot; returns the unsubscribe. */
  onSnapshot(listener: () => void): () => void {
    this.snapshotListeners.add(listener);
    return () => this.snapshotListeners.delete(listener);
  }

  /**
   * The simulation engine, made the first time it is asked for once its code has come (at the
   * first PLAY, or with the Checks page); undefined before: nothing has run yet.
   */
  get engine(): SimulationEngine | undefined {
    const code = simulationCode.loaded;
    if (this.engineMade === undefined && code !== undefined) this.engineMade = this.makeEngine(code.SimulationEngine);
    return this.engineMade;
  }

  get flags(): EditorUiFlags {
    return this.ui.getState();
  }

  setFlags(flags: Partial<EditorUiFlags>): void {
    this.ui.setState(flags);
  }

  /** The card the property editor shows; undefined while it is closed. */
  get propertyCard(): StoreApi<PropertyCardView | undefined> {
    return this.properties.card;
  }

  // ---- circuits

  /** Makes these entities the open circuit: nothing runs, nothing selected, a new history, the view reset and fitted. */
  private replaceCircuit(entities: readonly Entity[]): void {
    this.cancelPendingStart();
    this.engineMade?.circuitReplaced();
    this.timing.circuitReplaced();
    if (this.properties.isOpen) this.setFlags({ propertyPanelOpen: false });
    this.circuit.replaceEntities(entities);
    this.canvas.reset();
    this.history.reset();
    // Every mode starts afresh but the example flag, which the file store sets with the open.
    const { exampleOpen: _kept, ...freshModes } = INITIAL_UI_FLAGS;
    this.setFlags(freshModes);
    this.requestRepaint();
  }

  /** The Checks page's session, made by the page the first time it opens; the page brings the engine's code. */
  checkSessionMadeBy(make: (deps: Omit<CheckSessionDeps, 'newVirtualTime'>) => CheckSession): CheckSession {
    const engine = this.engine;
    if (engine === undefined) throw new Error('The Checks page opened before the simulation code came');
    this.checkSession ??= make({ ...this.checkSessionDeps, engine });
    return this.checkSession;
  }

  // ---- selection toolbar and property editor

  private press(action: ToolbarAction): void {
    this.selectionToolbar.press(action);
    this.refresh();
  }

  rotateSelection = () => this.press('ROTATE');
  bringToFront = () => this.press('FRONT');
  sendToBack = () => this.press('BACK');
  duplicateSelection = () => this.press('COPY');
  deleteSelection = () => this.press('DELETE');
  openPropertyEditor = () => this.press('VALUES');

  choosePropertySection(index: number): void {
    const section = SECTION_INFO.find((info) => info.index === index);
    if (section !== undefined) this.properties.selectSection(section.name);
    this.refresh();
  }

  stepProperty(direction: -1 | 1): void {
    if (direction < 0) this.properties.minus();
    else this.properties.plus();
  }

  editPropertyTitle(): void {
    void this.properties.editTitle().then(() => this.refresh());
  }

  // ---- library

  setLibraryGroup(group: ComponentCategory): void {
    this.snapshot.setState({ libraryGroup: group });
    this.canvas.selection.deselectAll();
  }

  /** LIBRARY in the main toolbar: toggles the grid panel, or opens the strip in the app bar. */
  openLibrary(): void {
    const { isGridElements } = this.settings.values;
    this.setFlags({ libraryOpen: isGridElements ? !this.flags.libraryOpen : true });
  }

  closeLibrary(): void {
    this.setFlags({ libraryOpen: false, justAddedFromLibrary: false });
  }

  /** Adds an element of the kind at the visible centre; from the strip, the strip stays for the next one. */
  addFromLibrary(kind: ElementName, fromStrip: boolean): boolean {
    const added = this.canvas.addFromLibrary(kind);
    if (added && fromStrip) this.setFlags({ justAddedFromLibrary: true });
    this.refresh();
    return added;
  }

  // ---- simulation

  /**
   * PLAY: the app bar goes, nothing stays selected, and the simulation starts. The first PLAY
   * fetches the engine's code first: the screen turns to the simulation at once and refuses edits
   * as a running simulation does, and the circuit comes alive when the code is there. STOP in the
   * meantime starts nothing, and nothing starts twice.
   */
  startSimulation(): void {
    const engine = this.engine;
    if (engine !== undefined) {
      this.startEngine(engine);
      return;
    }
    if (this.pendingStart !== undefined) return;
    const start = {};
    this.pendingStart = start;
    this.canvas.selection.deselectAll();
    this.setFlags({ editing: false, selectionActive: false, running: true });
    simulationCode.load().then(
      () => {
        if (this.pendingStart !== start) return;
        const touches = this.touchesWhileStarting;
        this.cancelPendingStart();
        const loaded = this.engine;
        if (loaded === undefined) return;
        this.startEngine(loaded);
        for (const touch of touches) touch(loaded);
      },
      (error: unknown) => {
        if (this.pendingStart !== start) return;
        this.cancelPendingStart();
        this.setFlags({ running: false, editing: true });
        this.log.write(`Simulation code not loaded: ${error instanceof Error ? error.message : String(error)}`);
        this.showMessage(userText('editor:simulationNotLoaded'));
      },
    );
  }

  private startEngine(engine: SimulationEngine): void {
    this.setFlags({ editing: false, selectionActive: false });
    this.runsStarted++;
    engine.startSimulation();
    this.trainer.resetProbes();
    if (engine.running) this.timing.started();
    this.requestRepaint();
  }

  private cancelPendingStart(): void {
    this.pendingStart = undefined;
    this.touchesWhileStarting = [];
  }

  /** A touch for the simulation: to the engine, or kept for it while the first PLAY waits for its code. */
  private touchSimulation(touch: (engine: SimulationEngine) => void): void {
    const engine = this.engine;
    if (engine !== undefined) touch(engine);
    else if (this.pendingStart !== undefined) this.touchesWhileStarting.push(touch);
  }

  stopSimulation(): void {
    this.cancelPendingStart();
    const engine = this.engineMade;
    // Without an engine nothing ran: only the screen goes back to editing, as after any stop.
    if (engine === undefined) this.setFlags({ running: false, editing: true });
    else engine.stopSimulation();
    this.trainer.resetProbes();
    this.canvas.invalidateJunctionDots();
    this.requestRepaint();
  }

  selectPosition(index: number): void {
    const engine = this.engineMade;
    const element = engine?.positionSelectorElement;
    if (engine === undefined || element === undefined) return;
    engine.selectPosition(element, index);
    this.checkSession?.positionSelected(element, index);
    this.requestRepaint();
    this.refresh();
  }

  // ---- history

  undo(): void {
    this.history.undo();
    this.refresh();
  }

  redo(): void {
    this.history.redo();
    this.refresh();
  }

  // ---- view and modes

  zoomIn = () => this.canvas.zoomIn();
  zoomOut = () => this.canvas.zoomOut();
  fitToContent = () => this.canvas.requestFitToContent();

  toggleCapture(): void {
    this.setFlags({ captureMode: !this.flags.captureMode });
    this.requestRepaint();
  }

  captureDone(): void {
    this.setFlags({ captureMode: false, captureRequested: true });
    this.requestRepaint();
  }

  cancelCapture(): void {
    this.setFlags({ captureMode: false, captureRequested: false });
    this.requestRepaint();
  }

  enterFullScreen(): void {
    this.setFlags({ fullScreen: true, editing: false });
  }

  exitFullScreen(): void {
    this.setFlags({ fullScreen: false, editing: true });
  }

  /** After a change of the settings: the painter reads the colours and the grid at its next paint. */
  applySettings(): void {
    this.requestRepaint();
  }

  // ---- canvas

  setCanvasSize(width: number, height: number): void {
    this.canvas.setViewport(width, height);
    this.requestRepaint();
  }

  /**
   * Asks the canvas to draw again at its next frame. A simulation step changes only the looks of
   * entities (frames, potentials, texts), which the canvas may repaint where they stand.
   */
  requestRepaint(cause: RepaintCause = 'edit'): void {
    for (const listener of this.repaintListeners) listener(cause);
  }

  onRepaintRequest(listener: (cause: RepaintCause) => void): () => void {
    this.repaintListeners.add(listener);
    return () => this.repaintListeners.delete(listener);
  }

  /** One screen paint: the prepared frame, the schematic, then the capture frame and a pending capture. */
  paint(surface: PaintSurface<P>, pixelRatio: number): void {
    const frame = this.canvas.prepareFrame();
    const theme = this.settings.values;
    const view = this.withCrossReferences(canvasPaintView(this.canvas, frame, this.flags, pixelRatio), true);
    this.painter.paint(this.circuit, this.withFaultMarks(view, true), theme, surface);
    const file = this.files.file;
    // A capture shows the drawing with its cross-references; the fault marks are the teacher's, for the screen only.
    const outcome = this.capture.afterPaint(surface, { circuit: this.circuit, view, theme, fileName: file === '' ? undefined : file }, this.ui);
    void outcome?.then((result) => {
      if (result.result === 'failed') this.log.write(`Capture failed: ${result.reason}`);
    });
  }

  /**
   * Regions of the screen painted afresh over what the surface holds, with no capture frame: the
   * bands a moved bitmap of the last paint no longer covers, what a simulation step changed; with
   * `placement`, in that view rather than the present one (what a canvas moved on screen holds).
   */
  paintRegions(surface: PaintSurface<P>, pixelRatio: number, regions: readonly DeviceRegion[], placement?: ViewPlacement): void {
    const frame = this.canvas.prepareFrame();
    const view = this.withFaultMarks(
      this.withCrossReferences(
        {
          ...canvasPaintView(this.canvas, frame, this.flags, pixelRatio),
          standing: this.flags.running ? this.runsStarted : undefined,
          moving: this.dragMoving(),
        },
        false,
      ),
      false,
    );
    this.painter.paint(this.circuit, placement === undefined ? view : { ...view, ...placement }, this.settings.values, surface, regions);
  }

  /*
   * What the screen draws over the schematic: the drawing's cross-references while the setting is
   * on, then the trainer's fault marks while they are shown. A paint of regions draws them again
   * where it paints, or a simulation step would wipe them out there.
   */

  /** The view with the cross-references over it; `full` says the paint covers the whole view. */
  private withCrossReferences(view: PaintView, full: boolean): PaintView {
    const running = this.flags.running ? this.runsStarted : undefined;
    return this.crossReferences.over(view, this.circuit, this.painter.texts, this.settings.values, full, running);
  }

  /** The view with the fault marks over whatever it draws over the schematic already; `full` as for the cross-references. */
  private withFaultMarks(view: PaintView, full: boolean): PaintView {
    const { faults, hidden } = this.trainer.faults;
    if (faults.length === 0 || hidden) return view;
    const running = this.flags.running ? this.runsStarted : undefined;
    const marks = this.faultMarks.get(faults, full, running, () => faultMarks(this.circuit.entities, faults));
    const under = view.annotation;
    return {
      ...view,
      annotation: (surface, placement, area) => {
        under?.(surface, placement, area);
        paintFaultMarks(surface, placement, marks);
      },
    };
  }

  /** What a drag of an element moves, while one does. */
  private dragMoving(): PaintView['moving'] {
    const key = this.canvas.gestures.moveKey;
    const dragged = this.canvas.selection.selected;
    if (key === undefined || this.flags.running || dragged?.kind !== 'ElectricalElement') return undefined;
    return { key, entities: draggedEntities(dragged) };
  }

  // ---- the screen's snapshot

  private selectionKind(): SelectionKind {
    const entity = this.canvas.selection.selected;
    if (entity === undefined) return 'none';
    if (entity.kind === 'ElementNode') return 'node';
    if (entity.kind === 'Connector') return 'wire';
    return 'element';
  }

  private positionSelector(): PositionSelectorView | undefined {
    const element = this.engineMade?.positionSelectorElement;
    if (element === undefined || !this.flags.positionSelectorOpen) return undefined;
    const selector = componentOf(element, PositionSelector);
    if (selector === undefined) return undefined;
    return { labels: selector.labels, selected: selector.selectedPosition };
  }

  /** Rebuilds what the screen renders from; also shows the property editor the entity now selected. */
  refresh(): void {
    const selected = this.canvas.selection.selected;
    if (selected !== this.cardSelection) {
      this.cardSelection = selected;
      if (this.properties.isOpen && selected !== undefined) this.properties.rebuild();
    }
    const current = this.snapshot.getState();
    const next = {
      entityCount: this.circuit.entities.length,
      selection: this.selectionKind(),
      positionSelector: this.positionSelector(),
    };
    if (
      current.entityCount !== next.entityCount ||
      current.selection !== next.selection ||
      JSON.stringify(current.positionSelector) !== JSON.stringify(next.positionSelector)
    ) {
      this.snapshot.setState(next);
    }
  }

  private refreshingInput(gestures: GestureInput): GestureInput {
    const after =
      <A extends unknown[]>(call: (...args: A) => void) =>
      (...args: A) => {
        call(...args);
        this.refresh();
      };
    return {
      scaleStart: after((focal, count) => gestures.scaleStart(focal, count)),
      scaleUpdate: after((focal, delta, scale, count) => gestures.scaleUpdate(focal, delta, scale, count)),
      scaleEnd: after((count) => gestures.scaleEnd(count)),
      pointerDown: after((position) => gestures.pointerDown(position)),
      pointerMove: (position, delta) => gestures.pointerMove(position, delta),
      pointerUp: after((position) => gestures.pointerUp(position)),
      hover: (position) => gestures.hover(position),
      scroll: (position, delta) => gestures.scroll(position, delta),
      pan: (delta) => gestures.pan(delta),
      panZoomUpdate: (position, delta, scale) => gestures.panZoomUpdate(position, delta, scale),
      panZoomEnd: after(() => gestures.panZoomEnd()),
    };
  }
}
