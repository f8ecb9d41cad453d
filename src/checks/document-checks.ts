/** The checks a circuit document carries: the member "checks", written after "data" only when there are any. */
import type { DecodedDocument } from '../format/document.ts';
import type { TrailingMember } from '../format/json-writer.ts';
import { checksText, readChecks } from './check.ts';
import type { CheckEntry } from './check.ts';

export const CHECKS_MEMBER = 'checks';

/** The document's checks; one that cannot be read is kept as unreadable and never keeps the circuit from opening. */
export function checksOfDocument(document: DecodedDocument): CheckEntry[] {
  return readChecks(document.members[CHECKS_MEMBER]);
}

/** The members to write after "data": none without checks, so such a document is written as it always was. */
export function checksMembers(entries: readonly CheckEntry[]): TrailingMember[] {
  return entries.length === 0 ? [] : [{ name: CHECKS_MEMBER, json: checksText(entries) }];
}
