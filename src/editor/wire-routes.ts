/** Routing the wires of a circuit: lazily, at paint time, only those marked since the last paint. */
import type { Circuit } from '../model/circuit.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import { connectorOf, endNode, nodeGeometry, nodePoint } from './entity-parts.ts';
import type { Log } from './canvas-ports.ts';
import { MARGIN_NAMES, marginOffsets, setHandles } from './margins.ts';
import { computeRoute } from './routing.ts';
import type { RouteEnd } from './routing.ts';
import { segmentsOf } from './segments.ts';

export const ROUTE_LOG_LINE = 'Update connector paths';

function routeEnd(end: NodeComponent): RouteEnd {
  const geometry = nodeGeometry(endNode(end));
  return { position: nodePoint(geometry), direction: geometry.direction?.direction ?? 0 };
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
  const input = { from: routeEnd(end1), to: routeEnd(end2), offsets: marginOffsets(wire), routeCase: wire.routeCase };
  let route = computeRoute(input);
  // A wire read from a file or an undo snapshot has never been routed: its saved margins belong to
  // the shape it has now, so its first route is not a change of shape that throws them away.
  if (route.marginsReset && wire.path.length === 0) route = computeRoute({ ...input, routeCase: route.routeCase });
  if (route.marginsReset) for (const name of MARGIN_NAMES) wire.margins[name].setOffset(0);
  wire.routeCase = route.routeCase;
  wire.path = [...route.path];
  wire.segments = segmentsOf(route.path);
  setHandles(wire, route.handles);
  return true;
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
