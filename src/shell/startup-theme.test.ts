/*
 * Checks which theme index storedThemeIndex picks from stored settings text: 1 for a complete
 * document whose isDark is false, 0 for the other four cases.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_COLOURS, settingsDocumentText } from '../storage/settings-document.ts';
import { storedThemeIndex } from './startup-theme.ts';

/**
 * Only isDark varies; the other members complete the document, since one without its required
 * members gives 0.
 */
const stored = (isDark: boolean) =>
  settingsDocumentText({ isDark, gridStyle: 'Lines', defaultRotation: '0°', isGridElements: true, showZoomPanel: true, colours: DEFAULT_COLOURS });

describe('storedThemeIndex', () => {
  it.each([
    ['nothing stored (the first start)', null, 0],
    ['a dark document', stored(true), 0],
    ['a light document', stored(false), 1],
    ['a document the start-up cannot read', '{"isDark": false', 0],
    ['a document without its required members', '{"isDark": false}', 0],
  ] as const)('%s gives %d, as the start-up decides', (_case, text, index) => {
    expect(storedThemeIndex(text)).toBe(index);
  });
});
