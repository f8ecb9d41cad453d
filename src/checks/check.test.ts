/*
 * Tests the way of checks from a parsed JSON value to entries, through readChecks, and back to
 * JSON text, through checksText. A good check must survive the trip, and a broken one must become
 * an entry with a name and a problem that is still written back as it came. A table feeds in one
 * broken value per row; the last cases mix good with bad and replace the list altogether. Expected
 * problems are built with userText from keys and values, so the tests contain no message wording.
 */
import { describe, expect, it } from 'vitest';
import { checksText, isUnreadable, readChecks } from './check.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';

/**
 * Holds every optional member the writer can emit, with a tag and an id as targets. The
 * shortCircuit value of false matters: a writer that tested for truth instead of undefined would
 * drop it.
 */
const startHoldsIn = {
  name: 'Start holds in',
  steps: [
    { at: 100, do: 'press', target: '-S2' },
    { at: 200, do: 'release', target: '-S2' },
    { at: 250, do: 'select', target: '#4', position: 2 },
    { at: 300, do: 'expect', target: '-KM1', energised: true, stateFrame: 1 },
    { at: 400, do: 'expect', running: true },
    { at: 400, do: 'expect', shortCircuit: false },
  ],
};

/**
 * The spread comes last so that a row can replace the time: the one with 1e12 overrides the 300.
 */
const expecting = (step: Record<string, unknown>) => ({ name: 'one', steps: [{ at: 300, do: 'expect', ...step }] });

describe('reading checks', () => {
  it('reads a check and writes it back as it was', () => {
    const entries = readChecks([startHoldsIn]);
    expect(entries.map(isUnreadable)).toEqual([false]);
    expect(JSON.parse(checksText(entries))).toEqual([startHoldsIn]);
  });

  it('has no checks without the member', () => {
    // Only undefined counts as absent; null is not a list and would give one unreadable entry.
    expect(readChecks(undefined)).toEqual([]);
  });

  // Steps are counted from 1 in problems, and each faulty step in the table is the first of its
  // check.
  const step1 = (key: string, values: Record<string, string | number> = {}) => userText(key, { step: 1, ...values });
  // Reading stops at the first fault, in this order: object, name, unknown members, list of steps,
  // each step, and last the need for an expectation. So the row with "author" may leave its steps
  // empty and still report the member. Without a usable name the entry is called "check 1" after
  // its position. The latest time, 600_000, is the 10 minutes in milliseconds.
  it.each<[string, unknown, string, UserText]>([
    ['a check that is not an object', 'x', 'check 1', userText('checks:checkNotObject')],
    ['a check without a name', { steps: [] }, 'check 1', userText('checks:checkName')],
    ['steps that are not a list', { name: 'n', steps: {} }, 'n', userText('checks:checkSteps')],
    ['an unknown member of a check', { name: 'n', steps: [], author: 'me' }, 'n', userText('checks:checkUnknownMember', { member: '"author"' })],
    ['a check that expects nothing', { name: 'n', steps: [{ at: 0, do: 'press', target: '-S1' }] }, 'n', userText('checks:checkNoExpect')],
    [
      'an unknown action',
      { name: 'n', steps: [{ at: 0, do: 'jump' }] },
      'n',
      step1('checks:stepAction', { actions: '"press", "release", "tap", "select", "report", "expect"' }),
    ],
    ['a negative time', { name: 'n', steps: [{ at: -1, do: 'expect', running: true }] }, 'n', step1('checks:stepAtNumber')],
    [
      'a touch later than a check may run',
      { name: 'n', steps: [{ at: 600_020, do: 'tap', target: '-S1' }] },
      'n',
      step1('checks:stepAtCheckLimit', { latest: 600_000, minutes: 10 }),
    ],
    [
      'an expectation later than a check may run',
      expecting({ at: 1e12, running: true }),
      'one',
      step1('checks:stepAtCheckLimit', { latest: 600_000, minutes: 10 }),
    ],
    ['a target that is not a tag or an id', expecting({ target: '#x', energised: true }), 'one', step1('checks:stepTargetId', { target: '"#x"' })],
    ['a target expecting nothing', expecting({ target: '-K1' }), 'one', step1('checks:expectTargetNeeds')],
    ['energised without a target', expecting({ energised: true }), 'one', step1('checks:expectNeedsTarget')],
    ['running of a target', expecting({ target: '-K1', running: true }), 'one', step1('checks:expectCircuitWide')],
    ['both running and shortCircuit', expecting({ running: true, shortCircuit: false }), 'one', step1('checks:expectCircuitNeeds')],
    ['energised that is not a boolean', expecting({ target: '-K1', energised: 1 }), 'one', step1('checks:stepBoolean', { member: '"energised"' })],
    ['a fractional state frame', expecting({ target: '-K1', stateFrame: 1.5 }), 'one', step1('checks:expectStateFrame')],
    ['an unknown member of an expectation', expecting({ running: true, value: 3 }), 'one', step1('checks:expectUnknownMember', { member: '"value"' })],
  ])('keeps %s as unreadable, by name, saying what is wrong', (_, value, name, problem) => {
    const [entry] = readChecks([value]);
    expect(entry).toMatchObject({ name });
    // The guard narrows the union to reach the problem; a check that was read after all gives
    // false here and fails the comparison.
    expect(isUnreadable(entry) && entry.problem).toEqual(problem);
  });

  it('reads the good checks beside a bad one and writes the bad one back untouched', () => {
    // One bad step makes its whole check unreadable, but each entry is read on its own, so the
    // neighbour is unaffected.
    const bad = { name: 'Broken', steps: [{ at: 'soon', do: 'expect', running: true }] };
    const entries = readChecks([startHoldsIn, bad]);
    expect(entries.map((entry) => [entry.name, isUnreadable(entry)])).toEqual([
      ['Start holds in', false],
      ['Broken', true],
    ]);
    expect(JSON.parse(checksText(entries))).toEqual([startHoldsIn, bad]);
  });

  it('keeps a member that is not a list whole', () => {
    const entries = readChecks({ name: 'one' });
    expect(entries).toMatchObject([{ name: 'checks', problem: userText('checks:checksNotList') }]);
    // The original value stands in place of the list; written as an ordinary entry it would come
    // out wrapped, as [{"name":"one"}].
    expect(checksText(entries)).toBe('{"name":"one"}');
  });
});
