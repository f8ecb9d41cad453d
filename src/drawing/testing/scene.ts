/**
 * Small scenes for the painter's tests: shapes from path data, elements placed on a circuit, and
 * wires with a given path, without the editor around them.
 */
import type { DefinitionsList, FrameShape } from '../../catalog/definition.ts';
import type { ElementName } from '../../catalog/enums.ts';
import { centreOf, placePath, quarterTurnShifts } from '../../catalog/geometry.ts';
import { buildConnector, buildElement } from '../../model/build.ts';
import { Circuit } from '../../model/circuit.ts';
import { requireComponent } from '../../model/entity.ts';
import type { Connector, ElectricalElement, ElementNode } from '../../model/entity.ts';
import type { Point } from '../../model/geometry.ts';
import { turnQuarter } from '../../model/rotation.ts';
import { ConnectorComponent } from '../../model/components/connector.ts';
import { PositionComponent } from '../../model/components/geometry.ts';
import { DEFAULT_COLOURS, DEFAULT_VALUE_TEXT_COLOUR } from '../../storage/settings-document.ts';
import type { ThemeIndex } from '../../catalog/tables.ts';
import type { PaintTheme, PaintView } from '../paint-view.ts';

/** A frame shape from centred path data, with its quarter-turn shifts derived as the loader does. */
export function shape(path: string, options: Partial<Omit<FrameShape, 'path' | 'd90' | 'd180' | 'd270'>> = {}): FrameShape {
  const placed = placePath(path, 0, 0);
  return {
    path: placed.data,
    role: 'main',
    style: 'stroke',
    fixedRotation: false,
    centered: false,
    colorIndex: 0,
    strokeWidth: 0,
    ...quarterTurnShifts(centreOf(placed.bounds)),
    ...options,
  };
}

/** A square outline path of the given half side, centred on the origin. */
export const square = (half: number): string => `M${-half} ${-half}H${half}V${half}H${-half}Z`;
/** A disc of the given radius, centred on the origin. */
export const disc = (r: number): string => `M${-r} 0A${r} ${r} 0 1 0 ${r} 0A${r} ${r} 0 1 0 ${-r} 0Z`;

export class Scene {
  readonly circuit = new Circuit();
  private nextId = 0;

  constructor(readonly definitions: DefinitionsList) {}

  /** Builds an element of the kind at a point, turned by a number of quarter turns, and appends it. */
  place(kind: ElementName, at: Point, quarterTurns = 0): ElectricalElement {
    const element = buildElement(kind, this.definitions);
    if (element === undefined) throw new Error(`No element of kind ${kind} could be built`);
    element.id = this.nextId++;
    requireComponent(element, PositionComponent).moveTo(at);
    for (let i = 0; i < quarterTurns; i++) turnQuarter(element);
    this.circuit.entities.push(element);
    return element;
  }

  /** A wire between two nodes, to be routed by the editor, appended. */
  join(from: ElementNode, to: ElementNode): Connector {
    const wire = buildConnector(from, to);
    wire.id = this.nextId++;
    this.circuit.entities.push(wire);
    return wire;
  }

  /** A wire between two nodes along the given path, appended. */
  wire(from: ElementNode, to: ElementNode, path: readonly Point[]): Connector {
    const wire = buildConnector(from, to);
    wire.id = this.nextId++;
    const connector = requireComponent(wire, ConnectorComponent);
    connector.path = [...path];
    connector.segments = path.slice(1).map((point, i) => ({ from: path[i], to: point }));
    connector.needsRoute = false;
    this.circuit.entities.push(wire);
    return wire;
  }
}

export function defaultTheme(themeIndex: ThemeIndex = 0, grid: Partial<Pick<PaintTheme, 'gridVisible' | 'gridDots'>> = {}): PaintTheme {
  return {
    themeIndex,
    colours: DEFAULT_COLOURS,
    valueTextColour: DEFAULT_VALUE_TEXT_COLOUR,
    gridVisible: false,
    gridDots: false,
    ...grid,
  };
}

/** A screen view of width × height logical pixels at scale s with the canvas origin at (tx, ty). */
export function screenView(width: number, height: number, options: Partial<PaintView> = {}): PaintView {
  return {
    scale: 1,
    translateX: 0,
    translateY: 0,
    width,
    height,
    pixelRatio: 1,
    purpose: 'screen',
    running: false,
    selectionActive: false,
    ...options,
  };
}
