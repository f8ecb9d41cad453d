/**
 * What the fuzz suites share: the real drawings, time-bounded run parameters, a sample circuit
 * that uses every kind, and a file system in memory whose contents can be compared byte for byte.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { fixedClock } from '../fixtures/clock.ts';
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import { PLACEABLE_KINDS } from '../../src/catalog/enums.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { encodeCircuit } from '../../src/format/document.ts';
import { buildConnector, buildElement } from '../../src/model/build.ts';
import { componentOf, requireComponent } from '../../src/model/entity.ts';
import type { Entity } from '../../src/model/entity.ts';
import { turnQuarter } from '../../src/model/rotation.ts';
import { setTag } from '../../src/model/tags.ts';
import { ConnectorComponent } from '../../src/model/components/connector.ts';
import { PositionComponent } from '../../src/model/components/geometry.ts';
import { LabelComponent, TextComponent } from '../../src/model/components/labels.ts';
import { ElementTimer } from '../../src/model/components/timer.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import type { FileSystem, Folder, FolderName } from '../../src/storage/ports.ts';
import { circuitProblems } from '../long-run/consistency.ts';

export const repository = join(import.meta.dirname, '../..');
export const drawingsFolder = join(repository, 'assets/icons');
export const clock = fixedClock();

/**
 * Parameters of one property: at most `numRuns` runs, and never longer than `budgetMs`, so the
 * whole fuzz suite stays well inside a CI minute on a slow machine. A failure prints its seed
 * and path, which replay it exactly.
 */
export function bounded(numRuns: number, budgetMs = 3000): fc.Parameters<unknown> {
  return { numRuns, plugins: [fc.interruptAfterTimeLimit(budgetMs)] };
}

let drawings: Promise<DefinitionsList> | undefined;

/** The definitions of the drawings in assets/icons, loaded once per test file. */
export function loadDrawings(): Promise<DefinitionsList> {
  drawings ??= loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
  return drawings;
}

/** The texts of the drawings, by kind value name. */
export function drawingTexts(): { kind: string; text: string }[] {
  return readdirSync(drawingsFolder)
    .filter((file) => file.endsWith('.svg') && file !== 'icon.svg')
    .sort()
    .map((file) => ({ kind: file.slice(0, -'.svg'.length), text: readFileSync(join(drawingsFolder, file), 'utf8') }));
}

/**
 * A circuit of one element of every kind the drawings offer, each changed away from its new
 * state (turned, moved, tagged, commented, timed), and each element with nodes wired to the next.
 */
export function sampleCircuit(definitions: DefinitionsList): Entity[] {
  const elements: Entity[] = [];
  for (const [i, kind] of PLACEABLE_KINDS.entries()) {
    const element = buildElement(kind, definitions);
    if (element === undefined) continue;
    element.id = elements.length;
    for (let turn = 0; turn < i % 4; turn++) turnQuarter(element);
    requireComponent(element, PositionComponent).moveTo({ x: 90 * (i % 12), y: 180 * Math.floor(i / 12) });
    const label = componentOf(element, LabelComponent);
    if (label !== undefined) {
      setTag(element, `-K${i + 1}`);
      label.comment = `comment ${i} «ü»`;
    }
    const text = componentOf(element, TextComponent);
    if (text !== undefined) text.text = 'Pump "A"\\1';
    const timer = componentOf(element, ElementTimer);
    if (timer !== undefined) {
      timer.timeOn = 1500;
      timer.timeOff = 2500;
      timer.showSetDelay();
    }
    elements.push(element);
  }
  const withNodes = elements.filter((element) => element.children.length > 0);
  const wires = withNodes.slice(1).map((element, i) => {
    const wire = buildConnector(withNodes[i].children[0], element.children[element.children.length - 1]);
    wire.id = elements.length + i;
    requireComponent(wire, ConnectorComponent).margins.center.setOffset(30 * (i % 3));
    return wire;
  });
  return [...elements, ...wires];
}

export const sampleDocument = (definitions: DefinitionsList): Uint8Array => encodeCircuit(sampleCircuit(definitions), clock);

/** What a reader's result must be: a consistent circuit (it may hold more than the limit, or an id twice). */
export const consistencyProblems = (entities: readonly Entity[]): string[] => circuitProblems(entities, { edited: false });

/** One flat folder in memory. Writes replace a file whole, as the real folders do. */
class MemoryFolder implements Folder {
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly path: string) {}

  async list(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    if (bytes === undefined) throw new Error(`No such file: ${name}`);
    return bytes.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new Error(`No such file: ${name}`);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
}

/** The three folders in memory. */
export class MemoryFileSystem implements FileSystem {
  private readonly folders: Record<FolderName, MemoryFolder> = {
    documents: new MemoryFolder(''),
    temporary: new MemoryFolder('/tmp'),
    legacy: new MemoryFolder('/circuits'),
  };

  async folder(which: FolderName): Promise<Folder> {
    return this.folders[which];
  }

  /** Puts a file straight into a folder, as another program would. */
  place(which: FolderName, name: string, bytes: Uint8Array): void {
    this.folders[which].files.set(name, bytes.slice());
  }

  /** Every file of every folder, as Base64 of its bytes: a copy that compares fast. */
  contents(): Record<string, string> {
    const copy: Record<string, string> = {};
    for (const [which, folder] of Object.entries(this.folders)) {
      for (const [name, bytes] of folder.files) copy[`${which}/${name}`] = Buffer.from(bytes).toString('base64');
    }
    return copy;
  }
}
