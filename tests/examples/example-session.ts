/**
 * A packaged example on the engine with a virtual clock, driven as a finger drives it: push buttons
 * pressed long enough for the relays to follow and let go, switches and fuses tapped, time let pass.
 * What it reports is what a person watching sees: which coils and lamps are energised and what
 * each motor shows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { createEditorUiState } from '../../src/editor/ui-state.ts';
import { decodeCircuit } from '../../src/format/document.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { componentOf, requireComponent } from '../../src/model/entity.ts';
import type { Entity } from '../../src/model/entity.ts';
import { LoadBehaviour } from '../../src/model/components/behaviours.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import { LabelComponent } from '../../src/model/components/labels.ts';
import { StateFrameComponent } from '../../src/model/components/state.ts';
import { VirtualClock } from '../../src/ports/virtual-clock.ts';
import { SimulationEngine } from '../../src/simulation/engine.ts';
import { SETTLE_MS } from '../../tools/examples/scenarios.ts';
import type { Action, Seen, Watched } from '../../tools/examples/scenarios.ts';

export const EXAMPLES_FOLDER = fileURLToPath(new URL('../../assets/examples/', import.meta.url));

/**
 * Decodes the file anew at each call, so sessions share no entities.
 */
export function loadExample(file: string, definitions: DefinitionsList): Entity[] {
  const entities = decodeCircuit(readFileSync(join(EXAMPLES_FOLDER, file)), definitions);
  if (entities === undefined) throw new Error(`${file} is not a circuit document`);
  return entities;
}

export const kindOf = (entity: Entity): string | undefined => componentOf(entity, KindComponent)?.kind;
export const tagOf = (entity: Entity): string | undefined => componentOf(entity, LabelComponent)?.tagText;
/**
 * Undefined when the element has no kind or the kind has no definition; such an element matches
 * neither the button nor the switch lookup.
 */
const behaviourOf = (entity: Entity): string | undefined => componentOf(entity, KindComponent)?.definition?.behaviourClass;

/**
 * Kinds that look reports by frame number; the others are read as energised or not. A new kind
 * without a LoadBehaviour belongs here.
 */
const SHOWS_FRAME = new Set(['motor3ph', 'motorStarDelta', 'motorDhalander', 'motorTwoSpeeds', 'phaseFailure']);

/**
 * Call start first, then act and see in turn. State carries over from one action to the next.
 */
export function exampleSession(file: string, definitions: DefinitionsList) {
  const circuit = new Circuit();
  const entities = loadExample(file, definitions);
  circuit.replaceEntities(entities);
  const clock = new VirtualClock(0);
  const stops: string[] = [];
  const engine = new SimulationEngine(
    circuit,
    createEditorUiState(),
    { clock, timers: clock, haptics: { pulse: () => {} }, log: { write: () => {} } },
    { stopped: (cause) => stops.push(cause) },
  );

  function find(kind: string | ((behaviour: string | undefined) => boolean), tag: string): Entity {
    // Several elements can share a tag, so the kind, or a test on the behaviour class, narrows the
    // choice; the first match in drawing order wins.
    const found = entities.find((entity) => tagOf(entity) === tag && (typeof kind === 'string' ? kindOf(entity) === kind : kind(behaviourOf(entity))));
    if (found === undefined) throw new Error(`${file} has no ${typeof kind === 'string' ? kind : 'element to touch'} ${tag}`);
    return found;
  }
  const button = (tag: string) => find((behaviour) => behaviour === 'button', tag);

  function act(action: Action): void {
    // An action is a verb and an argument parted by a space, as in 'push -S2' or 'wait 500'.
    const [verb, argument] = action.split(' ');
    switch (verb) {
      case 'push':
        engine.pointerDown(button(argument), 1);
        // Time passes while the button is down, and again after the switch once it is up, so a
        // push takes twice SETTLE_MS.
        clock.advance(SETTLE_MS);
        engine.pointerUp(0);
        break;
      case 'hold':
        // The pointer stays down when this action ends, until a later release lifts it.
        engine.pointerDown(button(argument), 1);
        break;
      case 'release':
        // Lifts the pointer without looking at a tag.
        engine.pointerUp(0);
        break;
      case 'tap':
        // Down and up at the same simulated moment; the settling follows after the switch.
        engine.pointerDown(
          find((behaviour) => behaviour === 'switch', argument),
          1,
        );
        engine.pointerUp(0);
        break;
      case 'wait':
        clock.advance(Number(argument));
        // Returns early so that no settling time is added: 'wait 500' moves the clock by exactly
        // 500 ms.
        return;
    }
    clock.advance(SETTLE_MS);
  }

  function look(watched: Watched): Seen {
    const [kind, tag] = watched.split(' ');
    const element = find(kind, tag);
    // A frame is a number, such as 0 or 1, while the line below gives a boolean, so expected
    // values must match the kind.
    if (SHOWS_FRAME.has(kind)) return requireComponent(element, StateFrameComponent).stateFrame;
    return requireComponent(element, LoadBehaviour).energised;
  }

  return {
    engine,
    stops,
    start(): void {
      engine.startSimulation();
      clock.advance(SETTLE_MS);
    },
    act,
    // Keyed by the watched text itself, as in { 'coil -KM1': true }, so a mismatch names the
    // element.
    see: (watched: readonly Watched[]): Record<string, Seen> => Object.fromEntries(watched.map((w) => [w, look(w)])),
  };
}
