import { requireComponent } from './entity.ts';
import type { ElectricalElement } from './entity.ts';
import { turnOffset } from './geometry.ts';
import { NodeAggregator } from './components/electrical.ts';
import { DirectionComponent, PositionComponent, RotationComponent } from './components/geometry.ts';
import { markWiresForRouting } from './components/interaction.ts';

/**
 * Turns an element a quarter turn clockwise: its rotation, the direction of every node, and every
 * node's offset (its definition offset turned by the new angle); the wires at its nodes are marked
 * for re-routing. Repainting and the change notification are the caller's.
 */
export function turnQuarter(element: ElectricalElement): void {
  const rotation = requireComponent(element, RotationComponent);
  rotation.quarterTurns = (rotation.quarterTurns + 1) % 4;
  for (const node of element.children) {
    const direction = requireComponent(node, DirectionComponent);
    direction.direction = (direction.direction + 1) % 4;
    const rest = requireComponent(node, NodeAggregator).restOffset;
    requireComponent(node, PositionComponent).moveTo(turnOffset(rest, rotation.quarterTurns));
  }
  markWiresForRouting(element);
}

/**
 * Turns an element clockwise until it stands at `quarterTurns` (0 to 3): the same end state as
 * that many `turnQuarter` calls, with each node's offset worked out once rather than at every turn.
 */
export function turnTo(element: ElectricalElement, quarterTurns: number): void {
  const rotation = requireComponent(element, RotationComponent);
  const turns = (((quarterTurns - rotation.quarterTurns) % 4) + 4) % 4;
  if (turns === 0) return;
  rotation.quarterTurns = (rotation.quarterTurns + turns) % 4;
  const nodes = element.children;
  for (let n = 0; n < nodes.length; n++) {
    const node = nodes[n];
    const direction = requireComponent(node, DirectionComponent);
    // Stepped as turnQuarter steps it, so that a direction outside 0-3 ends where it would.
    for (let i = 0; i < turns; i++) direction.direction = (direction.direction + 1) % 4;
    const rest = requireComponent(node, NodeAggregator).restOffset;
    requireComponent(node, PositionComponent).moveTo(turnOffset(rest, rotation.quarterTurns));
  }
  markWiresForRouting(element);
}
