/** Every kind's description, in catalog order. */
import { PLACEABLE_KINDS } from '../../src/catalog/enums.ts';
import type { ElementName } from '../../src/catalog/enums.ts';
import { auxiliaryKinds } from './kinds/auxiliaries.ts';
import { coilKinds } from './kinds/coils.ts';
import { contactorKinds } from './kinds/contactors.ts';
import { loadKinds } from './kinds/loads.ts';
import { motorKinds } from './kinds/motors.ts';
import { otherKinds } from './kinds/others.ts';
import { protectionKinds } from './kinds/protections.ts';
import { sourceKinds } from './kinds/sources.ts';
import { switchKinds } from './kinds/switches.ts';
import type { KindSpec } from './model.ts';
import { withTileFrame } from './tileFrame.ts';

/** The descriptions of the 115 kinds in `ElementName` order; throws when one is missing or doubled. */
export function kindSpecs(): KindSpec[] {
  // The order of the groups has no effect on the result, which is put in order by the lookup at
  // the end.
  const all = [
    ...sourceKinds(),
    ...otherKinds(),
    ...coilKinds(),
    ...auxiliaryKinds(),
    ...switchKinds(),
    ...loadKinds(),
    ...contactorKinds(),
    ...protectionKinds(),
    ...motorKinds(),
  ];
  // Doubles are checked before storing, because a map would silently let the second description
  // replace the first.
  const byKind = new Map<ElementName, KindSpec>();
  for (const spec of all) {
    if (byKind.has(spec.kind)) throw new Error(`The kind ${spec.kind} is described twice`);
    byKind.set(spec.kind, spec);
  }
  // Walking the list of placeable kinds, rather than the map, gives the catalog order and reveals
  // a kind that no group describes. The tile frame is added here, so the groups deliver their
  // descriptions without this step.
  return PLACEABLE_KINDS.map((kind) => {
    const spec = byKind.get(kind);
    if (spec === undefined) throw new Error(`The kind ${kind} has no description`);
    return withTileFrame(spec);
  });
}
