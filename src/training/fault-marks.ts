/** The marks that show a teacher where the faults are: a red cross on a broken wire, a red ring on a faulty terminal or element. */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import type { Point } from '../model/geometry.ts';
import { ConnectorComponent } from '../model/components/connector.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import type { PaintSurface } from '../drawing/surface.ts';
import { nodeGeometry, nodePoint } from '../editor/entity-parts.ts';
import { entitiesById } from './fault.ts';
import type { Fault } from './fault.ts';

export const FAULT_MARK_COLOUR = '#e53935';
const CROSS = 10;
const RING = 14;

export type FaultMark = { readonly shape: 'cross' | 'ring'; readonly at: Point };

/** The middle of a wire's route, measured along it. */
function midway(path: readonly Point[]): Point | undefined {
  if (path.length === 0) return undefined;
  let total = 0;
  for (let i = 1; i < path.length; i++) total += Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y);
  let left = total / 2;
  for (let i = 1; i < path.length; i++) {
    const length = Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y);
    if (left <= length && length > 0) {
      const t = left / length;
      return { x: path[i - 1].x + (path[i].x - path[i - 1].x) * t, y: path[i - 1].y + (path[i].y - path[i - 1].y) * t };
    }
    left -= length;
  }
  return path[0];
}

/** Where each fault is marked; a wire not routed yet has no mark until it is. */
export function faultMarks(entities: readonly Entity[], faults: readonly Fault[]): FaultMark[] {
  const byId = entitiesById(entities);
  const marks: FaultMark[] = [];
  for (const fault of faults) {
    const entity = byId.get(fault.target);
    if (entity === undefined) continue;
    const wire = componentOf(entity, ConnectorComponent);
    if (wire !== undefined) {
      const at = midway(wire.path);
      if (at !== undefined) marks.push({ shape: 'cross', at });
      continue;
    }
    if (fault.kind === 'loose') {
      const node = entity.children.find((child) => child.id === fault.node);
      if (node !== undefined) marks.push({ shape: 'ring', at: nodePoint(nodeGeometry(node)) });
      continue;
    }
    const at = componentOf(entity, PositionComponent)?.position;
    if (at !== undefined) marks.push({ shape: 'ring', at });
  }
  return marks;
}

/** Paints the marks over a finished repaint, with canvas units at k surface units and the canvas origin at (e, f). */
export function paintFaultMarks<P>(
  surface: PaintSurface<P>,
  placement: { readonly k: number; readonly e: number; readonly f: number },
  marks: readonly FaultMark[],
): void {
  if (marks.length === 0) return;
  surface.save();
  surface.setTransform(placement.k, 0, 0, placement.k, placement.e, placement.f);
  surface.strokeStyle = FAULT_MARK_COLOUR;
  surface.lineWidth = 4;
  surface.beginPath();
  for (const { shape, at } of marks) {
    if (shape === 'cross') {
      surface.moveTo(at.x - CROSS, at.y - CROSS);
      surface.lineTo(at.x + CROSS, at.y + CROSS);
      surface.moveTo(at.x + CROSS, at.y - CROSS);
      surface.lineTo(at.x - CROSS, at.y + CROSS);
    } else {
      surface.moveTo(at.x + RING, at.y);
      surface.arc(at.x, at.y, RING, 0, 2 * Math.PI);
    }
  }
  surface.stroke();
  surface.restore();
}
