/** Building elements and wires with their components in construction order. */
import type { DefinitionsList, ElementDefinition } from '../catalog/definition.ts';
import type { ElementName } from '../catalog/enums.ts';
import { ComponentLayout, Connector, ElectricalElement, initEntity, requireComponent } from './entity.ts';
import type { Component } from './entity.ts';
import type { ElementNode } from './entity.ts';
import { ElementBuildError } from './errors.ts';
import {
  ArrowBehaviour,
  ButtonBehaviour,
  CoilBehaviour,
  GeneratorBehaviour,
  LoadBehaviour,
  Motor3phBehaviour,
  MotorDcBehaviour,
  NodeLinkBehaviour,
  PhaseFailureCoilBehaviour,
  PowerSupply2Behaviour,
  PowerSupplyBehaviour,
  RelayContactBehaviour,
  SourceBehaviour,
  SwitchBehaviour,
} from './components/behaviours.ts';
import { ColorComponent } from './components/color.ts';
import { ConnectorComponent, WireBehaviour } from './components/connector.ts';
import { ElementDetachHook, WireDetachHook } from './components/detach.ts';
import { NodeComponent, PotentialComponent } from './components/electrical.ts';
import { PositionComponent, RotationComponent } from './components/geometry.ts';
import { ConnectorDrag, ConnectorHitTest, ElementDrag, ElementHitTest, TextDrag } from './components/interaction.ts';
import { KindComponent } from './components/kind.ts';
import { LabelComponent, TextComponent } from './components/labels.ts';
import { PersistenceComponent } from './components/persistence.ts';
import { SelectionComponent } from './components/selection.ts';
import { JunctionDrawingComponent, OutlineComponent, PositionSelector, StateFrameComponent } from './components/state.ts';
import { TagComponent } from './components/tag.ts';
import { ElementTimer } from './components/timer.ts';

// Elements of one definition are built alike, component for component, and so are all wires.
const elementLayouts = new WeakMap<ElementDefinition, ComponentLayout>();
const WIRE_LAYOUT = new ComponentLayout();

function layoutOf(definition: ElementDefinition): ComponentLayout {
  let layout = elementLayouts.get(definition);
  if (layout === undefined) {
    layout = new ComponentLayout();
    elementLayouts.set(definition, layout);
  }
  return layout;
}

/** Where a new element stands until it is placed. */
export const NEW_ELEMENT_POSITION = { x: 120, y: 120 } as const;

/**
 * The state frame and behaviour components of the definition's behaviour class, in the order of the
 * class table; a junction draws its own symbol in place of state frames.
 */
function behaviourComponents(definition: ElementDefinition): Component[] {
  const timer = definition.timerType;
  const timed = timer !== 'none' && timer !== 'phase';
  const stateFrame = new StateFrameComponent();
  switch (definition.behaviourClass) {
    case 'arrow':
      return [stateFrame, new ArrowBehaviour()];
    case 'relayContact':
      return timed ? [stateFrame, new RelayContactBehaviour(), new ElementTimer(timer)] : [stateFrame, new RelayContactBehaviour()];
    case 'coil': {
      const coil = timer === 'phase' ? new PhaseFailureCoilBehaviour() : new CoilBehaviour();
      return timed ? [stateFrame, coil, new ElementTimer(timer)] : [stateFrame, coil];
    }
    case 'switch':
      return [stateFrame, new SwitchBehaviour()];
    case 'button':
      return [stateFrame, new ButtonBehaviour()];
    case 'source':
      return [stateFrame, new SourceBehaviour()];
    case 'load': {
      const parts: Component[] = [stateFrame, new LoadBehaviour()];
      if (timer !== 'none') parts.push(new ElementTimer(timer));
      if (definition.colorType !== 'none') parts.push(new ColorComponent(definition.colorType));
      return parts;
    }
    case 'motorDc':
      return [stateFrame, new MotorDcBehaviour()];
    case 'motor3ph':
      return [stateFrame, new Motor3phBehaviour()];
    case 'powerSupply':
      return [stateFrame, new PowerSupplyBehaviour()];
    case 'powerSupply2':
      return [stateFrame, new PowerSupply2Behaviour()];
    case 'generator':
      return [stateFrame, new GeneratorBehaviour()];
    case 'diode':
      return [stateFrame, new NodeLinkBehaviour()];
    case 'junction':
      return [new NodeLinkBehaviour(), new JunctionDrawingComponent()];
    default:
      // Any other behaviour class builds no behaviour.
      return [stateFrame];
  }
}

// Each list is built at its final length, since a list grown by pushes keeps spare room and a large
// circuit holds thousands of them: `concat` makes one list of exactly the parts' length.
function elementComponents(kind: KindComponent, definition: ElementDefinition): Component[] {
  const head: Component[] =
    definition.positions.length > 0 ? [kind, new PositionSelector(definition.positions), new TagComponent()] : [kind, new TagComponent()];
  return head.concat(behaviourComponents(definition), [
    new ElementDetachHook(),
    new PersistenceComponent(),
    new ElementHitTest(),
    new ElementDrag(),
    new SelectionComponent(),
    new PositionComponent(NEW_ELEMENT_POSITION),
    new RotationComponent(),
    new OutlineComponent(),
    new LabelComponent(),
  ]);
}

function textComponents(kind: KindComponent, definition: ElementDefinition): Component[] {
  const parts: Component[] = [
    kind,
    new TextComponent(),
    new ElementDetachHook(),
    new PersistenceComponent(),
    new ElementHitTest(),
    new TextDrag(),
    new SelectionComponent(),
    new PositionComponent(NEW_ELEMENT_POSITION),
    new RotationComponent(),
    new TagComponent(),
  ];
  return definition.colorType === 'none' ? parts : parts.concat([new ColorComponent(definition.colorType)]);
}

/**
 * A new element of the kind, not yet in any circuit (id 0, at (120, 120)), or undefined when it
 * cannot be built: the kind has no definition, or its definition has a defect (a node id or
 * direction that is not an integer, a contact naming a node position the element lacks).
 */
export function buildElement(kind: ElementName, definitions: DefinitionsList): ElectricalElement | undefined {
  const definition = definitions.of(kind);
  if (definition === undefined) return undefined;
  const element = new ElectricalElement();
  const kindComponent = new KindComponent(kind, definition);
  const parts = kind === 'text' ? textComponents(kindComponent, definition) : elementComponents(kindComponent, definition);
  element.assemble(parts, layoutOf(definition));
  try {
    initEntity(element);
  } catch (error) {
    if (error instanceof ElementBuildError) return undefined;
    throw error;
  }
  element.rememberSelection(requireComponent(element, SelectionComponent));
  return element;
}

/** A new wire from node A (end 1) to node B (end 2), already listed on both nodes, not yet in any circuit. */
export function buildConnector(nodeA: ElementNode, nodeB: ElementNode): Connector {
  const wire = new Connector();
  const potential = new PotentialComponent();
  const selection = new SelectionComponent();
  wire.assemble(
    [
      potential,
      new WireBehaviour(),
      new PersistenceComponent(),
      new ConnectorDrag(),
      new ConnectorHitTest(),
      selection,
      new ConnectorComponent(requireComponent(nodeA, NodeComponent), requireComponent(nodeB, NodeComponent), potential),
      new WireDetachHook(),
    ],
    WIRE_LAYOUT,
  );
  initEntity(wire);
  wire.rememberSelection(selection);
  return wire;
}
