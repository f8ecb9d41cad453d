/**
 * The components a paint operation reads, found once per entity. Components are attached when
 * an entity is built and never change afterwards, so the lookups are remembered per entity.
 */
import { byComposition, componentOf } from '../model/entity.ts';
import type { ComponentLayout, ElementNode, Entity } from '../model/entity.ts';
import { ColorComponent } from '../model/components/color.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent, PotentialComponent } from '../model/components/electrical.ts';
import { DirectionComponent, PositionComponent, RotationComponent } from '../model/components/geometry.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from '../model/components/labels.ts';
import { JunctionDrawingComponent, OutlineComponent, StateFrameComponent } from '../model/components/state.ts';
import { ElementTimer } from '../model/components/timer.ts';
import type { SelectionComponent } from '../model/components/selection.ts';
import type { Point, Rect } from '../model/geometry.ts';

/** The drawable components, in the order an entity paints them. */
export type PaintStep = 'body' | 'guides' | 'junction' | 'wire' | 'labels' | 'terminalTag' | 'nodeDot' | 'freeText';

export interface EntityParts {
  readonly entity: Entity;
  readonly steps: readonly PaintStep[];
  readonly selection: SelectionComponent;
  readonly position: PositionComponent | undefined;
  readonly rotation: RotationComponent | undefined;
  readonly kind: KindComponent | undefined;
  readonly stateFrame: StateFrameComponent | undefined;
  readonly colour: ColorComponent | undefined;
  readonly label: LabelComponent | undefined;
  readonly timer: ElementTimer | undefined;
  readonly text: TextComponent | undefined;
  readonly junction: JunctionDrawingComponent | undefined;
  readonly connector: ConnectorComponent | undefined;
  readonly terminalTag: TerminalTagComponent | undefined;
  readonly direction: DirectionComponent | undefined;
  readonly node: NodeComponent | undefined;
  readonly potential: PotentialComponent | undefined;
  /** Free text is painted wherever it stands. */
  readonly isFreeText: boolean;
  /** A node's element. */
  readonly parent: EntityParts | undefined;
  /** The children whose parts `childParts` holds; see `childPartsOf`. */
  childrenRead: readonly Entity[] | undefined;
  childParts: readonly EntityParts[];
  /** The wire path whose bounds `pathBox` holds; see the painter. */
  boxedPath: readonly Point[] | undefined;
  pathBox: Rect;
}

function stepOf(entity: Entity, component: unknown): PaintStep | undefined {
  if (component instanceof StateFrameComponent) return 'body';
  if (component instanceof OutlineComponent) return 'guides';
  if (component instanceof JunctionDrawingComponent) return 'junction';
  if (component instanceof ConnectorComponent) return 'wire';
  if (component instanceof LabelComponent) return 'labels';
  if (component instanceof TerminalTagComponent) return 'terminalTag';
  if (component instanceof TextComponent) return 'freeText';
  // A node's dot stands for the node itself; it is drawn with the node's own components, below its terminal tag.
  if (component instanceof NodeComponent && entity.kind === 'ElementNode') return 'nodeDot';
  return undefined;
}

function findSteps(entity: Entity): readonly PaintStep[] {
  const steps: PaintStep[] = [];
  for (const component of entity.components) {
    const step = stepOf(entity, component);
    if (step !== undefined) steps.push(step);
  }
  // The dot goes under the terminal tag.
  const dot = steps.indexOf('nodeDot');
  const tag = steps.indexOf('terminalTag');
  if (dot > tag && tag >= 0) {
    steps.splice(dot, 1);
    steps.splice(tag, 0, 'nodeDot');
  }
  return steps;
}

/** Paint steps by composition: opening a large circuit finds the parts of thousands of entities of a few compositions. */
const stepsByLayout = new WeakMap<ComponentLayout, readonly PaintStep[]>();

function findParts(entity: Entity): EntityParts {
  const text = componentOf(entity, TextComponent);
  return {
    entity,
    steps: byComposition(entity, stepsByLayout, findSteps),
    selection: entity.selection,
    position: componentOf(entity, PositionComponent),
    rotation: componentOf(entity, RotationComponent),
    kind: componentOf(entity, KindComponent),
    stateFrame: componentOf(entity, StateFrameComponent),
    colour: componentOf(entity, ColorComponent),
    label: componentOf(entity, LabelComponent),
    timer: componentOf(entity, ElementTimer),
    text,
    junction: componentOf(entity, JunctionDrawingComponent),
    connector: componentOf(entity, ConnectorComponent),
    terminalTag: componentOf(entity, TerminalTagComponent),
    direction: componentOf(entity, DirectionComponent),
    node: componentOf(entity, NodeComponent),
    potential: componentOf(entity, PotentialComponent),
    isFreeText: text !== undefined,
    parent: entity.kind === 'ElementNode' && (entity as ElementNode).parent !== undefined ? partsOf((entity as ElementNode).parent as Entity) : undefined,
    childrenRead: undefined,
    childParts: [],
    boxedPath: undefined,
    pathBox: { left: 0, top: 0, right: 0, bottom: 0 },
  };
}

const known = new WeakMap<Entity, EntityParts>();

export function partsOf(entity: Entity): EntityParts {
  let parts = known.get(entity);
  if (parts === undefined) {
    parts = findParts(entity);
    known.set(entity, parts);
  }
  return parts;
}

/**
 * The parts of a list of entities, kept from one call to the next: a repaint at every frame finds
 * most entities where they stood in the list, and comparing one costs less than looking it up.
 * The list handed out is the same array each time, brought up to date by the next call.
 */
export class PartsOfList {
  private readonly parts: EntityParts[] = [];

  of(entities: readonly Entity[]): readonly EntityParts[] {
    const parts = this.parts;
    for (let i = 0; i < entities.length; i++) {
      const entity = entities[i];
      if (parts[i]?.entity !== entity) parts[i] = partsOf(entity);
    }
    parts.length = entities.length;
    return parts;
  }
}

/**
 * The parts of the entity's children, in order. An element's list of nodes is replaced, never
 * changed in place, when nodes are added; a new list is read again. What runs over every entity
 * at every step of a simulation reads them from here rather than looking each child up.
 */
export function childPartsOf(parts: EntityParts): readonly EntityParts[] {
  const children = parts.entity.children;
  if (parts.childrenRead !== children) {
    parts.childParts = children.map(partsOf);
    parts.childrenRead = children;
  }
  return parts.childParts;
}

/** Where a node stands on the canvas: its element's position plus its (turned) offset. */
export function nodePosition(node: EntityParts): { x: number; y: number } {
  const offset = node.position?.position ?? ORIGIN;
  const base = node.parent?.position?.position ?? ORIGIN;
  return { x: base.x + offset.x, y: base.y + offset.y };
}

const ORIGIN = { x: 0, y: 0 } as const;
