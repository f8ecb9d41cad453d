/** The state of an element as a check or a report reads it. */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { GeneratorBehaviour, LoadBehaviour, PowerSupply2Behaviour, PowerSupplyBehaviour } from '../model/components/behaviours.ts';
import { StateFrameComponent } from '../model/components/state.ts';

/** Whether the element is on: a load, coil or motor energised, a power supply on, a generator running; null for other elements. */
export function energisedOf(element: Entity): boolean | null {
  const load = componentOf(element, LoadBehaviour);
  if (load === undefined) return null;
  if (load instanceof PowerSupplyBehaviour || load instanceof PowerSupply2Behaviour) return load.on;
  if (load instanceof GeneratorBehaviour) return load.running;
  return load.energised;
}

/** The frame the element shows; null without one. */
export function stateFrameOf(element: Entity): number | null {
  return componentOf(element, StateFrameComponent)?.stateFrame ?? null;
}
