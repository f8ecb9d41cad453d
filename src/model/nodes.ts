/** The nodes and internal contacts of an element, built from its definition's first node list. */
import type { ContactTemplate, NodeTemplate } from '../catalog/definition.ts';
import { nodeTypeOr, valueOr } from '../catalog/enums.ts';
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

// Every node is built alike, component for component.
const NODE_LAYOUT = new ComponentLayout();

/** One node entity with its components in construction order. */
function buildNode(template: NodeTemplate): ElementNode {
  const id = integerField(template.id, 'node id');
  const direction = integerField(template.direction, 'node direction');
  const node = new ElementNode();
  node.id = id;
  // Points are never changed in place, so the rest offset and the position can share one.
  const offset = { x: template.dx, y: template.dy };
  const selection = new SelectionComponent();
  const potential = new PotentialComponent(valueOr(template.value));
  node.assemble(
    [
      new TagComponent(),
      new NodeAggregator(offset, direction),
      new NodeHitTest(),
      selection,
      new PositionComponent(offset, NODE_SIZE, NODE_SIZE, NODE_HIT_MARGIN),
      new DirectionComponent(direction),
      new TerminalTagComponent(template.tag),
      potential,
      new NodeComponent(nodeTypeOr(template.type), potential),
      new NodeDetachHook(),
    ],
    NODE_LAYOUT,
  );
  node.rememberSelection(selection);
  return node;
}

function contactEnd(element: ElectricalElement, position: string, contact: ContactTemplate): NodeComponent {
  const index = integerField(position, `node position of contact "${contact.id}"`);
  const node = element.children[index];
  if (node === undefined) throw new ElementBuildError(`Contact "${contact.id}" names node position ${index}, which the element does not have`);
  return requireComponent(node, NodeComponent);
}

/**
 * The element-level part of building from the definition: label and size settings, the nodes of
 * the first node list, and the internal contacts shared by both of their nodes.
 */
export function buildNodesAndContacts(kind: KindComponent): void {
  const definition = kind.definition;
  if (definition === undefined) throw new ElementBuildError(`The kind ${kind.kind} has no definition`);
  const element = kind.owner as ElectricalElement;

  const label = componentOf(element, LabelComponent);
  if (label !== undefined) {
    label.fontSize = definition.tagSize;
    label.offset = definition.marginH;
    label.duplicateTag = definition.duplicateTag;
  }
  componentOf(element, PositionComponent)?.setSize(definition.width, definition.height);

  const nodes = (definition.nodeLists[0] ?? []).map(buildNode);
  for (const node of nodes) node.parent = element;
  // Set at once rather than pushed, so the list has no spare room.
  (element as { children: ElementNode[] }).children = element.children.length === 0 ? nodes : element.children.concat(nodes);

  for (const template of definition.contacts) {
    const end1 = contactEnd(element, template.nodeId1, template);
    const end2 = contactEnd(element, template.nodeId2, template);
    const contact = new ElementContact(template.id, end1, end2, template.enableFrames);
    end1.addContact(contact);
    end2.addContact(contact);
  }
}
