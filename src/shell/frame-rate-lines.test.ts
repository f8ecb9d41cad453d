/*
 * Feeds ten lines through the filtering log and checks which five reach the one behind it.
 */
import { describe, expect, it } from 'vitest';
import { withoutFrameRateLines } from './frame-rate-lines.ts';

describe('the console log of the app as users run it', () => {
  it('leaves out the lines of ticks, repaints and routing, and passes every other line', () => {
    const written: string[] = [];
    const log = withoutFrameRateLines({ write: (line) => written.push(line) });
    const lines = [
      'update loads',
      'File not found: a.ampv',
      'update drawing',
      'rest simulation',
      'Update connector paths',
      'count: 2987',
      'createMemento',
      'restoreMemento',
      'Damaged draft dropped: x',
      'update loads now',
    ];
    for (const line of lines) log.write(line);
    // "update loads now" passes because fixed lines must match whole, while "count: 2987" is
    // dropped by its prefix, whatever the number.
    expect(written).toEqual(['File not found: a.ampv', 'createMemento', 'restoreMemento', 'Damaged draft dropped: x', 'update loads now']);
  });
});
