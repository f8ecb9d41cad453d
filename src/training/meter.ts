/**
 * The meter a trainee holds to two points of the circuit: a voltmeter while the simulation runs,
 * a continuity tester while it does not. It reads only what a real instrument would at those two
 * points, so it tells nothing of a fault beyond what the measurement itself shows.
 */
import type { VALUE } from '../catalog/enums.ts';
import { componentOf, ElementNode } from '../model/entity.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import { KindComponent } from '../model/components/kind.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { wireJoins } from '../simulation/wiring-faults.ts';
import type { WiringFaults } from '../simulation/wiring-faults.ts';

/** The nominal voltages the readings show; settings of the app. */
export interface Nominals {
  readonly phaseToNeutral: number;
  readonly phaseToPhase: number;
  readonly dc: number;
}

export const DEFAULT_NOMINALS: Nominals = { phaseToNeutral: 230, phaseToPhase: 400, dc: 24 };

/** A probe on a terminal or on a wire. */
export type ProbePoint = { readonly node: NodeComponent } | { readonly wire: ConnectorComponent };

export type Reading =
  | { readonly kind: 'ac'; readonly volts: number }
  | { readonly kind: 'dc'; readonly volts: number }
  | { readonly kind: 'none' }
  | { readonly kind: 'continuity' }
  | { readonly kind: 'open' };

const PHASES: readonly VALUE[] = ['l1', 'l2', 'l3'];
const NEUTRALS: readonly VALUE[] = ['n', 'pe'];

/** What a voltmeter shows between two potentials, the first probe on `a`: the sign of direct voltage follows the probe order. */
export function voltageBetween(a: VALUE, b: VALUE, nominals: Nominals = DEFAULT_NOMINALS): Reading {
  if (PHASES.includes(a) && PHASES.includes(b)) return a === b ? { kind: 'none' } : { kind: 'ac', volts: nominals.phaseToPhase };
  if ((PHASES.includes(a) && NEUTRALS.includes(b)) || (NEUTRALS.includes(a) && PHASES.includes(b))) return { kind: 'ac', volts: nominals.phaseToNeutral };
  if (a === 'plus' && b === 'negative') return { kind: 'dc', volts: nominals.dc };
  if (a === 'negative' && b === 'plus') return { kind: 'dc', volts: -nominals.dc };
  return { kind: 'none' };
}

/** What the meter's display shows; the volts stay a number, written the language's way. */
export function readingText(reading: Reading): UserText {
  switch (reading.kind) {
    case 'ac':
      return userText('training:readingAc', { volts: reading.volts });
    case 'dc':
      return userText('training:readingDc', { volts: reading.volts });
    case 'none':
      return userText('training:readingNone');
    case 'continuity':
      return userText('training:readingContinuity');
    case 'open':
      return userText('training:readingOpen');
  }
}

/** The potential under a probe: a wire's is what it carries (a broken one, what its stub carries). */
export function potentialAt(point: ProbePoint): VALUE {
  return 'node' in point ? point.node.potential.potential : point.wire.potential.potential;
}

/** The terminals a probe touches through the conductor under it: a broken wire only its first end's stub. */
function touched(point: ProbePoint, faults: WiringFaults): NodeComponent[] {
  if ('node' in point) return [point.node];
  const wire = point.wire;
  const ends = faults.brokenWires.has(wire) ? [wire.end1] : [wire.end1, wire.end2];
  return ends.filter((end): end is NodeComponent => end !== undefined && wireJoins(faults, end, wire));
}

/** Whether the node belongs to a junction, which joins its terminals as a conductor does (a diode does not). */
function isJunctionNode(node: NodeComponent): boolean {
  const owner = node.owner;
  const element = owner instanceof ElementNode ? owner.parent : undefined;
  return element !== undefined && componentOf(element, KindComponent)?.definition?.behaviourClass === 'junction';
}

/**
 * What a continuity tester shows between two points of a circuit at rest: joined through wires,
 * junctions and contacts closed at rest, with the faults applied. A load is no conductor.
 */
export function continuityBetween(a: ProbePoint, b: ProbePoint, faults: WiringFaults): Reading {
  const goals = new Set(touched(b, faults));
  const seen = new Set<NodeComponent>();
  const queue = touched(a, faults);
  while (queue.length > 0) {
    const node = queue.pop() as NodeComponent;
    if (seen.has(node)) continue;
    seen.add(node);
    if (goals.has(node)) return { kind: 'continuity' };
    for (const wire of node.attachedConnectors) {
      if (!wireJoins(faults, node, wire)) continue;
      const far = wire.end1 === node ? wire.end2 : wire.end1;
      if (far !== undefined && wireJoins(faults, far, wire)) queue.push(far);
    }
    for (const contact of node.attachedContacts) {
      if (faults.heldContacts.get(contact) ?? contact.closed) queue.push(contact.node1 === node ? contact.node2 : contact.node1);
    }
    if (isJunctionNode(node)) queue.push(...node.linkedNodes);
  }
  return { kind: 'open' };
}

/** The reading between two probes: voltage while the simulation runs, continuity while it does not. */
export function measure(a: ProbePoint, b: ProbePoint, context: { running: boolean; faults: WiringFaults; nominals?: Nominals }): Reading {
  return context.running ? voltageBetween(potentialAt(a), potentialAt(b), context.nominals) : continuityBetween(a, b, context.faults);
}
