/** The state of an element as a check or a report reads it. */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { GeneratorBehaviour, LoadBehaviour, PowerSupply2Behaviour, PowerSupplyBehaviour } from '../model/components/behaviours.ts';
import { StateFrameComponent } from '../model/components/state.ts';

/** Whether the element is on: a load, coil or motor energised, a power supply on, a generator running; null for other elements. */
export function energisedOf(element: Entity): boolean | null {
  const load = componentOf(element, LoadBehaviour);
  return load === undefined ? null : onReading(load)();
}

/**
 * Tells whether a load is on (a power supply on, a generator running, any other load energised),
 * its kind told once: a trace reads it at every tick.
 */
export function onReading(load: LoadBehaviour): () => boolean {
  if (load instanceof PowerSupplyBehaviour || load instanceof PowerSupply2Behaviour) return () => load.on;
  if (load instanceof GeneratorBehaviour) return () => load.running;
  return () => load.energised;
}

/** The frame the element shows; null without one. */
export function stateFrameOf(element: Entity): number | null {
  return componentOf(element, StateFrameComponent)?.stateFrame ?? null;
}
