import type { DefinitionsList } from '../catalog/definition.ts';
import { decodeCircuit } from '../format/document.ts';
import { Circuit } from '../model/circuit.ts';
import type { CliOutput } from './cli.ts';

export interface CircuitInput {
  loadDefinitions(): Promise<DefinitionsList>;
  readFile(path: string): Promise<Uint8Array>;
}

/**
 * Reads a circuit file for a command. A file that cannot be read or is not a circuit prints
 * "Invalid file format" and gives undefined: the command then exits with status 2.
 */
export async function readCircuitFile(input: CircuitInput, path: string, io: CliOutput): Promise<Circuit | undefined> {
  const definitions = await input.loadDefinitions();
  let entities;
  try {
    entities = decodeCircuit(await input.readFile(path), definitions);
  } catch {
    entities = undefined;
  }
  if (entities === undefined) {
    io.err('Invalid file format');
    return undefined;
  }
  const circuit = new Circuit();
  circuit.replaceEntities(entities);
  return circuit;
}
