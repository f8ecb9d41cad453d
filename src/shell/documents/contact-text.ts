import type { TFunction } from 'i18next';
import type { ContactPath } from '../../documents/contacts.ts';

/** A contact as the Parts List screen names it: its symbol in the trade's words, its terminals, its delay. */
export function contactText(t: TFunction<'documents'>, path: ContactPath): string {
  const contact = t(`contact${path.symbol}`, { terminals: path.terminals });
  return path.delay === undefined ? contact : t(path.delay === 'on' ? 'onDelayContact' : 'offDelayContact', { contact });
}
