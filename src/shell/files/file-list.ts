import { translate } from '../i18n/app-language.ts';

/** The workspace listing in order: plain comparison of the whole names, extension included. */
export function sortedFileNames(names: readonly string[], ascending: boolean): string[] {
  const sorted = [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return ascending ? sorted : sorted.reverse();
}

/**
 * "Select All" toggles: every name but the open document, or none when that many are already
 * selected.
 */
export function toggledSelectAll(names: readonly string[], openDocument: string, selected: readonly string[]): string[] {
  const all = names.filter((name) => name !== openDocument);
  return selected.length === all.length ? [] : all;
}

/** The question before the selected files are deleted, in the language shown. */
export const deleteSelectedText = (count: number): string => translate('files:deleteSelectedQuestion', { count });
