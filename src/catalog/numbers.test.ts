/*
 * Pins down which texts the two number readers accept and which they answer with undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, parseInteger } from './numbers.ts';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['-3', -3],
    ['+4', 4],
    ['1e2', 100],
    ['2.5E-1', 0.25],
    ['.5', 0.5],
    ['5.', 5],
    ['30.0', 30],
    [' 7 ', 7],
    ['-0', 0],
  ])('reads "%s" as %d', (text, value) => {
    // `toBe` compares with Object.is, so the "-0" row would fail if a negative zero came back.
    expect(parseDecimal(text)).toBe(value);
  });

  it.each(['', ' ', 'abc', '12px', '0x10', '1,5', 'NaN', 'Infinity', '-Infinity', '1e400', '1e', '--1', '.', '1 2'])('refuses "%s"', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parseInteger', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    [' 2 ', 2],
    ['007', 7],
  ])('reads "%s" as %d', (text, value) => {
    expect(parseInteger(text)).toBe(value);
  });

  // The last text has only digits but exceeds the safe integer range.
  it.each(['', '1.0', '1e2', '0x1F', 'x', '99999999999999999999'])('refuses "%s"', (text) => {
    expect(parseInteger(text)).toBeUndefined();
  });
});
