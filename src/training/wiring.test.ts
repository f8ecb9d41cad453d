/*
 * Runs faults on small simulated circuits and compares each with the same circuit left whole.
 * Every entry of `cases` has a `build` that makes a fresh bench, names the fault and returns a
 * `watch` closure; the shared test builds twice and sets `bench.faults` on the second bench before
 * starting it. `watch` has to be called after the ticks, since it reads frames, coil states and
 * potentials as they stand at that moment. Separate tests cover a stop followed by a new start,
 * and the faults `faultsThatFit` offers.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../catalog/definition.ts';
import type { ElementName } from '../catalog/enums.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import type { Fault } from './fault.ts';
import { faultsThatFit } from './fault.ts';
import { wiringFaults } from './wiring.ts';

let drawings: DefinitionsList;
// The `cases` table is evaluated before this hook runs, so its entries may use `drawings` only
// inside `build`.
beforeAll(async () => {
  drawings = await loadDefinitions({ assets: nodeAssetBundle(fileURLToPath(new URL('../..', import.meta.url))), xml: nodeXmlParser() });
});

/** l1 — [part] — load — n. */
function seriesWith(kind: ElementName, load: ElementName = 'lamp') {
  const bench = new SimulationBench(drawings);
  const l1 = bench.add('sourceL1');
  // When `kind` equals `load` there is a single element between the sources, and `part` and
  // `device` are the same one: `seriesWith('coil', 'coil')` gives l1, coil, n.
  const part = kind === load ? undefined : bench.add(kind, '-S1');
  // The tag matters for coils: the cases add contacts tagged "-K1" so that this coil operates
  // them.
  const device = bench.add(load, '-K1');
  const n = bench.add('sourceN');
  bench.series(...[l1, part, device, n].filter((e): e is ElectricalElement => e !== undefined));
  return { bench, part: part ?? device, device };
}

/**
 * `healthy` and `faulty` are what `watch` returns without and with the fault, so all three must
 * have the same shape.
 */
interface Case {
  name: string;
  build(): { bench: SimulationBench; fault: Fault; watch(): unknown };
  healthy: unknown;
  faulty: unknown;
}

const cases: Case[] = [
  {
    name: 'open on a wire: the lamp beyond it stays dark, the wire shows the potential of its live end',
    build() {
      const { bench, device } = seriesWith('lamp');
      // The first wire found is the one at l1, as the expected potential shows; the wire on the
      // other side of the lamp would carry n.
      const wire = bench.circuit.entities.find((e) => e.kind === 'Connector')!;
      return { bench, fault: { target: wire.id, kind: 'open' }, watch: () => [bench.frame(device), bench.wirePotential(wire as never)] };
    },
    healthy: [1, 'l1'],
    faulty: [0, 'l1'],
  },
  {
    name: 'open on a lamp: dark, both terminals keep their wires’ potentials',
    build() {
      const { bench, device } = seriesWith('lamp');
      return { bench, fault: { target: device.id, kind: 'open' }, watch: () => [bench.frame(device), ...bench.potentials(device)] };
    },
    healthy: [1, 'l1', 'n'],
    faulty: [0, 'l1', 'n'],
  },
  {
    name: 'open on a coil: never energised, its contact never closes',
    build() {
      const { bench, device } = seriesWith('coil', 'coil');
      // The lamp gets its own source and hangs on the coil through the shared tag alone, so a dark
      // lamp proves that the contact did not close.
      const l1 = bench.add('sourceL1');
      const contact = bench.add('contactNO', '-K1');
      const lamp = bench.add('lamp');
      bench.series(l1, contact, lamp, bench.add('sourceN'));
      return { bench, fault: { target: device.id, kind: 'open' }, watch: () => [bench.energised(device), bench.frame(lamp)] };
    },
    healthy: [true, 1],
    faulty: [false, 0],
  },
  {
    name: 'open on a buzzer: silent',
    build() {
      const { bench, device } = seriesWith('buzzer', 'buzzer');
      return { bench, fault: { target: device.id, kind: 'open' }, watch: () => bench.energised(device) };
    },
    healthy: true,
    faulty: false,
  },
  {
    name: 'open on a DC motor: never turns',
    build() {
      // `seriesWith` supplies l1 and n, so the direct-current circuit is put together by hand.
      const bench = new SimulationBench(drawings);
      const motor = bench.add('motorDC');
      bench.series(bench.add('sourcePlus'), motor, bench.add('sourceNegative'));
      // Any frame but 0 counts as turning, which leaves the exact frame after the ticks open.
      return { bench, fault: { target: motor.id, kind: 'open' }, watch: () => bench.frame(motor) !== 0 };
    },
    healthy: true,
    faulty: false,
  },
  {
    name: 'stuckOpen on a fuse: blown, the lamp stays dark',
    build() {
      const { bench, part, device } = seriesWith('fuse1p');
      // Terminal 1 is on the lamp side. It loses l1 when the fuse is blown, and the lamp passes
      // nothing back from n.
      return { bench, fault: { target: part.id, kind: 'stuckOpen', contact: 0 }, watch: () => [bench.frame(device), bench.potential(part, 1)] };
    },
    healthy: [1, 'l1'],
    faulty: [0, 'none'],
  },
  {
    name: 'stuckOpen on a held push button: burnt, the lamp stays dark',
    build() {
      const { bench, part, device } = seriesWith('buttonNO');
      // The press comes after the first five ticks, with three more to take effect. Without it the
      // lamp would be dark in both runs and the case would show nothing.
      return { bench, fault: { target: part.id, kind: 'stuckOpen', contact: 0 }, watch: () => (bench.press(part).ticks(3), bench.frame(device)) };
    },
    healthy: 1,
    faulty: 0,
  },
  {
    name: 'stuckClosed on an untouched push button: welded, the lamp lights while the button looks at rest',
    build() {
      const { bench, part, device } = seriesWith('buttonNO');
      // The button's own frame stays 0 in both runs: the fault holds the contact closed without
      // moving the button.
      return { bench, fault: { target: part.id, kind: 'stuckClosed', contact: 0 }, watch: () => [bench.frame(device), bench.frame(part)] };
    },
    healthy: [0, 0],
    faulty: [1, 0],
  },
  {
    name: 'stuckClosed on a normally closed contact whose coil pulls: the lamp stays lit',
    build() {
      const { bench, device: coil } = seriesWith('coil', 'coil');
      const contact = bench.add('contactNC', '-K1');
      const lamp = bench.add('lamp');
      bench.series(bench.add('sourceL1'), contact, lamp, bench.add('sourceN'));
      // The coil is watched too, because its true in both runs shows that the contact was told to
      // open and stayed closed only through the fault.
      return { bench, fault: { target: contact.id, kind: 'stuckClosed', contact: 0 }, watch: () => [bench.energised(coil), bench.frame(lamp)] };
    },
    healthy: [true, 0],
    faulty: [true, 1],
  },
  {
    name: 'loose on a lamp terminal: dark, the wire to it still carries l1, the terminal nothing',
    build() {
      const { bench, device } = seriesWith('lamp');
      const wire = bench.circuit.entities.find((e) => e.kind === 'Connector')!;
      return {
        bench,
        fault: { target: device.id, kind: 'loose', node: device.children[0].id },
        // The wire and the terminal it ends on are read separately, since a loose terminal is the
        // case where they differ: l1 on the wire, none on the terminal.
        watch: () => [bench.frame(device), bench.wirePotential(wire as never), bench.potential(device, 0)],
      };
    },
    healthy: [1, 'l1', 'l1'],
    faulty: [0, 'l1', 'none'],
  },
];

describe('faults in the simulation', () => {
  it.each(cases)('$name', ({ build, healthy, faulty }) => {
    // The healthy run guards the case itself: a circuit that was dark from the start would
    // otherwise pass as a working fault.
    const plain = build();
    plain.bench.start().ticks(5);
    expect(plain.watch()).toEqual(healthy);

    // A second build gives new entities, so the fault has to come from this build, and nothing of
    // the first run carries over.
    const broken = build();
    broken.bench.faults = () => wiringFaults(broken.bench.circuit.entities, [broken.fault]);
    broken.bench.start().ticks(5);
    expect(broken.watch()).toEqual(faulty);
  });

  // Here one bench is used for both runs on purpose, to show that a broken wire leaves nothing
  // behind on the circuit.
  it('forgets the faults at the stop: every wire idle again, and a start without them runs whole', () => {
    const { bench, device } = seriesWith('lamp');
    const wire = bench.circuit.entities.find((e) => e.kind === 'Connector')!;
    bench.faults = () => wiringFaults(bench.circuit.entities, [{ target: wire.id, kind: 'open' }]);
    bench.start().ticks(3).stop();
    expect(bench.wirePotential(wire as never)).toBe('none');
    // An empty fault list has to give a whole circuit, as the lit lamp then confirms.
    bench.faults = () => wiringFaults(bench.circuit.entities, []);
    bench.start().ticks(3);
    expect(bench.frame(device)).toBe(1);
  });

  // The order counts: open first, then the contacts in pairs, then the terminals.
  it.each<[string, ElementName, string[]]>([
    ['a lamp', 'lamp', ['open', 'loose 0', 'loose 1']],
    ['a fuse', 'fuse1p', ['stuckOpen 0', 'stuckClosed 0', 'loose 0', 'loose 1']],
    ['a generator, whose machine is no winding to open', 'generator3ph', []],
    ['a source', 'sourceL1', ['loose 0']],
  ])('offers on %s the faults that fit it', (_name, kind, expected) => {
    const bench = new SimulationBench(drawings);
    const element = bench.add(kind);
    // A loose fault carries a node id, so it is shown as the node's place among the children,
    // giving "loose 1" whatever the id is.
    const shown = faultsThatFit(element).map(
      (f) => f.kind + (f.contact !== undefined ? ` ${f.contact}` : f.node !== undefined ? ` ${element.children.findIndex((c) => c.id === f.node)}` : ''),
    );
    // For the generator only the absence of `open` is checked, because its terminals still bring
    // loose faults into the list.
    if (kind === 'generator3ph') expect(shown.filter((s) => s === 'open')).toEqual(expected);
    else expect(shown).toEqual(expected);
  });
});
