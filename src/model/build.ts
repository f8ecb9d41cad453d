/** Building elements and wires with their components in construction order. */
import type { DefinitionsList, ElementDefinition } from '../catalog/definition.ts';
import type { ElementName } from '../catalog/enums.ts';
import { ComponentLayout, Connector, ElectricalElement, initEntity, requireComponent } from './entity.ts';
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

/** Attaches the behaviour components of the definition's behaviour class, in the order of the class table. */
function attachBehaviour(element: ElectricalElement, definition: ElementDefinition, stateFrame: StateFrameComponent): void {
  const timer = definition.timerType;
  const timed = timer !== 'none' && timer !== 'phase';
  switch (definition.behaviourClass) {
    case 'arrow':
      element.attach(new ArrowBehaviour());
      break;
    case 'relayContact':
      element.attach(new RelayContactBehaviour());
      if (timed) element.attach(new ElementTimer(timer));
      break;
    case 'coil':
      element.attach(timer === 'phase' ? new PhaseFailureCoilBehaviour() : new CoilBehaviour());
      if (timed) element.attach(new ElementTimer(timer));
      break;
    case 'switch':
      element.attach(new SwitchBehaviour());
      break;
    case 'button':
      element.attach(new ButtonBehaviour());
      break;
    case 'source':
      element.attach(new SourceBehaviour());
      break;
    case 'load':
      element.attach(new LoadBehaviour());
      if (timer !== 'none') element.attach(new ElementTimer(timer));
      if (definition.colorType !== 'none') element.attach(new ColorComponent(definition.colorType));
      break;
    case 'motorDc':
      element.attach(new MotorDcBehaviour());
      break;
    case 'motor3ph':
      element.attach(new Motor3phBehaviour());
      break;
    case 'powerSupply':
      element.attach(new PowerSupplyBehaviour());
      break;
    case 'powerSupply2':
      element.attach(new PowerSupply2Behaviour());
      break;
    case 'generator':
      element.attach(new GeneratorBehaviour());
      break;
    case 'diode':
      element.attach(new NodeLinkBehaviour());
      break;
    case 'junction':
      element.attach(new NodeLinkBehaviour());
      element.remove(stateFrame);
      element.attach(new JunctionDrawingComponent());
      break;
    default:
      // Any other behaviour class builds no behaviour.
      break;
  }
}

function attachElementComponents(element: ElectricalElement, definition: ElementDefinition): void {
  if (definition.positions.length > 0) element.attach(new PositionSelector(definition.positions));
  element.attach(new TagComponent());
  const stateFrame = element.attach(new StateFrameComponent());
  attachBehaviour(element, definition, stateFrame);
  element.attach(new ElementDetachHook());
  element.attach(new PersistenceComponent());
  element.attach(new ElementHitTest());
  element.attach(new ElementDrag());
  element.attach(new SelectionComponent());
  element.attach(new PositionComponent(NEW_ELEMENT_POSITION));
  element.attach(new RotationComponent());
  element.attach(new OutlineComponent());
  element.attach(new LabelComponent());
}

function attachTextComponents(element: ElectricalElement, definition: ElementDefinition): void {
  element.attach(new TextComponent());
  element.attach(new ElementDetachHook());
  element.attach(new PersistenceComponent());
  element.attach(new ElementHitTest());
  element.attach(new TextDrag());
  element.attach(new SelectionComponent());
  element.attach(new PositionComponent(NEW_ELEMENT_POSITION));
  element.attach(new RotationComponent());
  element.attach(new TagComponent());
  if (definition.colorType !== 'none') element.attach(new ColorComponent(definition.colorType));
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
  element.attach(new KindComponent(kind, definition));
  if (kind === 'text') attachTextComponents(element, definition);
  else attachElementComponents(element, definition);
  element.shareLayout(layoutOf(definition));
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
