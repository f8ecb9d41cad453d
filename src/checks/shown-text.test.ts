/*
 * Checks how user text is cut and escaped for messages, including cuts that fall inside a
 * surrogate pair.
 */
import { describe, expect, it } from 'vitest';
import { shown, shownPath } from './shown-text.ts';

/**
 * One character of two UTF-16 units: after 78 k's its first half is the 79th unit, where the cut
 * would fall, so the cut moves back to 78.
 */
const EMOJI = '\u{1F50C}';

describe('user text in messages', () => {
  it.each([
    ['short text as it is', shown('-K1'), '-K1'],
    ['a long text cut to 80 characters with an ellipsis', shown('k'.repeat(1000)), `${'k'.repeat(79)}…`],
    ['a cut that would split a character before it', shown(`${'k'.repeat(78)}${EMOJI}tail`), `${'k'.repeat(78)}…`],
    ['line breaks escaped, so the message keeps to one line', shown('-K1\n-K2\u0007'), '-K1\\n-K2\\u0007'],
    ['a long path by its end, where the file name is', shownPath(`/${'d'.repeat(200)}/circuit.ampv`), `…${'d'.repeat(66)}/circuit.ampv`],
    ['a path cut that would split a character after it', shownPath(`/${'d'.repeat(200)}${EMOJI}${'e'.repeat(78)}`), `…${'e'.repeat(78)}`],
  ])('shows %s', (_case, actual, expected) => {
    expect(actual).toBe(expected);
    expect(actual.length).toBeLessThanOrEqual(80);
  });
});
