/** The example circuits that come with the program, and the exact bytes each file holds. */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { LocalDateTime } from '../../src/format/created-at.ts';
import { encodeCircuit } from '../../src/format/document.ts';
import { readChecks } from '../../src/checks/check.ts';
import { checksMembers } from '../../src/checks/document-checks.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { DOL_STARTER_CHECKS } from './dol-starter-checks.ts';
import { DOL_STARTER_FILE, dolStarter } from './dol-starter.ts';

export interface Example {
  /** The file name under assets/examples, as the files screen lists it. */
  readonly file: string;
  readonly build: (definitions: DefinitionsList) => Circuit;
  /** The checks the file carries, as written in its "checks" member. */
  readonly checks?: readonly unknown[];
}

export const EXAMPLES: readonly Example[] = [{ file: DOL_STARTER_FILE, build: dolStarter, checks: DOL_STARTER_CHECKS }];

/**
 * When the examples were authored. A fixed time rather than the time of the build, so that
 * rebuilding an unchanged example gives the same bytes and a stale file is noticed.
 */
export const AUTHORED_AT: LocalDateTime = { year: 2025, month: 3, day: 1, hour: 9, minute: 0, second: 0, millisecond: 0, microsecond: 0 };

export function exampleBytes(example: Example, definitions: DefinitionsList): Uint8Array {
  return encodeCircuit(example.build(definitions).entities, () => AUTHORED_AT, checksMembers(readChecks(example.checks ?? [])));
}
