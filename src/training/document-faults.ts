/**
 * The faults a circuit document carries: the members "faults" and "faultsHidden", written after
 * "data" only when there are faults, so that a document without them is written as it always was.
 */
import type { DecodedDocument } from '../format/document.ts';
import type { TrailingMember } from '../format/json-writer.ts';
import type { Entity } from '../model/entity.ts';
import { entitiesById, FAULT_KINDS, faultFits, samePart } from './fault.ts';
import type { Fault, FaultKind } from './fault.ts';

export const FAULTS_MEMBER = 'faults';
export const FAULTS_HIDDEN_MEMBER = 'faultsHidden';

export interface FaultSet {
  readonly faults: readonly Fault[];
  readonly hidden: boolean;
}

export const NO_FAULT_SET: FaultSet = { faults: [], hidden: false };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** One written fault, or undefined when it is malformed. */
function faultOf(value: unknown): Fault | undefined {
  if (!isObject(value) || !isIndex(value.target) || !FAULT_KINDS.includes(value.kind as FaultKind)) return undefined;
  const kind = value.kind as FaultKind;
  if (kind === 'open') return { target: value.target, kind };
  if (kind === 'loose') return isIndex(value.node) ? { target: value.target, kind, node: value.node } : undefined;
  return isIndex(value.contact) ? { target: value.target, kind, contact: value.contact } : undefined;
}

/**
 * The faults written in a document's members, against its entities. A fault that is malformed or
 * names a target, contact or node the circuit lacks is dropped, as a wire to a missing node is;
 * of two on the same part, the first is kept. Never keeps the circuit from opening.
 */
export function readFaults(members: { readonly [name: string]: unknown }, entities: readonly Entity[]): FaultSet {
  const written = members[FAULTS_MEMBER];
  if (!Array.isArray(written)) return NO_FAULT_SET;
  const byId = entitiesById(entities);
  const faults: Fault[] = [];
  for (const value of written) {
    const fault = faultOf(value);
    if (fault !== undefined && faultFits(fault, byId) && !faults.some((kept) => samePart(kept, fault))) faults.push(fault);
  }
  return { faults, hidden: faults.length > 0 && members[FAULTS_HIDDEN_MEMBER] === true };
}

export function faultsOfDocument(document: DecodedDocument): FaultSet {
  return readFaults(document.members, document.entities);
}

function faultText(fault: Fault): string {
  const part = fault.kind === 'loose' ? `,"node":${fault.node}` : fault.kind === 'open' ? '' : `,"contact":${fault.contact}`;
  return `{"target":${fault.target},"kind":"${fault.kind}"${part}}`;
}

/** The members to write after "data": none without faults; "faultsHidden" only while they are hidden. */
export function faultsMembers(set: FaultSet): TrailingMember[] {
  if (set.faults.length === 0) return [];
  const members: TrailingMember[] = [{ name: FAULTS_MEMBER, json: `[${set.faults.map(faultText).join(',')}]` }];
  if (set.hidden) members.push({ name: FAULTS_HIDDEN_MEMBER, json: 'true' });
  return members;
}
