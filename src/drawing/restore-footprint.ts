/**
 * Where an undo or redo changed what the schematic shows, so that only there it is painted
 * again: the places of the entities it removed, added or changed (in look, area or route), and of
 * the junction dots that came or went. An undo keeps most entities as they were; a reorder, or
 * anything it cannot tell, makes it give up, and the view is painted in full.
 */
import type { Entity } from '../model/entity.ts';
import type { Point, Rect } from '../model/geometry.ts';
import { partsOf } from './entity-parts.ts';
import { lookOf, paintedArea, sameLookOf } from './look-changes.ts';
import { JUNCTION_DOT_RADIUS } from './painter.ts';

/** How far outside the surface an entity may stand and still count: its texts may reach into view. */
const WATCH_MARGIN = 100;
/** Room around a junction dot for the smoothing of its edge. */
const DOT_ROOM = JUNCTION_DOT_RADIUS + 2;

interface Before {
  readonly order: number;
  readonly area: Rect | undefined;
  readonly look: readonly unknown[];
  readonly path: readonly Point[] | undefined;
}

const meets = (a: Rect, b: Rect): boolean => a.left <= b.right && b.left <= a.right && a.top <= b.bottom && b.top <= a.bottom;
const sameRect = (a: Rect | undefined, b: Rect | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);
const pathOf = (entity: Entity): readonly Point[] | undefined => partsOf(entity).connector?.path;
const samePath = (a: readonly Point[] | undefined, b: readonly Point[] | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((point, i) => point.x === b[i].x && point.y === b[i].y));
const pointKey = (point: Point): string => `${point.x},${point.y}`;

export class RestoreFootprint {
  private constructor(
    private readonly before: ReadonlyMap<Entity, Before>,
    private readonly dots: readonly Point[],
    private readonly near: Rect,
  ) {}

  /** What the entities and junction dots look like now, painted on a surface showing `surface` of the canvas. */
  static capture(entities: readonly Entity[], dots: readonly Point[], surface: Rect): RestoreFootprint {
    const before = new Map<Entity, Before>();
    entities.forEach((entity, order) => before.set(entity, { order, area: paintedArea(entity, true), look: lookOf(entity), path: pathOf(entity) }));
    const near = {
      left: surface.left - WATCH_MARGIN,
      top: surface.top - WATCH_MARGIN,
      right: surface.right + WATCH_MARGIN,
      bottom: surface.bottom + WATCH_MARGIN,
    };
    return new RestoreFootprint(before, dots, near);
  }

  /**
   * The areas, in canvas units, to paint again now that the circuit holds `entities` (routed) with
   * these junction dots; undefined when the kept entities changed their order or an area cannot be told.
   */
  areas(entities: readonly Entity[], dots: readonly Point[]): Rect[] | undefined {
    const areas: Rect[] = [];
    const add = (area: Rect | undefined) => {
      if (area !== undefined && meets(area, this.near)) areas.push(area);
    };
    const now = new Set(entities);
    for (const [entity, was] of this.before) if (!now.has(entity)) add(was.area);
    let lastOrder = -1;
    for (const entity of entities) {
      const area = paintedArea(entity, true);
      const was = this.before.get(entity);
      if (was === undefined) {
        if (area === undefined && pathOf(entity) === undefined) return undefined;
        add(area);
        continue;
      }
      // Entities kept in another order overlap one another otherwise.
      if (was.order < lastOrder) return undefined;
      lastOrder = was.order;
      if (sameRect(area, was.area) && samePath(pathOf(entity), was.path) && sameLookOf(was.look, lookOf(entity))) continue;
      add(was.area);
      add(area);
    }
    const dotsBefore = new Set(this.dots.map(pointKey));
    const dotsNow = new Set(dots.map(pointKey));
    const dotArea = (dot: Point): Rect => ({ left: dot.x - DOT_ROOM, top: dot.y - DOT_ROOM, right: dot.x + DOT_ROOM, bottom: dot.y + DOT_ROOM });
    for (const dot of this.dots) if (!dotsNow.has(pointKey(dot))) add(dotArea(dot));
    for (const dot of dots) if (!dotsBefore.has(pointKey(dot))) add(dotArea(dot));
    return areas;
  }
}
