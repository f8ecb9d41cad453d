/** Faults described for a person: the part they are on and what they do. */
import { componentOf, ElementNode } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TerminalTagComponent } from '../model/components/labels.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import type { Fault } from './fault.ts';

/** An element's tag, else its kind; a wire's id. */
export function entityName(entity: Entity): string {
  if (entity.kind === 'Connector') return `wire #${entity.id}`;
  const tag = componentOf(entity, LabelComponent)?.tagText;
  const kind = componentOf(entity, KindComponent)?.kind ?? 'element';
  return tag === undefined || tag === '' ? `${kind} #${entity.id}` : `${tag} (${kind} #${entity.id})`;
}

/** A terminal's tag, else its place among its element's nodes. */
function terminalName(element: Entity, nodeId: number | undefined): string {
  const index = element.children.findIndex((node) => node.id === nodeId);
  const node = element.children[index];
  const tag = node === undefined ? undefined : componentOf(node, TerminalTagComponent);
  const text = tag?.text || tag?.defaultText;
  return text ? `terminal ${text}` : `terminal ${index}`;
}

/** The terminals at a contact's two ends, "13-14", from the element's definition. */
function contactName(element: Entity, index: number | undefined): string {
  const definition = componentOf(element, KindComponent)?.definition;
  const contact = index === undefined ? undefined : definition?.contacts[index];
  if (definition === undefined || contact === undefined) return `contact ${index}`;
  const tagOf = (id: string) => definition.nodeLists[0]?.find((node) => node.id === id)?.tag ?? id;
  return `contact ${index} (${tagOf(contact.nodeId1)}-${tagOf(contact.nodeId2)})`;
}

/** What the fault does, in a few words. */
export function faultText(fault: Fault, entity: Entity): string {
  switch (fault.kind) {
    case 'open':
      return entity.kind === 'Connector' ? 'broken: joins nothing' : 'open winding or filament: never energised';
    case 'stuckOpen':
      return `${contactName(entity, fault.contact)} burnt: never closes`;
    case 'stuckClosed':
      return `${contactName(entity, fault.contact)} welded: never opens`;
    case 'loose':
      return `${terminalName(entity, fault.node)} loose: touches none of its wires`;
  }
}

/** The two ends of a wire, for the listing: "-Q1:2 to -K1:A1". */
export function wireEnds(wire: ConnectorComponent): string {
  const end = (node: NodeComponent | undefined) => {
    const owner = node?.owner;
    const element = owner instanceof ElementNode ? owner.parent : undefined;
    if (element === undefined || !(owner instanceof ElementNode)) return '?';
    const tag = componentOf(element, LabelComponent)?.tagText || `#${element.id}`;
    const terminal = componentOf(owner, TerminalTagComponent);
    return `${tag}:${terminal?.text || terminal?.defaultText || element.children.indexOf(owner)}`;
  };
  return `${end(wire.end1)} to ${end(wire.end2)}`;
}
