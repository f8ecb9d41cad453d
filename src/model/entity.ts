/**
 * The entity store: entities carry an ordered list of components, found by type. Lookups return
 * the first component whose class is the requested one or derives from it, in construction order,
 * so the order in which the builder attaches components is part of the contract.
 */
import type { SelectionComponent } from './components/selection.ts';

/** Base of every component. */
export abstract class Component {
  // Declared, not initialised: a field initialiser here runs for every component of every class,
  // which costs more than the rest of building an element when a large circuit is read.
  declare private ownerEntity: Entity | undefined;

  /** The entity this component is attached to. */
  get owner(): Entity {
    if (this.ownerEntity === undefined) throw new Error(`${this.constructor.name} is not attached to an entity`);
    return this.ownerEntity;
  }

  /** @internal Called by `Entity.attach` and `Entity.remove`. */
  setOwner(entity: Entity | undefined): void {
    this.ownerEntity = entity;
  }

  /**
   * Runs once after the whole entity, children included, has been assembled. Components use it
   * to find and remember the siblings they work with.
   */
  init(): void {}

  /** Runs after the entity's selection changes, and on label components after a colour change. */
  refresh(): void {}
}

/** A component class, abstract ones included, as a lookup key. */
export type ComponentClass<T extends Component> = abstract new (...args: never[]) => T;

/** The entity kinds; the file format writes the kind as the record "type". */
export type EntityKind = 'ElectricalElement' | 'ElementNode' | 'Connector';

/**
 * Where each component type sits in the component list of entities that share one composition
 * (every element of one definition, every node, every wire), so that lookups after the first cost
 * one map read. Filled as lookups happen.
 */
export class ComponentLayout {
  readonly indexOf = new Map<ComponentClass<Component>, number>();
  /** The places of the components whose class has an init of its own; found at the first init. */
  initPlaces: readonly number[] | undefined;
}

/** The places in the list of the components whose class overrides `init`: most components leave it empty. */
function placesWithInit(components: readonly Component[]): number[] {
  const places: number[] = [];
  for (let i = 0; i < components.length; i++) if (components[i].init !== Component.prototype.init) places.push(i);
  return places;
}

// Until its first component is attached, an entity lists none; most are assembled in one piece.
const NO_COMPONENTS = Object.freeze([]) as unknown as Component[];

export abstract class Entity {
  abstract readonly kind: EntityKind;
  /** Unique within the circuit for elements and wires; for a node, its id within its element. */
  id = 0;
  readonly components: Component[] = NO_COMPONENTS;
  /** An element's nodes in the order of its definition's first node list; empty for other kinds. */
  readonly children: ElementNode[];
  private selectionComponent: SelectionComponent | undefined;
  /** @internal The shared layout of this entity's composition; dropped when the composition changes. */
  layout: ComponentLayout | undefined;

  protected constructor(children: ElementNode[]) {
    this.children = children;
  }

  /** Appends a component and makes this entity its owner. */
  attach<T extends Component>(component: T): T {
    component.setOwner(this);
    if (this.components === NO_COMPONENTS) (this as { components: Component[] }).components = [component];
    else this.components.push(component);
    this.layout = undefined;
    return component;
  }

  /** Takes a component off again (the builder does this for junctions). */
  remove(component: Component): void {
    const index = this.components.indexOf(component);
    if (index < 0) return;
    this.components.splice(index, 1);
    component.setOwner(undefined);
    this.layout = undefined;
  }

  /**
   * @internal Attaches a whole composition at once, in list order, and declares it final: its
   * components are, class by class and in order, those of every other entity given the same
   * layout. The list is taken over, not copied: building it in one piece leaves no grown list
   * behind, which matters for the thousands of elements, nodes and wires of a large circuit.
   */
  assemble(components: Component[], layout: ComponentLayout): void {
    for (let i = 0; i < components.length; i++) components[i].setOwner(this);
    (this as { components: Component[] }).components = components;
    this.layout = layout;
  }

  /** The entity's selection flags, remembered once construction is complete. */
  get selection(): SelectionComponent {
    if (this.selectionComponent === undefined) throw new Error(`${this.kind} ${this.id} has no selection component`);
    return this.selectionComponent;
  }

  /** @internal Called by the builders at the end of construction. */
  rememberSelection(selection: SelectionComponent): void {
    this.selectionComponent = selection;
  }
}

// Nodes and wires never have children, and an element has none until its nodes are built: they
// share one empty list, frozen so that nothing adds to it.
const NO_CHILDREN = Object.freeze([]) as unknown as ElementNode[];

/** A placed component of the circuit. */
export class ElectricalElement extends Entity {
  constructor() {
    // Given its own list when its nodes are built.
    super(NO_CHILDREN);
  }

  get kind(): 'ElectricalElement' {
    return 'ElectricalElement';
  }
}

/** A connection point: a child of its element. */
export class ElementNode extends Entity {
  /** The element that owns the node; set when the element builds it. */
  parent: ElectricalElement | undefined;

  constructor() {
    super(NO_CHILDREN);
  }

  get kind(): 'ElementNode' {
    return 'ElementNode';
  }
}

/** A wire between two nodes. */
export class Connector extends Entity {
  constructor() {
    super(NO_CHILDREN);
  }

  get kind(): 'Connector' {
    return 'Connector';
  }
}

/** The first component of the entity whose class is `type` or derives from it, in construction order. */
export function componentOf<T extends Component>(entity: Entity, type: ComponentClass<T>): T | undefined {
  const layout = entity.layout;
  if (layout === undefined) return scanFor(entity.components, type);
  let index = layout.indexOf.get(type);
  if (index === undefined) {
    const found = scanFor(entity.components, type);
    index = found === undefined ? -1 : entity.components.indexOf(found);
    layout.indexOf.set(type, index);
  }
  return index < 0 ? undefined : (entity.components[index] as T);
}

function scanFor<T extends Component>(components: readonly Component[], type: ComponentClass<T>): T | undefined {
  for (let i = 0; i < components.length; i++) {
    const component = components[i];
    if (component instanceof type) return component;
  }
  return undefined;
}

/**
 * What follows from the classes of an entity's components and its kind alone, found once for all
 * the entities of one layout and kept in `known`; found anew for an entity of no shared layout.
 */
export function byComposition<T>(entity: Entity, known: WeakMap<ComponentLayout, T>, find: (entity: Entity) => T): T {
  const layout = entity.layout;
  if (layout === undefined) return find(entity);
  let found = known.get(layout);
  if (found === undefined) {
    found = find(entity);
    known.set(layout, found);
  }
  return found;
}

/** Like `componentOf`, for components the entity kind always carries; a missing one is a programming error. */
export function requireComponent<T extends Component>(entity: Entity, type: ComponentClass<T>): T {
  const found = componentOf(entity, type);
  if (found === undefined) throw new Error(`${entity.kind} ${entity.id} has no ${type.name}`);
  return found;
}

/** Runs init on every component in list order, then, depth first, on every child. */
export function initEntity(entity: Entity): void {
  const components = entity.components;
  const layout = entity.layout;
  if (layout === undefined) {
    for (let i = 0; i < components.length; i++) components[i].init();
  } else {
    // Entities of one layout have the same classes in the same places, so the empty inits are skipped by place.
    const places = (layout.initPlaces ??= placesWithInit(components));
    for (let i = 0; i < places.length; i++) components[places[i]].init();
  }
  // Indexed: an iterator here is one more object per child of every element built.
  const children = entity.children;
  for (let i = 0; i < children.length; i++) initEntity(children[i]);
}

/** Runs refresh on every component of the entity and of its children. */
export function refreshEntity(entity: Entity): void {
  for (const component of entity.components) component.refresh();
  for (const child of entity.children) refreshEntity(child);
}
