/*
 * Pins which PORT values previewPort accepts, which fall back to the default and which throw.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PREVIEW_PORT, previewPort } from './preview-port.ts';

describe('previewPort', () => {
  it.each([
    [undefined, DEFAULT_PREVIEW_PORT],
    ['', DEFAULT_PREVIEW_PORT],
    ['5000', 5000],
    ['65535', 65535],
  ])('PORT=%j serves on %d', (value, port) => {
    expect(previewPort(value)).toBe(port);
  });

  // '50.5' parses to a number, so the integer check must refuse it; 'http' becomes NaN.
  it.each(['0', '65536', '50.5', 'http', '-1'])('refuses PORT=%j with a message that names it', (value) => {
    expect(() => previewPort(value)).toThrow(`not "${value}"`);
  });
});
