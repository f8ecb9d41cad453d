/*
 * Pins the exact wording of the training, meter, check and timing texts, from the function that
 * builds each message to the rendered sentence. The English cases go through showText and the
 * app's language, the German ones through a translator made here. Parts come from a simulation
 * bench, and since their ids are given out there, the expected names are put together from the
 * entities themselves.
 */
import { describe, expect, it } from 'vitest';
import { SimulationBench } from '../../../tests/fixtures/simulation/bench.ts';
import type { UserText } from '../../ports/user-text.ts';
import { requireComponent } from '../../model/entity.ts';
import { ConnectorComponent } from '../../model/components/connector.ts';
import { durationText, summaryText } from '../../training/diagnosis.ts';
import { entityName, faultText, wireEnds } from '../../training/fault-names.ts';
import { readingText, voltageBetween } from '../../training/meter.ts';
import type { CheckFailure } from '../../checks/runner.ts';
import { readChecks } from '../../checks/check.ts';
import { catalogs as german } from '../i18n/locales/de/index.ts';
import { showText } from '../i18n/app-language.ts';
import { createTranslator, renderUserText } from '../i18n/translator.ts';
import { failureMessage } from '../checks/check-messages.ts';
import { secondsText } from '../timing/timing-text.ts';

/** -S2 — -S1 and a lamp without a tag: the parts, contacts and wire named as the teacher reads them. */
function namedParts() {
  const bench = new SimulationBench();
  const before = bench.add('buttonNO', '-S2');
  const button = bench.add('buttonNO', '-S1');
  const lamp = bench.add('lamp', '');
  // Joins the second terminal of -S2 to the first of -S1, which the wire's ends later show as
  // "-S2:4 to -S1:3".
  const wire = bench.wire(before, 1, button, 0);
  return { button, lamp, wire };
}

/**
 * Uses its own translator, so the German texts can be checked without switching the app's language
 * for the other tests.
 */
const inGerman = (text: UserText) => renderUserText(createTranslator('de', german), text);

describe("the trainer's words in English", () => {
  it('name the parts and faults as the teacher has always read them', () => {
    const { button, lamp, wire } = namedParts();
    // Contacts are counted from 0, while the text also gives the terminal numbers printed on the
    // part: contact 0 of this button is 3-4.
    const contact = faultText({ target: button.id, kind: 'stuckClosed', contact: 0 }, button);
    // Compared as one list, so the order here must match the expected list below. The loose fault
    // names its terminal by node id, and the button's second child is terminal 4.
    expect([
      showText(entityName(button)),
      showText(entityName(lamp)),
      showText(entityName(wire)),
      showText(wireEnds(requireComponent(wire, ConnectorComponent))),
      showText(contact),
      showText(faultText({ target: button.id, kind: 'stuckOpen', contact: 0 }, button)),
      showText(faultText({ target: lamp.id, kind: 'open' }, lamp)),
      showText(faultText({ target: wire.id, kind: 'open' }, wire)),
      showText(faultText({ target: button.id, kind: 'loose', node: button.children[1].id }, button)),
    ]).toEqual([
      `-S1 (buttonNO #${button.id})`,
      `lamp #${lamp.id}`,
      `wire #${wire.id}`,
      '-S2:4 to -S1:3',
      'contact 0 (3-4) welded: never opens',
      'contact 0 (3-4) burnt: never closes',
      'open winding or filament: never energised',
      'broken: joins nothing',
      'terminal 4 loose: touches none of its wires',
    ]);
  });

  // 65 000 ms is one minute and 5 seconds. 9 999 ms gives 9 s, so a started second is not rounded
  // up, and the minutes are left out when there are none. The two rows also cover the singular and
  // the plural of faults and measurements.
  it.each([
    [{ faults: 1, measurements: 1, wrongReports: 0, elapsedMs: 65_000 }, 'All 1 fault found: 1 measurement, 0 wrong reports, 1 min 5 s'],
    [{ faults: 3, measurements: 12, wrongReports: 2, elapsedMs: 9_999 }, 'All 3 faults found: 12 measurements, 2 wrong reports, 9 s'],
  ])('sum up a diagnosis: %j', (summary, text) => {
    expect(showText(summaryText(summary))).toBe(text);
  });

  it('read the meter with the volts as they are set, a fraction and a thousand included', () => {
    // 13.8 shows that the fraction survives, and 11 000 that no thousands separator is put in.
    const nominals = { phaseToNeutral: 13.8, phaseToPhase: 11_000, dc: 24 };
    // The order of the two points matters for direct current: from negative to plus the reading is
    // -24 V.
    expect(
      [voltageBetween('l1', 'n', nominals), voltageBetween('l1', 'l2', nominals), voltageBetween('negative', 'plus', nominals)].map((r) =>
        showText(readingText(r)),
      ),
    ).toEqual(['13.8 V AC', '11000 V AC', '-24 V DC']);
  });

  it('say why a check cannot be read, the step and its member named', () => {
    // An "expect" step does not know the member "value". The message counts steps from 1, so the
    // entry at index 0 is called step 1.
    const [entry] = readChecks([{ name: 'n', steps: [{ at: 0, do: 'expect', running: true, value: 3 }] }]);
    // The check for "problem" narrows the type. Had the step been accepted, the left side would be
    // false and the comparison would fail.
    expect('problem' in entry && showText(entry.problem)).toBe(
      'step 1: unknown member "value" (an "expect" step has "at", "target", "energised", "stateFrame", "running" and "shortCircuit")',
    );
  });
});

describe("the trainer's words in German", () => {
  // An expectation that was not met at 600 ms, which the German message writes as 0,6 s. With
  // expected true and actual false, the sentence says that the contactor should be energised but
  // is not.
  const failure: CheckFailure = {
    kind: 'expectation',
    step: 2,
    at: 600,
    target: { tag: '-KM1' },
    state: 'energised',
    expected: true,
    actual: false,
    shortCircuitAt: undefined,
  };

  it('write times, volts and durations the German way', () => {
    // 252 000 ms is 4 × 60 + 12 seconds, hence "4 min 12 s". The volts get a decimal comma, and
    // the single measurement takes the singular beside three reports in the plural.
    expect([
      inGerman(failureMessage(failure)),
      inGerman(readingText({ kind: 'ac', volts: 13.8 })),
      inGerman(durationText(252_000)),
      inGerman(summaryText({ faults: 2, measurements: 1, wrongReports: 3, elapsedMs: 35_000 })),
    ]).toEqual([
      'bei 0,6 s sollte -KM1 bestromt sein, ist es aber nicht',
      '13,8 V AC',
      '4 min 12 s',
      'Alle Fehler gefunden (2 Fehler): 1 Messung, 3 falsche Meldungen, 35 s',
    ]);
  });

  it('keep the time axis at two decimals in English', () => {
    // 1500 ms is passed on as 1.5, and the catalog's format fills it up to two decimals. The call
    // goes through the app's own language, so the result is English although the tests around it
    // are German.
    expect(secondsText(1500)).toBe('1.50 s');
  });
});
