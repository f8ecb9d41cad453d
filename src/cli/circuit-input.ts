import type { DefinitionsList } from '../catalog/definition.ts';
import { decodeCircuit } from '../format/document.ts';
import { Circuit } from '../model/circuit.ts';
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
  let entities;
  try {
    entities = decodeCircuit(bytes, definitions);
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
