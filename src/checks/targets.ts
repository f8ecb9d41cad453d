/** Finding the element a step names: by id, or the first element bearing the tag that can take the step. */
import type { Circuit } from '../model/circuit.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ButtonBehaviour, SwitchBehaviour } from '../model/components/behaviours.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { PositionSelector, StateFrameComponent } from '../model/components/state.ts';
import { energisedOf } from './element-state.ts';
import type { Action, Target } from './steps.ts';

/** What a step wants of its target: an action to take, or a state to be read. */
export type TargetUse = Exclude<Action, 'report'> | 'energised' | 'stateFrame';

/** Why no element was found: no element has the id, none bears the tag, or none of those bearing it fits the use. */
export type TargetMiss = 'noId' | 'noTag' | 'unfit';

/** Whether the element can serve the use: what a tag target looks for. */
function fits(element: Entity, use: TargetUse): boolean {
  const button = componentOf(element, ButtonBehaviour) !== undefined;
  const positions = componentOf(element, PositionSelector) !== undefined;
  switch (use) {
    case 'press':
    case 'release':
      return button;
    case 'tap':
      return positions || componentOf(element, SwitchBehaviour) !== undefined;
    case 'select':
      return positions;
    case 'energised':
      return energisedOf(element) !== null;
    case 'stateFrame':
      return componentOf(element, StateFrameComponent) !== undefined;
  }
}

/** The element the target names for that use, or why there is none. An id names its element whatever the use. */
export function findTarget(circuit: Circuit, target: Target, use: TargetUse): Entity | TargetMiss {
  const elements = circuit.entities.filter((entity) => entity.kind === 'ElectricalElement');
  if ('id' in target) return elements.find((element) => element.id === target.id) ?? 'noId';
  const tagged = elements.filter((element) => componentOf(element, LabelComponent)?.tagText === target.tag);
  if (tagged.length === 0) return 'noTag';
  return tagged.find((element) => fits(element, use)) ?? 'unfit';
}
