/**
 * What must hold of a circuit after any edit, and of any circuit a reader builds: every wire is
 * joined at both ends to nodes of elements in the list, and each of those nodes lists the wire
 * back; every node lists only such wires; every node's parent is its element; no entity is listed
 * twice. Edited circuits also keep their ids unique and stay within the entity limit (a file may
 * hold more, or the same id twice: the reader applies neither).
 */
import { ENTITY_LIMIT } from '../../src/model/circuit.ts';
import { componentOf, requireComponent } from '../../src/model/entity.ts';
import type { ElementNode, Entity } from '../../src/model/entity.ts';
import { ConnectorComponent } from '../../src/model/components/connector.ts';
import { NodeComponent } from '../../src/model/components/electrical.ts';

export function circuitProblems(entities: readonly Entity[], options: { edited: boolean }): string[] {
  const problems: string[] = [];
  const members = new Set(entities);
  if (members.size !== entities.length) problems.push('an entity is listed twice');
  const wires = new Set<ConnectorComponent>();
  for (const entity of entities) {
    const wire = componentOf(entity, ConnectorComponent);
    if (wire !== undefined) wires.add(wire);
  }

  for (const entity of entities) {
    if (entity.kind === 'ElementNode') problems.push(`node ${entity.id} is listed as a top-level entity`);
    for (const node of entity.children) {
      if (node.parent !== entity) problems.push(`a node of ${entity.id} names another parent`);
      for (const wire of requireComponent(node, NodeComponent).attachedConnectors) {
        if (!wires.has(wire)) problems.push(`node ${node.id} of ${entity.id} lists a wire that is not in the circuit`);
        else if (wire.end1?.owner !== node && wire.end2?.owner !== node) problems.push(`node ${node.id} of ${entity.id} lists a wire that does not end there`);
      }
    }
    const wire = componentOf(entity, ConnectorComponent);
    if (wire === undefined) continue;
    for (const end of [wire.end1, wire.end2]) {
      if (end === undefined) {
        problems.push(`wire ${entity.id} has lost an end`);
        continue;
      }
      const node = end.owner;
      const element = node.kind === 'ElementNode' ? (node as ElementNode).parent : undefined;
      if (element === undefined || !members.has(element)) problems.push(`wire ${entity.id} ends at a node outside the circuit`);
      if (!end.attachedConnectors.includes(wire)) problems.push(`wire ${entity.id} is not listed by its end`);
    }
  }

  if (options.edited) {
    if (entities.length > ENTITY_LIMIT) problems.push(`${entities.length} entities, over the limit of ${ENTITY_LIMIT}`);
    const ids = new Set<number>();
    for (const entity of entities) {
      if (ids.has(entity.id)) problems.push(`id ${entity.id} is given twice`);
      ids.add(entity.id);
    }
  }
  return problems;
}
