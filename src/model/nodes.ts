/** The nodes and internal contacts of an element, built from its definition's first node list. */
import type { ContactTemplate, ElementDefinition, Point } from '../catalog/definition.ts';
import { nodeTypeOr, valueOr } from '../catalog/enums.ts';
import type { NodeType, VALUE } from '../catalog/enums.ts';
import { parseInteger } from '../catalog/numbers.ts';
import { ComponentLayout, ElementNode, componentOf, requireComponent } from './entity.ts';
import type { ElectricalElement } from './entity.ts';
import { ElementBuildError } from './errors.ts';
import { NodeDetachHook } from './components/detach.ts';
import { ElementContact, NodeAggregator, NodeComponent, PotentialComponent } from './components/electrical.ts';
import { DirectionComponent, PositionComponent } from './components/geometry.ts';
import { NodeHitTest } from './components/interaction.ts';
import type { KindComponent } from './components/kind.ts';
import { LabelComponent, TerminalTagComponent } from './components/labels.ts';
import { SelectionComponent } from './components/selection.ts';
import { TagComponent } from './components/tag.ts';

/** A node's square: 12 by 12, touchable 24 units beyond it on every side. */
export const NODE_SIZE = 12;
export const NODE_HIT_MARGIN = 24;

function integerField(text: string, what: string): number {
  const value = parseInteger(text);
  if (value === undefined) throw new ElementBuildError(`The ${what} "${text}" is not an integer`);
  return value;
}

/** A node template with its texts converted: what every node built from it starts with. */
interface NodePlan {
  readonly id: number;
  readonly direction: number;
  readonly tag: string;
  readonly value: VALUE;
  readonly type: NodeType;
  /** Points are never changed in place, so every node of the template shares its rest offset. */
  readonly offset: Point;
}

/** A contact template with the positions of its two nodes in the element's node list. */
interface ContactPlan {
  readonly template: ContactTemplate;
  readonly position1: number;
  readonly position2: number;
}

/** A definition's nodes and contacts ready to build, or why its elements cannot be built. */
type ElementPlan = { readonly nodes: readonly NodePlan[]; readonly contacts: readonly ContactPlan[] } | { readonly defect: string };

// Definitions are read once at start-up and never change, and a large circuit builds many elements
// of each: their templates are converted and checked once per definition.
const plans = new WeakMap<ElementDefinition, ElementPlan>();

function contactPosition(position: string, contact: ContactTemplate, nodeCount: number): number {
  const index = integerField(position, `node position of contact "${contact.id}"`);
  if (!(index >= 0 && index < nodeCount)) throw new ElementBuildError(`Contact "${contact.id}" names node position ${index}, which the element does not have`);
  return index;
}

function planOf(definition: ElementDefinition): ElementPlan {
  let plan = plans.get(definition);
  if (plan === undefined) {
    try {
      const nodes = (definition.nodeLists[0] ?? []).map((template): NodePlan => ({
        id: integerField(template.id, 'node id'),
        direction: integerField(template.direction, 'node direction'),
        tag: template.tag,
        value: valueOr(template.value),
        type: nodeTypeOr(template.type),
        offset: { x: template.dx, y: template.dy },
      }));
      const contacts = definition.contacts.map((template): ContactPlan => ({
        template,
        position1: contactPosition(template.nodeId1, template, nodes.length),
        position2: contactPosition(template.nodeId2, template, nodes.length),
      }));
      plan = { nodes, contacts };
    } catch (error) {
      if (!(error instanceof ElementBuildError)) throw error;
      plan = { defect: error.message };
    }
    plans.set(definition, plan);
  }
  return plan;
}

// Every node is built alike, component for component.
const NODE_LAYOUT = new ComponentLayout();

/** One node entity with its components in construction order. */
function buildNode(plan: NodePlan): ElementNode {
  const node = new ElementNode();
  node.id = plan.id;
  const offset = plan.offset;
  const selection = new SelectionComponent();
  const potential = new PotentialComponent(plan.value);
  node.assemble(
    [
      new TagComponent(),
      new NodeAggregator(offset, plan.direction),
      new NodeHitTest(),
      selection,
      new PositionComponent(offset, NODE_SIZE, NODE_SIZE, NODE_HIT_MARGIN),
      new DirectionComponent(plan.direction),
      new TerminalTagComponent(plan.tag),
      potential,
      new NodeComponent(plan.type, potential),
      new NodeDetachHook(),
    ],
    NODE_LAYOUT,
  );
  node.rememberSelection(selection);
  return node;
}

/**
 * The element-level part of building from the definition: label and size settings, the nodes of
 * the first node list, and the internal contacts shared by both of their nodes.
 */
export function buildNodesAndContacts(kind: KindComponent): void {
  const definition = kind.definition;
  if (definition === undefined) throw new ElementBuildError(`The kind ${kind.kind} has no definition`);
  const plan = planOf(definition);
  if ('defect' in plan) throw new ElementBuildError(plan.defect);
  const element = kind.owner as ElectricalElement;

  const label = componentOf(element, LabelComponent);
  if (label !== undefined) {
    label.fontSize = definition.tagSize;
    label.offset = definition.marginH;
    label.duplicateTag = definition.duplicateTag;
  }
  componentOf(element, PositionComponent)?.setSize(definition.width, definition.height);

  const nodes = plan.nodes.map(buildNode);
  for (const node of nodes) node.parent = element;
  // Set at once rather than pushed, so the list has no spare room.
  const children = element.children.length === 0 ? nodes : element.children.concat(nodes);
  (element as { children: ElementNode[] }).children = children;

  for (const contactPlan of plan.contacts) {
    const { template } = contactPlan;
    const end1 = requireComponent(children[contactPlan.position1], NodeComponent);
    const end2 = requireComponent(children[contactPlan.position2], NodeComponent);
    const contact = new ElementContact(template.id, end1, end2, template.enableFrames);
    end1.addContact(contact);
    end2.addContact(contact);
  }
}
