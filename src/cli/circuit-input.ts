import type { DefinitionsList } from '../catalog/definition.ts';
import { decodeCircuitDocument } from '../format/document.ts';
import type { DecodedDocument } from '../format/document.ts';
import { Circuit } from '../model/circuit.ts';
import { faultsOfDocument, NO_FAULT_SET } from '../training/document-faults.ts';
import type { FaultSet } from '../training/document-faults.ts';
import type { CliOutput } from './cli.ts';
import { readProblem } from './file-problems.ts';

export interface CircuitInput {
  loadDefinitions(): Promise<DefinitionsList>;
  readFile(path: string): Promise<Uint8Array>;
}

/**
 * Reads a circuit file for a command. A file that cannot be read says why ("File not found: ..."),
 * one that is not a circuit prints "Invalid file format"; either gives undefined, and the command
 * then exits with status 2.
 */
export async function readCircuitFile(input: CircuitInput, path: string, io: CliOutput): Promise<Circuit | undefined> {
  const definitions = await input.loadDefinitions();
  let bytes: Uint8Array;
  try {
    bytes = await input.readFile(path);
  } catch (error) {
    io.err(readProblem(path, error));
    return undefined;
  }
  let document: DecodedDocument | undefined;
  try {
    document = decodeCircuitDocument(bytes, definitions);
  } catch {
    document = undefined;
  }
  if (document === undefined) {
    io.err('Invalid file format');
    return undefined;
  }
  const circuit = new Circuit();
  circuit.replaceEntities(document.entities);
  readFaults.set(circuit, faultsOfDocument(document));
  return circuit;
}

const readFaults = new WeakMap<Circuit, FaultSet>();

/** The faults the file of a circuit read by `readCircuitFile` carries; the simulation honours them. */
export function faultsOfCircuitFile(circuit: Circuit): FaultSet {
  return readFaults.get(circuit) ?? NO_FAULT_SET;
}
