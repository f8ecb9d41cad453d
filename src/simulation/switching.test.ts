import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList, ElementDefinition } from '../catalog/definition.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import type { ElementName, VALUE } from '../catalog/enums.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { contact, definition, frameSets, node } from '../../tests/fixtures/definitions.ts';
import { SimulationBench } from '../../tests/fixtures/simulation/bench.ts';
import { simulationDefinitions } from '../../tests/fixtures/simulation/definitions.ts';

/*
 * One event that opens some contacts and closes others: the tick resets every potential, spreads
 * them again from the sources, then settles the contacts that closed. What a closed contact
 * spreads must be what reached it in this tick's spreading, not what it held before the reset.
 */

const contactNodes = (count: number) => Array.from({ length: count }, (_, i) => node(i, -60 + 30 * i, -60, { type: 'contact' }));

function switchWith(kind: ElementName, nodeCount: number, contacts: ElementDefinition['contacts'], positions: string[] = []) {
  const frames = contacts[0].enableFrames.length;
  return definition(kind, {
    behaviourClass: 'switch',
    category: 'switches',
    tagType: 'switches',
    positions,
    nodeLists: [contactNodes(nodeCount)],
    contacts,
    frameSets: frameSets(frames),
    tagOffsets: [0],
  });
}

function contactBlock(kind: ElementName, nodeCount: number, contacts: ElementDefinition['contacts'], timerType: ElementDefinition['timerType'] = 'none') {
  return definition(kind, {
    behaviourClass: 'relayContact',
    category: 'auxiliaries',
    tagType: 'contacts',
    duplicateTag: true,
    timerType,
    nodeLists: [contactNodes(nodeCount)],
    contacts,
    frameSets: frameSets(2),
    tagOffsets: [0],
  });
}

/** Common 0, opening to 1, closing to 2. */
const CHANGEOVER = [contact('12', 0, 1, [1, 0]), contact('14', 0, 2, [0, 1])];

const DEFINITIONS = simulationDefinitions(
  switchWith('switchCON', 3, CHANGEOVER),
  // 0-1 and 2-3 at rest, crossed 0-3 and 2-1 when switched.
  switchWith('switchCrossover', 4, [contact('a', 0, 1, [1, 0]), contact('b', 2, 3, [1, 0]), contact('c', 0, 3, [0, 1]), contact('d', 2, 1, [0, 1])]),
  // Common 0 to output 1, 2 or 3 by position.
  switchWith('switch3p', 4, [contact('1', 0, 1, [1, 0, 0]), contact('2', 0, 2, [0, 1, 0]), contact('3', 0, 3, [0, 0, 1])], ['I', 'II', 'III']),
  // A normally open 0-1 and a normally closed 2-3.
  contactBlock('contactNONC', 4, [contact('13', 0, 1, [0, 1]), contact('21', 2, 3, [1, 0])]),
  contactBlock('contactCONDelayOn', 3, CHANGEOVER, 'delayOn'),
  contactBlock('contactCONDelayOff', 3, CHANGEOVER, 'delayOff'),
);

/** What a case watches: each element's frame followed by its node potentials. */
type Reading = (number | VALUE)[];

interface SwitchingCase {
  readonly name: string;
  /** Builds the circuit; returns the elements to watch, what brings it to the state before, and the event that switches. */
  build(bench: SimulationBench): { watched: ElectricalElement[]; setUp?(): void; event(): void };
  readonly before: Reading[];
  readonly after: Reading[];
}

/** A lamp whose node 1 goes to n; node 0 is left to the case. */
function lampToNeutral(bench: SimulationBench): ElectricalElement {
  const lamp = bench.add('lamp');
  bench.wire(lamp, 1, bench.add('sourceN'), 0);
  return lamp;
}

/** A coil of the kind, tagged, fed from l1 through a push button; returns the button. */
function buttonFedCoil(bench: SimulationBench, kind: ElementName, tag: string): ElectricalElement {
  const button = bench.add('buttonNO', '-S1');
  bench.series(bench.add('sourceL1'), button, bench.add(kind, tag), bench.add('sourceN'));
  return button;
}

/** A changeover block whose common feeds a lamp, 12 from `rest` and 14 from `worked` (the first source spreads first). */
function changeoverBetween(bench: SimulationBench, kind: ElementName, rest: ElementName, worked: ElementName, restFirst = true) {
  const sourceRest = restFirst ? bench.add(rest) : undefined;
  const sourceWorked = bench.add(worked);
  const changeover = bench.add(kind, '-K1');
  const lamp = lampToNeutral(bench);
  bench.wire(sourceRest ?? bench.add(rest), 0, changeover, 1);
  bench.wire(sourceWorked, 0, changeover, 2);
  bench.wire(changeover, 0, lamp, 0);
  return { changeover, lamp };
}

const CASES: SwitchingCase[] = [
  {
    name: 'a changeover switch moves a lamp from l1 to l2',
    build(bench) {
      const { changeover, lamp } = changeoverBetween(bench, 'switchCON', 'sourceL1', 'sourceL2');
      return { watched: [lamp], event: () => bench.tap(changeover) };
    },
    before: [[1, 'l1', 'n']],
    after: [[1, 'l2', 'n']],
  },
  {
    name: 'a crossover switch reverses a DC motor',
    build(bench) {
      const plus = bench.add('sourcePlus');
      const negative = bench.add('sourceNegative');
      const crossover = bench.add('switchCrossover');
      const motor = bench.add('motorDC');
      bench.wire(plus, 0, crossover, 0);
      bench.wire(negative, 0, crossover, 2);
      bench.wire(crossover, 1, motor, 0);
      bench.wire(crossover, 3, motor, 1);
      return { watched: [motor], event: () => bench.tap(crossover) };
    },
    before: [[1, 'plus', 'negative']],
    after: [[2, 'negative', 'plus']],
  },
  {
    name: 'the output a crossover switch leaves goes dead and its lamp dark',
    build(bench) {
      const l1 = bench.add('sourceL1');
      const crossover = bench.add('switchCrossover');
      const lamp = lampToNeutral(bench);
      bench.wire(l1, 0, crossover, 0);
      bench.wire(crossover, 1, lamp, 0);
      return { watched: [lamp], event: () => bench.tap(crossover) };
    },
    before: [[1, 'l1', 'n']],
    after: [[0, 'none', 'n']],
  },
  {
    name: 'a selector from position I to II breaks l1 before it makes l2',
    build(bench) {
      const l1 = bench.add('sourceL1');
      const l2 = bench.add('sourceL2');
      const selector = bench.add('switch3p');
      const lamp = lampToNeutral(bench);
      bench.wire(l1, 0, selector, 1);
      bench.wire(l2, 0, selector, 2);
      bench.wire(selector, 0, lamp, 0);
      return { watched: [selector, lamp], event: () => bench.engine.selectPosition(selector, 1) };
    },
    before: [
      [0, 'l1', 'l1', 'l2', 'none'],
      [1, 'l1', 'n'],
    ],
    after: [
      [1, 'l2', 'l1', 'l2', 'none'],
      [1, 'l2', 'n'],
    ],
  },
  {
    name: 'a relay contact that closes onto the net its own opening contact left dead',
    build(bench) {
      const button = buttonFedCoil(bench, 'coil', '-K1');
      // l1 — 21-22 — 13-14 — lamp — n: the lamp can never light.
      const block = bench.add('contactNONC', '-K1');
      const lamp = lampToNeutral(bench);
      bench.wire(bench.add('sourceL1'), 0, block, 2);
      bench.wire(block, 3, block, 0);
      bench.wire(block, 1, lamp, 0);
      return { watched: [lamp], event: () => bench.press(button) };
    },
    before: [[0, 'none', 'n']],
    after: [[0, 'none', 'n']],
  },
  {
    name: 'the same block switched by an on-delay coil when its time runs out',
    build(bench) {
      const button = buttonFedCoil(bench, 'coilDelayOn', '-K1');
      const block = bench.add('contactNONC', '-K1');
      const lamp = lampToNeutral(bench);
      bench.wire(bench.add('sourceL1'), 0, block, 2);
      bench.wire(block, 3, block, 0);
      bench.wire(block, 1, lamp, 0);
      return {
        watched: [lamp],
        event: () =>
          bench
            .press(button)
            .ticks(2)
            .until(bench.clock.now() + 2000),
      };
    },
    before: [[0, 'none', 'n']],
    after: [[0, 'none', 'n']],
  },
  {
    name: 'an on-delay changeover contact moves a lamp from l1 to l2 when its time runs out',
    build(bench) {
      const button = buttonFedCoil(bench, 'coil', '-K1');
      const { lamp } = changeoverBetween(bench, 'contactCONDelayOn', 'sourceL1', 'sourceL2');
      return {
        watched: [lamp],
        event: () =>
          bench
            .press(button)
            .ticks(2)
            .until(bench.clock.now() + 2000),
      };
    },
    before: [[1, 'l1', 'n']],
    after: [[1, 'l2', 'n']],
  },
  {
    name: 'an off-delay changeover contact moves a lamp back from l2 to l1 when its time runs out',
    build(bench) {
      const button = buttonFedCoil(bench, 'coil', '-K1');
      const { lamp } = changeoverBetween(bench, 'contactCONDelayOff', 'sourceL1', 'sourceL2', false);
      // Held in before the watch begins, so that the event is the timed release.
      return {
        watched: [lamp],
        setUp: () => bench.press(button),
        event: () =>
          bench
            .release()
            .ticks(2)
            .until(bench.clock.now() + 2000),
      };
    },
    before: [[1, 'l2', 'n']],
    after: [[1, 'l1', 'n']],
  },
];

let drawings: DefinitionsList;
beforeAll(async () => {
  const repository = fileURLToPath(new URL('../..', import.meta.url));
  drawings = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
});

// The drawings' own definitions too: their contacts are numbered as the ones built here.
describe.each([
  ['the test definitions', () => DEFINITIONS],
  ['the drawings', () => drawings],
])('contacts that open and close in one event, with %s', (_definitions, definitions) => {
  it.each(CASES)('$name', ({ build, before, after }) => {
    const bench = new SimulationBench(definitions());
    const { watched, setUp, event } = build(bench);
    const read = () => watched.map((element) => [bench.frame(element), ...bench.potentials(element)]);
    bench.start().ticks(3);
    if (setUp !== undefined) {
      setUp();
      bench.ticks(3);
    }
    expect(read()).toEqual(before);
    event();
    bench.ticks(3);
    expect([bench.running, bench.messages]).toEqual([true, []]);
    expect(read()).toEqual(after);
  });
});
