/*
 * Holds failureMessage to the exact English sentences, passing its result through showText so that
 * the chosen catalog key, the values filled in and the catalog's own wording are tested together.
 */
import { describe, expect, it } from 'vitest';
import type { CheckFailure } from '../../checks/runner.ts';
import { showText } from '../i18n/app-language.ts';
import { failureMessage } from './check-messages.ts';

/**
 * The fields the expectation rows share. Times are in milliseconds and shown in seconds, so 300
 * reads as 0.3 s. Rows spread this first, which lets one of them set shortCircuitAt to 120, read
 * as 0.12 s.
 */
const at300 = { kind: 'expectation', step: 3, at: 300, shortCircuitAt: undefined } as const;

// An actual value of null stands for an element that cannot have the state at all, worded apart
// from one that has the wrong state.
describe('the words for a failed check', () => {
  it.each<[CheckFailure, string]>([
    [{ ...at300, target: { tag: '-KM1' }, state: 'energised', expected: true, actual: false }, 'at 0.3 s -KM1 should be energised, it is not'],
    [{ ...at300, target: { tag: '-KM1' }, state: 'energised', expected: false, actual: true }, 'at 0.3 s -KM1 should not be energised, it is'],
    [{ ...at300, target: { id: 4 }, state: 'energised', expected: true, actual: null }, 'at 0.3 s #4 should be energised, it cannot be'],
    [{ ...at300, target: { tag: '-M1' }, state: 'stateFrame', expected: 2, actual: 1 }, 'at 0.3 s -M1 should show state 2, it shows 1'],
    [
      { ...at300, target: undefined, state: 'running', expected: true, actual: false, shortCircuitAt: 120 },
      'at 0.3 s the simulation should still run, a short circuit stopped it at 0.12 s',
    ],
    [
      { ...at300, target: undefined, state: 'shortCircuit', expected: true, actual: false },
      'at 0.3 s a short circuit should have stopped the simulation, none did',
    ],
    [{ kind: 'missingTarget', step: 1, target: { tag: '-KM2' }, use: 'energised', miss: 'noTag' }, 'no element -KM2'],
    [{ kind: 'missingTarget', step: 1, target: { tag: '-K1' }, use: 'press', miss: 'unfit' }, 'no element -K1 can be pressed'],
  ])('%j', (failure, message) => {
    expect(showText(failureMessage(failure))).toBe(message);
  });
});
