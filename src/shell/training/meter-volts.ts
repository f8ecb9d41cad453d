/** Asking for the meter's nominal voltages, one at a time, and keeping them with the settings. */
import type { AppSettings } from '../../storage/app-settings.ts';
import type { MeterVolts } from '../../storage/settings-document.ts';
import type { TextEntryOptions } from '../dialogs/dialog-requests.ts';
import { formatNumber, translate } from '../i18n/app-language.ts';

/** The three questions' catalog keys, in the order of the stored voltages. */
const QUESTIONS = ['training:phaseToNeutral', 'training:phaseToPhase', 'training:directCurrent'] as const;

/** A voltage as typed: a positive number below a million, else undefined. */
export function voltsOf(text: string): number | undefined {
  const volts = Number(text.replace(',', '.'));
  return Number.isFinite(volts) && volts > 0 && volts < 1e6 ? volts : undefined;
}

/** Asks for the three voltages; a cancel or a value that is not a voltage keeps them all as they were. */
export async function askMeterVolts(settings: AppSettings, ask: (options: TextEntryOptions) => Promise<string | undefined>): Promise<string | undefined> {
  const now = settings.values.meterVolts;
  const answers: number[] = [];
  for (let i = 0; i < QUESTIONS.length; i++) {
    const options = { title: translate(QUESTIONS[i]), hint: translate('training:volts'), confirm: translate('training:voltsConfirm') };
    const text = await ask({ ...options, initial: formatNumber(now[i], { useGrouping: false, maximumFractionDigits: 20 }), maxLength: 8 });
    if (text === undefined) return undefined;
    const volts = voltsOf(text);
    if (volts === undefined) {
      const kept = now.map((value) => translate('training:voltsValue', { volts: value }));
      return translate('training:notAVoltage', { text, kept: kept.join(translate('training:listSeparator')) });
    }
    answers.push(volts);
  }
  const volts: MeterVolts = [answers[0], answers[1], answers[2]];
  settings.state.setState({ meterVolts: volts });
  settings.saveSettings();
  return undefined;
}
