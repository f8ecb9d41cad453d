import type { DefinitionsList } from '../catalog/definition.ts';
import type { CheckEntry } from '../checks/check.ts';
import { CircuitChecks } from '../checks/circuit-checks.ts';
import { checksMembers, checksOfDocument } from '../checks/document-checks.ts';
import type { Entity } from '../model/entity.ts';
import { createCircuitDocument } from '../format/circuit-document.ts';
import type { LocalClock } from '../format/created-at.ts';
import { decodeCircuitDocument, encodeCircuit, encodeCircuitSteps } from '../format/document.ts';
import type { CircuitFaults } from '../training/circuit-faults.ts';
import { faultsMembers, faultsOfDocument, NO_FAULT_SET } from '../training/document-faults.ts';
import type { FaultSet } from '../training/document-faults.ts';
import { CircuitFileStore } from './circuit-file-store.ts';
import type { CircuitFileStoreDeps } from './circuit-file-store.ts';
import type { CircuitDocumentPort, OpenCircuitPort } from './file-store-ports.ts';

export type CircuitFilesDeps = Omit<CircuitFileStoreDeps<Entity>, 'document'> & {
  definitions: DefinitionsList;
  /** The local time written into each document's header. */
  clock: LocalClock;
  /** The open circuit's checks, read and written with it; a store of its own when absent. */
  checks?: CircuitChecks;
  /** The open circuit's faults, read and written with it (before its checks); none are kept when absent. */
  faults?: CircuitFaults;
};

/**
 * The file store of the editor's circuit, over the circuit document format; the format's
 * diagnostics go to the same log. The checks a file carries come with its circuit when it opens
 * and go back into the file when it is saved; a new circuit has none.
 */
export function createCircuitFiles(deps: CircuitFilesDeps): CircuitFileStore<Entity> {
  const { definitions, clock, checks = new CircuitChecks(), faults, editor, ...rest } = deps;
  const format = createCircuitDocument({ definitions, clock, log: deps.log });
  // The checks of the document read last, until its entities become the open circuit.
  let read: { entities: readonly Entity[]; checks: CheckEntry[]; faults: FaultSet } | undefined;
  const trailingMembers = () => [...faultsMembers(faults?.current ?? NO_FAULT_SET), ...checksMembers(checks.entries)];
  const document: CircuitDocumentPort<Entity> = {
    decode: (bytes) => {
      const decoded = decodeCircuitDocument(bytes, definitions);
      read = decoded && { entities: decoded.entities, checks: checksOfDocument(decoded), faults: faultsOfDocument(decoded) };
      return decoded?.entities;
    },
    encode: (entities) => encodeCircuit(entities, clock, trailingMembers()),
    encodeSteps: (entities) => encodeCircuitSteps(entities, clock, trailingMembers()),
    convertLegacy: (bytes) => format.convertLegacy(bytes),
  };
  const openCircuit: OpenCircuitPort<Entity> = {
    entities: () => editor.entities(),
    replaceCircuit: (entities) => {
      checks.replace(read?.entities === entities ? read.checks : []);
      // The faults are checked against the circuit they come with, so they follow it in.
      const kept = read?.entities === entities ? read.faults : NO_FAULT_SET;
      read = undefined;
      editor.replaceCircuit(entities);
      faults?.replace(kept);
    },
    markChanged: () => editor.markChanged(),
    setExampleOpen: (open) => editor.setExampleOpen(open),
  };
  return new CircuitFileStore<Entity>({ ...rest, editor: openCircuit, document });
}
