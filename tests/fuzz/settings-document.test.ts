/**
 * Damaged and random stored settings reach the settings reader: start-up always completes, a
 * broken document counts as none (the colour defaults, everything else as it was, the stored text
 * left alone), and a document that is taken is saved and taken again unchanged.
 */
import fc from 'fast-check';
import { expect, it } from 'vitest';
import { MemoryPreferences } from '../../src/platform/node/preferences.ts';
import { AppSettings } from '../../src/storage/app-settings.ts';
import { DEFAULT_COLOURS, DEFAULT_VALUE_TEXT_COLOUR, SETTINGS_KEY, parseSettingsDocument } from '../../src/storage/settings-document.ts';
import { damagedDocument, pathsOf } from './mutations.ts';
import { bounded } from './support.ts';

/** Settings a user changed everywhere, as the settings screen stores them. */
function changedSettingsText(): string {
  const preferences = new MemoryPreferences();
  const settings = new AppSettings(preferences);
  settings.setDark(false);
  settings.applyGridStyle('Dots');
  settings.state.setState({ defaultRotation: '90°', isGridElements: false, showZoomPanel: false });
  settings.setColour('wireColorL1', 0, 0xff123456);
  settings.setColour('colorTextTag', 1, 0x00000001);
  settings.saveSettings();
  return preferences.getString(SETTINGS_KEY) ?? '';
}

const stored = JSON.parse(changedSettingsText()) as unknown;
const paths = pathsOf(stored);

/** Loads a stored text into settings that start from the same changed state. */
function loadedFrom(text: string) {
  const preferences = new MemoryPreferences({ [SETTINGS_KEY]: text });
  const settings = new AppSettings(preferences);
  settings.setDark(false);
  settings.applyGridStyle('None');
  const before = settings.values;
  const applied = settings.loadSettings();
  return { preferences, settings, before, applied };
}

function expectReadOrIgnored(text: string): void {
  const { preferences, settings, before, applied } = loadedFrom(text);
  expect(applied).toBe(parseSettingsDocument(text) !== undefined);
  if (!applied) {
    expect(settings.values).toEqual({ ...before, colours: DEFAULT_COLOURS, valueTextColour: DEFAULT_VALUE_TEXT_COLOUR });
    expect(preferences.getString(SETTINGS_KEY)).toBe(text);
    return;
  }
  settings.saveSettings();
  const saved = preferences.getString(SETTINGS_KEY) ?? '';
  const again = loadedFrom(saved);
  expect(again.applied).toBe(true);
  expect(again.settings.values).toEqual(settings.values);
  again.settings.saveSettings();
  expect(again.preferences.getString(SETTINGS_KEY)).toBe(saved);
}

it('takes a damaged settings document whole or not at all', () => {
  fc.assert(
    fc.property(damagedDocument(stored, paths), ({ bytes }) => {
      expectReadOrIgnored(new TextDecoder().decode(bytes));
    }),
    bounded(1000),
  );
});

it('takes arbitrary texts and JSON values without throwing', () => {
  fc.assert(
    fc.property(fc.string(), fc.jsonValue(), (text, value) => {
      expectReadOrIgnored(text);
      expectReadOrIgnored(JSON.stringify(value));
    }),
    bounded(1000),
  );
});
