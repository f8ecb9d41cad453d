/*
 * Runs the voltage questions against real settings kept in memory, with scripted answers in place
 * of the dialog. The cases follow the voltages from typed text through the settings into the
 * stored JSON and back, and check that a failed round or an unreadable stored value leaves the
 * defaults of 230, 400 and 24 V.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/node/preferences.ts';
import { AppSettings } from '../../storage/app-settings.ts';
import { SETTINGS_KEY } from '../../storage/settings-document.ts';
import { askMeterVolts, voltsOf } from './meter-volts.ts';

function storedSettings() {
  const preferences = new MemoryPreferences({});
  const settings = new AppSettings(preferences);
  settings.loadSettings();
  return { preferences, settings };
}

/**
 * Takes the answers off the given array one by one. Once it is used up the result is undefined,
 * which reads as a cancel.
 */
const answering = (answers: (string | undefined)[]) => async () => answers.shift();

describe("the meter's voltages", () => {
  it('are absent from the stored settings at their defaults, and kept and read back once changed', async () => {
    const { preferences, settings } = storedSettings();
    settings.saveSettings();
    expect(preferences.getString(SETTINGS_KEY)).not.toContain('meterVolts');
    // Undefined is returned for a cancel as well as for success, so the stored text is checked
    // next.
    expect(await askMeterVolts(settings, answering(['120', '208', '12']))).toBeUndefined();
    expect(JSON.parse(preferences.getString(SETTINGS_KEY)!).meterVolts).toEqual([120, 208, 12]);
    // A second settings object on the same preferences shows that the values come from the stored
    // text and not from memory.
    const again = new AppSettings(preferences);
    again.loadSettings();
    expect(again.values.meterVolts).toEqual([120, 208, 12]);
  });

  // In both cases the first answer, 120, is valid. It must still not be kept, because the voltages
  // are set together after the third answer.
  it.each<[string, (string | undefined)[], RegExp | undefined]>([
    ['a cancel', ['120', undefined], undefined],
    ['a text that is no voltage', ['120', 'lots'], /^"lots" is not a voltage; the meter keeps 230 V, 400 V, 24 V$/],
  ])('stay as they were after %s', async (_name, answers, problem) => {
    const { settings } = storedSettings();
    const answer = await askMeterVolts(settings, answering(answers));
    if (problem === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatch(problem);
    expect(settings.values.meterVolts).toEqual([230, 400, 24]);
  });

  // A decimal comma is read as a point. 1e9 does parse as a number but lies above the limit of a
  // million.
  it.each([
    ['230', 230],
    ['13,8', 13.8],
    ['0', undefined],
    ['-24', undefined],
    ['1e9', undefined],
    ['', undefined],
  ])('read %j as %s', (text, volts) => {
    expect(voltsOf(text)).toBe(volts);
  });

  it('ignore stored voltages that cannot be read, and keep the other settings', () => {
    const { preferences, settings } = storedSettings();
    settings.saveSettings();
    const text = preferences.getString(SETTINGS_KEY)!;
    // Cuts off the closing brace and adds the member by hand. This works because voltages at their
    // defaults are not written, so the key does not occur twice.
    const broken = new MemoryPreferences({ [SETTINGS_KEY]: `${text.slice(0, -1)},"meterVolts":[230,"x",24]}` });
    const read = new AppSettings(broken);
    expect(read.loadSettings()).toBe(true);
    expect(read.values.meterVolts).toEqual([230, 400, 24]);
  });
});
