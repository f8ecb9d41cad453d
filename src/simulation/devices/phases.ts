/** Phase triples: the potentials of three nodes read as a phase sequence. */
import type { VALUE } from '../../catalog/enums.ts';

export type Triple = readonly [VALUE, VALUE, VALUE];

export function isPhase(value: VALUE): boolean {
  return value === 'l1' || value === 'l2' || value === 'l3';
}

/** A permutation of l1, l2, l3. */
export function isValid([x, y, z]: Triple): boolean {
  return isPhase(x) && isPhase(y) && isPhase(z) && x !== y && y !== z && x !== z;
}

/** l1 l2 l3 in cyclic order: (l1, l2, l3), (l2, l3, l1), (l3, l1, l2). */
export function isForward(triple: Triple): boolean {
  if (!isValid(triple)) return false;
  const [x, y] = triple;
  return (x === 'l1' && y === 'l2') || (x === 'l2' && y === 'l3') || (x === 'l3' && y === 'l1');
}

export function isReverse(triple: Triple): boolean {
  return isValid(triple) && !isForward(triple);
}

export function isEmpty([x, y, z]: Triple): boolean {
  return x === 'none' && y === 'none' && z === 'none';
}

export function sameTriple(a: Triple, b: Triple): boolean {
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
}
