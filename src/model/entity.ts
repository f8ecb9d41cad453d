/**
 * The entity store: entities carry an ordered list of components, found by type. Lookups return
 * the first component whose class is the requested one or derives from it, in construction order,
 * so the order in which the builder attaches components is part of the contract.
 */
import type { SelectionComponent } from './components/selection.ts';

/** Base of every component. */
export abstract class Component {
  private ownerEntity: Entity | undefined;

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

export abstract class Entity {
  abstract readonly kind: EntityKind;
  /** Unique within the circuit for elements and wires; for a node, its id within its element. */
  id = 0;
  readonly components: Component[] = [];
  /** An element's nodes in the order of its definition's first node list; empty for other kinds. */
  readonly children: ElementNode[] = [];
  private selectionComponent: SelectionComponent | undefined;

  /** Appends a component and makes this entity its owner. */
  attach<T extends Component>(component: T): T {
    component.setOwner(this);
    this.components.push(component);
    return component;
  }

  /** Takes a component off again (the builder does this for junctions). */
  remove(component: Component): void {
    const index = this.components.indexOf(component);
    if (index < 0) return;
    this.components.splice(index, 1);
    component.setOwner(undefined);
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

/** A placed component of the circuit. */
export class ElectricalElement extends Entity {
  readonly kind = 'ElectricalElement';
}

/** A connection point: a child of its element. */
export class ElementNode extends Entity {
  readonly kind = 'ElementNode';
  /** The element that owns the node; set when the element builds it. */
  parent: ElectricalElement | undefined;
}

/** A wire between two nodes. */
export class Connector extends Entity {
  readonly kind = 'Connector';
}

/** The first component of the entity whose class is `type` or derives from it, in construction order. */
export function componentOf<T extends Component>(entity: Entity, type: ComponentClass<T>): T | undefined {
  const components = entity.components;
  for (let i = 0; i < components.length; i++) {
    const component = components[i];
    if (component instanceof type) return component;
  }
  return undefined;
}

/** Like `componentOf`, for components the entity kind always carries; a missing one is a programming error. */
export function requireComponent<T extends Component>(entity: Entity, type: ComponentClass<T>): T {
  const found = componentOf(entity, type);
  if (found === undefined) throw new Error(`${entity.kind} ${entity.id} has no ${type.name}`);
  return found;
}

/** Runs init on every component in list order, then, depth first, on every child. */
export function initEntity(entity: Entity): void {
  for (const component of entity.components) component.init();
  for (const child of entity.children) initEntity(child);
}

/** Runs refresh on every component of the entity and of its children. */
export function refreshEntity(entity: Entity): void {
  for (const component of entity.components) component.refresh();
  for (const child of entity.children) refreshEntity(child);
}
