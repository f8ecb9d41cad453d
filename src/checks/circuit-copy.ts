/** A circuit of its own for each check: the same records read again, so nothing one run leaves behind reaches the next. */
import type { DefinitionsList } from '../catalog/definition.ts';
import { recordOf } from '../format/document.ts';
import { Circuit } from '../model/circuit.ts';
import { entitiesFromRecords } from '../model/from-record.ts';

export function copyCircuit(circuit: Circuit, definitions: DefinitionsList): Circuit {
  const copy = new Circuit();
  copy.replaceEntities(entitiesFromRecords(circuit.entities.map(recordOf), definitions));
  return copy;
}
