import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';
import type { Preferences } from './ports.ts';
import {
  DEFAULT_COLOURS,
  DEFAULT_COLUMN_SQUARES_SETTING,
  DEFAULT_VALUE_TEXT_COLOUR,
  SETTINGS_KEY,
  parseSettingsDocument,
  settingsDocumentText,
} from './settings-document.ts';
import type { ColourKey, ColourPairs, DocumentPaper, GridStyle } from './settings-document.ts';
import { DEFAULT_METER_VOLTS } from './settings-document.ts';
import type { MeterVolts } from './settings-document.ts';

/** The process-wide settings the painter and the screens read. */
export interface SettingsState {
  isDark: boolean;
  themeIndex: ThemeIndex;
  gridVisible: boolean;
  gridDots: boolean;
  /** Stored and read back; nothing else uses it. */
  defaultRotation: string;
  /** The library is a grid panel beside the canvas rather than a strip in the app bar. */
  isGridElements: boolean;
  showZoomPanel: boolean;
  /** The drawing shows its cross-references and columns (off by default, so the look is unchanged). */
  crossReferences: boolean;
  /** The paper of an exported PDF sheet. */
  paper: DocumentPaper;
  /** Grid squares per numbered column of a drawing. */
  columnSquares: number;
  /** Not stored: it lasts until the program ends. */
  vibration: boolean;
  colours: ColourPairs;
  valueTextColour: ThemedColorPair;
  /** What the meter shows from a phase to neutral, between phases and across direct current. */
  meterVolts: MeterVolts;
}

/** The start values, which are also what a reset restores. */
const RESET_VALUES: SettingsState = {
  isDark: true,
  themeIndex: 0,
  gridVisible: true,
  gridDots: false,
  defaultRotation: '0°',
  isGridElements: true,
  showZoomPanel: true,
  crossReferences: false,
  paper: 'a4',
  columnSquares: DEFAULT_COLUMN_SQUARES_SETTING,
  vibration: true,
  colours: DEFAULT_COLOURS,
  valueTextColour: DEFAULT_VALUE_TEXT_COLOUR,
  meterVolts: DEFAULT_METER_VOLTS,
};

const DEFAULT_COLOUR_VALUES: Pick<SettingsState, 'colours' | 'valueTextColour'> = {
  colours: DEFAULT_COLOURS,
  valueTextColour: DEFAULT_VALUE_TEXT_COLOUR,
};

/** The value text colour before the colour defaults are first applied. */
const START_VALUE_TEXT_COLOUR: ThemedColorPair = [0xffff5252, 0xffff5252];

const themeIndexOf = (isDark: boolean): ThemeIndex => (isDark ? 0 : 1);

/** The user's preferences that survive a restart, kept as one JSON document in the preference store. */
export class AppSettings {
  // The value text colour starts red-orange and turns deep red only once the colour defaults are applied.
  readonly state: StoreApi<SettingsState> = createStore<SettingsState>(() => ({ ...RESET_VALUES, valueTextColour: START_VALUE_TEXT_COLOUR }));

  constructor(private readonly preferences: Preferences) {}

  get values(): SettingsState {
    return this.state.getState();
  }

  /** The grid style as the settings screen shows it and the document stores it. */
  get gridStyle(): GridStyle {
    const { gridVisible, gridDots } = this.values;
    if (!gridVisible) return 'None';
    return gridDots ? 'Dots' : 'Lines';
  }

  /** Applies the stored document; false (with the colour defaults) when there is none or it is broken. */
  loadSettings(): boolean {
    const text = this.preferences.getString(SETTINGS_KEY);
    const stored = text === undefined ? undefined : parseSettingsDocument(text);
    if (stored === undefined) {
      this.state.setState(DEFAULT_COLOUR_VALUES);
      return false;
    }
    this.setDark(stored.isDark);
    this.applyGridStyle(stored.gridStyle);
    this.state.setState({
      defaultRotation: stored.defaultRotation,
      isGridElements: stored.isGridElements,
      showZoomPanel: stored.showZoomPanel,
      crossReferences: stored.crossReferences ?? false,
      paper: stored.paper ?? 'a4',
      columnSquares: stored.columnSquares ?? DEFAULT_COLUMN_SQUARES_SETTING,
      colours: stored.colours,
      meterVolts: stored.meterVolts ?? DEFAULT_METER_VOLTS,
    });
    return true;
  }

  /**
   * Writes the whole document, replacing the stored one. False when the preference store refuses
   * it (a full storage): the stored document is then the previous one, whole, and the values in
   * memory keep the change, so the next save stores it.
   */
  saveSettings(): boolean {
    const values = this.values;
    const text = settingsDocumentText({
      isGridElements: values.isGridElements,
      isDark: values.isDark,
      gridStyle: this.gridStyle,
      defaultRotation: values.defaultRotation,
      showZoomPanel: values.showZoomPanel,
      crossReferences: values.crossReferences,
      paper: values.paper,
      columnSquares: values.columnSquares,
      colours: values.colours,
      meterVolts: values.meterVolts,
    });
    try {
      this.preferences.setString(SETTINGS_KEY, text);
      return true;
    } catch {
      return false;
    }
  }

  /** Back to the reset values (vibration on included); the caller saves. */
  resetSettings(): void {
    this.state.setState(RESET_VALUES);
  }

  /** "None" hides the grid, "Lines" and "Dots" show it so; any other text changes nothing. */
  applyGridStyle(style: string): void {
    if (style === 'None') this.state.setState({ gridVisible: false });
    else if (style === 'Lines') this.state.setState({ gridVisible: true, gridDots: false });
    else if (style === 'Dots') this.state.setState({ gridVisible: true, gridDots: true });
  }

  /** The dark flag and the theme index change together. */
  setDark(isDark: boolean): void {
    this.state.setState({ isDark, themeIndex: themeIndexOf(isDark) });
  }

  /** Sets one theme's entry of a colour pair. */
  setColour(key: ColourKey, theme: ThemeIndex, colour: number): void {
    const pair = this.values.colours[key];
    const updated: ThemedColorPair = theme === 0 ? [colour >>> 0, pair[1]] : [pair[0], colour >>> 0];
    this.state.setState({ colours: { ...this.values.colours, [key]: updated } });
  }
}
