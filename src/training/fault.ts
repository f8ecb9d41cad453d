/** Faults a teacher places on a circuit: what each kind is, which entities it fits, and whether one still fits its circuit. */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { GeneratorBehaviour, LoadBehaviour, contactsOf } from '../model/components/behaviours.ts';
import type { ElectricalElement } from '../model/entity.ts';
import type { ElementContact } from '../model/components/electrical.ts';
import { KindComponent } from '../model/components/kind.ts';

export const FAULT_KINDS = ['open', 'stuckOpen', 'stuckClosed', 'loose'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * One fault on one entity: `open` (a wire or a load), `stuckOpen` / `stuckClosed` on the contact at
 * index `contact` of the element's definition, `loose` on the terminal whose node has the id `node`.
 */
export interface Fault {
  readonly target: number;
  readonly kind: FaultKind;
  readonly contact?: number;
  readonly node?: number;
}

/** The load an `open` fault opens: every load but the generator, whose machine is not a winding to break. */
export function openableLoad(entity: Entity): LoadBehaviour | undefined {
  const load = componentOf(entity, LoadBehaviour);
  return load === undefined || load instanceof GeneratorBehaviour ? undefined : load;
}

/** The element's contact at an index of its definition's contact list. */
export function contactAt(element: Entity, index: number): ElementContact | undefined {
  const id = componentOf(element, KindComponent)?.definition?.contacts[index]?.id;
  if (id === undefined || element.kind !== 'ElectricalElement') return undefined;
  return contactsOf(element as ElectricalElement).find((contact) => contact.id === id);
}

/** The number of contacts of the element's definition that the element really has. */
export function contactCount(element: Entity): number {
  const contacts = componentOf(element, KindComponent)?.definition?.contacts ?? [];
  let count = 0;
  while (count < contacts.length && contactAt(element, count) !== undefined) count++;
  return count;
}

/** Every fault that fits the entity, in the order a teacher is offered them. */
export function faultsThatFit(entity: Entity): Fault[] {
  const target = entity.id;
  if (entity.kind === 'Connector') return [{ target, kind: 'open' }];
  if (entity.kind !== 'ElectricalElement') return [];
  const fits: Fault[] = [];
  if (openableLoad(entity) !== undefined) fits.push({ target, kind: 'open' });
  for (let contact = 0; contact < contactCount(entity); contact++) {
    fits.push({ target, kind: 'stuckOpen', contact }, { target, kind: 'stuckClosed', contact });
  }
  for (const node of entity.children) fits.push({ target, kind: 'loose', node: node.id });
  return fits;
}

/** Two faults on the same part of the same entity: a part has at most one. */
export function samePart(a: Fault, b: Fault): boolean {
  if (a.target !== b.target) return false;
  const partOf = (fault: Fault) => (fault.kind === 'loose' ? `node ${fault.node}` : fault.kind === 'open' ? 'open' : `contact ${fault.contact}`);
  return partOf(a) === partOf(b);
}

export function sameFault(a: Fault, b: Fault): boolean {
  return a.target === b.target && a.kind === b.kind && a.contact === b.contact && a.node === b.node;
}

/** Whether the fault fits an entity of the circuit: its target, contact and node exist. */
export function faultFits(fault: Fault, byId: ReadonlyMap<number, Entity>): boolean {
  const entity = byId.get(fault.target);
  return entity !== undefined && faultsThatFit(entity).some((fit) => sameFault(fit, fault));
}

/** The circuit's top-level entities by id. */
export function entitiesById(entities: readonly Entity[]): Map<number, Entity> {
  return new Map(entities.map((entity) => [entity.id, entity]));
}
