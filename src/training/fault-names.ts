/** Faults described for a person: the part they are on and what they do. */
import { componentOf, ElementNode } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import type { ConnectorComponent } from '../model/components/connector.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TerminalTagComponent } from '../model/components/labels.ts';
import type { NodeComponent } from '../model/components/electrical.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText, UserTextValue } from '../ports/user-text.ts';
import type { Fault } from './fault.ts';

/** An element's kind as its definition names it; "element" for one without. */
function kindOf(entity: Entity): UserTextValue {
  return componentOf(entity, KindComponent)?.kind ?? userText('training:anyElement');
}

/** An element's tag, else its kind; a wire's id. */
export function entityName(entity: Entity): UserText {
  if (entity.kind === 'Connector') return userText('training:wireName', { id: entity.id });
  const tag = componentOf(entity, LabelComponent)?.tagText;
  const kind = kindOf(entity);
  return tag === undefined || tag === ''
    ? userText('training:untaggedName', { kind, id: entity.id })
    : userText('training:taggedName', { tag, kind, id: entity.id });
}

/** The name a probe on the element shows before its terminal: the tag alone, else the kind and the id. */
export function shortEntityName(entity: Entity): UserText | string {
  const tag = componentOf(entity, LabelComponent)?.tagText;
  return tag === undefined || tag === '' ? userText('training:untaggedName', { kind: kindOf(entity), id: entity.id }) : tag;
}

/** A terminal's tag, else its place among its element's nodes. */
function terminalName(element: Entity, nodeId: number | undefined): UserText {
  const index = element.children.findIndex((node) => node.id === nodeId);
  const node = element.children[index];
  const tag = node === undefined ? undefined : componentOf(node, TerminalTagComponent);
  const text = tag?.text || tag?.defaultText;
  return userText('training:terminalName', { terminal: text ? text : `${index}` });
}

/** The terminals at a contact's two ends, "13-14", from the element's definition. */
function contactName(element: Entity, index: number | undefined): UserText {
  const definition = componentOf(element, KindComponent)?.definition;
  const contact = index === undefined ? undefined : definition?.contacts[index];
  if (definition === undefined || contact === undefined) return userText('training:contactName', { index: `${index}` });
  const tagOf = (id: string) => definition.nodeLists[0]?.find((node) => node.id === id)?.tag ?? id;
  return userText('training:contactWithTerminals', { index: `${index}`, from: tagOf(contact.nodeId1), to: tagOf(contact.nodeId2) });
}

/** What the fault does, in a few words. */
export function faultText(fault: Fault, entity: Entity): UserText {
  switch (fault.kind) {
    case 'open':
      return userText(entity.kind === 'Connector' ? 'training:faultBrokenWire' : 'training:faultOpenLoad');
    case 'stuckOpen':
      return userText('training:faultBurntContact', { contact: contactName(entity, fault.contact) });
    case 'stuckClosed':
      return userText('training:faultWeldedContact', { contact: contactName(entity, fault.contact) });
    case 'loose':
      return userText('training:faultLooseTerminal', { terminal: terminalName(entity, fault.node) });
  }
}

/** The two ends of a wire, for the listing: "-Q1:2 to -K1:A1". */
export function wireEnds(wire: ConnectorComponent): UserText {
  const end = (node: NodeComponent | undefined) => {
    const owner = node?.owner;
    const element = owner instanceof ElementNode ? owner.parent : undefined;
    if (element === undefined || !(owner instanceof ElementNode)) return '?';
    const tag = componentOf(element, LabelComponent)?.tagText || `#${element.id}`;
    const terminal = componentOf(owner, TerminalTagComponent);
    return `${tag}:${terminal?.text || terminal?.defaultText || element.children.indexOf(owner)}`;
  };
  return userText('training:wireEnds', { from: end(wire.end1), to: end(wire.end2) });
}
