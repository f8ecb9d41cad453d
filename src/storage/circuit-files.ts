import type { DefinitionsList } from '../catalog/definition.ts';
import type { Entity } from '../model/entity.ts';
import { createCircuitDocument } from '../format/circuit-document.ts';
import type { LocalClock } from '../format/created-at.ts';
import { CircuitFileStore } from './circuit-file-store.ts';
import type { CircuitFileStoreDeps } from './circuit-file-store.ts';

export type CircuitFilesDeps = Omit<CircuitFileStoreDeps<Entity>, 'document'> & {
  definitions: DefinitionsList;
  /** The local time written into each document's header. */
  clock: LocalClock;
};

/** The file store of the editor's circuit, over the circuit document format; the format's diagnostics go to the same log. */
export function createCircuitFiles(deps: CircuitFilesDeps): CircuitFileStore<Entity> {
  const { definitions, clock, ...rest } = deps;
  return new CircuitFileStore<Entity>({ ...rest, document: createCircuitDocument({ definitions, clock, log: deps.log }) });
}
