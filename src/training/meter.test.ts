/*
 * Tests the meter at two levels: potentials passed straight to `voltageBetween`, and probes placed
 * on circuits built with `SimulationBench`. Expected displays are written as short strings, which
 * `shownAs` turns into the `UserText` values that `readingText` gives, so comparisons rest on
 * message keys and volts and not on a language's wording. Faults pass through `wiringFaults`
 * before the bench or the tester sees them. The circuits from `across` are never started, so the
 * continuity cases see contacts at rest; the probe-name tests reuse them.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../catalog/definition.ts';
import type { ElementName, VALUE } from '../catalog/enums.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { requireComponent } from '../model/entity.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { NO_FAULTS } from '../simulation/wiring-faults.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import type { Fault } from './fault.ts';
import { continuityBetween, measure, readingText, voltageBetween } from './meter.ts';
import type { ProbePoint } from './meter.ts';
import { probePointNamed } from './probe-names.ts';
import { isUserText, userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import { wiringFaults } from './wiring.ts';

/** The meter's display, as the catalogs' keys and the volts. */
const SHOWN: Record<string, UserText> = {
  Continuity: userText('training:readingContinuity'),
  Open: userText('training:readingOpen'),
  '0 V': userText('training:readingNone'),
};
/**
 * "-24 V DC" matches with "-24" and "DC" and becomes `readingDc` with the number -24. "0 V" has no
 * AC or DC after it, so it is looked up in `SHOWN`; a text missing there gives undefined, which
 * equals no reading.
 */
function shownAs(text: string): UserText {
  const volts = /^(-?\d+) V (AC|DC)$/.exec(text);
  if (volts === null) return SHOWN[text];
  return userText(volts[2] === 'AC' ? 'training:readingAc' : 'training:readingDc', { volts: Number(volts[1]) });
}

let drawings: DefinitionsList;
beforeAll(async () => {
  // The path is resolved from this module, two directories up from `src/training`, so the working
  // directory of the test run does not matter.
  drawings = await loadDefinitions({ assets: nodeAssetBundle(fileURLToPath(new URL('../..', import.meta.url))), xml: nodeXmlParser() });
});

/**
 * Gives an object with `node` alone, the same shape `probePointNamed` returns, so the two can be
 * compared with `toEqual`.
 */
const terminal = (element: ElectricalElement, index: number): ProbePoint => ({ node: requireComponent(element.children[index], NodeComponent) });

describe('the voltmeter', () => {
  // Pairs given in reverse, such as l3 to l1 or pe to l2, show that alternating voltage has no
  // sign, while swapping plus and negative turns 24 into -24. Plus against n reads 0 V because the
  // two share no reference in `voltageBetween`.
  it.each<[VALUE, VALUE, string]>([
    ['l1', 'l2', '400 V AC'],
    ['l3', 'l1', '400 V AC'],
    ['l1', 'n', '230 V AC'],
    ['pe', 'l2', '230 V AC'],
    ['n', 'pe', '0 V'],
    ['l1', 'l1', '0 V'],
    ['n', 'n', '0 V'],
    ['plus', 'negative', '24 V DC'],
    ['negative', 'plus', '-24 V DC'],
    ['plus', 'plus', '0 V'],
    ['l1', 'none', '0 V'],
    ['none', 'none', '0 V'],
    ['plus', 'n', '0 V'],
  ])('reads %s against %s as %s', (a, b, text) => {
    expect(readingText(voltageBetween(a, b))).toEqual(shownAs(text));
  });

  // The values differ from `DEFAULT_NOMINALS` in all three fields, so a reading that ignored the
  // argument would fail.
  it('shows the nominal voltages it is set to', () => {
    const nominals = { phaseToNeutral: 120, phaseToPhase: 208, dc: 12 };
    expect([voltageBetween('l1', 'n', nominals), voltageBetween('l1', 'l2', nominals), voltageBetween('negative', 'plus', nominals)].map(readingText)).toEqual(
      ['120 V AC', '208 V AC', '-12 V DC'].map(shownAs),
    );
  });

  it('reads across an open lamp while the simulation runs, a wire included', () => {
    const bench = new SimulationBench(drawings);
    const lamp = bench.add('lamp', '-H1');
    bench.series(bench.add('sourceL1'), lamp, bench.add('sourceN'));
    // The open lamp leaves l1 on one terminal and n on the other, which is why the full 230 V
    // stands across it.
    bench.faults = () => wiringFaults(bench.circuit.entities, [{ target: lamp.id, kind: 'open' }]);
    bench.start().ticks(2);
    // This must be the wire on the L1 side. The one on the neutral side would carry n and read 0 V
    // against terminal 1.
    const wire = requireComponent(
      bench.circuit.entities.find((e) => e.kind === 'Connector')!,
      ConnectorComponent,
    );
    // With `running` true, `measure` reads potentials only and does not look at `faults`. Leaving
    // out `nominals` selects the defaults, hence 230 V.
    const context = { running: true, faults: bench.faults() };
    expect(readingText(measure(terminal(lamp, 0), terminal(lamp, 1), context))).toEqual(shownAs('230 V AC'));
    expect(readingText(measure({ wire }, terminal(lamp, 1), context))).toEqual(shownAs('230 V AC'));
  });
});

/** A — part — B: the continuity tester on the part's two terminals, through the wires to A and B. */
function across(kind: ElementName) {
  const bench = new SimulationBench(drawings);
  const a = bench.add('junction2p');
  const part = bench.add(kind, '-Q1');
  const b = bench.add('junction2p');
  // Terminal 0 of each junction takes the wire, which leaves terminal 1 free for the probe. A path
  // from probe to probe must therefore cross both junctions, both wires and the part.
  bench.wire(a, 0, part, 0);
  bench.wire(part, part.children.length - 1, b, 0);
  const wires = bench.circuit.entities.filter((e) => e.kind === 'Connector');
  return { bench, a, b, part, wires };
}

describe('the continuity tester', () => {
  // The fault is a function of the built parts because entity and node ids exist only once
  // `across` has run.
  it.each<[string, ElementName, ((parts: ReturnType<typeof across>) => Fault) | undefined, string]>([
    ['a fuse', 'fuse1p', undefined, 'Continuity'],
    ['a blown fuse', 'fuse1p', ({ part }) => ({ target: part.id, kind: 'stuckOpen', contact: 0 }), 'Open'],
    ['a normally open push button at rest', 'buttonNO', undefined, 'Open'],
    ['a welded normally open push button', 'buttonNO', ({ part }) => ({ target: part.id, kind: 'stuckClosed', contact: 0 }), 'Continuity'],
    ['a normally closed push button', 'buttonNC', undefined, 'Continuity'],
    ['a lamp, which is no conductor', 'lamp', undefined, 'Open'],
    ['a junction', 'junction2p', undefined, 'Continuity'],
    ['a diode, which this tester does not pass', 'diode', undefined, 'Open'],
    ['a fuse behind a broken wire', 'fuse1p', ({ wires }) => ({ target: wires[0].id, kind: 'open' }), 'Open'],
    ['a fuse with a loose terminal', 'fuse1p', ({ part }) => ({ target: part.id, kind: 'loose', node: part.children[1].id }), 'Open'],
  ])('reads across %s: %s', (_name, kind, faultOf, text) => {
    const parts = across(kind);
    // A held contact overrides its resting state in `continuityBetween`: the welded push button
    // conducts though at rest it is open, and the blown fuse does not though at rest it is closed.
    const faults = faultOf === undefined ? NO_FAULTS : wiringFaults(parts.bench.circuit.entities, [faultOf(parts)]);
    expect(readingText(continuityBetween(terminal(parts.a, 1), terminal(parts.b, 1), faults))).toEqual(shownAs(text));
  });
});

describe('probe points named in text', () => {
  // A plain string names the key expected in the probe point, `node` or `wire`; a `UserText` is
  // the exact complaint expected. WIRE stands in for an id known only after the circuit is built.
  it.each<[string, string | UserText]>([
    ['-Q1:0', 'node'],
    ['-Q1:1', 'node'],
    ['#WIRE', 'wire'],
    ['-Q9:0', userText('training:probeNoTag', { tag: '-Q9' })],
    ['-Q1:7', userText('training:probeNoTerminal', { tag: '-Q1', terminal: '7' })],
    ['-Q1', userText('training:probeNeedsTerminal', { name: '-Q1' })],
    ['#999:0', userText('training:probeNoId', { id: 999 })],
  ])('reads %s', (name, expected) => {
    const parts = across('fuse1p');
    const found = probePointNamed(parts.bench.circuit.entities, name.replace('WIRE', `${parts.wires[0].id}`));
    // If a message comes back where a point was expected, the message itself is compared, so the
    // failure shows what went wrong.
    if (typeof expected === 'string') expect(isUserText(found) ? found : Object.keys(found)).toEqual([expected]);
    else expect(found).toEqual(expected);
  });

  // The fuse has two terminals, so 2 is no valid index and only a tag can match it.
  it('finds a terminal by its tag', () => {
    const parts = across('fuse1p');
    const found = probePointNamed(parts.bench.circuit.entities, '-Q1:2');
    expect(found).toEqual(terminal(parts.part, 1));
  });
});
