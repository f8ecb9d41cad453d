import { describe, expect, it } from 'vitest';
import { arrowStep, stripEdges, stripWheelStep } from './strip-scroll.ts';

describe('library strip scrolling', () => {
  it.each([
    ['a mouse wheel down moves it right', 0, 100, 0, 100],
    ['a mouse wheel up moves it left', 0, -100, 0, -100],
    ['a wheel in lines', 0, 3, 1, 48],
    ['a wheel in pages', 0, 1, 2, 500],
    ['a sideways swipe keeps its own direction', -30, 4, 0, -30],
  ])('%s', (_case, deltaX, deltaY, mode, expected) => {
    expect(stripWheelStep(deltaX, deltaY, mode, 500)).toBe(expected);
  });

  it.each([
    ['at the start', 0, { before: false, after: true }],
    ['in the middle', 200, { before: true, after: true }],
    ['at the end, give or take a rounded pixel', 599.5, { before: true, after: false }],
  ])('shows more tiles beyond the ends %s', (_case, scrollLeft, expected) => {
    expect(stripEdges(scrollLeft, 400, 1000)).toEqual(expected);
  });

  it('steps by whole tiles, at least one', () => {
    expect(arrowStep(500, 46)).toBe(368);
    expect(arrowStep(30, 46)).toBe(46);
  });
});
