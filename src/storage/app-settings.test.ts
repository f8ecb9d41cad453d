/*
 * Drives the settings object over an in-memory preference store, checking the state after a load
 * or reset and the text a save leaves under the settings key. Apart from a few raw texts, stored
 * documents are one reset text with some members changed. Several cases alter the state before
 * loading, so that an expected value cannot pass merely because it was already there. Loads and
 * resets change memory alone; the store changes when saveSettings runs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/node/preferences.ts';
import { AppSettings } from './app-settings.ts';
import { DEFAULT_COLOURS, SETTINGS_KEY } from './settings-document.ts';

/**
 * Compared as a whole string, so member order and the decimal form of the colours count. In each
 * pair the dark theme's entry comes first and the light one's second, as theme index 0 and 1.
 */
const RESET_DOCUMENT =
  '{"isGridElements":true,"isDark":true,"gridStyle":"Lines","defaultRotation":"0°","showZoomPanel":true,' +
  '"colorTextTag":[4280150454,4279983648],"colorTextComment":[4294965700,4278190080],' +
  '"colorTextNode":[4278228903,4278228903],"wireColorN":[4280902399,4280902399],' +
  '"wireColorL1":[4288894784,4288894784],"wireColorL2":[4282735204,4282735204],' +
  '"wireColorL3":[4279828479,4279828479],"wireColorPE":[4294826037,4294826037],' +
  '"wireColorC1":[4290852349,4290852349],"wireColorNegative":[4280902399,4280902399],' +
  '"wireColorPositive":[4294901760,4294901760]}';

/** The reset document with some members replaced (undefined removes one). */
function documentWith(changes: Record<string, unknown>): string {
  const document = JSON.parse(RESET_DOCUMENT) as Record<string, unknown>;
  // Reassigning an existing key keeps its position, so a changed text can still be compared
  // character for character with a saved one.
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete document[key];
    else document[key] = value;
  }
  return JSON.stringify(document);
}

function settingsWith(stored?: string) {
  // With no argument the key is absent from the store, which sends loadSettings down its
  // no-document path.
  const preferences = new MemoryPreferences(stored === undefined ? {} : { [SETTINGS_KEY]: stored });
  return { preferences, settings: new AppSettings(preferences) };
}

describe('AppSettings', () => {
  it('first start: colour defaults, and nothing written until a save', () => {
    const { settings, preferences } = settingsWith();
    // A load that finds nothing still changes state: it applies the colour defaults, which moves
    // the value text colour from 0xffff5252 to 0xffd50000.
    expect(settings.loadSettings()).toBe(false);
    expect(settings.values.colours).toEqual(DEFAULT_COLOURS);
    expect(settings.values.valueTextColour).toEqual([0xffd50000, 0xffd50000]);
    expect(preferences.has(SETTINGS_KEY)).toBe(false);
  });

  it('a reset stores the reset document, members in order, colours as unsigned 32-bit integers', () => {
    const { settings, preferences } = settingsWith(documentWith({ isDark: false, gridStyle: 'None', isGridElements: false }));
    settings.loadSettings();
    // Vibration is not part of the document, so it has to be switched off in the state directly
    // for the reset to have something to restore.
    settings.state.setState({ vibration: false });
    settings.resetSettings();
    settings.saveSettings();
    expect(preferences.getString(SETTINGS_KEY)).toBe(RESET_DOCUMENT);
    expect(settings.values).toMatchObject({ vibration: true, isDark: true, themeIndex: 0, gridVisible: true, gridDots: false });
  });

  it('reads a stored document back as saved', () => {
    // The L1 pair gets two different entries, so a load or save that swapped the themes would
    // show.
    const stored = documentWith({ isDark: false, gridStyle: 'Dots', defaultRotation: '90°', showZoomPanel: false, wireColorL1: [4288894784, 0xff000000] });
    const { settings, preferences } = settingsWith(stored);
    expect(settings.loadSettings()).toBe(true);
    expect(settings.values).toMatchObject({ isDark: false, themeIndex: 1, gridVisible: true, gridDots: true, defaultRotation: '90°', showZoomPanel: false });
    expect(settings.values.colours.wireColorL1).toEqual([0xffa35740, 0xff000000]);
    settings.saveSettings();
    expect(preferences.getString(SETTINGS_KEY)).toBe(stored);
  });

  it('the value text colour keeps its start value under a stored document and turns 0xFFD50000 with the defaults', () => {
    const { settings } = settingsWith(RESET_DOCUMENT);
    expect(settings.values.valueTextColour).toEqual([0xffff5252, 0xffff5252]);
    // A successful load leaves valueTextColour out of its update, so the start value stands until
    // the reset writes the full set of reset values.
    settings.loadSettings();
    expect(settings.values.valueTextColour).toEqual([0xffff5252, 0xffff5252]);
    settings.resetSettings();
    expect(settings.values.valueTextColour).toEqual([0xffd50000, 0xffd50000]);
  });

  it('reads a colour stored as a signed integer as the same colour', () => {
    // 0xffa35740 - 2 ** 32 is -6072512, the same 32 bits read as signed; adding 2 ** 32 gives
    // 4288894784 again, and -1 likewise becomes 0xffffffff.
    const { settings } = settingsWith(documentWith({ wireColorL1: [0xffa35740 - 2 ** 32, -1] }));
    settings.loadSettings();
    expect(settings.values.colours.wireColorL1).toEqual([4288894784, 0xffffffff]);
  });

  it('without "isGridElements" and "showZoomPanel": grid library off, zoom panel on', () => {
    const { settings } = settingsWith(documentWith({ isGridElements: undefined, showZoomPanel: undefined }));
    // The zoom panel is turned off first so that true must come from the load. The grid library
    // needs no such step, as it starts on and is expected off.
    settings.state.setState({ showZoomPanel: false });
    expect(settings.loadSettings()).toBe(true);
    expect(settings.values).toMatchObject({ isGridElements: false, showZoomPanel: true });
  });

  it.each([
    ['None', { gridVisible: false, gridDots: true }],
    ['Lines', { gridVisible: true, gridDots: false }],
    ['Dots', { gridVisible: true, gridDots: true }],
    ['dots', { gridVisible: false, gridDots: true }],
    ['', { gridVisible: false, gridDots: true }],
  ])('gridStyle %j from hidden dots gives %j', (style, expected) => {
    const { settings } = settingsWith(documentWith({ gridStyle: style }));
    // Hidden dots tell the branches apart: "None" writes only gridVisible and so keeps gridDots
    // true, "Lines" must change both flags, and "dots" matches no style because the comparison is
    // case-sensitive.
    settings.state.setState({ gridVisible: false, gridDots: true });
    settings.loadSettings();
    expect(settings.values).toMatchObject(expected);
  });

  it.each<[string, string | Record<string, unknown>]>([
    ['not JSON', '{"isDark":'],
    ['not an object', '[true]'],
    ['null', 'null'],
    ['"isDark" missing', { isDark: undefined }],
    ['"isDark" a text', { isDark: 'false' }],
    ['"gridStyle" a number', { gridStyle: 2 }],
    ['"defaultRotation" missing', { defaultRotation: undefined }],
    ['"showZoomPanel" a number', { showZoomPanel: 0 }],
    ['a colour missing', { wireColorC1: undefined }],
    ['a colour not an array', { wireColorN: 4280902399 }],
    ['a colour with one entry', { wireColorN: [4280902399] }],
    ['a colour entry a fraction', { wireColorN: [1.5, 4280902399] }],
    ['a colour entry a text', { wireColorN: ['0xFF2962FF', 4280902399] }],
  ])('a document with %s counts as none and is not half applied', (_, fault) => {
    // Valid members that a half-done load would leave behind, beside the fault.
    const stored = typeof fault === 'string' ? fault : documentWith({ isDark: false, wireColorL1: [1, 2], ...fault });
    const { settings } = settingsWith(stored);
    // This colour differs from the default, so the final check proves that a rejected document
    // also puts the colour defaults back. The dark flag is not reset on that path; it stays true
    // because nothing of the document was applied.
    settings.state.setState({ colours: { ...DEFAULT_COLOURS, wireColorN: [3, 3] } });
    expect(settings.loadSettings()).toBe(false);
    expect(settings.values).toMatchObject({ isDark: true, themeIndex: 0 });
    expect(settings.values.colours).toEqual(DEFAULT_COLOURS);
  });

  // An unknown paper or a width of 7 does not reject the document, unlike a faulty required
  // member: the load returns true with the default in its place, and the next save drops the
  // unknown value.
  it.each([
    ['off, A4 and 10 squares unless stored', {}, { crossReferences: false, paper: 'a4', columnSquares: 10 }],
    ['cross-references on', { crossReferences: true }, { crossReferences: true, paper: 'a4', columnSquares: 10 }],
    ['A3 paper', { paper: 'a3' }, { crossReferences: false, paper: 'a3', columnSquares: 10 }],
    ['columns of 5 squares', { columnSquares: 5 }, { crossReferences: false, paper: 'a4', columnSquares: 5 }],
    [
      'an unknown paper and column width read as the defaults',
      { paper: 'letter', columnSquares: 7 },
      { crossReferences: false, paper: 'a4', columnSquares: 10 },
    ],
  ])('document settings: %s, and saved back as read', (_name, changes, read) => {
    const { settings, preferences } = settingsWith(documentWith(changes));
    expect(settings.loadSettings()).toBe(true);
    expect({ crossReferences: settings.values.crossReferences, paper: settings.values.paper, columnSquares: settings.values.columnSquares }).toEqual(read);
    settings.saveSettings();
    const saved = JSON.parse(preferences.getString(SETTINGS_KEY)!) as Record<string, unknown>;
    // Members at their defaults are left out, so a first document reads as it always has.
    expect({ crossReferences: saved.crossReferences ?? false, paper: saved.paper ?? 'a4', columnSquares: saved.columnSquares ?? 10 }).toEqual(read);
  });

  it('a reset leaves the document without the document settings', () => {
    const { settings, preferences } = settingsWith(documentWith({ crossReferences: true, paper: 'a3', columnSquares: 20 }));
    settings.loadSettings();
    settings.resetSettings();
    settings.saveSettings();
    expect(preferences.getString(SETTINGS_KEY)).toBe(RESET_DOCUMENT);
  });
});
