/** Routing the wires of a circuit: lazily, at paint time, only those marked since the last paint. */
import type { Circuit } from '../model/circuit.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import { connectorOf, endNode, nodeGeometry, nodePoint } from './entity-parts.ts';
import type { Point } from '../model/geometry.ts';
import type { Log } from './canvas-ports.ts';
import { MARGIN_NAMES, marginOffsets, setHandles } from './margins.ts';
import { computeRoute } from './routing.ts';
import type { Route, RouteEnd, RouteInput } from './routing.ts';
import { segmentsOf } from './segments.ts';
import type { Segment } from './segments.ts';

export const ROUTE_LOG_LINE = 'Update connector paths';

function routeEnd(end: NodeComponent): RouteEnd {
  const geometry = nodeGeometry(endNode(end));
  return { position: nodePoint(geometry), direction: geometry.direction?.direction ?? 0 };
}

/**
 * A wire's first route from a fresh state (built, read or set back afresh: no path, shape 0) and
 * the ends and margins it was computed from: the route is a function of those alone, so a wire set
 * back afresh with the same ones (an undo that keeps it) takes it again without routing.
 */
interface FreshRoute {
  readonly inputs: readonly number[];
  readonly route: Route;
  /** The lists the wire was last given from this route: while it holds them, nothing routed it since. */
  path: readonly Point[];
  segments: readonly Segment[];
}

const freshRoutes = new WeakMap<ConnectorComponent, FreshRoute>();

const inputsOf = (input: RouteInput): number[] => [
  input.from.position.x,
  input.from.position.y,
  input.from.direction,
  input.to.position.x,
  input.to.position.y,
  input.to.direction,
  input.offsets.start,
  input.offsets.center,
  input.offsets.end,
];

const isFresh = (wire: ConnectorComponent): boolean => wire.path.length === 0 && wire.routeCase === 0;

function routeInput(wire: ConnectorComponent, end1: NodeComponent, end2: NodeComponent): RouteInput {
  return { from: routeEnd(end1), to: routeEnd(end2), offsets: marginOffsets(wire), routeCase: wire.routeCase };
}

function applyRoute(wire: ConnectorComponent, route: Route): void {
  if (route.marginsReset) for (const name of MARGIN_NAMES) wire.margins[name].setOffset(0);
  wire.routeCase = route.routeCase;
  wire.path = [...route.path];
  wire.segments = segmentsOf(route.path);
  setHandles(wire, route.handles);
}

/** Recomputes the wire's path, segments and handles, and clears its re-route flag; false when it has no route. */
export function routeWire(wire: ConnectorComponent): boolean {
  wire.needsRoute = false;
  const { end1, end2 } = wire;
  if (end1 === undefined || end2 === undefined) {
    // A wire that lost an end is on its way out of the circuit; it has nothing to follow.
    wire.path = [];
    wire.segments = [];
    setHandles(wire, {});
    return false;
  }
  const fresh = isFresh(wire);
  const input = routeInput(wire, end1, end2);
  const route = computeRoute(wire.path.length === 0 ? { ...input, firstRoute: true } : input);
  applyRoute(wire, route);
  if (fresh) freshRoutes.set(wire, { inputs: inputsOf(input), route, path: wire.path, segments: wire.segments });
  return true;
}

/**
 * Gives a wire set back afresh the route it was first given from a fresh state, when its ends and
 * margins are still those it was computed from; false when it must be routed.
 */
export function restoreFreshRoute(wire: ConnectorComponent): boolean {
  const known = freshRoutes.get(wire);
  const { end1, end2 } = wire;
  if (known === undefined || end1 === undefined || end2 === undefined || !isFresh(wire)) return false;
  if (!standsAsRouted(wire, end1, end2, known.inputs)) return false;
  applyRoute(wire, known.route);
  known.path = wire.path;
  known.segments = wire.segments;
  wire.needsRoute = false;
  return true;
}

/**
 * Whether the wire is as setting it back afresh would leave it: it holds the route it was first
 * given from a fresh state, nothing has routed it or moved a margin since, and its ends and
 * margins are still those the route was computed from. An undo then leaves it as it is rather
 * than giving it the same route again in new lists.
 */
export function holdsFreshRoute(wire: ConnectorComponent): boolean {
  const known = freshRoutes.get(wire);
  const { end1, end2 } = wire;
  if (known === undefined || end1 === undefined || end2 === undefined || wire.needsRoute) return false;
  if (wire.path !== known.path || wire.segments !== known.segments || wire.routeCase !== known.route.routeCase) return false;
  if (wire.activeMargin !== undefined || wire.netMark) return false;
  // Each member named: an undo asks this of every kept wire, and the route's handles come in several shapes.
  const { start, center, end } = wire.margins;
  const handles = known.route.handles;
  if (start.handle !== handles.start || center.handle !== handles.center || end.handle !== handles.end) return false;
  const { inputs } = known;
  if (start.rawOffset !== inputs[6] || center.rawOffset !== inputs[7] || end.rawOffset !== inputs[8]) return false;
  return standsAsRouted(wire, end1, end2, inputs);
}

/** Whether the wire's ends and margins are those `inputsOf` listed, found without making a route input of them. */
function standsAsRouted(wire: ConnectorComponent, end1: NodeComponent, end2: NodeComponent, inputs: readonly number[]): boolean {
  const { start, center, end } = wire.margins;
  if (start.offset !== inputs[6] || center.offset !== inputs[7] || end.offset !== inputs[8]) return false;
  return endAt(end1, inputs, 0) && endAt(end2, inputs, 3);
}

/** Whether the end stands as `inputsOf` wrote it from `at` (see `routeEnd`), found without making a point of it. */
function endAt(end: NodeComponent, inputs: readonly number[], at: number): boolean {
  const { place, parentPlace, direction } = nodeGeometry(endNode(end));
  const x = (parentPlace?.position.x ?? 0) + (place?.position.x ?? 0);
  const y = (parentPlace?.position.y ?? 0) + (place?.position.y ?? 0);
  return x === inputs[at] && y === inputs[at + 1] && (direction?.direction ?? 0) === inputs[at + 2];
}

/**
 * Routes every wire whose flag is set; the number handled (a change of wire geometry when above 0).
 * The log gets one line for a pass that computed routes, not one per wire: opening a large circuit
 * routes every wire at its first paint.
 */
export function routeMarkedWires(circuit: Circuit, log: Log): number {
  return routeMarked(circuit, log).length;
}

/** As `routeMarkedWires`, with the wires handled. */
export function routeMarked(circuit: Circuit, log: Log): ConnectorComponent[] {
  const handled: ConnectorComponent[] = [];
  let routed = false;
  for (const entity of circuit.entities) {
    const wire = connectorOf(entity);
    if (wire === undefined || !wire.needsRoute) continue;
    if (routeWire(wire)) routed = true;
    handled.push(wire);
  }
  if (routed) log.write(ROUTE_LOG_LINE);
  return handled;
}
