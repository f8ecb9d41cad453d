/** The example circuits that come with the program, and the exact bytes each file holds. */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { LocalDateTime } from '../../src/format/created-at.ts';
import { encodeCircuit } from '../../src/format/document.ts';
import { readChecks } from '../../src/checks/check.ts';
import { checksMembers } from '../../src/checks/document-checks.ts';
import type { Circuit } from '../../src/model/circuit.ts';
import { DAHLANDER_STARTER_FILE, dahlanderStarter } from './dahlander-starter.ts';
import { DOL_STARTER_CHECKS } from './dol-starter-checks.ts';
import { DOL_STARTER_FILE, dolStarter } from './dol-starter.ts';
import { FLASHER_FILE, flasher } from './flasher.ts';
import { IMPULSE_RELAY_FILE, impulseRelay } from './impulse-relay.ts';
import { PHASE_MONITOR_FILE, phaseMonitor } from './phase-monitor.ts';
import { REVERSING_STARTER_FILE, reversingStarter } from './reversing-starter.ts';
import { checksOfExample } from './scenario-checks.ts';
import { SEQUENCE_START_FILE, sequenceStart } from './sequence-start.ts';
import { STAIR_LIGHT_FILE, stairLight } from './stair-light.ts';
import { STAR_DELTA_STARTER_FILE, starDeltaStarter } from './star-delta-starter.ts';
import { START_STOP_STATION_FILE, startStopStation } from './start-stop-station.ts';

export interface Example {
  /** The file name under assets/examples, as the files screen lists it. */
  readonly file: string;
  readonly build: (definitions: DefinitionsList) => Circuit;
  /** The checks the file carries, as written in its "checks" member. */
  readonly checks?: readonly unknown[];
}

/** In the order the Examples tab lists them: the first starter, then from the simplest circuit up. */
export const EXAMPLES: readonly Example[] = [
  { file: DOL_STARTER_FILE, build: dolStarter, checks: DOL_STARTER_CHECKS },
  { file: START_STOP_STATION_FILE, build: startStopStation, checks: checksOfExample(START_STOP_STATION_FILE) },
  { file: IMPULSE_RELAY_FILE, build: impulseRelay, checks: checksOfExample(IMPULSE_RELAY_FILE) },
  { file: STAIR_LIGHT_FILE, build: stairLight, checks: checksOfExample(STAIR_LIGHT_FILE) },
  { file: FLASHER_FILE, build: flasher, checks: checksOfExample(FLASHER_FILE) },
  { file: SEQUENCE_START_FILE, build: sequenceStart, checks: checksOfExample(SEQUENCE_START_FILE) },
  { file: REVERSING_STARTER_FILE, build: reversingStarter, checks: checksOfExample(REVERSING_STARTER_FILE) },
  { file: STAR_DELTA_STARTER_FILE, build: starDeltaStarter, checks: checksOfExample(STAR_DELTA_STARTER_FILE) },
  { file: DAHLANDER_STARTER_FILE, build: dahlanderStarter, checks: checksOfExample(DAHLANDER_STARTER_FILE) },
  { file: PHASE_MONITOR_FILE, build: phaseMonitor, checks: checksOfExample(PHASE_MONITOR_FILE) },
];

/**
 * When the examples were authored. A fixed time rather than the time of the build, so that
 * rebuilding an unchanged example gives the same bytes and a stale file is noticed.
 */
export const AUTHORED_AT: LocalDateTime = { year: 2025, month: 3, day: 1, hour: 9, minute: 0, second: 0, millisecond: 0, microsecond: 0 };

export function exampleBytes(example: Example, definitions: DefinitionsList): Uint8Array {
  return encodeCircuit(example.build(definitions).entities, () => AUTHORED_AT, checksMembers(readChecks(example.checks ?? [])));
}
