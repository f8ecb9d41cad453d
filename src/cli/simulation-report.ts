/** The lines `ampervale simulate` prints: the state of every element and wire, and the short-circuit event. */
import type { Circuit } from '../model/circuit.ts';
import { energisedOf } from '../checks/element-state.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { StateFrameComponent } from '../model/components/state.ts';
import { SHORT_CIRCUIT_MESSAGE } from '../simulation/engine.ts';
import { englishText } from './people-language.ts';

/**
 * One element as printed. What an element lacks is null and not undefined, because
 * `JSON.stringify` would drop an undefined key and the lines would differ in shape.
 */
export interface ElementReport {
  readonly id: number;
  readonly kind: string;
  readonly tag: string | null;
  readonly stateFrame: number | null;
  readonly energised: boolean | null;
  /**
   * Potentials in the order of the element's children, so an index here is the node's index.
   */
  readonly nodes: readonly string[];
}

export interface Report {
  readonly at: number;
  readonly running: boolean;
  readonly elements: readonly ElementReport[];
  readonly wires: readonly { readonly id: number; readonly potential: string }[];
}

/**
 * Reads the components as they are at the call and copies their values. A child without a node
 * component gives "none" instead of being left out, which would shift the indexes after it.
 */
function elementReport(element: Entity): ElementReport {
  return {
    id: element.id,
    kind: componentOf(element, KindComponent)?.valueName ?? '',
    tag: componentOf(element, LabelComponent)?.tagText ?? null,
    stateFrame: componentOf(element, StateFrameComponent)?.stateFrame ?? null,
    energised: energisedOf(element),
    nodes: element.children.map((node) => componentOf(node, NodeComponent)?.potential.potential ?? 'none'),
  };
}

/**
 * Takes one pass over the circuit, so elements and wires each keep circuit order. Entities of
 * other kinds are passed over, as is a connector without its component. `at` and `running` come
 * from the caller, since the circuit is not asked for either.
 */
export function reportOf(circuit: Circuit, at: number, running: boolean): Report {
  const elements: ElementReport[] = [];
  const wires: { id: number; potential: string }[] = [];
  for (const entity of circuit.entities) {
    if (entity.kind === 'ElectricalElement') elements.push(elementReport(entity));
    else if (entity.kind === 'Connector') {
      const wire = componentOf(entity, ConnectorComponent);
      if (wire !== undefined) wires.push({ id: entity.id, potential: wire.potential.potential });
    }
  }
  return { at, running, elements, wires };
}

/**
 * Uses the engine's own message, put into English, so the wording has one source.
 */
export function shortCircuitEvent(at: number): { at: number; event: 'shortCircuit'; message: string } {
  return { at, event: 'shortCircuit', message: englishText(SHORT_CIRCUIT_MESSAGE) };
}
