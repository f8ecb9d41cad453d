/**
 * Relay contacts show the frame set their driving coil or switch asks for (an auxiliary block of a
 * timer relay looks different from one of a plain relay). The driver is found by tag, so the frame
 * set follows every retag, copy, load and undo; the change notification and the property editor
 * run this after each edit.
 */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { CoilBehaviour, ManualContactsBehaviour, RelayContactBehaviour } from '../model/components/behaviours.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent } from '../model/components/labels.ts';

const tagOf = (entity: Entity): string | undefined => componentOf(entity, LabelComponent)?.tagText;

/** Coils (the phase relay included), switches and push buttons: the elements whose tag drives contacts. */
function drivesContacts(entity: Entity): boolean {
  return componentOf(entity, CoilBehaviour) !== undefined || componentOf(entity, ManualContactsBehaviour) !== undefined;
}

/**
 * The first driver of each tag text, in list order. Untagged drivers are filed under undefined, so
 * an untagged contact finds the first untagged driver, as the simulation links them.
 */
function firstDriverByTag(entities: readonly Entity[]): Map<string | undefined, Entity> {
  const drivers = new Map<string | undefined, Entity>();
  for (const entity of entities) {
    if (!drivesContacts(entity)) continue;
    const tag = tagOf(entity);
    if (!drivers.has(tag)) drivers.set(tag, entity);
  }
  return drivers;
}

/**
 * Gives every relay contact the auxiliary frame set of the first coil or switch that bears its tag
 * (frame set 0 when none does). A contact that moves to another frame set also takes that set's
 * terminal tags, as its texts and as their defaults.
 */
export function syncContactFrames(entities: readonly Entity[]): void {
  let drivers: Map<string | undefined, Entity> | undefined;
  for (const entity of entities) {
    if (componentOf(entity, RelayContactBehaviour) === undefined) continue;
    const kind = componentOf(entity, KindComponent);
    if (kind === undefined) continue;
    drivers ??= firstDriverByTag(entities);
    const driver = drivers.get(tagOf(entity));
    const frame = (driver === undefined ? undefined : componentOf(driver, KindComponent)?.definition?.indexAuxFrame) ?? 0;
    if (frame !== kind.frameIndex && kind.isFrameSet(frame)) kind.selectFrameSet(frame);
  }
}
