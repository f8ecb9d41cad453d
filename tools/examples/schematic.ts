/**
 * Drawing a circuit in code the way a person draws it in the editor: each element added through the
 * model's own operations (tag numbering, ids, the entity limit), placed on the grid, retagged and
 * wired node to node. Anything the editor would refuse stops the build with the reason.
 */
import type { DefinitionsList } from '../../src/catalog/definition.ts';
import type { ElementName } from '../../src/catalog/enums.ts';
import { syncContactFrames } from '../../src/editor/contact-frames.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { componentOf, requireComponent } from '../../src/model/entity.ts';
import type { ElectricalElement, ElementNode } from '../../src/model/entity.ts';
import { GRID_PITCH } from '../../src/model/geometry.ts';
import type { Point } from '../../src/model/geometry.ts';
import { CircuitOperations } from '../../src/model/operations.ts';
import { ColorComponent } from '../../src/model/components/color.ts';
import { ConnectorComponent } from '../../src/model/components/connector.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from '../../src/model/components/labels.ts';
import { turnQuarter } from '../../src/model/rotation.ts';
import { setTag } from '../../src/model/tags.ts';

export interface Placement {
  /** The IEC designation, -KM1 ...; kinds without a tag family take none. */
  readonly tag?: string;
  readonly comment?: string;
  /** Index into the kind's colour palette (a lamp's signal colour). */
  readonly colour?: number;
  /** Clockwise quarter turns. */
  readonly turns?: number;
  /** Terminal tags other than the drawing's, by node position ("23", "24" for a second contact). */
  readonly terminals?: readonly string[];
}

/** A node of a placed element: by its terminal tag, or by its position when it shows none. */
export type Terminal = readonly [element: ElectricalElement, node: string | number];

export class Schematic {
  readonly circuit = new Circuit();
  private readonly operations: CircuitOperations;
  private at: Point = { x: 0, y: 0 };
  private readonly terminalTexts: [ElectricalElement, readonly string[]][] = [];

  constructor(definitions: DefinitionsList) {
    this.operations = new CircuitOperations(this.circuit, definitions, { placementPoint: () => this.at });
  }

  /** Adds an element of the kind centred at a grid point. */
  place(kind: ElementName, at: Point, placement: Placement = {}): ElectricalElement {
    if (at.x % GRID_PITCH !== 0 || at.y % GRID_PITCH !== 0) throw new Error(`${kind} at (${at.x}, ${at.y}) is off the grid`);
    const element = this.operations.buildElement(kind);
    if (element === undefined) throw new Error(`${kind} has no drawing`);
    this.at = at;
    if (!this.operations.add(element)) throw new Error(`${kind} could not be added`);
    for (let turn = 0; turn < (placement.turns ?? 0); turn++) turnQuarter(element);
    if (placement.tag !== undefined) setTag(element, placement.tag);
    const label = componentOf(element, LabelComponent);
    if (placement.comment !== undefined) {
      if (label === undefined) throw new Error(`${kind} takes no comment`);
      label.comment = placement.comment;
    }
    if (placement.colour !== undefined) {
      const colour = componentOf(element, ColorComponent);
      if (colour === undefined || !colour.isInPalette(placement.colour)) throw new Error(`${kind} has no colour ${placement.colour}`);
      colour.colorIndex = placement.colour;
    }
    if (placement.terminals !== undefined) this.terminalTexts.push([element, placement.terminals]);
    this.settleTerminals();
    return element;
  }

  /** Adds a free text whose top left corner is near `at`, in the font size of that index. */
  text(content: string, at: Point, fontSizeIndex: number): ElectricalElement {
    const element = this.operations.buildElement('text');
    if (element === undefined) throw new Error('text has no drawing');
    this.at = at;
    if (!this.operations.add(element)) throw new Error('the text could not be added');
    const text = requireComponent(element, TextComponent);
    text.text = content;
    text.fontSizeIndex = fontSizeIndex;
    return element;
  }

  /**
   * Joins two nodes with a wire, as tapping one node and then the other does. `bend` moves the
   * wire's middle run, as dragging its handle does, so that wires running side by side stay apart.
   */
  wire(from: Terminal, to: Terminal, bend = 0): void {
    if (!this.operations.joinNodes(nodeOf(from), nodeOf(to))) throw new Error(`cannot wire ${describe(from)} to ${describe(to)}`);
    if (bend % GRID_PITCH !== 0) throw new Error(`a bend of ${bend} is off the grid`);
    const wire = componentOf(this.circuit.entities[this.circuit.entities.length - 1], ConnectorComponent);
    if (wire === undefined) throw new Error(`the wire from ${describe(from)} was not added last`);
    wire.margins.center.setOffset(bend);
  }

  /** Wires each terminal to the next one. */
  chain(...terminals: Terminal[]): void {
    for (let i = 1; i < terminals.length; i++) this.wire(terminals[i - 1], terminals[i]);
  }

  /**
   * Completes the drawing as the editor leaves it after an edit: contacts show the frame set of
   * what drives them, the terminal tags given by hand stay, and nothing is selected.
   */
  finish(): Circuit {
    this.settleTerminals();
    this.operations.hooks.selection.deselectAll();
    return this.circuit;
  }

  /** Contacts take their driver's frame set and its terminal tags; the ones given by hand then win. */
  private settleTerminals(): void {
    syncContactFrames(this.circuit.entities);
    for (const [element, texts] of this.terminalTexts) {
      texts.forEach((text, i) => {
        requireComponent(element.children[i], TerminalTagComponent).text = text;
      });
    }
  }
}

function nodeOf([element, node]: Terminal): ElementNode {
  const found = typeof node === 'number' ? element.children[node] : element.children.find((child) => componentOf(child, TerminalTagComponent)?.text === node);
  if (found === undefined) throw new Error(`${describe([element, node])} does not exist`);
  return found;
}

function describe([element, node]: Terminal): string {
  const tag = componentOf(element, LabelComponent)?.tagText ?? `#${element.id}`;
  return `${tag}:${node}`;
}
