/*
 * Checks bubblePosition with one fixed screen and bubble size.
 */
import { describe, expect, it } from 'vitest';
import { bubblePosition } from './hover-bubble.ts';

const screen = { width: 400, height: 300 };
const bubble = { width: 100, height: 24 };

describe('hover bubble position', () => {
  // For x 350 the wanted left is 362, but the limit is 400 - 8 - 100 = 292; for y 290, 302 becomes
  // 268.
  it.each([
    ['beside the pointer', { x: 50, y: 40 }, { left: 62, top: 52 }],
    ['moved left to stay 8 inside the right edge', { x: 350, y: 40 }, { left: 292, top: 52 }],
    ['moved up to stay 8 inside the bottom edge', { x: 50, y: 290 }, { left: 62, top: 268 }],
    ['in the corner, both', { x: 399, y: 299 }, { left: 292, top: 268 }],
  ])('%s', (_case, pointer, expected) => {
    expect(bubblePosition(pointer, bubble, screen)).toEqual(expected);
  });
});
