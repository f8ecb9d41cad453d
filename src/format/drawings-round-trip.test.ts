/*
 * Takes every placeable kind of the real drawings through the document writer and reader. The
 * definitions are loaded once and shared by both tests: one places each kind in a single circuit,
 * the other builds one element per kind, edits it, chains the elements with wires, then encodes,
 * decodes and encodes again. The edits depend only on the element's index, so each run produces
 * the same document. The suite is skipped when the drawings folder holds no SVG.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { fixedClock } from '../../tests/fixtures/clock.ts';
import type { DefinitionsList } from '../catalog/definition.ts';
import { PLACEABLE_KINDS } from '../catalog/enums.ts';
import { loadDefinitions } from '../catalog/startup.ts';
import { nodeAssetBundle } from '../platform/node/assets.ts';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { buildConnector } from '../model/build.ts';
import { Circuit } from '../model/circuit.ts';
import { componentOf, requireComponent } from '../model/entity.ts';
import type { ElectricalElement, Entity } from '../model/entity.ts';
import { CircuitOperations } from '../model/operations.ts';
import { turnQuarter } from '../model/rotation.ts';
import { setTag } from '../model/tags.ts';
import { ColorComponent } from '../model/components/color.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from '../model/components/labels.ts';
import { ElementTimer } from '../model/components/timer.ts';
import { decodeCircuit, encodeCircuit } from './document.ts';

const repository = join(import.meta.dirname, '../..');
const drawingsFolder = join(repository, 'assets/icons');
/**
 * The existence check comes first because readdirSync throws on a missing folder. This runs while
 * the module loads, since skipIf needs the answer before the tests start.
 */
const hasDrawings = existsSync(drawingsFolder) && readdirSync(drawingsFolder).some((f) => f.endsWith('.svg'));

/** Every property a user can change, changed away from its initial value. */
function edit(element: ElectricalElement, i: number): void {
  for (let turn = 0; turn < i % 4; turn++) turnQuarter(element);
  // A grid of 20 columns 30 apart, with rows 240 apart: index 43 lands at x 90, y 480.
  requireComponent(element, PositionComponent).moveTo({ x: 30 * (i % 20), y: 240 * Math.floor(i / 20) });
  const label = componentOf(element, LabelComponent);
  if (label !== undefined) {
    // Index 3 gives "-K4.2" and index 4 gives "-K5", so tags with and without a suffix are both
    // written.
    setTag(element, `-K${(i % 100) + 1}${i % 3 === 0 ? '.2' : ''}`);
    label.comment = `Kind ${i}: «${element.id}»`;
    label.tagVisible = i % 2 === 0;
  }
  const timer = componentOf(element, ElementTimer);
  if (timer !== undefined) {
    timer.timeOff = 1000 * (1 + (i % 60));
    // Runs from 500 to 29500 in steps of 1000, so it never equals the 0 and 2000 that a check
    // below rules out.
    timer.timeOn = 500 + 1000 * (i % 30);
    timer.showSetDelay();
  }
  const colour = componentOf(element, ColorComponent);
  if (colour !== undefined) colour.colorIndex = colour.palette.length - 1;
  const kind = requireComponent(element, KindComponent);
  const frameSets = kind.definition?.frameSets.length ?? 0;
  if (frameSets > 1) kind.selectFrameSet(frameSets - 1);
  element.children.forEach((node, n) => {
    // Odd nodes keep the tag they were built with, so changed and unchanged tags stand side by
    // side.
    if (n % 2 === 0) requireComponent(node, TerminalTagComponent).text = `T${n}`;
  });
  const text = componentOf(element, TextComponent);
  if (text !== undefined) {
    // The quotes and the tab must be escaped in JSON and come back unescaped.
    text.text = 'Pump "P1"\tstart';
    text.stepSizeDown();
  }
}

describe.skipIf(!hasDrawings)('every kind of the drawings', () => {
  let definitions: DefinitionsList;
  beforeAll(async () => {
    definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
  });

  it('has a definition, and can be placed from the library', () => {
    expect(definitions.definitions.map((d) => d.kind)).toEqual(PLACEABLE_KINDS);
    const ops = new CircuitOperations(new Circuit(), definitions);
    // Collects the refused kinds instead of asserting on each one, so a failure names them all.
    const refused = PLACEABLE_KINDS.filter((kind) => {
      const element = ops.buildElement(kind);
      return element === undefined || !ops.add(element);
    });
    expect(refused).toEqual([]);
  });

  it('reads back placed, edited and wired to a byte-equal document', () => {
    const elements = PLACEABLE_KINDS.map((kind, i) => {
      const element = new CircuitOperations(new Circuit(), definitions).buildElement(kind)!;
      element.id = i;
      edit(element, i);
      return element;
    });
    const withNodes = elements.filter((e) => e.children.length > 0);
    // After slice(1), i points at the predecessor in withNodes: the element at index 1 is visited
    // with i = 0 and wired to the element at index 0.
    const wires: Entity[] = withNodes.slice(1).map((element, i) => {
      const previous = withNodes[i];
      const wire = buildConnector(previous.children[previous.children.length - 1], element.children[0]);
      // Wire ids start at 1000 to stay apart from the element ids, which are the kind indexes.
      wire.id = 1000 + i;
      requireComponent(wire, ConnectorComponent).margins.end.setOffset(-30 * (i % 5));
      return wire;
    });
    const written = encodeCircuit([...elements, ...wires], fixedClock());
    const records = (JSON.parse(new TextDecoder().decode(written)) as { data: Record<string, unknown>[] }).data;
    // The edits reach the document: frame sets, colours, timers, rotations and texts are all off their defaults.
    expect(records.some((r) => (r.frameIndex as number) > 0)).toBe(true);
    expect(records.some((r) => (r.colorType as number) > 0)).toBe(true);
    expect(records.some((r) => r.valueTimeOn !== 0 && r.valueTimeOn !== 2000)).toBe(true);
    expect(new Set(records.map((r) => r.rotation)).size).toBeGreaterThanOrEqual(4);
    expect(records.filter((r) => r.svgData === 'text' && r.type === 'ElectricalElement').map((r) => r.text)).toEqual(['Pump "P1"\tstart']);
    const read = decodeCircuit(written, definitions);
    expect(read).toHaveLength(elements.length + wires.length);
    // A different clock gives a different created_at, which is therefore cut out of both texts
    // before they are compared.
    const rewritten = encodeCircuit(read!, fixedClock({ hour: 23, microsecond: 1 }));
    const withoutTime = (bytes: Uint8Array) => new TextDecoder().decode(bytes).replace(/"created_at":"[^"]*"/, '');
    expect(withoutTime(rewritten)).toBe(withoutTime(written));
  });
});
