/** A canvas over a small circuit, for the editor's tests: pins with one node, elements, wires. */
import { vi } from 'vitest';
import { definition, fixtureDefinitions, node } from '../../../tests/fixtures/definitions.ts';
import type { ElementName } from '../../catalog/enums.ts';
import { buildConnector, buildElement } from '../../model/build.ts';
import { Circuit } from '../../model/circuit.ts';
import { requireComponent } from '../../model/entity.ts';
import type { Connector, ElectricalElement, ElementNode } from '../../model/entity.ts';
import type { Point } from '../../model/geometry.ts';
import { CircuitOperations } from '../../model/operations.ts';
import { ConnectorComponent } from '../../model/components/connector.ts';
import { DirectionComponent, PositionComponent } from '../../model/components/geometry.ts';
import type { CanvasSettings, SimulationTouchTarget } from '../canvas-ports.ts';
import { SchematicCanvas, canvasCircuitHooks } from '../schematic-canvas.ts';
import { createEditorUiState } from '../ui-state.ts';

/** A 12-unit terminal point with one node at its centre; the tests turn the node as they need. */
export const pinDefinition = definition('junctionPE', {
  behaviourClass: 'junction',
  tagType: 'junctions',
  duplicateTag: true,
  width: 12,
  height: 12,
  nodeLists: [[node(0, 0, 0, { type: 'junction' })]],
});

/**
 * `element` and the operations in `canvasFixture` share these definitions, so both can build the
 * one-node pin.
 */
export const definitions = fixtureDefinitions(pinDefinition);

/**
 * Builds an element and moves it to the point without putting it in a circuit; pass the result to
 * `add` for that. A kind that cannot be built throws here, so a test stops at the cause and not at
 * a later undefined.
 */
export function element(kind: ElementName, at: Point = { x: 0, y: 0 }): ElectricalElement {
  const built = buildElement(kind, definitions);
  if (built === undefined) throw new Error(`cannot build ${kind}`);
  requireComponent(built, PositionComponent).moveTo(at);
  return built;
}

/** A pin at a point whose node faces a direction (0 up, 1 right, 2 down, 3 left). */
export function pin(at: Point, direction: number): ElectricalElement {
  const built = element('junctionPE', at);
  // The pin's definition lists a single node, so the first child is the one to turn.
  requireComponent(built.children[0], DirectionComponent).direction = direction;
  return built;
}

export const wireOf = (wire: Connector): ConnectorComponent => requireComponent(wire, ConnectorComponent);

/**
 * Each call makes its own circuit, UI state and mocks, so entities and recorded calls do not carry
 * over between tests.
 */
export function canvasFixture(options: { settings?: Partial<CanvasSettings>; simulation?: SimulationTouchTarget } = {}) {
  const circuit = new Circuit();
  const ui = createEditorUiState();
  // The canvas gets this object whole and the operations get two of its mocks, so `markChanged`
  // and `requestRepaint` record calls from both. Closing the property editor also updates the UI
  // state, so a test can check the panel as well as the call.
  const hooks = {
    markChanged: vi.fn(),
    closePropertyEditor: vi.fn(() => ui.setState({ propertyPanelOpen: false })),
    requestRepaint: vi.fn(),
  };
  const showMessage = vi.fn();
  const log = { write: vi.fn() };
  // The overrides are spread last, so a test's settings win over the default.
  const settings: CanvasSettings = { isGridElements: false, ...options.settings };
  // The operations need hooks from the canvas and the canvas needs the operations. `() => canvas`
  // breaks the circle by reading the constant only when a hook is called; reading it during
  // construction would throw. The mocks come after the spread so that they replace hooks of the
  // same name.
  const canvas: SchematicCanvas = new SchematicCanvas({
    operations: new CircuitOperations(circuit, definitions, {
      ...canvasCircuitHooks(() => canvas),
      markChanged: hooks.markChanged,
      requestRepaint: hooks.requestRepaint,
      showMessage,
    }),
    ui,
    hooks,
    settings: () => settings,
    log,
    simulation: options.simulation,
  });
  canvas.setViewport(800, 600);

  /** Puts an entity on top of the circuit with the next id. */
  const add = <T extends ElectricalElement | Connector>(entity: T): T => {
    // The entity goes straight into the list and not through the operations, so setting up a scene
    // does not select it.
    entity.id = circuit.nextId();
    circuit.entities.push(entity);
    return entity;
  };
  // The wire is added like any other entity, so it lies above whatever was added before it.
  const join = (a: ElementNode, b: ElementNode): Connector => add(buildConnector(a, b));
  /** Routes what is marked, as a paint would. */
  const paint = () => canvas.prepareFrame();
  const positionOf = (entity: ElectricalElement): Point => requireComponent(entity, PositionComponent).position;
  const wires = () => circuit.entities.filter((entity): entity is Connector => entity.kind === 'Connector');
  const selected = () => canvas.selection.selected;
  // `selected` asks the canvas's selection while this reads the flag on each entity, so a test can
  // check that the two agree.
  const flagged = () => circuit.entities.filter((entity) => entity.selection.selected);
  return { circuit, ui, hooks, showMessage, log, settings, canvas, gestures: canvas.gestures, add, join, paint, positionOf, wires, selected, flagged };
}
