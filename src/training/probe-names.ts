/** Naming a probe point in text: "<tag or #id>:<terminal tag or node index>" for a terminal, "#<id>" for a wire. */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { NodeComponent } from '../model/components/electrical.ts';
import { LabelComponent, TerminalTagComponent } from '../model/components/labels.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';
import type { ProbePoint } from './meter.ts';

/** The probe point the name gives, or what is wrong with it. */
export function probePointNamed(entities: readonly Entity[], name: string): ProbePoint | UserText {
  // Splitting at the last colon lets a tag contain colons itself: "A:B:1" gives the owner "A:B"
  // and the terminal "1".
  const colon = name.lastIndexOf(':');
  const owner = colon < 0 ? name : name.slice(0, colon);
  const terminal = colon < 0 ? undefined : name.slice(colon + 1);
  // Only "#" followed by digits alone counts as an id; "#K1" is looked up as a tag.
  const byId = /^#\d+$/.test(owner) ? Number(owner.slice(1)) : undefined;
  // Several elements can carry the same tag, such as a coil and its contacts, so all of them are
  // kept.
  const candidates = entities.filter((entity) =>
    byId !== undefined ? entity.id === byId : entity.kind === 'ElectricalElement' && componentOf(entity, LabelComponent)?.tagText === owner,
  );
  if (candidates.length === 0) return byId !== undefined ? userText('training:probeNoId', { id: byId }) : userText('training:probeNoTag', { tag: owner });
  if (terminal === undefined) {
    const wire = componentOf(candidates[0], ConnectorComponent);
    return wire === undefined ? userText('training:probeNeedsTerminal', { name }) : { wire };
  }
  // The first element that has the terminal wins, so a terminal on the second "-K1" is still
  // found.
  for (const element of candidates) {
    const nodes = element.children;
    const tags = nodes.map((node) => componentOf(node, TerminalTagComponent));
    // Written tags are tried across all terminals before default ones, and both before the index.
    const byTag = nodes.find((_, i) => tags[i]?.text === terminal) ?? nodes.find((_, i) => tags[i]?.defaultText === terminal);
    // The index -1 matches no node.
    const index = /^\d+$/.test(terminal) ? Number(terminal) : -1;
    const node = byTag ?? nodes[index];
    const component = node === undefined ? undefined : componentOf(node, NodeComponent);
    if (component !== undefined) return { node: component };
  }
  return userText('training:probeNoTerminal', { tag: owner, terminal });
}
