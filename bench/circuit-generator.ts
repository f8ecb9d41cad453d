/**
 * Realistic large circuits for the benchmarks: control ladders laid out on the grid. Each column
 * is one ladder: an l1 rail of junctions on the left, an n rail on the right with its own neutral
 * source, and rungs between them, each rung a switching device in series with one load, plus a
 * free-text label. The n rail of a column is a net of a few dozen wires; the l1 rails of all
 * columns are chained into one long net fed by a single source. Every path from l1 to n crosses
 * a load, so the circuit simulates without a short circuit whatever the switches do; relay
 * contacts carry the tag of the coil one rung above, so coils pull in contacts down the ladder.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { DefinitionsList, ElementDefinition } from '../src/catalog/definition.ts';
import { loadDefinitions } from '../src/catalog/startup.ts';
import type { ElementName } from '../src/catalog/enums.ts';
import { buildConnector, buildElement } from '../src/model/build.ts';
import { requireComponent } from '../src/model/entity.ts';
import type { ElectricalElement, ElementNode, Entity } from '../src/model/entity.ts';
import { Circuit } from '../src/model/circuit.ts';
import { turnQuarter } from '../src/model/rotation.ts';
import { setTag } from '../src/model/tags.ts';
import { PositionComponent } from '../src/model/components/geometry.ts';
import { TagComponent, tagText } from '../src/model/components/tag.ts';
import { KindComponent } from '../src/model/components/kind.ts';
import { TextComponent } from '../src/model/components/labels.ts';
import { ElementTimer } from '../src/model/components/timer.ts';
import { nodeAssetBundle } from '../src/platform/node/assets.ts';
import { nodeXmlParser } from '../src/platform/node/xml.ts';
import { fixtureDefinitions } from '../tests/fixtures/definitions.ts';

export interface GeneratorOptions {
  /** Top-level entities in all (default 3000). */
  readonly entities?: number;
  /** Rungs per ladder column (default 20): each column's n rail is a net of about twice as many wires. */
  readonly rungsPerColumn?: number;
  /**
   * A circuit that never settles (default false): every load is a flasher coil with short times of
   * its own, and every device a break contact of the flasher one rung above, so wires and contacts
   * keep changing while the simulation runs.
   */
  readonly flashing?: boolean;
}

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The real drawings when the checkout has them, else the small test definitions. */
export async function benchmarkDefinitions(): Promise<{ definitions: DefinitionsList; source: 'drawings' | 'fixtures' }> {
  const folder = join(repository, 'assets/icons');
  const hasDrawings = readdirSync(folder).some((file) => file.endsWith('.svg'));
  if (hasDrawings) {
    const definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
    if (definitions.definitions.length > 0) return { definitions, source: 'drawings' };
  }
  return { definitions: fixtureDefinitions(), source: 'fixtures' };
}

/** The generated 3000-entity circuit, open as a circuit, with the definitions it was built from. */
export async function benchmarkCircuit(
  options: GeneratorOptions = {},
): Promise<{ circuit: Circuit; definitions: DefinitionsList; source: 'drawings' | 'fixtures' }> {
  const { definitions, source } = await benchmarkDefinitions();
  const circuit = new Circuit();
  circuit.replaceEntities(generateCircuit(definitions, options));
  return { circuit, definitions, source };
}

/** Kinds for each role of a rung, chosen from what the definitions offer. */
interface Palette {
  readonly junction: ElementName;
  readonly sourceL1: ElementName;
  readonly sourceN: ElementName;
  readonly devices: readonly ElementName[];
  readonly loads: readonly ElementName[];
  readonly text: ElementName | undefined;
}

const FLASHING_PALETTE = { devices: ['contactNC'], loads: ['coilFlasher'] } as const;

const nodesOf = (d: ElementDefinition) => d.nodeLists[0] ?? [];
const contactEnds = (d: ElementDefinition) => d.contacts.some((c) => c.nodeId1 === '0' && c.nodeId2 === '1');

function sourceOf(definitions: readonly ElementDefinition[], potential: string): ElementName {
  const found = definitions.find((d) => d.behaviourClass === 'source' && nodesOf(d).length === 1 && nodesOf(d)[0].value === potential);
  if (found === undefined) throw new Error(`The definitions have no single-node ${potential} source`);
  return found.kind;
}

function paletteOf(definitions: DefinitionsList): Palette {
  const all = definitions.definitions;
  const junction = all.find((d) => d.behaviourClass === 'junction' && nodesOf(d).length >= 3);
  if (junction === undefined) throw new Error('The definitions have no junction of three nodes');
  const twoNodes = (d: ElementDefinition) => nodesOf(d).length === 2;
  const devices = all.filter((d) => ['relayContact', 'button', 'switch'].includes(d.behaviourClass) && twoNodes(d) && contactEnds(d)).map((d) => d.kind);
  const loads = all.filter((d) => (d.behaviourClass === 'load' || (d.behaviourClass === 'coil' && d.timerType !== 'phase')) && twoNodes(d)).map((d) => d.kind);
  if (devices.length === 0 || loads.length === 0) throw new Error('The definitions have no two-node devices or loads');
  return {
    junction: junction.kind,
    sourceL1: sourceOf(all, 'l1'),
    sourceN: sourceOf(all, 'n'),
    devices,
    loads,
    text: definitions.of('text')?.kind,
  };
}

/** The rail nodes of a junction: the top and bottom ones chain the rail, another one takes the rung. */
function railNodes(junction: ElectricalElement): { top: ElementNode; bottom: ElementNode; side: ElementNode } {
  const nodes = junction.children;
  const y = (node: ElementNode) => requireComponent(node, PositionComponent).position.y;
  const top = nodes.reduce((a, b) => (y(b) < y(a) ? b : a));
  const bottom = nodes.reduce((a, b) => (y(b) > y(a) ? b : a));
  const side = nodes.find((node) => node !== top && node !== bottom) ?? bottom;
  return { top, bottom, side };
}

const behaviourOf = (element: ElectricalElement) => requireComponent(element, KindComponent).definition?.behaviourClass;

const COLUMN_WIDTH = 900;
const RUNG_PITCH = 180;

/**
 * A circuit of `entities` top-level entities (elements and wires about half each), in drawing
 * order, with ids 0, 1, 2, …; deterministic for given definitions and options.
 */
export function generateCircuit(definitions: DefinitionsList, options: GeneratorOptions = {}): Entity[] {
  const total = options.entities ?? 3000;
  const rungsPerColumn = options.rungsPerColumn ?? 20;
  const flashing = options.flashing ?? false;
  const palette = flashing ? { ...paletteOf(definitions), ...FLASHING_PALETTE } : paletteOf(definitions);
  const entities: Entity[] = [];
  let nextId = 0;

  const place = (kind: ElementName, x: number, y: number, quarterTurns = 0): ElectricalElement => {
    const element = buildElement(kind, definitions);
    if (element === undefined) throw new Error(`Cannot build ${kind}`);
    for (let i = 0; i < quarterTurns; i++) turnQuarter(element);
    requireComponent(element, PositionComponent).moveTo({ x, y });
    element.id = nextId++;
    entities.push(element);
    return element;
  };
  const join = (a: ElementNode, b: ElementNode): void => {
    const wire = buildConnector(a, b);
    wire.id = nextId++;
    entities.push(wire);
  };
  const tagWith = (element: ElectricalElement, index: number): string | undefined => {
    const prefix = requireComponent(element, TagComponent).prefix;
    if (prefix === undefined) return undefined;
    const tag = tagText(prefix, (index % 100) + 1, Math.floor(index / 100) % 51);
    setTag(element, tag);
    return tag;
  };

  // Each rung adds five elements and five wires; each column adds its neutral source. What is
  // left of the total at the end is filled with unwired labels.
  const sourceL1 = place(palette.sourceL1, -180, 0);
  let previousL1 = sourceL1.children[0];
  let lastCoilTag: string | undefined;
  let rung = 0;
  const roomLeft = () => total - entities.length;

  for (let column = 0; roomLeft() >= 12; column++) {
    const x0 = column * COLUMN_WIDTH;
    let previousN = place(palette.sourceN, x0 + 540, -120).children[0];
    for (let row = 0; row < rungsPerColumn && roomLeft() >= 10; row++, rung++) {
      const y = 120 + row * RUNG_PITCH;
      const railL = railNodes(place(palette.junction, x0, y));
      // Devices and loads lie across the rung: turned once, node 0 points right and node 1 left.
      const device = place(palette.devices[rung % palette.devices.length], x0 + 150, y, 1);
      const load = place(palette.loads[(rung * 7) % palette.loads.length], x0 + 330, y, 1);
      const railN = railNodes(place(palette.junction, x0 + 540, y));
      join(previousL1, railL.top);
      join(railL.side, device.children[1]);
      join(device.children[0], load.children[1]);
      join(load.children[0], railN.side);
      join(previousN, railN.top);
      previousL1 = railL.bottom;
      previousN = railN.bottom;

      if (behaviourOf(device) !== 'relayContact') tagWith(device, rung);
      else if (lastCoilTag !== undefined) setTag(device, lastCoilTag);
      const loadTag = tagWith(load, rung);
      if (flashing) Object.assign(requireComponent(load, ElementTimer), { timeOn: 200 + (rung % 5) * 60, timeOff: 260 + (rung % 7) * 50 });
      if (behaviourOf(load) === 'coil') lastCoilTag = loadTag;

      if (palette.text !== undefined) requireComponent(place(palette.text, x0 + 720, y), TextComponent).text = `Rung ${rung + 1}`;
    }
  }
  while (roomLeft() > 0 && palette.text !== undefined) place(palette.text, -180, 240 + 60 * roomLeft());
  return entities;
}
