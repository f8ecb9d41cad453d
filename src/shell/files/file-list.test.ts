/*
 * Pins down the order of the workspace list, the toggling of its select-all button and the wording
 * of the delete question.
 */
import { describe, expect, it } from 'vitest';
import { deleteSelectedText, sortedFileNames, toggledSelectAll } from './file-list.ts';

describe('workspace list', () => {
  it.each([
    [true, ['B.ampv', 'a(1).ampv', 'a.ampv', 'b.ampv']],
    [false, ['b.ampv', 'a.ampv', 'a(1).ampv', 'B.ampv']],
  ])('sorts by plain comparison of the whole name (ascending %s)', (ascending, expected) => {
    // Code units decide: capital B comes before small a, and the bracket in "a(1)" before the dot
    // in "a.ampv".
    expect(sortedFileNames(['a.ampv', 'b.ampv', 'a(1).ampv', 'B.ampv'], ascending)).toEqual(expected);
  });

  it('select all leaves out the open document and empties a full selection', () => {
    const names = ['a.ampv', 'open.ampv', 'b.ampv'];
    const all = toggledSelectAll(names, 'open.ampv', []);
    expect(all).toEqual(['a.ampv', 'b.ampv']);
    // Two names selected of two selectable ones count as full, so the second call empties the
    // selection.
    expect(toggledSelectAll(names, 'open.ampv', all)).toEqual([]);
    expect(toggledSelectAll([], '', [])).toEqual([]);
  });

  it.each([
    [1, 'Are you sure you want to delete 1 file? This action cannot be undone.'],
    [3, 'Are you sure you want to delete 3 files? This action cannot be undone.'],
  ])('asks about %i selected files in the plural that number takes', (count, question) => {
    expect(deleteSelectedText(count)).toBe(question);
  });
});
