import type { ColorElementType, ComponentCategory, ElementName, MotorType, SvgElementStyle, SvgElementType, TagType, TimerType } from './enums.ts';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One connection node of a kind, as its drawing describes it. Texts are converted when an element is built. */
export interface NodeTemplate {
  readonly id: string;
  readonly tag: string;
  readonly direction: string;
  /** Name of a `NodeType`. */
  readonly type: string;
  /** Name of a `VALUE`. */
  readonly value: string;
  readonly dx: number;
  readonly dy: number;
}

/** An internal switchable path between two nodes, given by their positions in the first node list. */
export interface ContactTemplate {
  readonly id: string;
  readonly nodeId1: string;
  readonly nodeId2: string;
  /** One entry per state frame: whether the contact is closed in that frame. */
  readonly enableFrames: readonly boolean[];
}

/** One shape of a drawing frame. */
export interface FrameShape {
  /** SVG path data, already centred on the element's position (moved by -width/2, -height/2). */
  readonly path: string;
  readonly role: SvgElementType;
  readonly style: SvgElementStyle;
  readonly fixedRotation: boolean;
  readonly centered: boolean;
  readonly colorIndex: number;
  readonly strokeWidth: number;
  /** Shift of the shape's bounds centre under one, two and three quarter turns. */
  readonly d90: Point;
  readonly d180: Point;
  readonly d270: Point;
}

/** A drawing frame: shapes in painting order. */
export type ElementFrame = readonly FrameShape[];
/** A frame set: frame 0 is the rest state; the simulation selects the state frame. */
export type FrameSet = readonly ElementFrame[];

/** Everything a kind's drawing says about it. Read once at start-up, read-only afterwards. */
export interface ElementDefinition {
  readonly kind: ElementName;
  readonly assetPath: string;
  readonly width: number;
  readonly height: number;
  readonly tagSize: number;
  readonly marginH: number;
  readonly marginV: number;
  readonly iconX: number;
  readonly iconY: number;
  readonly name: string;
  readonly description: string;
  /** "arrow", "relayContact", "coil", "switch", "button", "source", "load", "motorDc", "motor3ph", "powerSupply", "powerSupply2", "generator", "diode", "junction", or any other text. */
  readonly behaviourClass: string;
  readonly category: ComponentCategory;
  readonly tagType: TagType;
  readonly tagIndex: number;
  readonly duplicateTag: boolean;
  readonly timerType: TimerType;
  readonly colorType: ColorElementType;
  readonly motorType: MotorType;
  readonly indexAuxFrame: number;
  readonly positions: readonly string[];
  readonly isMultiFrames: boolean;
  readonly hasAux: boolean;
  readonly nodeLists: readonly (readonly NodeTemplate[])[];
  readonly contacts: readonly ContactTemplate[];
  readonly frameSets: readonly FrameSet[];
  /** One per frame set: where labels stand relative to the drawing. */
  readonly tagOffsets: readonly number[];
}

export const assetPathOf = (kind: ElementName): string => `assets/icons/${kind}.svg`;

/** The definition of a kind before any metadata is read. */
export function initialDefinition(kind: ElementName): ElementDefinition {
  return {
    kind,
    assetPath: assetPathOf(kind),
    width: 120,
    height: 120,
    tagSize: 26,
    marginH: 0,
    marginV: 0,
    iconX: 0,
    iconY: 0,
    name: '',
    description: '',
    behaviourClass: 'load',
    category: 'others',
    tagType: 'none',
    tagIndex: 0,
    duplicateTag: false,
    timerType: 'none',
    colorType: 'none',
    motorType: 'threePhaseMotor',
    indexAuxFrame: 0,
    positions: [],
    isMultiFrames: false,
    hasAux: true,
    nodeLists: [],
    contacts: [],
    frameSets: [],
    tagOffsets: [],
  };
}

/** The process-wide list of definitions, in catalog order; kinds without a drawing are absent. */
export class DefinitionsList {
  private readonly byKind = new Map<ElementName, ElementDefinition>();

  constructor(readonly definitions: readonly ElementDefinition[]) {
    for (const d of definitions) if (!this.byKind.has(d.kind)) this.byKind.set(d.kind, d);
  }

  /** The first definition of the kind, or undefined when the kind has no drawing. */
  of(kind: ElementName): ElementDefinition | undefined {
    return this.byKind.get(kind);
  }

  /** The library listing: every definition for `all`, else those of the group, in catalog order. */
  filter(category: ComponentCategory): readonly ElementDefinition[] {
    return category === 'all' ? this.definitions : this.definitions.filter((d) => d.category === category);
  }
}
