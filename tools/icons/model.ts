/**
 * The compact description of one component kind from which its drawing file is written: what the
 * metadata says (info, nodes, contacts) and the shapes of every frame of every frame set.
 */
import type { ColorElementType, ComponentCategory, ElementName, MotorType, NodeType, TagType, TimerType, VALUE } from '../../src/catalog/enums.ts';
import { Path } from './path.ts';

/** Which way a wire leaves a node: 0 up, 1 right, 2 down, 3 left (the canvas's quarter turns). */
export type Direction = 0 | 1 | 2 | 3;
export const UP: Direction = 0;
export const RIGHT: Direction = 1;
export const DOWN: Direction = 2;
export const LEFT: Direction = 3;

export interface NodeSpec {
  /** Offset from the element's centre; multiples of the 30-unit grid. */
  readonly x: number;
  readonly y: number;
  readonly dir: Direction;
  readonly type: NodeType;
  readonly value?: VALUE;
  /** Terminal tag shown in frame set 0. */
  readonly tag: string;
}

export interface ContactSpec {
  /** Positions of the two ends in the node list. */
  readonly a: number;
  readonly b: number;
  /** Closed or open in each state frame. */
  readonly closed: readonly boolean[];
}

/** Simulation colour slots: 0 lit yellow, 1 amber, 2 fault red (or the element's own colour). */
export type LitColour = 0 | 1 | 2;

export interface ShapeSpec {
  readonly path: Path;
  readonly role: 'main' | 'simulation';
  readonly style: 'stroke' | 'fill';
  /** 0 lets the painter use its default width (and its wider selection width). */
  readonly strokeWidth: number;
  readonly indexColor: LitColour;
  readonly fixedRotation: boolean;
}

export type FrameSpec = readonly ShapeSpec[];

export interface FrameSetSpec {
  readonly frames: readonly FrameSpec[];
  /** Terminal tags of the nodes while this frame set is shown; the nodes' own tags when absent. */
  readonly tags?: readonly string[];
}

export interface KindSpec {
  readonly kind: ElementName;
  readonly name: string;
  readonly description: string;
  /** Behaviour class: "relayContact", "coil", "switch", ... */
  readonly type: string;
  readonly category: ComponentCategory;
  readonly tagType: TagType;
  readonly tagIndex?: number;
  readonly duplicateTag?: boolean;
  readonly timerType?: TimerType;
  readonly colorType?: ColorElementType;
  readonly motorType?: MotorType;
  readonly indexAuxFrame?: number;
  readonly positions?: readonly string[];
  readonly isMultiFrames?: boolean;
  readonly hasAux?: boolean;
  readonly width: number;
  readonly height: number;
  readonly tagSize?: number;
  readonly marginH?: number;
  readonly marginV?: number;
  readonly iconX?: number;
  readonly iconY?: number;
  readonly nodes: readonly NodeSpec[];
  readonly contacts?: readonly ContactSpec[];
  readonly frameSets: readonly FrameSetSpec[];
}

/** A shape painted in a simulation colour: what a person must see change while the circuit runs. */
export interface Lit {
  readonly path: Path;
  readonly style?: 'stroke' | 'fill';
  readonly colour?: LitColour;
  readonly width?: number;
  /** Keeps its orientation when the element turns (lettering). */
  readonly upright?: boolean;
}

export interface FrameLayers {
  /** Simulation shapes painted below the outline (a lamp's glow, a coil's pull-in fill). */
  readonly under?: readonly Lit[];
  /** The outline, stroked in the element colour. */
  readonly main?: Path;
  /** Solid parts in the element colour (dots, arrowheads, battery plate). */
  readonly fill?: Path;
  /** Lettering in the element colour, kept upright; each entry keeps its own place when the element turns. */
  readonly text?: Path | readonly Path[];
  /** Simulation shapes painted over the outline (a closed blade, a rotation arrow). */
  readonly over?: readonly Lit[];
}

const LIT_STROKE_WIDTH = 4;
/**
 * A highlight over the outline gets a casing: the same geometry in the element colour, this much
 * wider. Yellow on the light canvas would otherwise hardly show; cased, it reads on both canvases.
 */
const CASING = 3;

function litShape(lit: Lit): ShapeSpec {
  const style = lit.style ?? 'stroke';
  return {
    path: lit.path,
    role: 'simulation',
    style,
    strokeWidth: style === 'stroke' ? (lit.width ?? LIT_STROKE_WIDTH) : 0,
    indexColor: lit.colour ?? 0,
    fixedRotation: lit.upright ?? false,
  };
}

function casing(lit: Lit): ShapeSpec {
  const width = (lit.style ?? 'stroke') === 'stroke' ? (lit.width ?? LIT_STROKE_WIDTH) + CASING : CASING;
  return { path: lit.path, role: 'main', style: 'stroke', strokeWidth: width, indexColor: 0, fixedRotation: false };
}

function mainShape(path: Path, style: 'stroke' | 'fill', fixedRotation = false): ShapeSpec {
  return { path, role: 'main', style, strokeWidth: 0, indexColor: 0, fixedRotation };
}

/** The shapes of one frame in painting order: glow, outline, solids, lettering, highlights. */
export function frame(layers: FrameLayers): FrameSpec {
  const shapes: ShapeSpec[] = [];
  for (const lit of layers.under ?? []) if (!lit.path.isEmpty) shapes.push(litShape(lit));
  if (layers.main !== undefined && !layers.main.isEmpty) shapes.push(mainShape(layers.main, 'stroke'));
  if (layers.fill !== undefined && !layers.fill.isEmpty) shapes.push(mainShape(layers.fill, 'fill'));
  const texts = layers.text === undefined ? [] : layers.text instanceof Path ? [layers.text] : layers.text;
  for (const text of texts) if (!text.isEmpty) shapes.push(mainShape(text, 'fill', true));
  for (const lit of layers.over ?? []) {
    if (lit.path.isEmpty) continue;
    if (!lit.upright) shapes.push(casing(lit));
    shapes.push(litShape(lit));
  }
  return shapes;
}

/** An enable list from a compact text: "011" is open in frame 0 and closed in frames 1 and 2. */
export function states(pattern: string): boolean[] {
  return [...pattern].map((ch) => ch === '1');
}
