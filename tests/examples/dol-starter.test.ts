/*
 * Holds the packaged DOL starter to its generator, its drawing rules and its behaviour. The first
 * tests decode the file and compare the entities with the raw JSON records, with the grid and
 * routing geometry, and with the expected terminals, frames and colours. The next run the circuit
 * on the engine with a virtual clock, pressing its buttons and reading coil, motor and lamps. The
 * last feeds a script to the simulate command in process. The definitions load once before the
 * tests, while the entities are decoded afresh for each use, so changes made by one test do not
 * reach another.
 */
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { createSimulateCommand } from '../../src/cli/simulate.ts';
import type { Report } from '../../src/cli/simulation-report.ts';
import { syncContactFrames } from '../../src/editor/contact-frames.ts';
import { createEditorUiState } from '../../src/editor/ui-state.ts';
import { routeMarkedWires } from '../../src/editor/wire-routes.ts';
import { decodeCircuit } from '../../src/format/document.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { componentOf, requireComponent } from '../../src/model/entity.ts';
import type { ElementNode, Entity } from '../../src/model/entity.ts';
import type { Point } from '../../src/model/geometry.ts';
import { LoadBehaviour } from '../../src/model/components/behaviours.ts';
import { ColorComponent } from '../../src/model/components/color.ts';
import { ConnectorComponent } from '../../src/model/components/connector.ts';
import { NodeComponent } from '../../src/model/components/electrical.ts';
import { PositionComponent, RotationComponent } from '../../src/model/components/geometry.ts';
import { KindComponent } from '../../src/model/components/kind.ts';
import { LabelComponent, TerminalTagComponent } from '../../src/model/components/labels.ts';
import { StateFrameComponent } from '../../src/model/components/state.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { VirtualClock } from '../../src/ports/virtual-clock.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { SimulationEngine } from '../../src/simulation/engine.ts';
import { TICK_PERIOD_MS } from '../../src/simulation/tick.ts';
import { EXAMPLE_NAMES } from '../../src/storage/circuit-file-store.ts';
import { DOL_STARTER_FILE } from '../../tools/examples/dol-starter.ts';
import { EXAMPLES, exampleBytes } from '../../tools/examples/examples.ts';

const repository = fileURLToPath(new URL('../..', import.meta.url));
const examplePath = join(repository, 'assets', 'examples', DOL_STARTER_FILE);
const scriptPath = join(repository, 'tests', 'examples', 'dol-starter.script.json');

let definitions: DefinitionsList;
beforeAll(async () => {
  definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
});

const packagedBytes = (): Uint8Array => readFileSync(examplePath);

function loadExample(): Entity[] {
  const entities = decodeCircuit(packagedBytes(), definitions);
  if (entities === undefined) throw new Error(`${DOL_STARTER_FILE} is not a circuit document`);
  return entities;
}

const kindOf = (entity: Entity): string | undefined => componentOf(entity, KindComponent)?.kind;
const tagOf = (entity: Entity): string | undefined => componentOf(entity, LabelComponent)?.tagText;
/**
 * The texts come in the order of the element's children, so the terminal table below pins that
 * order too.
 */
const terminalsOf = (entity: Entity): string[] => entity.children.map((node) => requireComponent(node, TerminalTagComponent).text);

/** The one element of that kind and tag; the tests name each part of the drawing so. */
function part(entities: readonly Entity[], kind: string, tag: string | undefined, nth = 0): Entity {
  // The filter keeps drawing order and nth counts from 0, while the error message counts from 1.
  // With 'contactNO', '-KM1' and nth 1 it returns the second such contact, the one marked 23 and
  // 24.
  const found = entities.filter((entity) => kindOf(entity) === kind && tagOf(entity) === tag)[nth];
  if (found === undefined) throw new Error(`no ${kind} ${tag ?? 'untagged'} number ${nth + 1}`);
  return found;
}

describe('the packaged DOL starter', () => {
  it('leads the examples the files screen lists, which are the ones "npm run examples" writes', () => {
    // Arrays are compared in order, so a reordered list fails as well as a missing name.
    expect(EXAMPLES.map((e) => e.file)).toEqual([...EXAMPLE_NAMES]);
  });

  it('is what "npm run examples" writes', () => {
    const example = EXAMPLES.find((e) => e.file === DOL_STARTER_FILE);
    expect(example).toBeDefined();
    // Compared as text so that a stale file shows where it differs.
    expect(new TextDecoder().decode(packagedBytes())).toBe(new TextDecoder().decode(exampleBytes(example!, definitions)));
  });

  it('loads every record it holds: each element as its kind, each wire joined at both of its ends', () => {
    const records = (JSON.parse(new TextDecoder().decode(packagedBytes())) as { data: Record<string, unknown>[] }).data;
    const entities = loadExample();
    // Keyed by id so that each raw record can be paired with its entity whatever order decoding
    // gives.
    const byId = new Map(entities.map((entity) => [entity.id, entity]));
    expect(entities).toHaveLength(records.length);
    // Two entities sharing an id would collapse into one map entry; the size check catches that
    // where the length check alone would not.
    expect(byId.size).toBe(records.length);
    for (const record of records) {
      const entity = byId.get(record.id as number);
      expect(entity?.kind, `record ${String(record.id)}`).toBe(record.type);
      if (record.type === 'ElectricalElement') {
        // A record's svgData names the element's kind. Elements have no wire ends to compare, so
        // the loop moves on.
        expect(kindOf(entity!)).toBe(record.svgData);
        continue;
      }
      const wire = requireComponent(entity!, ConnectorComponent);
      // Turns a wire end into the pair of element id and node id that the record stores. An end
      // that was not joined gives two undefined values and so fails against the recorded ids.
      const end = (node: NodeComponent | undefined) => {
        const owner = node?.owner as ElementNode | undefined;
        return [owner?.parent?.id, owner?.id];
      };
      expect([end(wire.end1), end(wire.end2)]).toEqual([
        [record.idElementNode1, record.idNode1],
        [record.idElementNode2, record.idNode2],
      ]);
    }
    // Guards against a file with few or no wires, for which the loop above would pass with little
    // or nothing compared.
    expect(records.filter((r) => r.type === 'Connector').length).toBeGreaterThan(20);
  });

  it('stands on the grid, no symbol over another, every wire at right angles and clear of every symbol', () => {
    const circuit = new Circuit();
    circuit.replaceEntities(loadExample());
    // Routing has to come before the wire loop below, which reads the segments: a wire without
    // segments would pass there unexamined.
    routeMarkedWires(circuit, { write: () => {} });
    const bodies = circuit.entities
      .filter((entity) => entity.kind === 'ElectricalElement' && kindOf(entity) !== 'text')
      .map((entity) => {
        const place = requireComponent(entity, PositionComponent);
        expect([place.position.x % 30, place.position.y % 30], `${kindOf(entity)} ${tagOf(entity) ?? ''}`).toEqual([0, 0]);
        // One or three quarter turns swap the sides, so a symbol 60 wide and 120 high takes up 120
        // by 60 on the sheet. Width and height are stored unturned.
        const turned = requireComponent(entity, RotationComponent).quarterTurns % 2 === 1;
        const [w, h] = turned ? [place.height, place.width] : [place.width, place.height];
        return { name: `${kindOf(entity)} ${tagOf(entity) ?? ''}`, x: place.position.x, y: place.position.y, w, h };
      });
    for (const [i, a] of bodies.entries()) {
      // Positions are centres, so two boxes overlap when the centres are nearer than half the
      // summed sizes on both axes. The comparison is strict: two symbols 60 wide at x 0 and x 60
      // touch and still pass. Slicing from i + 1 looks at each pair once.
      const overlapping = bodies.slice(i + 1).filter((b) => Math.abs(a.x - b.x) < (a.w + b.w) / 2 && Math.abs(a.y - b.y) < (a.h + b.h) / 2);
      expect(
        overlapping.map((b) => b.name),
        `symbols over ${a.name}`,
      ).toEqual([]);
    }
    // A wire may end on a symbol's outline, where its node is, but never cross its inside.
    const crosses = (a: Point, b: Point, body: (typeof bodies)[number]): boolean =>
      Math.max(a.x, b.x) > body.x - body.w / 2 &&
      Math.min(a.x, b.x) < body.x + body.w / 2 &&
      Math.max(a.y, b.y) > body.y - body.h / 2 &&
      Math.min(a.y, b.y) < body.y + body.h / 2;
    for (const entity of circuit.entities) {
      const wire = componentOf(entity, ConnectorComponent);
      if (wire === undefined) continue;
      for (const { from, to } of wire.segments) {
        // This has to hold for the crossing test after it to be exact, because that test treats a
        // run as the box between its two ends, and for a slanted run the box is larger than the
        // line.
        expect(from.x === to.x || from.y === to.y, `wire ${entity.id} runs at a slant`).toBe(true);
        // With a body at x 0 and 60 wide, a vertical run at x 30 lies on the outline: 30 < 30 is
        // false, so it does not cross. At x 29 it would, if the heights overlap too.
        const crossed = bodies.filter((body) => crosses(from, to, body)).map((body) => body.name);
        expect(crossed, `wire ${entity.id} from (${from.x}, ${from.y}) to (${to.x}, ${to.y})`).toEqual([]);
      }
    }
  });

  // The columns are kind, tag, position among equals and terminals. The two -KM1 make contacts
  // differ just by position, and the row at 0 pins 13 and 14 as the first in drawing order, which
  // the broken example in dol-starter-checks.test.ts relies on to remove the hold-in contact.
  it.each<[string, string, number, string[]]>([
    ['contactor3p', '-KM1', 0, ['1', '2', '3', '4', '5', '6']],
    ['overload3p', '-F1', 0, ['1', '2', '3', '4', '5', '6']],
    ['motor3ph', '-M1', 0, ['U1', 'V1', 'W1', 'PE']],
    ['coil', '-KM1', 0, ['A1', 'A2']],
    ['contactNO', '-KM1', 0, ['13', '14']],
    ['contactNO', '-KM1', 1, ['23', '24']],
    ['contactNC', '-F1', 0, ['95', '96']],
    ['contactNO', '-F1', 0, ['97', '98']],
    ['buttonNC', '-S1', 0, ['11', '12']],
    ['buttonNO', '-S2', 0, ['13', '14']],
    ['lamp', '-H1', 0, ['X1', 'X2']],
  ])('marks %s %s (number %i) with its terminals %j, also after the editor settles the contacts', (kind, tag, nth, terminals) => {
    const entities = loadExample();
    // Runs on the same entities that are read next, so terminal texts changed by the sync would
    // show up here.
    syncContactFrames(entities);
    expect(terminalsOf(part(entities, kind, tag, nth))).toEqual(terminals);
  });

  it('shows the overload contacts with the thermal release, and the run and trip lamps in green and amber', () => {
    const entities = loadExample();
    // Read from the overload's definition instead of written as a number, so the test follows the
    // definition if its frame index changes.
    const overloadLook = definitions.of('overload3p')?.indexAuxFrame;
    expect([part(entities, 'contactNC', '-F1'), part(entities, 'contactNO', '-F1')].map((c) => requireComponent(c, KindComponent).frameIndex)).toEqual([
      overloadLook,
      overloadLook,
    ]);
    // The colours are written as alpha, red, green and blue bytes: ff 00 e6 76 is an opaque green
    // and ff ff 6d 00 an opaque amber.
    expect(['-H1', '-H2'].map((tag) => requireComponent(part(entities, 'lamp', tag), ColorComponent).colour(1))).toEqual([0xff00e676, 0xffff6d00]);
  });
});

/** The example on the engine with a virtual clock, and what a person watching it sees. */
function simulateExample() {
  const circuit = new Circuit();
  const entities = loadExample();
  circuit.replaceEntities(entities);
  // One virtual clock serves as both clock and timers, so simulated time moves just when the test
  // advances it and the run does not depend on the machine's speed.
  const clock = new VirtualClock(0);
  // Collects the cause of each stop the engine reports; an empty list at the end means it reported
  // none.
  const stops: string[] = [];
  const engine = new SimulationEngine(
    circuit,
    createEditorUiState(),
    { clock, timers: clock, haptics: { pulse: () => {} }, log: { write: () => {} } },
    { stopped: (cause) => stops.push(cause) },
  );
  const coil = part(entities, 'coil', '-KM1');
  const motor = part(entities, 'motor3ph', '-M1');
  const runLamp = part(entities, 'lamp', '-H1');
  const tripLamp = part(entities, 'lamp', '-H2');
  const frame = (entity: Entity) => requireComponent(entity, StateFrameComponent).stateFrame;
  const energised = (entity: Entity) => requireComponent(entity, LoadBehaviour).energised;
  // push and tap look the element up here by tag, so a step that touches another tag needs an
  // entry first.
  const targets: Record<string, Entity> = {
    '-S1': part(entities, 'buttonNC', '-S1'),
    '-S2': part(entities, 'buttonNO', '-S2'),
    '-F1': part(entities, 'overload3p', '-F1'),
  };
  // Ten tick periods leave room for one change to work through the chain from button to coil, from
  // coil to contacts and on to motor and lamps before anything is read.
  const settle = () => clock.advance(10 * TICK_PERIOD_MS);
  return {
    engine,
    motor,
    stops,
    /** A push button held long enough for the relays to follow, then let go. */
    push(tag: string) {
      // The wait between down and up matters: -KM1 has to pull in and close its hold-in contact
      // before the button opens again, or the coil would drop on release. The second wait lets the
      // release take effect.
      engine.pointerDown(targets[tag], 1);
      settle();
      engine.pointerUp(0);
      settle();
    },
    tap(tag: string) {
      // Down and up with no time between, which is enough for the overload. It changes over at
      // each tap: the first trips it, the next resets it.
      engine.pointerDown(targets[tag], 1);
      engine.pointerUp(0);
      settle();
    },
    // A function, so that each call reads the entities as they are at that moment. Its return type
    // also types the expected column of the step table.
    state: () => ({
      coil: energised(coil),
      motorFrame: frame(motor),
      runLamp: energised(runLamp),
      tripLamp: energised(tripLamp),
    }),
  };
}

describe('simulating the DOL starter', () => {
  it('starts, holds in, stops, trips on overload and refuses to start until reset, without a short circuit', () => {
    const sim = simulateExample();
    sim.engine.startSimulation();
    // The rows build on each other, since one simulation runs through them all. 'start while
    // tripped' proves something just because the row before has tripped the overload, so rows
    // cannot be moved or dropped singly.
    const steps: [string, () => void, ReturnType<typeof sim.state>][] = [
      ['at rest', () => {}, { coil: false, motorFrame: 0, runLamp: false, tripLamp: false }],
      ['start pressed and let go', () => sim.push('-S2'), { coil: true, motorFrame: 1, runLamp: true, tripLamp: false }],
      ['stop pressed and let go', () => sim.push('-S1'), { coil: false, motorFrame: 0, runLamp: false, tripLamp: false }],
      ['started again', () => sim.push('-S2'), { coil: true, motorFrame: 1, runLamp: true, tripLamp: false }],
      ['overload trips', () => sim.tap('-F1'), { coil: false, motorFrame: 0, runLamp: false, tripLamp: true }],
      ['start while tripped', () => sim.push('-S2'), { coil: false, motorFrame: 0, runLamp: false, tripLamp: true }],
      ['overload reset', () => sim.tap('-F1'), { coil: false, motorFrame: 0, runLamp: false, tripLamp: false }],
      ['start after the reset', () => sim.push('-S2'), { coil: true, motorFrame: 1, runLamp: true, tripLamp: false }],
    ];
    for (const [step, act, expected] of steps) {
      act();
      // The step's name stands on both sides, so a mismatch shows in which row it happened.
      expect({ step, ...sim.state() }).toEqual({ step, ...expected });
    }
    // The engine is still running after the last step and has reported no stop.
    expect([sim.engine.running, sim.stops]).toEqual([true, []]);
    // The motor is fed the three phases in order and earthed.
    expect(sim.motor.children.map((node) => requireComponent(node, NodeComponent).potential.potential)).toEqual(['l1', 'l2', 'l3', 'pe']);
  });
});

describe('ampervale simulate on the DOL starter', () => {
  it('runs the packaged file from a script: start, hold-in, stop, restart and overload trip', async () => {
    const out: string[] = [];
    const err: string[] = [];
    // The command runs in process with the definitions already loaded. Its output lines are
    // collected instead of printed, so both streams can be compared as arrays.
    const status = await createSimulateCommand({ loadDefinitions: async () => definitions, readFile: (path) => readFile(path) }).run(
      [examplePath, '--script', scriptPath],
      {
        out: (line) => out.push(line),
        err: (line) => err.push(line),
      },
    );
    expect([status, err]).toEqual([0, []]);
    const reports = out.map((line) => JSON.parse(line) as Report);
    // Kind and tag are both needed, because -KM1 names the coil, the contactor poles and the
    // contacts alike. An element absent from the report gives two undefined values, which match no
    // expected row.
    const look = (report: Report, kind: string, tag: string) => {
      const element = report.elements.find((e) => e.kind === kind && e.tag === tag);
      return [element?.stateFrame, element?.energised];
    };
    // Cuts each report down to the parts that tell the story, as pairs of frame and energised. The
    // poles and the overload report null for energised. From 1700 to 2000 the overload's frame
    // goes from 0 to 1, the coil and motor drop out, and the trip lamp takes over from the run
    // lamp.
    expect(
      reports.map((r) => ({
        at: r.at,
        running: r.running,
        coil: look(r, 'coil', '-KM1'),
        poles: look(r, 'contactor3p', '-KM1'),
        overload: look(r, 'overload3p', '-F1'),
        motor: look(r, 'motor3ph', '-M1'),
        run: look(r, 'lamp', '-H1'),
        trip: look(r, 'lamp', '-H2'),
      })),
    ).toEqual([
      { at: 100, running: true, coil: [0, false], poles: [0, null], overload: [0, null], motor: [0, false], run: [0, false], trip: [0, false] },
      { at: 600, running: true, coil: [1, true], poles: [1, null], overload: [0, null], motor: [1, true], run: [1, true], trip: [0, false] },
      { at: 1200, running: true, coil: [0, false], poles: [0, null], overload: [0, null], motor: [0, false], run: [0, false], trip: [0, false] },
      { at: 1700, running: true, coil: [1, true], poles: [1, null], overload: [0, null], motor: [1, true], run: [1, true], trip: [0, false] },
      { at: 2000, running: true, coil: [0, false], poles: [0, null], overload: [1, null], motor: [0, false], run: [0, false], trip: [1, true] },
    ]);
  });
});
